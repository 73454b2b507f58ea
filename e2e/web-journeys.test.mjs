import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const PHONE = { width: 390, height: 844 };
const COUNT = /^\d+ Jobs anzeigen$/;
const FOUND = /^\d+ Jobs gefunden$/;

/** A fresh page on a phone-sized window. */
async function phonePage(browser, path = '') {
  const opened = await openPage(browser, `${APP_URL}${path}`);
  await opened.page.setViewportSize(PHONE);
  return opened;
}

const tab = (page, name) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** Searches for a keyword from the search tab and opens its result list. */
async function searchFor(page, keyword) {
  await tab(page, 'Jobsuche').click();
  await page.getByPlaceholder('Beruf, Begriff, Firma').fill(keyword);
  await page.getByText(COUNT).waitFor();
  await page.getByText(COUNT).click();
  await page.getByText(FOUND).first().waitFor();
}

/** Opens the home tab's last search of that title. */
async function openLastSearch(page, title) {
  await tab(page, 'Home').click();
  await page.getByText('Deine letzten Suchen').waitFor();
  await page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .first()
    .click();
  await page.getByText(FOUND).first().waitFor();
}

/**
 * How many of the locator's elements the user sees: screens of other tabs and of the stack
 * below stay in the page, laid out but covered by the current one.
 */
function shownOnTop(locator) {
  return locator.evaluateAll(
    (elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      }).length,
  );
}

describe('journeys across screens on the web build', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('a last search opened again from home goes back to the search, not to the job read before', async () => {
    const { page, context, pageErrors } = await phonePage(browser);
    await searchFor(page, 'Pflege');
    await openLastSearch(page, 'Pflege');
    await page
      .getByRole('button', { name: /Pflege/i })
      .first()
      .click();
    await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));

    await openLastSearch(page, 'Pflege');
    await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
    await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
    assert.equal(new URL(page.url()).pathname, '/jobsuche');
    // The search stack holds the search alone now: no way back leads into the old job.
    assert.equal(await shownOnTop(page.getByRole('button', { name: 'Zurück', exact: true })), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
