/*
 * Walks a phone-sized window through journeys that cross several screens: searches reopened from
 * home, first openings while a screen's code is held back, the framed application page, sharing,
 * and job alarms. The helpers find controls by their German texts and roles, so a change of
 * wording breaks them. Covered screens stay in the page, which is why tests take the first or last
 * match and ask shownOnTop what the user really sees. Watchers injected before the page's own
 * scripts leave flags on window for later checks. The alarm tests share server data, which is
 * reset before and after their group.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  admin,
  catalogJobs,
  DEMO_USERS,
  holdScreenCode,
  launchBrowser,
  openPage,
  sandbox,
  signInThroughPopup,
} from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
/**
 * Both patterns are anchored at each end and allow digits alone before the words: "12 Jobs
 * anzeigen" matches, while a number with a thousands separator does not.
 */
const COUNT = /^\d+ Jobs anzeigen$/;
const FOUND = /^\d+ Jobs gefunden$/;

/** A fresh page on a phone-sized window, the browser's own size for new pages. */
const phonePage = (browser, path = '') => openPage(browser, `${APP_URL}${path}`);

/**
 * Anchored at the start alone, so a tab still matches when more text follows its label in the
 * accessible name.
 */
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** Searches for a keyword from the search tab and opens its result list. */
async function searchFor(page, keyword) {
  await tab(page, 'Jobsuche').click();
  await page.getByPlaceholder('Beruf, Begriff, Firma').fill(keyword);
  await page.getByText(COUNT).waitFor();
  await page.getByText(COUNT).click();
  // Result lists of covered screens can hold the same text, and waiting on several matches without
  // first() is an error in Playwright.
  await page.getByText(FOUND).first().waitFor();
}

/** Opens the home tab's last search of that title. */
async function openLastSearch(page, title) {
  await tab(page, 'Home').click();
  await page.getByText('Deine letzten Suchen').waitFor();
  // The title goes into the pattern unescaped, so callers pass plain words. The newest of several
  // matching entries is not singled out: the first in the page is pressed.
  await page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .first()
    .click();
  await page.getByText(FOUND).first().waitFor();
}

/** Waits until `count` answers matching the test have arrived in full. */
async function answers(page, test, count) {
  // Works in two steps: the call starts listening at once, and the function it returns does the
  // waiting. Call it before the action that triggers the requests, or an answer that arrives early
  // is missed.
  const seen = [];
  const listener = (response) => {
    if (test(response)) seen.push(response);
  };
  page.on('response', listener);
  return async () => {
    // Looks every 100 ms and gives up after 10 s, naming how many answers had come, for example
    // "only 1 of 2 answers".
    for (const started = Date.now(); seen.length < count;) {
      if (Date.now() - started > 10000) throw new Error(`only ${seen.length} of ${count} answers`);
      await page.waitForTimeout(100);
    }
    // Stops listening before the bodies are awaited, so a later answer cannot join the list.
    page.off('response', listener);
    // The response event fires once status and headers are in; finished() also waits for the body.
    await Promise.all(seen.map((response) => response.finished()));
  };
}

/**
 * A path ending in /job-alarm/12/jobs with page=1 counts; page=2 of the same alarm does not, so
 * scrolling further cannot fill the expected count.
 */
const alarmJobsFirstPage = (response) =>
  /\/job-alarm\/\d+\/jobs$/.test(new URL(response.url()).pathname) &&
  new URL(response.url()).searchParams.get('page') === '1';
/**
 * The end of the path keeps out the jobs of a single alarm, and the method keeps out requests to
 * the same path that change something.
 */
const alarmList = (response) =>
  response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/job-alarm');

