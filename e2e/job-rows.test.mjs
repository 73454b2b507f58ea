/*
 * Checks how the rows of the search results react to mouse, keyboard and failing images. Each test
 * opens a signed-out page of its own, loads the results of the empty search and works mainly on
 * the first row, whose title and company are read from its label rather than written into the
 * test. Presses are made with raw mouse moves where the test is about which layer receives them,
 * and dimming is measured as the opacity that results from an element and all its ancestors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
/**
 * Anchored at both ends, so only a text that is the count and nothing else matches, such as "128
 * Jobs gefunden".
 */
const FOUND = /^\d+ Jobs gefunden$/;
// A result row is named "Titel, Firma, Ort am Datum"; its controls have names of their own.
const ROW = / am \d\d\.\d\d\.\d{4}/;

/** The results of the empty search, and the first row's button, title and company. */
async function openResults(page) {
  await page.goto(`${APP_URL}/jobsuche/ergebnisse`);
  await page.getByText(FOUND).waitFor();
  const row = page.getByRole('button', { name: ROW }).first();
  await row.waitFor();
  // For "Koch, Hotel Adler, Berlin am 01.02.2025" this gives the title "Koch" and the company
  // "Hotel Adler"; the rest is dropped. It relies on neither of the two containing a comma
  // followed by a space.
  const [title, company] = (await row.getAttribute('aria-label')).split(', ');
  return { row, title, company };
}

/**
 * Expects that the step before added a history entry on top of the results. It waits for a row as
 * well as the address, because callers go on to focus one.
 */
async function backToResults(page) {
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/jobsuche/ergebnisse');
  await page.getByRole('button', { name: ROW }).first().waitFor();
}

/** The element's opacity as drawn: its own times that of every box around it. */
const drawnOpacity = (locator) =>
  locator.evaluate((node) => {
    // A computed opacity does not include that of the ancestors, so the values are multiplied up
    // to the root: a text at 1 inside a row at 0.75 gives 0.75.
    let opacity = 1;
    for (let element = node; element; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    return opacity;
  });

/**
 * The centre in window coordinates, which is what the mouse calls take. The element has to be
 * visible, since a hidden one has no box.
 */
const middleOf = async (locator) => {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('job rows in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('open their job from a tap on the texts, by Enter and by Space, and the company from the logo', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    const { title, company } = await openResults(page);

    // The texts are drawn over the row's press area and let the tap through to it.
    const text = page.getByText(title, { exact: true }).first();
    const point = await middleOf(text);
    // A click through the locator would insist that the text itself receives the event, but here
    // the area beneath it does. Clicking at the bare coordinates tests what a user's tap does.
    await page.mouse.click(point.x, point.y);
    await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    await backToResults(page);

    for (const key of ['Enter', ' ']) {
      // Looked up and focused anew in each round, because opening the job and coming back moves
      // the focus.
      await page.getByRole('button', { name: ROW }).first().focus();
      await page.keyboard.press(key);
      await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));
      await backToResults(page);
    }

    // From the row the keyboard goes on to its logo and then to its star.
    await page.getByRole('button', { name: ROW }).first().focus();
    // Read in the page at each call, so the same helper reports the new element after every Tab.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Tab');
    assert.equal(await focused(), `Firmenprofil von ${company}`);
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Job merken');

    await page
      .getByRole('button', { name: `Firmenprofil von ${company}` })
      .first()
      .click();
    await page.waitForURL((url) => url.pathname.startsWith('/f/'));
    await page.getByRole('tab', { name: 'Aktuelle Jobs', exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('dim while pressed, the star alone while it is pressed, and a press slid off the row opens nothing', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    const { title } = await openResults(page);
    const text = page.getByText(title, { exact: true }).first();
    const star = page.getByRole('button', { name: 'Job merken' }).first();
    // The starting value: without it, the 0.75 below would not prove that the press caused the
    // dimming.
    assert.equal(await drawnOpacity(text), 1);

    const point = await middleOf(text);
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    assert.equal(await drawnOpacity(text), 0.75);
    // Let go beside the list: no press.
    await page.mouse.move(point.x, 5);
    await page.mouse.up();
    assert.equal(await drawnOpacity(text), 1);

    const starPoint = await middleOf(star);
    await page.mouse.move(starPoint.x, starPoint.y);
    await page.mouse.down();
    assert.equal(await drawnOpacity(star), 0.75);
    // The star's own press must not count as one on the row, so the title in the same row keeps
    // its full opacity.
    assert.equal(await drawnOpacity(text), 1);
    await page.mouse.move(starPoint.x, 5);
    await page.mouse.up();

    // Both presses were let go away from where they began, so an unchanged address shows that
    // neither opened a job or a company.
    assert.equal(new URL(page.url()).pathname, '/jobsuche/ergebnisse');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('hand a tap on the star to the watchlist, not to the job', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await openResults(page);
    // Signed out, the star asks for a login on the watchlist tab.
    await page.getByRole('button', { name: 'Job merken' }).first().click();
    await page.getByText('Login erforderlich').first().waitFor();
    // Checked only after the login text has appeared, when the tap has had its effect; earlier,
    // the address could still be the old one whatever the tap did.
    assert.doesNotMatch(new URL(page.url()).pathname, /^\/jobs\//);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('leave the logo frame empty when a logo cannot be loaded, and show the logos that can', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    // Every second company's logo fails, so that recycled rows meet both kinds.
    let logos = 0;
    // Registered before the results load so that their logo requests pass through it. The counter
    // follows the order of requests: the first goes on, the second is aborted, the third goes on.
    await context.route(/\/logo\//, (route) =>
      (logos += 1) % 2 === 0 ? route.abort() : route.continue(),
    );
    await openResults(page);
    const pictures = page.locator('img[src*="/logo/"]');
    await pictures.first().waitFor();
    // An image counts as complete once it has loaded or failed, so this ends for both kinds.
    // Measuring sooner would take a logo still on its way for a failed one.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.src.includes('/logo/'))
        .every((img) => img.complete),
    );
    // A failed image has a natural width of 0, which tells the two kinds apart without asking the
    // route which requests it aborted.
    const drawn = await pictures.evaluateAll((images) =>
      images.map((img) => ({
        loaded: img.naturalWidth > 0,
        shown: getComputedStyle(img).visibility === 'visible',
      })),
    );
    // This check and the next make sure both kinds are present; otherwise the loop below could
    // pass without having compared one of them.
    assert.ok(
      drawn.some((picture) => picture.loaded),
      'no logo loaded at all',
    );
    assert.ok(
      drawn.some((picture) => !picture.loaded),
      'no logo failed at all',
    );
    // Works in both directions: a loaded logo must be visible and a failed one hidden, which
    // leaves its frame empty.
    for (const picture of drawn) assert.equal(picture.shown, picture.loaded);
    await context.close();
  });
});
