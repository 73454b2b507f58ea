/*
 * Drives the web build in a headless Chromium through what a user does around one job: applying,
 * leaving for an external application, following the company, paging through the company screen
 * and recovering from a failed load. The browser and the catalog jobs are prepared once and
 * shared, while each test opens a context of its own, so no sign-in carries over. Signed-in tests
 * load the app, log in through the popup and only then move to a job by history, because a reload
 * would drop the session in memory. The sandbox's state outlives a context, so faults are cleared
 * after each test and the watchlist test resets the data it wrote.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { admin, launchBrowser, openPage, sandbox, signInThroughPopup } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const LENA = { email: process.env.SANDBOX_DEMO_EMAIL, password: process.env.SANDBOX_DEMO_PASSWORD };
// The second demo user starts with an empty watchlist, so what the journey saves is all there is.
const JONAS = {
  email: process.env.SANDBOX_DEMO2_EMAIL,
  password: process.env.SANDBOX_DEMO2_PASSWORD,
};

/** One job of each kind from the sandbox's catalog. */
async function findJobs() {
  const { urls, apiTokens } = sandbox();
  // The API address is joined to the route without a slash between them, so it has to end in one.
  const response = await fetch(`${urls.live.api}jobs/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-token': apiTokens.live },
    body: JSON.stringify({ 'search-settings': { page: 1, 'page-size': 100 } }),
  });
  const { data } = await response.json();
  // Anonymous companies are left out because later tests find the company by its name. A company
  // without any flags counts as named.
  const named = data.filter((job) => !job.attributes.company.flags?.['is-chiffre']);
  // The first kind stays a list because the application test takes its entries 0 and 1; the other
  // kind needs a single job. With no match on this page of 100, external is undefined and the
  // tests that read its id throw.
  return {
    flink: named.filter((job) => job.attributes.flags?.['is-flinkmappe']),
    external: named.find((job) => !job.attributes.flags?.['is-flinkmappe']),
  };
}

/** Opens an address inside the running app, so that the session in memory stays. */
async function visit(page, path) {
  // Pushing a history entry fires no popstate event by itself, so one is dispatched by hand to let
  // the app's navigation notice the new address.
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Makes a text match literally inside a regular expression: "A+B (Nord)" becomes "A\+B \(Nord\)",
 * where the plain name would treat the plus and the brackets as operators.
 */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function signIn(page, context, user = LENA) {
  return signInThroughPopup(page, context, user, APP_URL);
}

describe('job, application, company and watchlist', () => {
  let browser;
  let jobs;
  before(async () => {
    browser = await launchBrowser();
    jobs = await findJobs();
  });
  // If the launch failed there is no browser to close, and the optional call keeps this hook from
  // adding a second error.
  after(() => browser?.close());
  // Runs after a failing test too, so a fault with uses left cannot hit the next test's requests.
  afterEach(() => admin('DELETE', 'faults'));

  // The tests are registered before the hook above has fetched the jobs, so the table holds
  // positions in the list and the job is looked up inside the test body. Each outcome has its own
  // position, so the cancelled run does not open the job the first run applied for.
  for (const [index, button, toast] of [
    [0, 'Jetzt bewerben', 'Deine Bewerbung wurde versendet'],
    [
      1,
      'Abbrechen',
      'Der Bewerbungsvorgang wurde abgebrochen und deine Bewerbung wurde nicht gesendet',
    ],
  ]) {
    it(`the one-step application page's "${button}" comes back as "${toast}"`, async () => {
      const { page, context } = await openPage(browser, APP_URL);
      await signIn(page, context);
      await visit(page, `/jobs/${jobs.flink[index].id}`);
      await page.getByRole('button', { name: 'flink mappe' }).click();
      const frame = page.frameLocator('iframe');
      // "Abbrechen" is a link on the page, "Jetzt bewerben" a button.
      await frame
        .getByRole('button', { name: button })
        .or(frame.getByRole('link', { name: button }))
        .click({ timeout: 15000 });
      await page.getByText(toast).waitFor({ timeout: 10000 });
      // The toast alone would not show that the embedded application page is gone, so its removal
      // is awaited separately.
      await page.locator('iframe').waitFor({ state: 'detached', timeout: 5000 });
      await context.close();
    });
  }

  it('an external job asks before leaving the app', async () => {
    const { page, context } = await openPage(browser, `${APP_URL}/jobs/${jobs.external.id}`);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).click();
    await page.getByText('Viel Erfolg bei deiner Bewerbung').waitFor();
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await page.getByText('Viel Erfolg bei deiner Bewerbung').waitFor({ state: 'detached' });
    await context.close();
  });

  it('a saved job and a followed company are on the watchlist; unfollowing there removes it', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    // What this test saves belongs to the user on the server, not to the context, so the reset
    // sits in the finally block and runs even when a step fails.
    try {
      await signIn(page, context, JONAS);
      const job = jobs.external;
      await visit(page, `/jobs/${job.id}`);
      await page.getByRole('button', { name: 'Job merken' }).click();
      await page.getByRole('button', { name: 'Job nicht mehr merken' }).waitFor();
      await page.getByRole('button', { name: 'Firma folgen' }).last().click();
      await page.getByText('Firma gefolgt').waitFor();

      // By role: the success toasts also read "… zur Merkliste hinzugefügt".
      await page.getByRole('tab', { name: /Merkliste/ }).click();
      // The job's own screen stays in the search tab, hidden, with the same title.
      await page
        .getByText(job.attributes.title)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10000 });
      await page.getByRole('tab', { name: 'Gefolgte Firmen' }).click();
      const name = job.attributes.company.name;
      // The expression finds the company's name anywhere in the button's label, with its exact
      // case, so other words in the label do no harm.
      const card = page.getByRole('button', { name: new RegExp(escapeRegExp(name)) }).first();
      await card.waitFor({ timeout: 10000 });

      // The card leaves while the server still works on the request.
      await admin('POST', 'faults', {
        method: 'DELETE',
        path: '/v1/company-follow/*',
        latencyMs: 3000,
        times: 1,
      });
      await page
        .getByRole('button', { name: /nicht mehr folgen/ })
        .first()
        .click();
      // The link of the empty list has to appear while the server still holds the request back for
      // 3000 ms. The count on the next line reads the page once without waiting, so 0 means the
      // success toast is not there yet. The last wait gives it up to 10 seconds, well past the
      // delay.
      await page.getByRole('link', { name: 'Jetzt Firmen folgen' }).waitFor();
      assert.equal(await page.getByText('Firma wurde von Merkliste entfernt').count(), 0);
      await page.getByText('Firma wurde von Merkliste entfernt').waitFor({ timeout: 10000 });
    } finally {
      await admin('POST', 'reset', {});
      await context.close();
    }
  });

  it('the company page changes its tab by press and by swipe', async () => {
    const { page, context } = await openPage(browser, `${APP_URL}/jobs/${jobs.external.id}`);
    const { name } = jobs.external.attributes.company;
    await page.getByRole('link', { name }).click();
    const segment = (title) => page.getByRole('tab', { name: title, exact: true });
    await segment('Überblick').waitFor();
    // The pages lie side by side; only the chosen one is inside the window.
    const place = page.getByText('Standort', { exact: true });
    // Polls until the element's being inside the window equals the wanted value, so one helper
    // checks both directions and sits out the animation. Only the horizontal edges count: in a
    // window 390 px wide, a box from 400 to 480 is outside and one from 20 to 100 is inside. The
    // element and the flag travel in one array because the page function takes a single argument.
    const inView = async (locator, wanted) => {
      const element = await locator.elementHandle();
      await page.waitForFunction(
        ([node, inside]) => {
          const box = node.getBoundingClientRect();
          return (box.left >= 0 && box.right <= window.innerWidth) === inside;
        },
        [element, wanted],
        { timeout: 5000 },
      );
    };
    await inView(place, false);

    await segment('Kontakt').click();
    await inView(place, true);
    await page.getByRole('tab', { name: 'Kontakt', selected: true }).waitFor();

    // Dragging the page to the right brings the one before it.
    const box = await place.boundingBox();
    // The height of a text on the page itself, so that the drag starts on the content and not on
    // the tabs.
    const y = box.y + box.height / 2;
    await page.mouse.move(100, y);
    await page.mouse.down();
    // Moves in 35 steps of 20 px from 120 to 800, with 16 ms between them, so the page sees a
    // gradual drag of a bit over half a second instead of one jump. It ends far beyond the right
    // edge of the phone-sized window.
    for (let x = 120; x <= 800; x += 20) {
      await page.mouse.move(x, y);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await page.mouse.up();
    await page.getByRole('tab', { name: 'Aktuelle Jobs', selected: true }).waitFor();
    await inView(place, false);
    await context.close();
  });

  it('a failed job load shows the error screen and "Nochmal versuchen" recovers', async () => {
    const job = jobs.external;
    // Has to be set before the page opens, since opening it starts the load. Up to three matching
    // requests are answered with 500.
    await admin('POST', 'faults', { path: `/v1/jobs/${job.id}`, status: 500, times: 3 });
    const { page, context } = await openPage(browser, `${APP_URL}/jobs/${job.id}`);
    await page.getByText(/Beim Laden des Jobs ist wohl etwas schiefgelaufen/).waitFor();
    // Clears whatever is left of the three failures, so that the load started by the button meets
    // a working server.
    await admin('DELETE', 'faults');
    await page.getByRole('button', { name: 'Nochmal versuchen' }).click();
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByText(/Beim Laden des Jobs/).count(), 0);
    await context.close();
  });
});
