/*
 * Drives the app in a browser to check how it remembers the jobs a user has applied to, whether
 * through the one-step form, a yes on returning from an employer's site, or a list written
 * straight into the browser's storage. The cases follow a record to the job's detail, the
 * company's rows and the list of applications, and on through logout, deletion of the profile,
 * removal and a damaged store. They share one browser and two catalog jobs picked beforehand,
 * while each opens and closes a page context of its own. The server is reset after every case.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  admin,
  catalogJobs,
  DEMO_USERS,
  launchBrowser,
  openPage,
  openSettings,
  signInThroughPopup,
  visitInApp,
} from './harness.mjs';
import { writeStoredTexts } from './reliability-support.mjs';

const APP_URL = process.env.E2E_APP_URL;
/**
 * The slash at the end makes this a directory: a name resolved against it lands inside, whereas
 * without the slash it would take the place of the last segment.
 */
const SHOTS = new URL('./screenshots/', import.meta.url);
/**
 * Fits any date of the right shape; where the day itself matters, the text is compared with
 * today() as well.
 */
const APPLIED_ON = /^Du hast dich am \d\d\.\d\d\.\d{4} beworben$/;

/** Today as the app writes dates, in the browser's time zone. */
const today = (page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
  });

async function screenshot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: new URL(`${name}.png`, SHOTS).pathname });
}

/**
 * Playwright tells every page that it has the focus, so leaving it for another tab would go
 * unnoticed; with the emulation off, the page hears the focus come and go as in a browser.
 */
async function withRealFocus(page) {
  // DevTools sessions exist only in Chromium-based browsers. Call this before the case leaves the
  // page, as a change of tab made earlier goes unheard.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: false });
}

/**
 * Waits until the pager has brought the element fully into the window and stopped there: a
 * narrow element is inside the window well before the sliding page comes to rest.
 */
async function inView(page, locator) {
  // The handle pins one DOM node, which lets the check keep the last position on the node itself
  // between polls. Should the app replace the node, the detached one measures zero wide and the
  // wait runs into its timeout.
  const element = await locator.elementHandle();
  await page.waitForFunction(
    (node) => {
      const box = node.getBoundingClientRect();
      // On the first poll lastLeft is undefined, so at least two frames are compared. With left
      // edges of 120, 40, 16 and 16, the third may already be inside the window, but only the
      // fourth equals its predecessor and ends the wait.
      const resting = node.lastLeft === box.left;
      node.lastLeft = box.left;
      return resting && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
    },
    element,
    { polling: 'raf' },
  );
}

async function openApplications(page) {
  await page.getByRole('tab', { name: /Merkliste/ }).click();
  await page.getByRole('tab', { name: 'Bewerbungen' }).click();
}

/** The row of the job in the list of applications, by its accessible name. */
const applicationRow = (page, title) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) }).first();

