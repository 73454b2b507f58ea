// e2e-shards: 5
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  DEMO_USERS,
  catalogJobs,
  admin,
  launchBrowser,
  shardCases,
  signInThroughPopup,
} from './harness.mjs';
import {
  APP_TIMEOUT_MS,
  FAULTS,
  assertNoCrash,
  givenUp,
  injectFault,
  liftFaults,
  localData,
  requestedTimeouts,
  settledControls,
  shortenRequestTimeouts,
  storedLists,
  writeStoredTexts,
} from './reliability-support.mjs';

const APP_URL = process.env.E2E_APP_URL;

// The swipe actions lie under their row; a keyboard press reaches them as it does for a user
// of a hardware keyboard.
async function pressHidden(locator) {
  await locator.focus();
  await locator.press('Enter');
}

/** Whether the control is in the window and on top at its centre, so a press needs no scroll. */
const pressableInPlace = (control) =>
  control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    if (box.top < 0 || box.bottom > window.innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && node.contains(hit);
  });

/**
 * Every write a user can make, with the control that makes it and the toasts the operation
 * shows. Each starts from the seeded data, as the first demo user.
 */
const WRITES = [
  {
    operation: 'saving a job',
    method: 'PUT',
    path: '/v1/job-watchlist/*',
    open: ({ job }) => `/jobs/${job.id}`,
    control: (page) => page.getByRole('button', { name: 'Job merken' }).first(),
    failed: 'Job konnte nicht zur Merkliste hinzugefügt werden',
    done: 'Job wurde zur Merkliste hinzugefügt',
  },
  {
    operation: 'removing a job from the watchlist',
    method: 'DELETE',
    path: '/v1/job-watchlist/*',
    open: () => '/merkliste',
    control: (page) => page.getByRole('button', { name: 'Job nicht mehr merken' }).first(),
    failed: 'Job konnte nicht von Merkliste entfernt werden',
    done: 'Job wurde von Merkliste entfernt',
  },
  {
    operation: 'following a company',
    method: 'POST',
    path: '/v1/company-follow/*',
    open: ({ job }) => `/f/${job.attributes.company.id}`,
    control: (page) => page.getByRole('button', { name: 'Firma folgen' }).last(),
    failed: 'Firma konnte nicht zur Merkliste hinzugefügt werden',
    done: 'Firma wurde zur Merkliste hinzugefügt',
  },
  {
    operation: 'deleting a job alarm',
    method: 'DELETE',
    path: '/v1/job-alarm/*',
    open: () => '/jobalarm',
    control: (page) => page.getByRole('button', { name: 'Löschen' }).first(),
    press: pressHidden,
    failed: 'Job-Alarm konnte nicht gelöscht werden',
    done: 'Job-Alarm wurde erfolgreich gelöscht',
  },
  {
    // No toast either way: the check mark moves at once and moves back on failure.
    operation: 'setting the job alarm e-mail interval',
    method: 'POST',
    path: '/v1/mail/job-alarm/subscribe',
    open: () => '/einstellungen/job-alarm',
    control: (page) => page.getByText('Jeden Tag'),
    doneState: (page) => page.locator('[aria-checked="true"]', { hasText: 'Jeden Tag' }),
  },
  {
    operation: 'disliking a job',
    method: 'POST',
    path: '/v1/dislike/job',
    open: () => '/jobalarm/ergebnisse',
    control: (page) => page.getByRole('button', { name: 'Gefällt mir nicht' }).first(),
    failed: 'Job konnte nicht als „Gefällt mir nicht“ markiert werden',
    done: 'Job wurde als „Gefällt mir nicht“ markiert',
  },
  {
    operation: 'changing the e-mail address',
    method: 'POST',
    path: '/v1/users/change-email',
    open: () => '/einstellungen/e-mail',
    control: (page) => page.getByRole('button', { name: 'Aktualisieren' }),
    press: async (control, page) => {
      await page.getByPlaceholder('Passwort eingeben').fill(DEMO_USERS.lena.password);
      await page.getByPlaceholder('E-Mail-Adresse eingeben').fill('lena.neu@example.de');
      await control.click();
    },
    failed: 'E-Mail-Adresse konnte nicht geändert werden',
    done: 'E-Mail-Adresse wurde erfolgreich geändert',
  },
];

describe('writes that fail are undone exactly, with the operation’s toast, and work once retried', () => {
  let browser;
  let ids;
  before(async () => {
    browser = await launchBrowser();
    const [job] = await catalogJobs();
    ids = { job };
  });
  afterEach(liftFaults);
  // The retries changed the first demo user's data; later journeys meet the seed.
  after(async () => {
    await browser?.close();
    await admin('POST', 'reset', {});
  });

  const cases = WRITES.flatMap((write) =>
    FAULTS.map(([fault, effect]) => ({ write, fault, effect })),
  );
  for (const { write, fault, effect } of shardCases(cases)) {
    it(`${write.operation}: ${fault}`, async () => {
      await admin('POST', 'reset', {});
      const context = await browser.newContext({ ignoreHTTPSErrors: true });
      await shortenRequestTimeouts(context);
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      await page.goto(APP_URL);
      await page.getByText('Home').first().waitFor();
      await writeStoredTexts(page, storedLists());
      await signInThroughPopup(page, context, DEMO_USERS.lena);

      await page.goto(`${APP_URL}${write.open(ids)}`);
      const control = write.control(page);
      await control.waitFor({ timeout: 20000 });
      // The press scrolls its control into view; the screen is compared as it is then. A part of
      // the screen that arrives late can move the control again, so this repeats until the
      // control stays where a press reaches it without scrolling.
      let controls;
      for (let tries = 0; tries < 4; tries++) {
        await control.scrollIntoViewIfNeeded();
        controls = await settledControls(page);
        if (await pressableInPlace(control)) break;
      }
      const before = { controls, local: await localData(page) };

      const press = write.press ?? ((target, _page) => target.click());
      await injectFault(write.method, write.path, effect);
      await press(control, page);
      if (write.failed) await page.getByText(write.failed).waitFor({ timeout: 10000 });
      else await givenUp();
      await assertNoCrash(page, pageErrors);
      assert.deepEqual(
        await settledControls(page),
        before.controls,
        'the screen is as before the write',
      );
      assert.deepEqual(await localData(page), before.local, 'local data and session kept');

      await liftFaults();
      await press(write.control(page), page);
      if (write.done) await page.getByText(write.done).waitFor({ timeout: 10000 });
      else await write.doneState(page).waitFor({ timeout: 10000 });
      await assertNoCrash(page, pageErrors);
      const asked = new Set(await requestedTimeouts(page));
      assert.deepEqual([...asked], [APP_TIMEOUT_MS], 'the app asks for its own time-out');
      await context.close();
    });
  }
});
