// The app at a phone's, a tablet's and a laptop's width: the phone layout below 768 px, the
// centred column with the tab bar below it from there, and from 1024 px the side rail with the
// result list beside the job it opened. Screenshots go to WIDE_SCREENSHOTS (default: a folder
// in the system's temporary directory) for anyone to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { catalogJobs, launchBrowser, serverQuiet } from './harness.mjs';

/**
 * Test paths such as `/jobsuche` are appended to this as they are, so the address must not end in
 * a slash.
 */
const APP_URL = process.env.E2E_APP_URL;
const SHOTS = process.env.WIDE_SCREENSHOTS ?? join(tmpdir(), 'vocanto-wide-screens');
/**
 * Dots are allowed among the digits because a German count reads like `1.234 Jobs gefunden`.
 * `resultList` holds its own copy of this pattern, and the two must change together.
 */
const FOUND = /^[\d.]+ Jobs gefunden$/;
const SHOW = /Jobs anzeigen$/;
/**
 * The button carries one of these two labels. The tests take its appearance as the sign that a
 * job's page has been drawn.
 */
const APPLY = /^(Jetzt Bewerben|flink mappe)$/;
const NOTHING_CHOSEN = 'Wähle links einen Job aus, um ihn hier zu lesen.';

/** The scroller of the result list and the names of the job rows drawn in it, in order. */
function resultList() {
  // `page.evaluate` sends only this function's source into the browser, so it cannot use `FOUND`
  // or anything else from the module. The anchored pattern passes over outer divs, whose text
  // holds more than the count.
  const count = [...document.querySelectorAll('div')].find((element) =>
    /^[\d.]+ Jobs gefunden$/.test(element.textContent ?? ''),
  );
  /** @type {HTMLElement | null | undefined} */
  let scroller = count;
  // Climbs from the count to the nearest ancestor that both overflows and is styled to scroll.
  // Overflow alone is not enough, since a div with visible overflow never scrolls; the extra pixel
  // absorbs rounding.
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  ) {
    scroller = scroller.parentElement;
  }
  // Undefined means either that no count is drawn or that nothing around it scrolls, which
  // includes a list short enough to fit its box.
  if (!scroller) return undefined;
  const box = scroller.getBoundingClientRect();
  // The star and the company link are labelled buttons too, so they are dropped by how their names
  // begin; what remains is the job rows in document order.
  const rows = [...scroller.querySelectorAll('[role="button"][aria-label]')]
    .map((row) => row.getAttribute('aria-label') ?? '')
    .filter((name) => !/^(Job merken|Job nicht mehr merken|Firmenprofil von )/.test(name));
  // The edges are in window coordinates, like those from `boxOf`, so the two can be compared
  // directly.
  return { scrollTop: scroller.scrollTop, left: box.left, right: box.right, rows };
}

const boxOf = async (locator) => {
  // Playwright gives null for an element that is not visible. The assertion turns that into a
  // readable failure instead of a TypeError at the first use of `x`.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
};

