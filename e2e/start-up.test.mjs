/*
 * Starts the app in a real browser and checks what a first start leaves in localStorage and on the
 * console, then how a reload treats values changed by hand. Both tests share one browser, and each
 * asks openPage for its own page along with the arrays of console lines and page errors that fill
 * up while the page runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;

describe('start-up in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // A failed launch leaves browser undefined, and the optional call keeps the teardown from adding
  // a second error.
  after(() => browser?.close());

  it('starts, writes the four settings defaults and logs the start-up lines', async () => {
    const { page, consoleLines, pageErrors, context } = await openPage(browser, APP_URL);
    await page.getByText('Home').first().waitFor();
    const stored = await page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    );
    for (const key of [
      'settings.analytics',
      'settings.crashlytics',
      'settings.sentry',
      'settings.tracking.action',
    ]) {
      // The stored keys carry a prefix before the setting's name, so the match is on the end of
      // the key.
      const entry = Object.entries(stored).find(([name]) => name.endsWith(key));
      assert.equal(entry?.[1], 'true', `${key} is stored as true`);
    }
    const lines = consoleLines.map((line) => line.text);
    for (const expected of [
      '[http] Api Environment is LIVE',
      '[Firebase] Analytics Collection is Enabled',
      '[Firebase] Crashlytics Collection is Enabled',
      '[Sentry] Error Collection is Enabled',
      '[Tracking] Vocanto Action Logging is Enabled',
    ]) {
      assert.ok(lines.includes(expected), `console has "${expected}"`);
    }
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('keeps a stored choice across a reload and survives foreign stored values', async () => {
    const { page, consoleLines, pageErrors, context } = await openPage(browser, APP_URL);
    await page.getByText('Home').first().waitFor();
    await page.evaluate(() => {
      // Cuts the setting's name off a key the app wrote itself, which leaves the prefix for the
      // keys written below.
      const prefix = Object.keys(localStorage)
        .find((key) => key.endsWith('settings.analytics'))
        .replace('settings.analytics', '');
      localStorage.setItem(`${prefix}settings.analytics`, 'false');
      // This value and the next are broken JSON, so parsing either one throws.
      localStorage.setItem(`${prefix}environment`, '{kaputt');
      localStorage.setItem(`${prefix}last-searches-storage`, '{"state":');
    });
    // Empties the array in place, so that lines of the first start cannot satisfy the check after
    // the reload.
    consoleLines.length = 0;
    await page.reload();
    await page.getByText('Home').first().waitFor();
    const lines = consoleLines.map((line) => line.text);
    assert.ok(lines.includes('[Firebase] Analytics Collection is Disabled'));
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
