// The page's own first screen: at the home address a visitor who is not signed in sees home
// drawn by the page before any script has arrived, in the places and sizes in which the app then
// draws it, at a phone's, a tablet's and a laptop's width. Anywhere else, and for a stored
// session, the page keeps its brand frame.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_USERS, launchBrowser, signInThroughPopup } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const SCRIPTS = '**/_expo/static/js/**';
const BRAND_FRAME = { role: 'status', name: 'Vocanto wird geladen' };
const SIZES = [
  // A small phone, on which home is taller than the window.
  { width: 320, height: 480 },
  { width: 390, height: 844 },
  { width: 800, height: 1000 },
  { width: 1280, height: 900 },
];

/**
 * Where the parts of home lie, found by what they show, whoever drew them: the picture, the
 * text, the two buttons, the bar and each tab with its glyph.
 */
function homeLayout() {
  const box = (/** @type {Element} */ element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  // The page draws its words with its style, the app holds them as text.
  const shown = (/** @type {Element} */ element) =>
    element.textContent?.trim() ||
    getComputedStyle(element, '::before').content.replace(/^"(.*)"$/, '$1');
  const leaf = (/** @type {string} */ text) =>
    [...document.querySelectorAll('#root *')].find(
      (element) => element.childElementCount === 0 && shown(element) === text,
    );
  const picture = [...document.images].find(
    (image) => image.src.includes('vocanto-claim') && image.getBoundingClientRect().width > 1,
  );
  let surface = picture?.parentElement;
  while (surface && !getComputedStyle(surface).backgroundImage.includes('gradient')) {
    surface = surface.parentElement;
  }
  const control = (/** @type {string} */ label) =>
    leaf(label)?.closest('[role="button"], button, .fs-button');
  const tabs = ['Home', 'Jobsuche', 'Merkliste', 'Jobalarm', 'Einstellungen'].map((label) => {
    const cell = leaf(label)?.closest('[role="tab"], .fs-tab');
    const glyph = cell?.querySelector('svg');
    return {
      label,
      cell: cell && box(cell),
      glyph: glyph && box(glyph),
      outline: [...(glyph?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d')),
    };
  });
  const text = leaf(
    'Jetzt Vocanto Profil anlegen und Jobs merken, Firmen folgen und einfach bewerben.',
  );
  return {
    picture: picture && box(picture),
    surface: surface && box(surface),
    gradient: surface && getComputedStyle(surface).backgroundImage,
    text: text && box(text),
    textFont: text && getComputedStyle(text).font,
    register: control('Profil anlegen') && box(control('Profil anlegen')),
    login: control('Ich habe bereits ein Profil') && box(control('Ich habe bereits ein Profil')),
    bar: tabs[0].cell && box(leaf('Home').closest('[role="tablist"], .fs-bar')),
    tabs,
  };
}

/** The layout once the faces and the picture are in, so that both sides wrap alike. */
async function settledLayout(page) {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].some((image) => image.src.includes('vocanto-claim') && image.complete),
  );
  return page.evaluate(homeLayout);
}

/** Asserts that two layouts put every part at the same place, to within a pixel. */
function assertSameLayout(shell, app, where) {
  const near = (a, b, what) => {
    assert.ok(a && b, `${where}: ${what} is drawn by both (page ${!!a}, app ${!!b})`);
    for (const side of ['x', 'y', 'width', 'height']) {
      assert.ok(
        Math.abs(a[side] - b[side]) <= 1,
        `${where}: ${what} ${side} ${a[side]} (page) vs ${b[side]} (app)`,
      );
    }
  };
  for (const part of ['picture', 'surface', 'text', 'register', 'login', 'bar']) {
    near(shell[part], app[part], part);
  }
  assert.equal(shell.gradient, app.gradient, `${where}: the brand surface's gradient`);
  assert.equal(shell.textFont, app.textFont, `${where}: the text's face and size`);
  shell.tabs.forEach((tab, index) => {
    near(tab.cell, app.tabs[index].cell, `tab ${tab.label}`);
    near(tab.glyph, app.tabs[index].glyph, `glyph of ${tab.label}`);
    assert.deepEqual(tab.outline, app.tabs[index].outline, `${where}: glyph of ${tab.label}`);
  });
}

describe('the first screen', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const viewport of SIZES) {
    it(`draws home as the app does, at ${viewport.width}×${viewport.height}`, async () => {
      // Held-back scripts must not come from the service worker instead.
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        const pageErrors = [];
        page.on('pageerror', (error) => pageErrors.push(error));
        // Every largest paint the page reports, from its first drawing on.
        await page.addInitScript(() => {
          /** @type {any} */ (window).__largest = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              /** @type {any} */ (window).__largest.push(
                /** @type {any} */ (entry).element ?? null,
              );
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        });
        /** @type {() => void} */
        let release = () => undefined;
        const held = new Promise((resolve) => (release = () => resolve(undefined)));
        await page.route(SCRIPTS, async (route) => {
          await held;
          await route.continue();
        });
        await page.goto(APP_URL, { waitUntil: 'commit' });
        await page.getByRole(BRAND_FRAME.role, { name: BRAND_FRAME.name }).waitFor();
        const shell = await settledLayout(page);
        // Nothing of it answers a tap or a key yet, so none of it claims to; and home's texts
        // are found only once the app holds them.
        assert.equal(await page.getByRole('button').count(), 0);
        assert.equal(await page.getByRole('tab').count(), 0);
        assert.equal(await page.getByText('Ich habe bereits ein Profil').count(), 0);
        await page.waitForFunction(() => /** @type {any} */ (window).__largest.length > 0);
        const largestBefore = await page.evaluate(
          () => /** @type {any} */ (window).__largest.length,
        );

        release();
        await page.getByRole('button', { name: 'Profil anlegen' }).waitFor();
        assert.equal(
          await page.getByRole(BRAND_FRAME.role, { name: BRAND_FRAME.name }).count(),
          0,
          'the app has taken the frame’s place',
        );
        const app = await settledLayout(page);
        assertSameLayout(shell, app, `${viewport.width}×${viewport.height}`);
        // The app's first frame paints nothing larger than what the page had painted: the
        // largest paint stays the page's own (taken away with the frame).
        const largest = await page.evaluate(() =>
          /** @type {any} */ (window).__largest.map((element) => element?.isConnected ?? false),
        );
        assert.equal(largest.length, largestBefore, 'no larger paint came with the app');
        assert.equal(largest.at(-1), false, 'the largest paint is the page’s own');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('keeps the brand frame at other addresses and for a stored session', async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.route(SCRIPTS, () => undefined);
      const brandFrameOnly = async (address) => {
        await page.goto(`${APP_URL}${address}`, { waitUntil: 'commit' });
        await page.getByRole(BRAND_FRAME.role, { name: BRAND_FRAME.name }).waitFor();
        assert.ok(await page.getByText('Vocanto', { exact: true }).isVisible(), address);
        assert.equal(await page.locator('img').count(), 0, `${address}: no picture of home`);
      };
      for (const address of ['/jobsuche', '/jobs/4711', '/merkliste', '/?link=x']) {
        await brandFrameOnly(address);
      }
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      await signInThroughPopup(page, context, DEMO_USERS.lena);
      // A start that finds the session leaves the page's mark of it.
      await page.goto(APP_URL);
      await page.getByText(/^Willkommen/).waitFor();
      await page.route(SCRIPTS, () => undefined);
      await brandFrameOnly('/');
    } finally {
      await context.close();
    }
  });
});
