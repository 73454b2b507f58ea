// e2e-shards: 5
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  DEMO_USERS,
  catalogJobs,
  launchBrowser,
  shardCases,
  signInThroughPopup,
  visitInApp,
} from './harness.mjs';
import {
  APP_TIMEOUT_MS,
  FAULTS,
  assertNoCrash,
  givenUp,
  injectFault,
  liftFaults,
  localData,
  receivedRequests,
  requestedTimeouts,
  shortenRequestTimeouts,
} from './reliability-support.mjs';

const APP_URL = process.env.E2E_APP_URL;
const RETRY = 'Nochmal versuchen';

/**
 * Every endpoint family the screens load from: where the fault goes, which address shows the
 * screen, what the screen says while the load fails, and what shows once it loads again.
 * `retry` false: the screen has no retry button; opening it again loads anew.
 */
const LOADS = [
  {
    family: 'search',
    method: 'POST',
    path: '/v1/jobs/search',
    // Each `open` gets the `ids` gathered in `before` and returns a path, which the test appends
    // to `APP_URL`; entries that need no id ignore the argument.
    open: () => '/jobsuche/ergebnisse',
    failed: (page) =>
      page.getByText(/^Beim Laden der Jobsuche ist wohl etwas schiefgelaufen/).first(),
    loaded: (page) => page.getByText(/^\d+ Jobs gefunden$/).first(),
  },
  {
    family: 'job detail',
    method: 'GET',
    path: '/v1/jobs/*',
    open: ({ job }) => `/jobs/${job.id}`,
    failed: (page) => page.getByText(/^Beim Laden des Jobs ist wohl etwas schiefgelaufen/).first(),
    loaded: (page) => page.getByRole('button', { name: 'Jetzt Bewerben' }).first(),
  },
  {
    family: 'company',
    method: 'POST',
    path: '/v1/jobs/search',
    // The fault goes on the job search endpoint, as in the first entry, but the screen opened here
    // is the company's, with an error text of its own.
    open: ({ job }) => `/f/${job.attributes.company.id}`,
    failed: (page) => page.getByText(/^Beim Laden der Firma ist wohl etwas schiefgelaufen/).first(),
    loaded: (page) => page.getByText('Aktuelle Jobs').first(),
  },
  {
    family: 'job watchlist',
    method: 'GET',
    path: '/v1/job-watchlist',
    open: () => '/merkliste',
    failed: (page) =>
      page.getByText(/^Beim Laden der Merkliste ist wohl etwas schiefgelaufen/).first(),
    loaded: (page) => page.getByRole('button', { name: 'Job nicht mehr merken' }).first(),
  },
  {
    family: 'job alarms',
    method: 'GET',
    path: '/v1/job-alarm',
    open: () => '/jobalarm',
    failed: (page) =>
      page.getByText(/^Beim Laden des Job-Alarms ist wohl etwas schiefgelaufen/).first(),
    loaded: (page) => page.getByText('Alle Jobs deiner Job-Alarme').first(),
  },
  {
    family: 'dislikes',
    method: 'GET',
    path: '/v1/dislike/company',
    open: () => '/einstellungen/gefaellt-mir-nicht',
    failed: (page) =>
      page.getByText(/^Beim Laden der Firmen ist wohl etwas schiefgelaufen/).first(),
    loaded: (page) => page.getByRole('button', { name: / wieder anzeigen$/ }).first(),
  },
  {
    family: 'followed companies',
    method: 'GET',
    path: '/v1/company-follow',
    open: () => '/merkliste',
    // The followed companies share the address of the job watchlist, so this click is needed to
    // bring them up. The error text is the same for both lists; only `loaded` tells them apart.
    show: (page) => page.getByText('Gefolgte Firmen').click(),
    failed: (page) =>
      page.getByText(/^Beim Laden der Merkliste ist wohl etwas schiefgelaufen/).first(),
    loaded: (page) => page.getByRole('button', { name: 'Firma nicht mehr folgen' }).first(),
  },
  // The two below have no error screen: the screen stands without what failed, and the next
  // time it is opened it loads again.
  {
    family: 'reference lists',
    method: 'GET',
    path: '/v1/meta/jobFields',
    open: () => '/jobsuche/berufsfelder',
    // In an entry with `retry`, `failed` names what must be missing while the fault lasts: the
    // test expects a count of 0 here, not a message.
    failed: (page) => page.getByRole('checkbox'),
    // Going to another screen and waiting until it is drawn makes the second visit a real
    // reopening, which is what starts the load again.
    retry: async (page) => {
      await visitInApp(page, '/jobsuche');
      await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
      await visitInApp(page, '/jobsuche/berufsfelder');
    },
    loaded: (page) => page.getByRole('checkbox').first(),
  },
  {
    family: 'profile',
    method: 'GET',
    path: '/v1/profile',
    open: () => '/einstellungen',
    failed: (page) => page.getByText(DEMO_USERS.lena.email),
    retry: async (page) => {
      await visitInApp(page, '/einstellungen/rechtliches');
      await page.getByText('Impressum').first().waitFor();
      await visitInApp(page, '/einstellungen');
    },
    loaded: (page) => page.getByText(DEMO_USERS.lena.email).first(),
  },
];

