import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { APP_URL, sampleJobs } from './a11y-support.mjs';
import { launchBrowser, visitInApp } from './harness.mjs';

// Browser zoom at 200 % on a 1280 × 720 window: the page lays out in half as many CSS pixels
// (640 × 360) drawn at twice the device pixels. A context with that viewport and a device scale
// factor of 2 is exactly that layout, media queries and window size included; CSS `zoom` on the
// body or a page scale factor would leave the app believing in the full width.
const ZOOMED = { viewport: { width: 640, height: 360 }, deviceScaleFactor: 2 };
const SHOTS = new URL('./screenshots/', import.meta.url);

/**
 * Every visible control that is cut: outside the viewport across (unless it sits in a
 * horizontal scroller), cut by an ancestor that hides its overflow, or covered at its centre
 * by something else once scrolled into view.
 */
function clippedControls() {
  const CONTROLS =
    'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';
  const hidesOverflow = (value) => value === 'hidden' || value === 'clip';
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  const describe = (element) =>
    `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      ''
    )
      .trim()
      .slice(0, 40)}"`;
  const problems = [];
  for (const element of document.querySelectorAll(CONTROLS)) {
    if (element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    // Below a scroller the content may lie outside its frame on that axis: it scrolls into view.
    let scrollsAcross = false;
    let scrollsDown = false;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const outer = parent.getBoundingClientRect();
      const cutAcross =
        !scrollsAcross &&
        hidesOverflow(style.overflowX) &&
        (box.left < outer.left - 1 || box.right > outer.right + 1);
      const cutDown =
        !scrollsDown &&
        hidesOverflow(style.overflowY) &&
        (box.top < outer.top - 1 || box.bottom > outer.bottom + 1);
      if (cutAcross || cutDown) {
        problems.push(`${describe(element)} is cut by its container`);
        break;
      }
      scrollsAcross ||= scrolls(style.overflowX) && parent.scrollWidth > parent.clientWidth;
      scrollsDown ||= scrolls(style.overflowY) && parent.scrollHeight > parent.clientHeight;
    }
    if (!scrollsAcross && (box.left < -1 || box.right > window.innerWidth + 1)) {
      problems.push(`${describe(element)} reaches outside the window`);
    }
  }
  return problems;
}

/** Scrolls each control into view and asks the page what lies at its centre. */
function coveredControls() {
  const problems = [];
  const controls = document.querySelectorAll(
    'button, a, input, [role="button"], [role="link"], [role="tab"], [role="switch"]',
  );
  for (const element of controls) {
    if (element.closest('[aria-hidden="true"]')) continue;
    const before = element.getBoundingClientRect();
    if (before.width === 0 || before.height === 0) continue;
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit && !element.contains(hit) && !hit.contains(element)) {
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      problems.push(`"${name.slice(0, 40)}" is covered at its centre`);
    }
  }
  return problems;
}

describe('text at 200 % browser zoom', () => {
  let browser;
  let context;
  let page;
  let jobs;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
    jobs = await sampleJobs();
    context = await browser.newContext({ ...ZOOMED, ignoreHTTPSErrors: true });
    page = await context.newPage();
    await page.goto(APP_URL);
  });
  after(() => browser?.close());

  /** @type {[string, string | (() => string), () => import('playwright-core').Locator][]} */
  const screens = [
    ['home', '/', () => page.getByText('Ich habe bereits ein Profil')],
    ['search', '/jobsuche', () => page.getByPlaceholder('Beruf, Begriff, Firma')],
    [
      'job',
      () => `/jobs/${jobs.external.id}`,
      () => page.getByRole('button', { name: 'Jetzt Bewerben' }),
    ],
    ['settings', '/einstellungen', () => page.getByText('Informationen & Rechtliches')],
  ];
  for (const [name, path, marker] of screens) {
    it(`${name}: no control is cut off or covered`, async () => {
      await visitInApp(page, typeof path === 'function' ? path() : path);
      await marker().waitFor();
      await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
      await page.screenshot({ path: new URL(`zoom-200-${name}.png`, SHOTS).pathname });
      const problems = [
        ...(await page.evaluate(clippedControls)),
        ...(await page.evaluate(coveredControls)),
      ];
      await page.screenshot({ path: new URL(`zoom-200-${name}-scrolled.png`, SHOTS).pathname });
      assert.deepEqual(problems, []);
    });
  }

  it('search with suggestions open: no suggestion is cut off', async () => {
    await visitInApp(page, '/jobsuche');
    await page.getByPlaceholder('Beruf, Begriff, Firma').fill('Pfle');
    await page
      .getByRole('button', { name: /Pflege/ })
      .first()
      .waitFor();
    await page.screenshot({ path: new URL('zoom-200-search-suggestions.png', SHOTS).pathname });
    assert.deepEqual(await page.evaluate(clippedControls), []);
  });
});
