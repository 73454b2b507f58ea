/*
 * Checks that a tap on the logo in a company's job row acts as a tap on the row: it opens the job
 * and leaves exactly one entry in the action log. The log is emptied once the list has come into
 * view, so only what the tap causes is counted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { admin, catalogJobs, launchBrowser, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;

describe('the company page’s current jobs', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('a tap on a row’s logo opens the job and counts as a tap on the row', async () => {
    const [job] = await catalogJobs();
    const company = job.attributes.company;
    const { page, context, pageErrors } = await openPage(browser, `${APP_URL}/f/${company.id}`);
    await page.getByRole('tab', { name: 'Aktuelle Jobs', exact: true }).click();
    await page.getByRole('tab', { name: 'Aktuelle Jobs', selected: true }).waitFor();

    // The first row of the list, once its page has slid into the window.
    const row = page.getByRole('button', { name: new RegExp(`, ${company.name}, `) }).first();
    await row.waitFor();
    // The logo lies outside the button that carries the row's name, hence the step up to the
    // parent element.
    const logo = row.locator('xpath=..').locator('img').first();
    await page.waitForFunction(
      (node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      },
      await logo.elementHandle(),
      { timeout: 5000 },
    );
    await admin('DELETE', 'logs');

    // A finger on the logo: whatever lies there under the point takes the tap.
    const box = await logo.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));
    const actions = async () =>
      (await admin('GET', 'action-logs')).data.map((entry) => entry.body.action);
    // The entry may arrive after the page change, so the log is polled every 100 ms, up to 100
    // times. It is then compared whole, so a second action logged by then fails the case.
    for (let tries = 0; (await actions()).length === 0; tries += 1) {
      assert.ok(tries < 100, 'the action log received the tap');
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await actions(), ['job-detail']);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
