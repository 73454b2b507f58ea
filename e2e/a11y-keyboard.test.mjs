/*
 * Walks the app in a browser and checks that its controls can be found, named and worked with
 * keys. One browser and one set of sample jobs, set up before the first test, serve the whole
 * suite, while each test opens a page and context of its own and closes them as its last step. Two
 * tests hand whole screens to `tabThrough`, which inspects each stop it reaches; the tests of
 * single controls move with `tabTo`, which leaves the focus on the control it found, so the next
 * key press acts on that control.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_URL, focusedControl, sampleJobs, tabThrough, tabTo } from './a11y-support.mjs';
import {
  DEMO_USERS,
  launchBrowser,
  openPage,
  serverQuiet,
  signInThroughPopup,
  visitInApp,
} from './harness.mjs';

/** Waits until the page's address has the path. */
const atPath = (page, path) =>
  page.waitForURL((url) =>
    path instanceof RegExp ? path.test(url.pathname) : url.pathname === path,
  );

describe('keyboard on the web build', () => {
  let browser;
  let jobs;
  before(async () => {
    browser = await launchBrowser();
    jobs = await sampleJobs();
  });
  // The `?.` keeps a failed launch from raising a second error here. A test that fails skips its
  // own `context.close()`, and closing the browser ends that context too.
  after(() => browser?.close());

  it('every stop on home, search, results, job, company and settings has a name, a role and a visible focus', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    await page.getByText('Ich habe bereits ein Profil').waitFor();
    /** @type {[string, () => import('playwright-core').Locator][]} */
    const screens = [
      ['/', () => page.getByText('Ich habe bereits ein Profil')],
      ['/jobsuche', () => page.getByPlaceholder('Beruf, Begriff, Firma')],
      ['/jobsuche/ergebnisse', () => page.getByText(/^\d+ Jobs gefunden$/)],
      [`/jobs/${jobs.external.id}`, () => page.getByRole('button', { name: 'Jetzt Bewerben' })],
      [`/f/${jobs.company.id}`, () => page.getByText(jobs.company.name).first()],
      ['/einstellungen', () => page.getByText('Informationen & Rechtliches')],
      ['/einstellungen/rechtliches', () => page.getByText(/^Version /)],
    ];
    // Gathered over all screens and asserted once after the loop, so one run reports the bad stops
    // of each screen, not just of the first.
    const problems = [];
    const counts = {};
    for (const [path, marker] of screens) {
      await visitInApp(page, path);
      await marker().waitFor();
      const walk = await tabThrough(page);
      // `tabThrough` gives up after 80 stops, so a count of 80 can mean that the walk hit its
      // limit before the end of the page.
      counts[path] = walk.stops.length;
      // A page where the first Tab focuses nothing yields no stops and no problems, and would pass
      // the final check without this line.
      assert.ok(walk.stops.length > 0, `${path} has keyboard stops`);
      problems.push(...walk.problems.map((problem) => `${path}: ${problem}`));
    }
    console.log(`# keyboard stops checked: ${JSON.stringify(counts)}`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('signed in, the job alarm list and the watchlist have only named, visible stops', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    await signInThroughPopup(page, context, DEMO_USERS.lena);
    const problems = [];
    for (const [
      path,
      marker,
    ] of /** @type {[string, () => import('playwright-core').Locator][]} */ ([
      ['/jobalarm', () => page.getByText('Alle Jobs deiner Job-Alarme')],
      ['/merkliste', () => page.getByRole('button', { name: 'Job nicht mehr merken' }).first()],
    ])) {
      await visitInApp(page, path);
      // The watchlist's marker is a button on a saved job, so the demo user needs at least one
      // saved job or this wait times out.
      await marker().waitFor();
      // The list drawn first may come from the device's copy and be drawn again once the
      // server's answer is in; the walk starts on what stays.
      await serverQuiet(page);
      const walk = await tabThrough(page);
      problems.push(...walk.problems.map((problem) => `${path}: ${problem}`));
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('screen titles are headings', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    // The context is fresh and not signed in, which is why the job alarm screen is expected to
    // show its login title.
    for (const [path, title] of [
      ['/jobsuche', 'Jobsuche'],
      ['/einstellungen', 'Einstellungen'],
      ['/einstellungen/rechtliches', 'Informationen & Rechtliches'],
      ['/jobalarm', 'Login erforderlich'],
    ]) {
      await visitInApp(page, path);
      await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    }
    // A job opened from the results carries its title into the header.
    await visitInApp(page, '/jobsuche');
    await page.getByPlaceholder('Beruf, Begriff, Firma').fill('Pflege');
    await page.getByText(/^\d+ Jobs anzeigen$/).click();
    const row = page.getByRole('button', { name: /Pflege/ }).first();
    // Takes the part before the first comma and space: "Pflegekraft, Firma, Wien" gives
    // "Pflegekraft". It is read before the click, while the results are still on screen.
    const title = (await row.getAttribute('aria-label')).split(', ')[0];
    await row.click();
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    await context.close();
  });

  it('the tab bar, a suggestion, the switch, the radius list and a job row work by keyboard', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    await page.getByText('Ich habe bereits ein Profil').waitFor();
    await tabTo(page, 'tab', 'Jobsuche');
    await page.keyboard.press('Enter');
    await atPath(page, '/jobsuche');

    const keyword = page.getByPlaceholder('Beruf, Begriff, Firma');
    await keyword.focus();
    await page.keyboard.type('Pfle');
    await page
      .getByRole('button', { name: /Pflege/ })
      .first()
      .waitFor();
    // As in a combo box, the down arrow leads from the input into its suggestions.
    await page.keyboard.press('ArrowDown');
    const suggestion = await focusedControl(page);
    assert.match(suggestion.name, /Pflege/);
    const chosen = suggestion.name;
    await page.keyboard.press('Enter');
    // Runs inside the page, which can't see the test's variables, so the chosen text goes in as an
    // argument. The input must hold exactly the suggestion's accessible name.
    await page.waitForFunction(
      (text) =>
        /** @type {HTMLInputElement | null} */ (
          document.querySelector('input[placeholder="Beruf, Begriff, Firma"]')
        )?.value === text,
      chosen,
    );

    const homeoffice = await tabTo(page, 'switch', 'Homeoffice möglich');
    const checked = () => homeoffice.element.evaluate((element) => element.checked);
    assert.equal(await checked(), false);
    await page.keyboard.press('Space');
    assert.equal(await checked(), true);
    // The second press proves that the switch also turns off, and leaves the search below without
    // this filter.
    await page.keyboard.press('Space');
    assert.equal(await checked(), false);

    const location = page.getByPlaceholder('Ort, Region');
    await location.focus();
    await page.keyboard.type('Wien');
    await page.getByRole('button', { name: 'Wien', exact: true }).first().waitFor();
    await page.keyboard.press('ArrowDown');
    assert.equal((await focusedControl(page)).name, 'Wien');
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', 'Umkreis');
    await page.keyboard.press('Enter');
    await tabTo(page, 'radio', '20km');
    await page.keyboard.press('Space');
    // The option is named "20km" without a space, so it can't satisfy this wait; only text that
    // shows the chosen radius as "20 km" does.
    await page.getByText('20 km').waitFor();

    await tabTo(page, 'button', /^\d+ Jobs anzeigen$/);
    await page.keyboard.press('Enter');
    await page.getByText(/^\d+ Jobs gefunden$/).waitFor();
    // A job row reads as title, company, place and date.
    await tabTo(page, 'button', / am \d\d\.\d\d\.\d{4}/);
    await page.keyboard.press('Enter');
    // A pattern, as the row's job id isn't known here: "/jobs/123" fits, "/jobsuche/ergebnisse"
    // doesn't.
    await atPath(page, /^\/jobs\/[^/]+$/);
    await context.close();
  });

  it('the leave-the-app dialog takes the focus, keeps it and closes by keyboard', async () => {
    const { page, context } = await openPage(browser, `${APP_URL}/jobs/${jobs.external.id}`);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor();
    await tabTo(page, 'button', 'Jetzt Bewerben');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const inside = async () =>
      dialog.evaluate((element) => element.contains(document.activeElement));
    // The dialog can be visible before the focus has moved into it; a Tab pressed too early would
    // start from the page behind.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    // Checking after each press also catches a focus that slips out and comes back within the six.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await inside(), `the focus stays in the dialog after ${step + 1} presses of Tab`);
    }
    // Goes on from wherever the six presses ended, so it relies on Tab coming round inside the
    // dialog.
    await tabTo(page, 'button', 'Abbrechen');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, `/jobs/${jobs.external.id}`);
    await context.close();
  });

  it('settings rows and the back button work by keyboard', async () => {
    const { page, context } = await openPage(browser, `${APP_URL}/einstellungen`);
    await page.getByText('Informationen & Rechtliches').waitFor();
    await tabTo(page, 'button', /^Informationen & Rechtliches/);
    await page.keyboard.press('Space');
    // Waits for the new address so that the search for the back button doesn't start on the old
    // screen.
    await atPath(page, '/einstellungen/rechtliches');
    await tabTo(page, 'button', 'Zurück');
    await page.keyboard.press('Enter');
    await atPath(page, '/einstellungen');
    await context.close();
  });
});
