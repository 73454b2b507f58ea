/*
 * Brings the app into its gate and error screens and checks that the right picture is drawn on
 * each: when the browser goes offline, when a job request fails, when an error is thrown while
 * drawing, and on tabs that need a login. open() gives its caller a fresh context and keeps it in
 * a shared variable, from which afterEach closes it after lifting any faults set on the server.
 * The cases therefore have to run one after another.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, afterEach, before, describe, it } from 'node:test';

import { admin, catalogJobs, launchBrowser } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const SHOTS = new URL('./screenshots/', import.meta.url);
const COUNT = /^\d+ Jobs anzeigen$/;

/**
 * Waits until the named picture is drawn whole and large in the window: loaded, with its own
 * pixels, at least 120 px wide. (The connection-lost picture also lies in the page as a 1 px
 * copy loaded ahead; that one does not count.)
 */
async function assertPictureShown(page, name) {
  // A timeout is turned into false, so that the failure names the missing picture instead of
  // reporting a generic wait. Other errors in the wait end the same way.
  const shown = await page
    .waitForFunction(
      (file) =>
        [...document.images].some((image) => {
          // The dot added to the file name keeps longer names out: no-connection.png and
          // no-connection.1a2b.png fit, no-connection-small.png does not.
          const box = image.getBoundingClientRect();
          return (
            new URL(image.src).pathname.split('/').pop().startsWith(`${file}.`) &&
            image.complete &&
            image.naturalWidth > 0 &&
            box.width >= 120 &&
            box.top >= 0 &&
            box.bottom <= window.innerHeight
          );
        }),
      name,
      { timeout: 5000 },
    )
    .then(() => true)
    .catch(() => false);
  assert.ok(shown, `the picture "${name}" is shown`);
}

const screenshot = (page, name) =>
  page.screenshot({ path: new URL(`gate-${name}.png`, SHOTS).pathname });

describe('gate and error screens show their pictures', () => {
  let browser;
  let context;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  afterEach(async () => {
    // Runs also after a failed case, whose fault could otherwise hit the next one's requests.
    await admin('DELETE', 'faults');
    await context?.close();
  });

  const open = async (path) => {
    context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(`${APP_URL}${path}`);
    return { page, pageErrors };
  };

  it('the connection-lost gate, offline, with its picture', async () => {
    const { page, pageErrors } = await open('/');
    await page.getByText('Ich habe bereits ein Profil').waitFor();
    await context.setOffline(true);
    await page.getByText('Etwas ist schiefgelaufen!').waitFor({ timeout: 5000 });
    await page.getByText(/Sieht aus, als wärst du gerade offline/).waitFor();
    // Nothing can be fetched now: the picture has to be at hand already.
    await assertPictureShown(page, 'no-connection');
    await screenshot(page, 'connection-lost');
    await context.setOffline(false);
    await page.getByText('Etwas ist schiefgelaufen!').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(pageErrors, []);
  });

  it('a failed load, with its picture, recovers through "Nochmal versuchen"', async () => {
    const [job] = await catalogJobs();
    // Set before the page opens, so that the job's first load already fails.
    await admin('POST', 'faults', { path: `/v1/jobs/${job.id}`, status: 500, times: 3 });
    const { page } = await open(`/jobs/${job.id}`);
    await page.getByText(/Beim Laden des Jobs ist wohl etwas schiefgelaufen/).waitFor();
    await page.getByText('Ups, etwas ist schiefgelaufen!').waitFor();
    await assertPictureShown(page, 'no-connection');
    // The error screen's own "Zurück", below the header's back control of the shared link.
    await page.getByRole('button', { name: 'Zurück' }).last().waitFor();
    await screenshot(page, 'failed-load');
    // Faults not used up yet have to go first, or the retry could fail as well.
    await admin('DELETE', 'faults');
    await page.getByRole('button', { name: 'Nochmal versuchen' }).click();
    await page.getByText('Ups, etwas ist schiefgelaufen!').waitFor({ state: 'detached' });
  });

  it('the global error screen after a drawing error, with its picture, and "Zurück"', async () => {
    const { page } = await open('/jobsuche');
    await page.getByPlaceholder('Beruf, Begriff, Firma').fill('Pflege');
    await page.getByText(COUNT).click();
    await page.getByText(/^\d+ Jobs gefunden$/).waitFor();

    // From now on every German count breaks while it is drawn; the home screen draws the count
    // of the search just made.
    await page.evaluate(() => {
      // format is a getter on the prototype, so its whole descriptor is saved; reading the
      // property and assigning the value back would not restore it.
      const original = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format');
      window.__restoreCounts = () =>
        Object.defineProperty(Intl.NumberFormat.prototype, 'format', original);
      // Must stay configurable, or __restoreCounts could not define the original again.
      Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
        configurable: true,
        // Throws as soon as format is read, before any number is passed.
        get() {
          throw new Error('counts cannot be drawn');
        },
      });
    });
    await page.getByText('Home', { exact: true }).last().click();
    await page.getByText('Ups, etwas ist schiefgelaufen!').waitFor({ timeout: 5000 });
    await assertPictureShown(page, 'no-connection');
    await screenshot(page, 'global-error');

    // "Zurück" draws the app anew; with counts working again, home shows the search.
    await page.evaluate(() => window.__restoreCounts());
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByText('Deine letzten Suchen').waitFor({ timeout: 5000 });
    await page.getByText('Pflege', { exact: true }).waitFor();
  });

  it('the login-required screen, with its picture and three advantages', async () => {
    // Each round opens its own context, so the second address starts without a trace of the first.
    for (const path of ['/jobalarm', '/merkliste']) {
      const { page } = await open(path);
      await page.getByText('Login erforderlich').waitFor();
      await assertPictureShown(page, 'login-required');
      for (const advantage of [
        'Passende Angebote bequem per Job-Alarm',
        'Jobs merken und einfach bewerben',
        'Firmen folgen und am Laufenden bleiben',
      ]) {
        await page.getByText(advantage).waitFor();
      }
      await page.getByRole('button', { name: 'Profil anlegen' }).waitFor();
      await page.getByRole('button', { name: 'Ich habe bereits ein Profil' }).waitFor();
      // Only the slash at the start is replaced: /jobalarm gives gate-login-required-jobalarm.png.
      await screenshot(page, `login-required${path.replace('/', '-')}`);
      // afterEach knows only the latest context, so each round closes its own; clearing the
      // variable then keeps afterEach from closing it twice.
      await context.close();
      context = undefined;
    }
  });
});