describe('wide windows', () => {
  let browser;
  let context;
  let job;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(SHOTS, { recursive: true });
    [job] = await catalogJobs();
  });
  after(() => browser?.close());
  // Each test opens its own context in the shared browser, so cookies and storage from one test do
  // not reach the next, even when an assertion stops it halfway.
  afterEach(() => context?.close());

  const open = async (width, path) => {
    context = await browser.newContext({
      viewport: { width, height: width < 768 ? 844 : 800 },
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    const pageErrors = [];
    // The listener is attached before the page loads, so exceptions during start-up count too. The
    // array keeps filling after `open` returns, which is why tests compare it at their end.
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(`${APP_URL}${path}`);
    return { page, pageErrors };
  };
  const shoot = async (page, name) => {
    await serverQuiet(page);
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  };
  // The bottom bar and the side rail share this role; the tests tell them apart by position and
  // size alone.
  const tabBar = (page) => page.getByRole('tablist');

  /** Home, results, a job opened from them, and settings, each as a screenshot. */
  const walk = async (page, width) => {
    await page.getByRole('tab', { name: /^Home/, selected: true }).waitFor();
    await shoot(page, `${width}-home`);
    await page.getByRole('tab', { name: /^Jobsuche/ }).click();
    await page.getByText(SHOW).click();
    await page.getByText(FOUND).waitFor();
    await shoot(page, `${width}-results`);
    // The names are read only after the count is drawn. The click then asks for an exact match,
    // because a title contained in another one would match two buttons and make Playwright refuse.
    const { rows } = await page.evaluate(resultList);
    await page.getByRole('button', { name: rows[0], exact: true }).click();
    await page.getByRole('button', { name: APPLY }).waitFor();
    await shoot(page, `${width}-job`);
    // Taken before leaving for the settings, so that a caller can check that the search tab still
    // holds this job.
    const jobPath = new URL(page.url()).pathname;
    await page.getByRole('tab', { name: /^Einstellungen/ }).click();
    await page.getByText('Informationen & Rechtliches').waitFor();
    await shoot(page, `${width}-settings`);
    // Beside the settings' column lies the backdrop, not the search tab underneath.
    const beside = await page.evaluate(
      ([x, y]) => {
        // Starts at the topmost element under the point and climbs until an ancestor's text holds
        // either marker. The nearest hit decides: results text means the search tab shows through,
        // and no hit gives an empty string.
        for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
          const text = node.textContent ?? '';
          if (/Jobs gefunden|Informationen & Rechtliches/.test(text)) return text;
        }
        return '';
      },
      [Math.max(8, (width - 720) / 4), 300],
    );
    assert.doesNotMatch(beside, /Jobs gefunden/);
    return { rows, jobPath };
  };

  it('at 390 px: the phone layout, the content across the window and the tab bar at its foot', async () => {
    const { page, pageErrors } = await open(390, '/');
    await walk(page, 390);
    const bar = await boxOf(tabBar(page));
    assert.deepEqual([bar.x, bar.width, bar.y + bar.height], [0, 390, 844]);
    // `walk` ends on the settings, so their menu is still on screen here.
    const menu = await boxOf(page.getByText('Informationen & Rechtliches'));
    assert.ok(menu.x < 40, `the menu starts at the window's edge: ${menu.x}`);
    assert.deepEqual(pageErrors, []);
  });

  it('at 800 px: a centred column of readable width, the tab bar below it', async () => {
    const { page, pageErrors } = await open(800, '/');
    await walk(page, 800);
    const bar = await boxOf(tabBar(page));
    assert.ok(bar.width <= 720, `the bar is as wide as the column: ${bar.width}`);
    // Compares the left margin with the right one: a bar 720 wide at x = 40 leaves 800 - 40 - 720
    // = 40 on the other side.
    assert.ok(Math.abs(bar.x - (800 - bar.x - bar.width)) <= 1, `the bar is centred: ${bar.x}`);
    assert.equal(Math.round(bar.y + bar.height), 800, 'the bar is at the foot of the window');

    // The search tab still shows the job that `walk` opened, so going back from there reaches the
    // result list.
    await page.getByRole('tab', { name: /^Jobsuche/ }).click();
    await page.getByRole('button', { name: APPLY }).waitFor();
    const apply = await boxOf(page.getByRole('button', { name: APPLY }));
    assert.ok(apply.x >= bar.x && apply.x + apply.width <= bar.x + bar.width + 1);
    await page.goBack();
    await page.getByText(FOUND).waitFor();
    const list = await page.evaluate(resultList);
    assert.ok(
      list.right - list.left <= 720,
      `the list is as wide as the column: ${list.right - list.left}`,
    );
    assert.ok(Math.abs(list.left - (800 - list.right)) <= 1, `the list is centred: ${list.left}`);
    assert.deepEqual(pageErrors, []);
  });

  it('at 1280 px: a side rail, and the result list beside the job it opened', async () => {
    const { page, pageErrors } = await open(1280, '/');
    const { rows, jobPath } = await walk(page, 1280);
    const rail = await boxOf(tabBar(page));
    assert.equal(rail.x, 0);
    assert.ok(
      rail.width < 120 && rail.height >= 790,
      `a rail down the side: ${JSON.stringify(rail)}`,
    );

    // Back in the search tab the job is still open beside its list.
    await page.getByRole('tab', { name: /^Jobsuche/ }).click();
    // A locator is looked up anew on each use, so this one also serves for the second job and
    // after the history steps.
    const apply = page.getByRole('button', { name: APPLY });
    await apply.waitFor();
    assert.equal(new URL(page.url()).pathname, jobPath);
    const list = await page.evaluate(resultList);
    assert.ok(list, 'the list is drawn');
    const detail = await boxOf(apply);
    assert.ok(
      list.right <= detail.x,
      `the job lies right of the list: ${list.right} / ${detail.x}`,
    );
    assert.ok(detail.x + detail.width <= 1280);

    // Another job from further down: the list stays where it was scrolled to.
    const row = page.getByRole('button', { name: rows[6], exact: true });
    await row.scrollIntoViewIfNeeded();
    const scrolled = (await page.evaluate(resultList)).scrollTop;
    // Without this check, a list that never moved would pass the later comparisons as 0 equal to
    // 0.
    assert.ok(scrolled > 0, 'the list was scrolled');
    await row.click();
    // The first job's apply button is already on screen, so waiting for it alone would return at
    // once. The address has to change first.
    await page.waitForURL((url) => url.pathname !== jobPath);
    await apply.waitFor();
    assert.equal((await page.evaluate(resultList)).scrollTop, scrolled);
    const secondPath = new URL(page.url()).pathname;
    await shoot(page, '1280-job-changed');

    // The job took the other's place: one step back is the list alone, forward the job again.
    await page.goBack();
    await page.getByText(NOTHING_CHOSEN).waitFor();
    assert.equal(new URL(page.url()).pathname, '/jobsuche/ergebnisse');
    assert.equal((await page.evaluate(resultList)).scrollTop, scrolled);
    await page.goForward();
    await apply.waitFor();
    assert.equal(new URL(page.url()).pathname, secondPath);
    // The job's back control does the same (the list's own leads back to the search).
    await page.getByRole('button', { name: 'Zurück' }).last().click();
    await page.getByText(NOTHING_CHOSEN).waitFor();
    assert.equal(new URL(page.url()).pathname, '/jobsuche/ergebnisse');
    assert.deepEqual(pageErrors, []);
  });

  it('the layout follows the window when it is resized', async () => {
    const { page, pageErrors } = await open(1280, '/jobsuche');
    await page.getByText(SHOW).click();
    await page.getByText(FOUND).waitFor();
    const { rows } = await page.evaluate(resultList);
    await page.getByRole('button', { name: rows[0], exact: true }).click();
    const apply = page.getByRole('button', { name: APPLY });
    await apply.waitFor();

    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => innerWidth === 390);
    // The window's new width can be in place before the app has laid itself out again. A tab bar
    // spanning all 390 px shows that the rail is gone, so measuring can begin.
    await page.waitForFunction(
      () => document.querySelector('[role="tablist"]')?.getBoundingClientRect().width === 390,
    );
    const bar = await boxOf(tabBar(page));
    assert.equal(Math.round(bar.y + bar.height), 844, 'the bar is at the foot of the window');
    // The list may stay in the document behind the job, so this asks for visibility and not for
    // absence.
    assert.equal(await page.getByText(FOUND).isVisible(), false, 'the job covers the list');
    const phoneApply = await boxOf(apply);
    assert.ok(phoneApply.x < 40, `the job spans the window: ${phoneApply.x}`);

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByText(FOUND).waitFor();
    const list = await page.evaluate(resultList);
    assert.ok(list.right <= (await boxOf(apply)).x, 'the list is beside the job again');
    assert.deepEqual(pageErrors, []);
  });

  it('at 1280 px a shared job link opens the job alone, and again after a reload', async () => {
    const { page, pageErrors } = await open(1280, `/jobs/${job.id}`);
    const apply = page.getByRole('button', { name: APPLY });
    await apply.waitFor();
    await shoot(page, '1280-shared-job');
    // Here the count must be missing from the document altogether, not just hidden. `count()` does
    // not wait, so it runs after the job has been drawn.
    assert.equal(await page.getByText(FOUND).count(), 0, 'no result list without a search');
    const rail = await boxOf(tabBar(page));
    // The job's header spans the column in the middle of what the rail leaves.
    const back = await boxOf(page.getByRole('button', { name: 'Zurück' }));
    const star = await boxOf(page.getByRole('button', { name: /^Job (nicht mehr )?merken$/ }));
    // With a rail 80 wide, the middle is 80 + 1200 / 2 = 680. A header from 320 to 1040 has its
    // centre there too and is exactly 720 wide.
    const middle = rail.width + (1280 - rail.width) / 2;
    const centre = (back.x + star.x + star.width) / 2;
    assert.ok(Math.abs(centre - middle) <= 2, `centred: ${centre} / ${middle}`);
    assert.ok(star.x + star.width - back.x <= 720, 'as wide as the column');

    await page.reload();
    await apply.waitFor();
    assert.equal(new URL(page.url()).pathname, `/jobs/${job.id}`);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByText(SHOW).waitFor();
    assert.equal(new URL(page.url()).pathname, '/jobsuche');
    assert.deepEqual(pageErrors, []);
  });
});