/** Runs the wizard from the alarm list with a keyword and nothing else. */
async function createAlarm(page, keyword) {
  // Several screens in the page can carry this button; last() takes the one latest in the
  // document.
  await page.getByRole('button', { name: 'Job-Alarm anlegen' }).last().click();
  await page.getByText('Wonach suchst du?').waitFor();
  await page.getByPlaceholder('Beruf, Begriff, Firma').fill(keyword);
  // Each question is awaited before the next press. Without that, a second press could land on the
  // button of the step just left.
  for (const question of [
    'Welche Berufsfelder kommen in Frage?',
    'Welche Anstellungsarten dürfen es sein?',
    'Welche Positionsebenen sind interessant?',
    'Welches Brutto-Monatsgehalt kommt in Frage?',
    'Gleich geschafft!',
  ]) {
    await page.getByRole('button', { name: 'Weiter' }).last().click();
    await page.getByText(question).last().waitFor();
  }
  await page.getByRole('button', { name: 'Anlegen' }).click();
}

/** A job with the one-step application and the website it is applied for on. */
async function oneStepJob() {
  const jobs = await catalogJobs();
  // find gives undefined when the catalog has no such job, and the callers then fail on reading
  // its id.
  return {
    flink: jobs.find((job) => job.attributes.flags?.['is-flinkmappe']),
    web: sandbox().urls.live.web,
  };
}

/**
 * Distance from the top of the viewport, so a smaller number stands higher. boundingBox() gives
 * null for an element that is not visible, which makes this throw, so wait for the element first.
 */
const top = async (locator) => (await locator.boundingBox()).y;

/**
 * How many of the locator's elements the user sees: screens of other tabs and of the stack
 * below stay in the page, laid out but covered by the current one.
 */
function shownOnTop(locator) {
  return locator.evaluateAll(
    (elements) =>
      elements.filter((element) => {
        // The test point is the middle of the box: at x 10 and y 20 with a size of 40 by 20 it is
        // (30, 30). A middle outside the viewport hits nothing and the element is not counted.
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The hit may be a child drawn inside the element, or an ancestor when the element itself
        // takes no pointer events. Anything else at that point means another screen covers it.
        return hit !== null && (element.contains(hit) || hit.contains(element));
      }).length,
  );
}

// Notes whether the spinner that stands in for a screen's code was ever drawn where the user
// sees it: a screen lower in the stack may show its own, covered by the screen above.
function watchScreenSpinner() {
  // Runs inside the page as an init script, so it cannot use anything from this module, and the
  // flag starts at false again with each page load.
  window.screenSpinnerSeen = false;
  const look = () => {
    for (const spinner of document.querySelectorAll('[aria-label="Wird geladen"]')) {
      const box = spinner.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The flag is never set back, so a spinner drawn for a single frame is still seen by a check
      // made much later.
      if (hit && spinner.contains(hit)) window.screenSpinnerSeen = true;
    }
    // Looks again before every repaint for as long as the page lives; a timer could skip a short
    // appearance.
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The number of job row placeholders drawn: their logo squares, grey boxes with nothing in. */
const rowPlaceholders = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('div')].filter((node) => {
        // The size must be exactly 40 by 40. A square with an element inside, such as a loaded
        // logo, is not counted, nor is one with a transparent background.
        const box = node.getBoundingClientRect();
        const fill = getComputedStyle(node).backgroundColor;
        return (
          box.width === 40 &&
          box.height === 40 &&
          node.childElementCount === 0 &&
          fill !== 'rgba(0, 0, 0, 0)'
        );
      }).length,
  );

/** Waits until job row placeholders are drawn; fails after 10 s without one. */
async function rowPlaceholdersShown(page) {
  // The count is read afresh on every round, since the rows may be drawn some time after the
  // address has changed.
  for (const started = Date.now(); (await rowPlaceholders(page)) === 0;) {
    if (Date.now() - started > 10000) throw new Error('no placeholder rows');
    await page.waitForTimeout(100);
  }
}

