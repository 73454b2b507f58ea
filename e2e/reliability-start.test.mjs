/*
 * Puts the app through losses it must survive: damaged lists or a damaged session in the browser's
 * storage, a dropped connection, and tokens the server no longer accepts. The damage tests sign
 * in, spoil what is stored, empty the console record and load the app again, so that the error
 * lines counted belong to the new start. The connection and token tests compare the stored data
 * and the server's log with what should remain. Both suites reset the server at their end, because
 * they change data that outlives the browser.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  DEMO_USERS,
  admin,
  launchBrowser,
  openPage,
  signInThroughPopup,
  visitInApp,
} from './harness.mjs';
import {
  assertNoCrash,
  injectFault,
  liftFaults,
  localData,
  receivedRequests,
  storedLists,
  writeStoredTexts,
} from './reliability-support.mjs';

const APP_URL = process.env.E2E_APP_URL;
const GATE = 'Etwas ist schiefgelaufen!';
const SIGNED_OUT = 'Du wurdest erfolgreich abgemeldet';

const errorLines = (consoleLines) =>
  consoleLines.filter((line) => line.type === 'error').map((line) => line.text);

/** Changes the stored session in the page's encrypted store the way a damage would. */
function damageSession(page, damage) {
  // The function runs inside the page, where it can reach the app's IndexedDB; nothing from the
  // test's scope is visible there, so the kind of damage is passed in as an argument.
  return page.evaluate(async (kind) => {
    // Opened without a version, so an existing database is taken as it is. It must already hold a
    // session: a missing database would be created empty, and the first transaction would then
    // throw for want of its store.
    const database = await new Promise((resolve, reject) => {
      const request = indexedDB.open('vocanto-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Each call has a transaction of its own for a single request. One transaction could not span
    // the `claims` steps, since IndexedDB closes it while the code awaits the encryption.
    const run = (store, mode, work) =>
      new Promise((resolve, reject) => {
        const request = work(database.transaction(store, mode).objectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    if (kind === 'claims') {
      // Sealed properly with the app's own key, but no longer JSON.
      const key = await run('keys', 'readonly', (store) => store.get('session'));
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The additional data matches the key the record is stored under. AES-GCM checks it on
      // decryption, so another value there would make the record undecryptable and test the
      // `altered` case instead of broken JSON. The text stops inside a property name, which
      // `JSON.parse` rejects.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('jwToken') },
        key,
        new TextEncoder().encode('{"sub":"42","email'),
      );
      await run('values', 'readwrite', (store) => store.put({ iv, data }, 'jwToken'));
    } else if (kind === 'altered') {
      const sealed = await run('values', 'readonly', (store) => store.get('accessToken'));
      // `slice` copies the buffer, and the XOR flips all eight bits of the first byte, for example
      // 0x3a to 0xc5. The byte therefore changes whatever it was, and the authentication check of
      // AES-GCM fails, with the initialisation vector left as stored.
      const bytes = new Uint8Array(sealed.data.slice(0));
      bytes[0] ^= 0xff;
      await run('values', 'readwrite', (store) =>
        store.put({ iv: sealed.iv, data: bytes.buffer }, 'accessToken'),
      );
    } else {
      // A tab closed while the session was being stored.
      await run('values', 'readwrite', (store) => store.delete('accessToken'));
      // The session's other records stay, so the app finds part of a session and not an empty
      // store.
      await run('values', 'readwrite', (store) => store.delete('expirationDate'));
    }
    // A connection left open could block a later upgrade or deletion of the database.
    database.close();
  }, damage);
}

describe('stored data that is damaged at start', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    // The dislike below changed the first demo user's data.
    await admin('POST', 'reset', {});
  });

  // A list is read when its code first runs: the last searches on the home screen, the
  // dislikes with the first dislike, which then stores a list of that one entry.
  const dislikeFirstJob = async (page) => {
    await visitInApp(page, '/jobalarm/ergebnisse');
    await page.getByRole('button', { name: 'Gefällt mir nicht' }).first().click();
    await page.getByText('Job wurde als „Gefällt mir nicht“ markiert').waitFor();
    const stored = await page.evaluate(() =>
      localStorage.getItem(
        Object.keys(localStorage).find((key) => key.endsWith('dislike-storage')),
      ),
    );
    // The new dislike is the only entry, so nothing of the damaged text was carried over and the
    // store can be written again.
    assert.equal(JSON.parse(stored).state.dislikes.length, 1, 'the list started empty');
  };
  const noLastSearch = async (page) =>
    assert.equal(await page.getByText('Pflege', { exact: true }).count(), 0, 'no last search');

  // Each row gives the test's name, the store named in the error line, the texts to write, and the
  // step that makes the app read the list and checks that it is empty.
  for (const [
    name,
    key,
    texts,
    use,
  ] of /** @type {[string, string, Record<string, string>, (page: import('playwright-core').Page) => Promise<void>][]} */ ([
    [
      'dislikes that are not JSON',
      'dislike-storage',
      storedLists({ dislikes: '{kaputt' }),
      dislikeFirstJob,
    ],
    [
      'last searches cut short',
      'last-searches-storage',
      storedLists({ lastSearches: '{"state":{"searches":[{"id":"55e8' }),
      noLastSearch,
    ],
    [
      'last searches of another shape',
      'last-searches-storage',
      storedLists({ lastSearches: '{"state":{"searches":"Pflege"},"version":1}' }),
      noLastSearch,
    ],
  ])) {
    it(`${name}: the app starts with the list empty and logs one error line`, async () => {
      const { page, context, consoleLines, pageErrors } = await openPage(browser, APP_URL);
      await signInThroughPopup(page, context, DEMO_USERS.lena);
      // The texts are written from the app's own page, as storage belongs to an origin; the `goto`
      // below then starts the app on them.
      await writeStoredTexts(page, texts);
      consoleLines.length = 0;
      await page.goto(APP_URL);
      await page.getByText('Home').first().waitFor();
      await page.waitForLoadState('networkidle');
      // Must come before the errors are counted: the dislikes are read only with the first
      // dislike, so their error line does not exist until this step has run.
      await use(page);

      const errors = errorLines(consoleLines);
      assert.equal(errors.length, 1, `one error line, got ${JSON.stringify(errors)}`);
      // The doubled backslashes leave `\[` in the pattern, so the brackets are matched as written.
      // For the first row the line must begin with `[storage] Stored "dislike-storage"`.
      assert.match(errors[0], new RegExp(`^\\[storage\\] Stored "${key}"`));
      await assertNoCrash(page, pageErrors);
      await context.close();
    });
  }

  // The second value selects the branch in `damageSession`; `cut` is the one that falls through to
  // its last `else`.
  for (const [name, damage] of [
    ['claims that are no longer JSON', 'claims'],
    ['an access token that no longer decrypts', 'altered'],
    ['a record whose writing was cut short', 'cut'],
  ]) {
    it(`a session with ${name}: the app starts signed out and logs one error line`, async () => {
      const { page, context, consoleLines, pageErrors } = await openPage(browser, APP_URL);
      await signInThroughPopup(page, context, DEMO_USERS.jonas);
      // The running page already holds its session, so the damage takes effect at the `goto`
      // below, where the app starts again and reads the store.
      await damageSession(page, damage);
      consoleLines.length = 0;
      await page.goto(`${APP_URL}/merkliste`);
      await page.getByText('Login erforderlich').waitFor({ timeout: 10000 });

      const errors = errorLines(consoleLines);
      assert.equal(errors.length, 1, `one error line, got ${JSON.stringify(errors)}`);
      assert.match(errors[0], /^\[auth\] The stored session /);
      await assertNoCrash(page, pageErrors);

      // Signing in again writes a whole record, which the next start takes without complaint.
      await signInThroughPopup(page, context, DEMO_USERS.jonas);
      // Drops the error line already checked, so that the empty list expected below speaks for the
      // last start alone.
      consoleLines.length = 0;
      await page.goto(`${APP_URL}/merkliste`);
      await page.getByText('Gemerkte Jobs').first().waitFor({ timeout: 10000 });
      assert.deepEqual(errorLines(consoleLines), []);
      await context.close();
    });
  }
});

describe('connection and session lost on the way', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    // The revocation below ended every login of the sandbox.
    await admin('POST', 'reset', {});
  });
  afterEach(liftFaults);

  it('offline for 5 s during a search: the gate, then home with the last searches', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await page.getByText('Home').first().waitFor();
    await writeStoredTexts(page, storedLists());
    // The lists were written beneath a running app, so it has to start again to show them.
    await page.reload();
    await page.getByText('Pflege').first().waitFor();
    const before = await localData(page);

    await visitInApp(page, '/jobsuche');
    // The count of the typed search is still on its way when the connection goes.
    await injectFault('POST', '/v1/jobs/search', { latencyMs: 2000 });
    await page.getByPlaceholder('Beruf, Begriff, Firma').fill('Koch');
    await context.setOffline(true);
    await page.getByText(GATE).waitFor({ timeout: 5000 });
    // The 5 seconds run from the moment the gate appears, and the count after them is taken while
    // the page is still offline.
    await page.waitForTimeout(5000);
    assert.equal(await page.getByText(GATE).count(), 1, 'the gate stays while offline');
    // Lifted before the connection returns, so that no search sent after it is held back.
    await liftFaults();
    await context.setOffline(false);

    await page.getByText(GATE).waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 5000 });
    await page.getByText('Pflege').first().waitFor();
    assert.deepEqual(await localData(page), before, 'last searches and settings kept');
    await assertNoCrash(page, pageErrors);
    await context.close();
  });

  it('a refresh token revoked on the server ends in one clean sign-out', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await signInThroughPopup(page, context, DEMO_USERS.jonas);
    // The loads of the signed-in tab end first: on a slow machine one of them could otherwise
    // answer, with the token still good, after the log below was cleared.
    await page.waitForLoadState('networkidle');
    // Both steps are needed. With only the access token expired the app would renew it, and with
    // only the refresh token revoked the access token would go on working.
    await admin('POST', 'tokens/revoke-refresh', {});
    await admin('POST', 'tokens/expire', {});
    await admin('DELETE', 'logs');

    await visitInApp(page, '/merkliste');
    await page.getByText(SIGNED_OUT).waitFor({ timeout: 10000 });
    await page.getByText('Login erforderlich').waitFor({ timeout: 10000 });
    // Time for a loop to show, if there were one.
    await page.waitForTimeout(3000);

    const login = await receivedRequests({ origin: 'login' });
    // Paths are compared whole, so a call to `/token/revocation` does not count as a refresh
    // attempt at `/token`.
    const calls = (path) => login.filter((entry) => entry.path === path).length;
    assert.equal(calls('/token'), 1, 'one refresh attempt');
    assert.equal(calls('/token/revocation'), 1, 'one sign-out');
    const api = await receivedRequests({ origin: 'api' });
    const refused = api.filter((entry) => entry.status === 401);
    // Several loads may go out with the old token before the sign-out, so one to three refusals
    // pass. None would mean that the expired token was never tried, and more would point to
    // repeated requests.
    assert.ok(refused.length > 0 && refused.length <= 3, `${refused.length} refused requests`);
    assert.equal(
      api.filter((entry) => entry.headers.authorization === 'bearer' && entry.status !== 401)
        .length,
      0,
      'no request carried a token that worked',
    );
    // `session` lists what is stored of the login, so an empty array means that no part of it
    // stayed behind.
    assert.deepEqual((await localData(page)).session, [], 'the session is deleted');
    await assertNoCrash(page, pageErrors);
    await context.close();
  });
});