/**
 * Job titles hold characters that mean something in a pattern: Lagerhelfer (m/w/d) becomes
 * Lagerhelfer \(m/w/d\), as bare brackets would form a group and not match the real ones.
 * applicationRow above can use this constant because it is called only once the module has been
 * evaluated.
 */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('applications remembered on the device', () => {
  let browser;
  let flink;
  let external;
  before(async () => {
    browser = await launchBrowser();
    const jobs = await catalogJobs();
    flink = jobs.find((job) => job.attributes.flags?.['is-flinkmappe']);
    external = jobs.find((job) => !job.attributes.flags?.['is-flinkmappe']);
    assert.ok(flink && external, 'the catalog has jobs of both kinds');
  });
  // A case that fails after deleting the profile would leave the next ones without a user.
  afterEach(() => admin('POST', 'reset', {}));
  after(() => browser?.close());

  it('a one-step application marks the job on the detail, on its company’s rows and in the list', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await signInThroughPopup(page, context, DEMO_USERS.jonas, APP_URL);
    await visitInApp(page, `/jobs/${flink.id}`);
    const title = flink.attributes.title;
    await page.getByRole('button', { name: 'flink mappe' }).click();
    // Page locators do not reach into an iframe, so the form's button has to be sought through the
    // frame.
    await page
      .frameLocator('iframe')
      .getByRole('button', { name: 'Jetzt bewerben' })
      .click({ timeout: 15000 });
    await page.getByText('Deine Bewerbung wurde versendet').waitFor({ timeout: 10000 });

    // Back on the job, above the apply button, which stays there.
    const note = page.getByText(APPLIED_ON);
    await note.waitFor();
    assert.equal(await note.textContent(), `Du hast dich am ${await today(page)} beworben`);
    await page.getByRole('button', { name: 'flink mappe' }).waitFor();
    await screenshot(page, 'applications-detail');

    // The company's jobs: the job's row carries the mark.
    await page.getByRole('link', { name: flink.attributes.company.name }).first().click();
    await page.getByRole('tab', { name: 'Aktuelle Jobs' }).click();
    const row = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });
    await row.first().waitFor({ timeout: 10000 });
    assert.match(await row.first().getAttribute('aria-label'), /, Beworben$/);
    await page.getByText('Beworben', { exact: true }).first().waitFor();
    await inView(page, row.first());
    await screenshot(page, 'applications-company-jobs');

    await openApplications(page);
    const entry = applicationRow(page, title);
    await entry.waitFor({ timeout: 10000 });
    assert.match(
      await entry.getAttribute('aria-label'),
      new RegExp(`Am ${await today(page)} mit Flinkmappe beworben$`),
    );
    await inView(page, entry);
    await screenshot(page, 'applications-list');
    await entry.click();
    // The job opens in the watchlist's stack; the search tab keeps its own copy of it.
    await page.getByText(APPLIED_ON).filter({ visible: true }).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('back from the employer’s site, the app asks once; “Ja, beworben” records the application', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await signInThroughPopup(page, context, DEMO_USERS.jonas, APP_URL);
    // Has to come before the employer's page opens, or the app would not notice that the user
    // left.
    await withRealFocus(page);
    await visitInApp(page, `/jobs/${external.id}`);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).click();
    await page.getByText('Viel Erfolg bei deiner Bewerbung').waitFor();
    // The wait for the new page starts before the click; started after it, a page that opened
    // quickly would be missed and the wait would time out.
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Weiter' }).click(),
    ]);
    await site.waitForLoadState();
    assert.equal(await page.getByText('Hast du dich beworben?').count(), 0, 'not while away');

    // Done on the site, the user comes back to the app's tab.
    await site.close();
    await page.bringToFront();
    await page.getByText('Hast du dich beworben?').waitFor({ timeout: 10000 });
    await screenshot(page, 'applications-question');
    await page.getByRole('button', { name: 'Ja, beworben' }).click();
    await page.getByText(APPLIED_ON).waitFor();

    // A later return from another tab asks nothing more.
    const other = await context.newPage();
    await other.bringToFront();
    await other.close();
    await page.bringToFront();
    // count() does not wait and would also give 0 on a page still being drawn, hence the wait for
    // the button first.
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor();
    assert.equal(await page.getByText('Hast du dich beworben?').count(), 0, 'asked once');

    await openApplications(page);
    const entry = applicationRow(page, external.attributes.title);
    await entry.waitFor({ timeout: 10000 });
    assert.match(await entry.getAttribute('aria-label'), /auf der Karriereseite beworben$/);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('“Nein” records nothing', async () => {
    // Opened directly at the job and without a login: the question does not depend on being signed
    // in.
    const { page, context } = await openPage(browser, `${APP_URL}/jobs/${external.id}`);
    await withRealFocus(page);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).click();
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Weiter' }).click(),
    ]);
    await site.close();
    await page.bringToFront();
    await page.getByRole('button', { name: 'Nein' }).click();
    // The absence is checked only after the question has left the page; before that, a count of 0
    // would prove nothing about the answer.
    await page.getByText('Hast du dich beworben?').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(APPLIED_ON).count(), 0);
    await context.close();
  });

  it('“Profil löschen” empties the list; a logout before keeps it', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await signInThroughPopup(page, context, DEMO_USERS.jonas, APP_URL);
    const date = new Date().toISOString();
    // Puts the record into storage in the form the app reads, so the case needs no visit to an
    // employer's site. The job id goes in as text, which String() ensures.
    await writeStoredTexts(page, {
      'applications-storage': JSON.stringify({
        state: {
          applications: [
            {
              jobId: String(external.id),
              title: external.attributes.title,
              companyName: external.attributes.company.name,
              companyLogo: null,
              date,
              channel: 'extern',
            },
          ],
        },
        version: 1,
      }),
    });
    // A full load discards what the running app held in memory, so the row can only come from
    // storage.
    await page.goto(`${APP_URL}/merkliste`);
    await page.getByRole('tab', { name: 'Bewerbungen' }).click();
    await applicationRow(page, external.attributes.title).waitFor({ timeout: 10000 });

    await openSettings(page);
    await page.getByText('Abmelden').click();
    await page.getByText('Du wurdest erfolgreich abgemeldet').waitFor();
    // Signed out, the record still marks the job; only the list itself needs the login.
    await visitInApp(page, `/jobs/${external.id}`);
    await page.getByText(APPLIED_ON).waitFor();
    await page.getByRole('tab', { name: /Merkliste/ }).click();
    await page.getByText('Login erforderlich').waitFor();
    await signInThroughPopup(page, context, DEMO_USERS.jonas, APP_URL);
    await openApplications(page);
    await applicationRow(page, external.attributes.title).waitFor({ timeout: 10000 });

    await openSettings(page);
    await page.getByText('Profil löschen').click();
    await page.getByRole('button', { name: 'Profil löschen' }).click();
    await page.getByRole('button', { name: 'Ja, Profil löschen' }).click();
    await page.getByText('Dein Profil wurde erfolgreich gelöscht').waitFor({ timeout: 10000 });

    // Signed out now: the job no longer carries the mark, and the next user finds no list.
    await visitInApp(page, `/jobs/${external.id}`);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor();
    assert.equal(await page.getByText(APPLIED_ON).count(), 0);
    // The deleted profile was the demo user's own; the reset brings the user back so that the same
    // login works again.
    await admin('POST', 'reset', {});
    await signInThroughPopup(page, context, DEMO_USERS.jonas, APP_URL);
    await openApplications(page);
    await page.getByText('Noch keine Bewerbungen').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a job no longer online says so, opens nothing and leaves the list by its swipe action', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await signInThroughPopup(page, context, DEMO_USERS.jonas, APP_URL);
    const entry = (jobId, title, date) => ({
      jobId,
      title,
      companyName: 'Muster GmbH',
      companyLogo: null,
      date,
      channel: 'extern',
    });
    // One record points to a job of the catalog, the other to an id meant to match none, so the
    // same list shows an online and an offline row.
    await writeStoredTexts(page, {
      'applications-storage': JSON.stringify({
        state: {
          applications: [
            entry(String(external.id), external.attributes.title, '2026-12-02T09:00:00.000Z'),
            entry('999999999', 'Lagerhelfer (m/w/d)', '2026-11-20T09:00:00.000Z'),
          ],
        },
        version: 1,
      }),
    });
    await page.goto(`${APP_URL}/merkliste`);
    await page.getByRole('tab', { name: 'Bewerbungen' }).click();
    const gone = page.getByLabel(/^Lagerhelfer \(m\/w\/d\), .*, Nicht mehr online$/);
    await gone.waitFor({ timeout: 10000 });
    await page.getByText('Nicht mehr online').waitFor();
    await inView(page, gone);
    await screenshot(page, 'applications-offline');
    await gone.click();
    assert.match(page.url(), /\/merkliste$/, 'a job that is gone opens nothing');

    // Swiped to the left, the row uncovers its action; the page stays where it is.
    const box = await gone.boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Drags in steps of 10 px from 40 px to 200 px inside the row's right edge, 17 moves over 160
    // px, so the app receives a continuous gesture instead of a single jump.
    for (let x = box.x + box.width - 40; x >= box.x + box.width - 200; x -= 10) {
      await page.mouse.move(x, y);
    }
    await page.mouse.up();
    const remove = page.getByRole('button', { name: 'Lagerhelfer (m/w/d) entfernen' });
    await inView(page, remove);
    await screenshot(page, 'applications-swiped');
    await remove.click();
    await gone.waitFor({ state: 'detached' });
    await applicationRow(page, external.attributes.title).waitFor();
    // The key is found by its ending, whatever precedes it. If none fits, getItem gives null and
    // reading state from it fails the case.
    const stored = await page.evaluate(() =>
      localStorage.getItem(
        Object.keys(localStorage).find((key) => key.endsWith('applications-storage')),
      ),
    );
    assert.deepEqual(
      JSON.parse(stored).state.applications.map((application) => application.jobId),
      [String(external.id)],
    );
    // Analytics hears of it; the portal's action log does not.
    const removals = async () =>
      (await admin('GET', 'analytics/events?name=application_removed')).data;
    // The event may arrive some time after the click, so the log is asked again every 100 ms until
    // one is there. The loop header only sets the start time; the check inside ends the wait after
    // 10 seconds.
    for (const started = Date.now(); (await removals()).length === 0;) {
      if (Date.now() - started > 10000) assert.fail('no application_removed event arrived');
      await page.waitForTimeout(100);
    }
    assert.equal((await removals())[0].params.job_id, '999999999');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a stored list that is not readable shows the empty list with one error line', async () => {
    const { page, context, consoleLines, pageErrors } = await openPage(browser, APP_URL);
    await signInThroughPopup(page, context, DEMO_USERS.jonas, APP_URL);
    // The JSON breaks off inside a key, so parsing it throws instead of giving an empty or partial
    // list.
    await writeStoredTexts(page, { 'applications-storage': '{"state":{"applications":[{"jobId' });
    // Emptied in place, because lines go on being collected in this same array; those from the
    // sign-in no longer count.
    consoleLines.length = 0;
    await page.goto(`${APP_URL}/merkliste`);
    await page.getByRole('tab', { name: 'Bewerbungen' }).click();
    const empty = page.getByText('Noch keine Bewerbungen');
    await empty.waitFor();
    await inView(page, empty);
    await screenshot(page, 'applications-empty');

    const storageErrors = consoleLines.filter(
      (line) => line.type === 'error' && line.text.includes('applications-storage'),
    );
    // Exactly one: a second report of the same broken text would fail the case. The lines found
    // serve as the message on failure.
    assert.equal(storageErrors.length, 1, JSON.stringify(storageErrors));
    assert.match(storageErrors[0].text, /^\[storage\] /);
    // Job rows read the same list, and nothing broke there either.
    await visitInApp(page, `/jobs/${external.id}`);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