// In the application page's frame: notes whether the guest form was ever drawn.
function watchGuestForm() {
  // Init scripts run in every frame of the page. The app's own frame returns here and gets no flag
  // at all.
  if (!location.pathname.startsWith('/bewerbung/')) return;
  window.guestFormSeen = false;
  const look = () => {
    const guest = document.getElementById('guest');
    // An element under display: none has no client rects, so a form that is in the document but
    // hidden does not count as shown.
    if (guest && guest.getClientRects().length > 0) window.guestFormSeen = true;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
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

    // Leaves for home while the job is still open in the search tab, so the search opened next
    // meets a stack with that job in it.
    await openLastSearch(page, 'Pflege');
    await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
    await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
    // The search field could also be found on a covered screen, so the address confirms which
    // screen is current.
    assert.equal(new URL(page.url()).pathname, '/jobsuche');
    // The search stack holds the search alone now: no way back leads into the old job.
    assert.equal(await shownOnTop(page.getByRole('button', { name: 'Zurück', exact: true })), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('the first opening of a result list shows its placeholder rows while the code comes, no spinner', async () => {
    const { page: first, context } = await phonePage(browser);
    // This first visit is there to leave a last search in the context's storage. Closing the page
    // alone keeps the context, and with it that search.
    await searchFor(first, 'Pflege');
    await first.close();

    // A new visit: the last search waits on home, the result list's code is not there yet.
    const page = await context.newPage();
    // The watcher and the hold must both be in place before goto, because neither affects a page
    // that has already loaded.
    await page.addInitScript(watchScreenSpinner);
    const release = await holdScreenCode(page);
    await page.goto(APP_URL);
    await page.getByText('Deine letzten Suchen').waitFor();
    await page
      .getByRole('button', { name: /^Pflege/ })
      .first()
      .click();
    await page.waitForURL((url) => url.pathname === '/jobsuche/ergebnisse');
    await rowPlaceholdersShown(page);
    // Strict equality with false also proves that the watcher ran: without it the flag would be
    // undefined and the check would fail.
    assert.equal(await page.evaluate(() => window.screenSpinnerSeen), false);

    release();
    await page.getByText(FOUND).first().waitFor();
    // Checked a second time because a spinner could still flash between the arrival of the code
    // and the first real rows.
    assert.equal(await page.evaluate(() => window.screenSpinnerSeen), false);
    await context.close();
  });

  it('the first opening of the watchlist shows its placeholder while the code comes, no spinner', async () => {
    const { page: first, context } = await phonePage(browser);
    // The sign-in belongs to the context, so the page opened below starts signed in.
    await signInThroughPopup(first, context, DEMO_USERS.lena);
    await first.close();

    const page = await context.newPage();
    await page.addInitScript(watchScreenSpinner);
    const release = await holdScreenCode(page);
    await page.goto(APP_URL);
    // The greeting shows that the app has taken up the sign-in before the watchlist is opened.
    await page.getByText(/^Willkommen/).waitFor();
    await page.getByRole('tab', { name: /^Merkliste/ }).click();
    await page.getByLabel('Merkliste wird geladen').waitFor();
    await rowPlaceholdersShown(page);
    assert.equal(await page.evaluate(() => window.screenSpinnerSeen), false);

    release();
    await page.getByRole('button', { name: 'Job nicht mehr merken' }).first().waitFor();
    assert.equal(await page.evaluate(() => window.screenSpinnerSeen), false);
    await context.close();
  });

  it('signed in, the application page never shows its guest form before the applicant', async () => {
    const { flink } = await oneStepJob();
    const { page, context, pageErrors } = await phonePage(browser);
    await signInThroughPopup(page, context, DEMO_USERS.lena);
    // Set on the context after the sign-in, so the watcher is ready before the application page's
    // frame loads.
    await context.addInitScript(watchGuestForm);
    await page.goto(`${APP_URL}/jobs/${flink.id}`);
    await page.getByRole('button', { name: 'flink mappe' }).click();
    const frame = page.frameLocator('iframe');
    await frame.locator('body[data-auth="ok"]').waitFor({ timeout: 15000 });
    await frame.getByText(/^Du bewirbst dich als Lena Berger/).waitFor();
    // A frame locator finds elements but cannot evaluate in the frame's window, so the Frame
    // object itself is looked up by its address.
    const application = page.frames().find((each) => each.url().includes('/bewerbung/'));
    assert.equal(await application.evaluate(() => window.guestFormSeen), false);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('signed out, the application page opened by a link shows the guest form once the app says so', async () => {
    const { flink, web } = await oneStepJob();
    // The application's full address travels as one query value. Encoding it keeps its own colon
    // and slashes from being read as part of the outer address.
    const address = new URL(`/bewerbung/${flink.id}`, web).href;
    const { page, context } = await phonePage(
      browser,
      `/jobs/${flink.id}/bewerbung?url=${encodeURIComponent(address)}`,
    );
    const frame = page.frameLocator('iframe');
    // "guest" is the app's answer; a page left without one would read "unanswered".
    await frame.locator('body[data-auth="guest"]').waitFor({ timeout: 15000 });
    await frame.getByLabel('E-Mail-Adresse').waitFor();
    await frame.getByText('Du bist nicht angemeldet. Gib deine Kontaktdaten an.').waitFor();
    await context.close();
  });

  describe('sharing a job', () => {
    // What the browser offers, set up before the app's scripts run.
    const BROWSERS = {
      'without share sheet': () => {
        // share is defined on the prototype, so removing it there makes the app find no share
        // function on navigator.
        delete Navigator.prototype.share;
      },
      'with a share sheet': () => {
        Navigator.prototype.share = (data) => {
          // Kept on window, where the test can wait for it and read it back.
          window.sharedData = data;
          return Promise.resolve();
        };
      },
      'whose share sheet the user closes': () => {
        // AbortError is what the Web Share API rejects with when the user dismisses the sheet,
        // which tells it apart from a real failure.
        Navigator.prototype.share = () => Promise.reject(new DOMException('closed', 'AbortError'));
      },
      'without share sheet or clipboard': () => {
        delete Navigator.prototype.share;
        // Copying can go through the clipboard API or the older execCommand, so both have to fail
        // for this case.
        Clipboard.prototype.writeText = () =>
          Promise.reject(new DOMException('no', 'NotAllowedError'));
        Document.prototype.execCommand = () => false;
      },
    };

    async function shareJob(browserKind) {
      const [job] = await catalogJobs();
      // Opens a blank address first, since permissions and init scripts must be set before the job
      // page loads the app's code.
      const opened = await phonePage(browser, '/__blank');
      await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: APP_URL,
      });
      await opened.context.addInitScript(BROWSERS[browserKind]);
      await opened.page.goto(`${APP_URL}/jobs/${job.id}`);
      await opened.page.getByRole('button', { name: 'Teilen' }).click();
      // Accepts any host but pins the path: a link to /jobs/7 passes for job 7, while /jobs/70 or
      // an added query does not.
      return { ...opened, link: new RegExp(`^https?://[^/]+/jobs/${job.id}$`) };
    }

    it('without a share sheet the link goes to the clipboard, with a toast', async () => {
      const { page, context, link } = await shareJob('without share sheet');
      await page.getByText('Link wurde kopiert').waitFor();
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), link);
      await context.close();
    });

    it('the share sheet gets the link where there is one, without a toast', async () => {
      const { page, context, link } = await shareJob('with a share sheet');
      await page.waitForFunction(() => window.sharedData !== undefined);
      assert.match((await page.evaluate(() => window.sharedData)).text, link);
      // count() does not wait, so this check relies on the share having been seen just above.
      assert.equal(await page.getByText('Link wurde kopiert').count(), 0);
      await context.close();
    });

    it('a share sheet closed by the user copies nothing and says nothing', async () => {
      const { page, context } = await shareJob('whose share sheet the user closes');
      // Nothing signals that a toast will not come, so the test gives a wrong one half a second to
      // appear.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(/Link wurde kopiert|nicht geteilt/).count(), 0);
      await context.close();
    });

    it('where neither works, a toast says the link could not be shared', async () => {
      const { page, context } = await shareJob('without share sheet or clipboard');
      await page.getByText('Der Link konnte nicht geteilt werden').waitFor();
      await context.close();
    });
  });

  describe('job alarms of the first demo user', () => {
    // Fresh seed data: the alarms' newest jobs are unread and the user has three alarms.
    before(() => admin('POST', 'reset', {}));
    // The tests mark jobs as seen and add an alarm; the reset keeps those changes from reaching
    // tests that run afterwards.
    after(() => admin('POST', 'reset', {}));

    it('an alarm’s new jobs stay marked after the reload that opening it causes, and after a job', async () => {
      const { page, context, pageErrors } = await phonePage(browser);
      await signInThroughPopup(page, context, DEMO_USERS.lena);
      // Two answers are expected, one for the opening and one for the reload it causes. Listening
      // starts before the click so that the first is not missed.
      const reloaded = await answers(page, alarmJobsFirstPage, 2);
      await page.getByText('Vertrieb Jobs in Berlin').click();
      await page.getByText(FOUND).first().waitFor();
      // The server counts the jobs as seen once the first answer is out: the reload flags none.
      await reloaded();
      await page.waitForLoadState('networkidle');
      // A locator is looked up anew each time it is used, so the same one serves for the count
      // before and after the visit to the job.
      const marked = page.getByRole('button', { name: /^Neu, / });
      const count = await marked.count();
      // Without this, zero marks before and zero after would pass the comparison below.
      assert.ok(count > 0, 'the jobs new at opening are marked');

      await marked.first().click();
      await page.waitForURL((url) => url.pathname.includes('/jobs/'));
      await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
      await page.getByText(FOUND).first().waitFor();
      assert.equal(await marked.count(), count, 'the marks last the whole visit');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });

    it('an alarm opened from home after a job of another goes back to the alarm list, not to the job', async () => {
      const { page, context, pageErrors } = await phonePage(browser);
      await signInThroughPopup(page, context, DEMO_USERS.lena);
      const openFromHome = async (title) => {
        await tab(page, 'Home').click();
        await page.getByText(/^Willkommen/).waitFor();
        await page.getByText(title).filter({ visible: true }).first().click();
        // The header is checked as well, because the title on the home screen alone would not show
        // that the right alarm opened.
        await page.getByTestId('stack-header').getByText(title).filter({ visible: true }).waitFor();
        await page.getByText(FOUND).filter({ visible: true }).first().waitFor();
      };
      await openFromHome('Vertrieb Jobs in Berlin');
      await page
        .getByRole('button', { name: /\(m\/w\/d\)/ })
        .filter({ visible: true })
        .first()
        .click();
      await page.waitForURL((url) => url.pathname.startsWith('/jobalarm/jobs/'));

      // The result list in the stack takes the other alarm instead of a second list over the job.
      await openFromHome('Pflege Jobs in Wien');
      // One step back must reach the alarm list; a second result list on top of the job would lead
      // to the job instead.
      await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
      await page.getByText('Alle Jobs deiner Job-Alarme').waitFor();
      assert.equal(new URL(page.url()).pathname, '/jobalarm');
      assert.equal(await shownOnTop(page.getByRole('button', { name: 'Zurück', exact: true })), 0);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });

    it('a new job alarm stays first after the list is fetched again, and shows on home', async () => {
      const { page, context, pageErrors } = await phonePage(browser);
      await signInThroughPopup(page, context, DEMO_USERS.lena);
      // The alarm on screen means the list has been fetched once, so the listener set up next
      // counts a later fetch.
      await page.getByText('Vertrieb Jobs in Berlin').waitFor();
      const refetched = await answers(page, alarmList, 1);
      await createAlarm(page, 'Koch');
      await page.getByText('Job-Alarm wurde erfolgreich erstellt').waitFor();
      // The order is compared after the fresh list has arrived, since before that the app could
      // still be showing its own copy.
      await refetched();
      await page.waitForLoadState('networkidle');
      // An exact match leaves out longer texts that merely contain these words.
      const created = page.getByText('Koch Jobs', { exact: true });
      assert.ok(
        (await top(created)) < (await top(page.getByText('Vertrieb Jobs in Berlin'))),
        'the new alarm stands above the seeded ones',
      );

      await tab(page, 'Home').click();
      await page.getByText(/^Willkommen/).waitFor();
      // The home screen's box shows the first three alarms.
      await page.getByText('Vertrieb Jobs in Berlin').filter({ visible: true }).first().waitFor();
      // The alarm list in the other tab still holds the same text, so the elements in view are
      // counted rather than those in the page.
      assert.equal(await shownOnTop(page.getByText('Koch Jobs', { exact: true })), 1);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  });
});