// All cases share one context and its single sign-in, and each opens a page of its own in it. A
// case that changed the session or the local lists would therefore affect those after it, which is
// one reason each compares `localData` before and after.
describe('loads that fail show the screen’s error state and recover with a retry', () => {
  let browser;
  let context;
  let ids;
  before(async () => {
    browser = await launchBrowser();
    const [job] = await catalogJobs();
    ids = { job };
    context = await browser.newContext({ ignoreHTTPSErrors: true });
    // Applied to the context before its first page opens, so that the pages of all cases come
    // under it.
    await shortenRequestTimeouts(context);
    const page = await context.newPage();
    await signInThroughPopup(page, context, DEMO_USERS.lena);
    // Something of each local list, so that a loss would show.
    await page.goto(`${APP_URL}/jobsuche`);
    await page.getByPlaceholder('Beruf, Begriff, Firma').fill('Pflege');
    const errors = [];
    // Listening starts after sign-in, so only errors from the search onwards are collected; lines
    // of other types are dropped by the `&&`.
    page.on('console', (line) => line.type() === 'error' && errors.push(line.text()));
    await page.getByText(/^\d+ Jobs anzeigen$/).click();
    await page
      .getByText(/^\d+ Jobs gefunden$/)
      .first()
      .waitFor();
    await page.waitForLoadState('networkidle');
    // The search was reported to the action log, which the browser sends without complaint.
    const [logged] = await receivedRequests({ path: '/v1/action-logging/action' });
    // A failure here stops the whole suite before any fault is injected. If nothing was logged,
    // `logged` is undefined and the comparison fails with a plain message instead of a type error.
    assert.equal(logged?.status, 204);
    assert.deepEqual(errors, []);
    await page.close();
  });
  after(() => browser?.close());
  // Runs after a failed case too, where the lift inside the test may not have been reached; a
  // fault left in place would break the next case.
  afterEach(liftFaults);

  // Pairs each load with each fault, load by load: with nine loads and, say, four faults there
  // would be 36 cases, the first four all for `search`.
  const cases = LOADS.flatMap((load) => FAULTS.map(([fault, effect]) => ({ load, fault, effect })));
  for (const { load, fault, effect } of shardCases(cases)) {
    it(`${load.family}: ${fault}`, async () => {
      const page = await context.newPage();
      // Each page starts without the copy of the cache the last one left on the device, so
      // that opening a screen asks the server, as the fault needs.
      await page.addInitScript(() => {
        // `Object.keys` returns a finished array, so removing entries during the loop skips none.
        // The script runs on each navigation of the page, hence before the faulty screen as well.
        for (const key of Object.keys(localStorage)) {
          if (key.endsWith('query-cache')) localStorage.removeItem(key);
        }
      });
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      await page.goto(`${APP_URL}/einstellungen`);
      await page.getByText('Einstellungen').first().waitFor();
      // Taken on a screen that has already loaded and before the fault is set, as the state that
      // must come through both the failure and the recovery unchanged.
      const before = await localData(page);
      assert.ok(before.session.includes('accessToken'), 'signed in before the fault');

      // Set between the two navigations: the settings screen opens undisturbed, and the next
      // `goto` starts the app afresh with the fault in force.
      await injectFault(load.method, load.path, effect);
      await page.goto(`${APP_URL}${load.open(ids)}`);
      await load.show?.(page);
      // Nothing on these screens announces the failure, so the test waits for `givenUp` first; a
      // count of 0 taken at once would also hold while the load was still running. The other
      // screens show a message that can be waited for.
      if (load.retry) {
        await givenUp();
        assert.equal(await load.failed(page).count(), 0, 'nothing of the failed load shows');
      } else {
        await load.failed(page).waitFor({ timeout: 20000 });
      }
      await assertNoCrash(page, pageErrors);

      // The fault must be gone before the retry, or the second load would fail like the first.
      await liftFaults();
      if (load.retry) await load.retry(page);
      else await page.getByRole('button', { name: RETRY }).first().click();
      await load.loaded(page).waitFor({ timeout: 10000 });
      // Left out for entries with `retry`, where `failed` and `loaded` look for the same element:
      // once the checkboxes are back, their count is rightly above 0.
      if (!load.retry) assert.equal(await load.failed(page).count(), 0, 'the error state is gone');
      await assertNoCrash(page, pageErrors);
      assert.deepEqual(await localData(page), before, 'local data and session kept');
      // The set folds repeated values into one, so many requests with the same time-out pass,
      // while a single differing value fails. An empty list fails too, which proves that at least
      // one time-out was recorded.
      const asked = new Set(await requestedTimeouts(page));
      assert.deepEqual([...asked], [APP_TIMEOUT_MS], 'the app asks for its own time-out');
      await page.close();
    });
  }
});
