/*
 * Drives the app in a browser through two parts of a login's life: the popup sign-in from a
 * signed-out tab, and the renewal of an expired access token. One browser serves both tests, while
 * each works in the context `openPage` hands it and closes that context at its end. The second
 * test steers the server through `admin` and then reads its request log, so that it judges what
 * the app sent as well as what it showed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO_USERS,
  admin,
  launchBrowser,
  openPage,
  serverQuiet,
  signInThroughPopup,
  visitInApp,
} from './harness.mjs';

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

    // The wait for the new page begins before the click, since a listener added after it could
    // miss a popup that opens at once.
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
    // The text holds keys and values alike, so a name such as `accessToken` in either one fails
    // the check, in upper or lower case.
    assert.ok(!/access|refresh|idToken|jwToken/i.test(plain), 'no session in localStorage');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a routine token refresh leaves no error line on the console', async () => {
    const { page, context, consoleLines, pageErrors } = await openPage(browser, APP_URL);
    await signInThroughPopup(page, context, DEMO_USERS.lena);
    await page.getByText('Alle Jobs deiner Job-Alarme').waitFor();
    // Whatever sign-in sent or printed must not count below, so the server's log and the console
    // lines are both emptied before the token expires. The array is emptied in place because it is
    // the one `openPage` returned.
    await admin('DELETE', 'logs');
    consoleLines.length = 0;
    // The server forgets the access token, so the next request meets a 401 and the app
    // renews its tokens before it asks again.
    await admin('POST', 'tokens/expire', {});
    await visitInApp(page, '/merkliste');
    await page.getByRole('button', { name: 'Job nicht mehr merken' }).first().waitFor();
    // The rows may come from the list kept since sign-in, before its reload has met the 401.
    await serverQuiet(page);
    // The suffix takes in a path such as `/token` but not `/token/revocation`, and the status
    // leaves out attempts that failed.
    const refreshes = (await admin('GET', 'requests?origin=login&method=POST')).data.filter(
      (request) => request.path.endsWith('/token') && request.status === 200,
    );
    assert.equal(refreshes.length, 1, 'one successful refresh');
    const unauthorized = (await admin('GET', 'requests?origin=api')).data.filter(
      (request) => request.status === 401,
    );
    assert.ok(unauthorized.length > 0, 'the old token was refused first');
    // The browser's own note of a refused request is no line of the app's.
    const errorLines = consoleLines.filter(
      (line) =>
        (line.type === 'error' || /\bERROR\b/.test(line.text)) &&
        !/^Failed to load resource: the server responded with a status of 401/.test(line.text),
    );
    assert.deepEqual(errorLines, []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
