/*
 * Checks what decides the first screen a visitor gets: the connection, a remote setting, and the
 * address the app is opened with. The gate tests change one of the first two and expect the gate
 * in place of the app. The link tests open an address directly, then compare the selected tab with
 * the server's request log, which shows whether a job was read for it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { admin, catalogJobs, launchBrowser, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const LOST = 'Etwas ist schiefgelaufen!';

describe('navigation gates and links', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  // The setting lives on the server and outlasts the page, so it is put back after each test, even
  // a failed one; otherwise the next test would start behind the update screen.
  afterEach(() => admin('PUT', 'remote-config', { show_force_update_screen: false }));

  it('going offline shows the connection-lost screen after a second, and home when back', async () => {
    const { page, context, pageErrors } = await openPage(browser, `${APP_URL}/einstellungen`);
    await page.getByText('Einstellungen').first().waitFor();

    await context.setOffline(true);
    await page.waitForTimeout(400);
    // `count` looks once and does not wait, so this is a snapshot at about 400 ms, well before the
    // gate is due.
    assert.equal(await page.getByText(LOST).count(), 0, 'no gate within the first second');
    await page.getByText(LOST).waitFor({ timeout: 3000 });

    await context.setOffline(false);
    await page.getByText(LOST).waitFor({ state: 'detached', timeout: 3000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 3000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('the remote demand for an update shows the update screen with its alert', async () => {
    // Set before the page opens, because the app fetches the value at its start.
    await admin('PUT', 'remote-config', { show_force_update_screen: true });
    const { page, context } = await openPage(browser, APP_URL);
    // The value is fetched at start and applies once the gate is drawn again.
    await page.getByText('Zeit für ein Update').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Jetzt Aktualisieren' }).waitFor();
    assert.equal(await page.getByText('Jobsuche').count(), 0, 'no way into the app');
    await context.close();
  });

  it('a shared job link opens that job in the search stack', async () => {
    const [job] = await catalogJobs();
    // With the log empty, a read of this job found below can only come from opening the link.
    await admin('DELETE', 'logs');
    const { page, context, pageErrors } = await openPage(browser, `${APP_URL}/jobs/${job.id}`);
    // The ad's apply control stands only on a job's own page.
    await page.getByRole('button', { name: /^(Jetzt Bewerben|flink mappe)$/ }).waitFor();
    await page.getByRole('tab', { name: /^Jobsuche/, selected: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/jobs/${job.id}`);
    const loads = await admin('GET', `requests?method=GET&path=/v1/jobs/${job.id}`);
    assert.ok(loads.data.length > 0, 'the job was read from the API');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a malformed link opens the home tab and reads nothing for it', async () => {
    await admin('DELETE', 'logs');
    // The last part of the path decodes to `<script>`.
    const { page, context, pageErrors } = await openPage(browser, `${APP_URL}/jobs/%3Cscript%3E`);
    await page
      .getByText(
        'Jetzt Vocanto Profil anlegen und Jobs merken, Firmen folgen und einfach bewerben.',
      )
      .waitFor();
    await page.getByRole('tab', { name: /^Home/, selected: true }).waitFor();
    // Asked only once the home tab stands, so that a read made on the way there would already be
    // in the log.
    const reads = await admin('GET', 'requests?method=GET&path=/v1/jobs/*');
    assert.deepEqual(
      reads.data.map((request) => request.path),
      [],
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
