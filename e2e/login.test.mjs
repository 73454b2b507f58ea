import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const EMAIL = process.env.SANDBOX_DEMO_EMAIL;
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD;

describe('signing in on the web build', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('a signed-out visit to the job alarm tab asks for a login; the popup sign-in opens the tab', async () => {
    const { page, context, pageErrors } = await openPage(browser, `${APP_URL}/jobalarm`);
    await page.getByText('Login erforderlich').waitFor();
    for (const advantage of [
      'Passende Angebote bequem per Job-Alarm',
      'Jobs merken und einfach bewerben',
      'Firmen folgen und am Laufenden bleiben',
    ]) {
      await page.getByText(advantage).waitFor();
    }

    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Ich habe bereits ein Profil' }).click(),
    ]);
    await popup.waitForLoadState();
    await popup.getByLabel(/E-Mail/).fill(EMAIL);
    await popup.getByLabel(/Passwort/).fill(PASSWORD);
    await popup.getByRole('button', { name: /Anmelden/ }).click();
    await popup.waitForEvent('close', { timeout: 10000 });

    await page.getByText('Login erforderlich').waitFor({ state: 'detached', timeout: 10000 });
    // The stored session never lies in the browser's plain storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!/access|refresh|idToken|jwToken/i.test(plain), 'no session in localStorage');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
