// A start at the watchlist with the copy of the cache the last visit left: the page's brand
// frame gives way to the list itself, rows and all, with no empty frame and no placeholder
// between them. Under a slowed CPU, where such in-between frames would last long enough to see.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_USERS, launchBrowser, signInThroughPopup } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const JOB_ROW = /^.+, .+ am \d\d\.\d\d\.\d{4}$/;

// Installed before the page's scripts: what each animation frame shows, until the first job row.
const OBSERVE_FRAMES = `(() => {
  const row = ${JOB_ROW};
  window.__frames = [];
  const look = () => {
    if (document.getElementById('root')) {
      const labels = [...document.querySelectorAll('[aria-label]')].map((element) =>
        element.getAttribute('aria-label'),
      );
      const shown = document.getElementById('app-shell')
        ? 'brand frame'
        : labels.some((label) => row.test(label))
          ? 'rows'
          : labels.some((label) => /wird geladen/i.test(label))
            ? 'placeholder'
            : 'something else';
      if (window.__frames.at(-1) !== shown) window.__frames.push(shown);
      if (shown === 'rows') return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

describe('a start from the stored cache', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('shows the watchlist rows in the app first frame after the brand frame', async () => {
    const context = await browser.newContext();
    const first = await context.newPage();
    await signInThroughPopup(first, context, DEMO_USERS.lena);
    await first.goto(`${APP_URL}/merkliste`);
    await first.getByRole('button', { name: JOB_ROW }).first().waitFor();
    // The copy is written within a second of the last change.
    await first.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith('query-cache')),
    );
    await first.close();

    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(OBSERVE_FRAMES);
    await page.goto(`${APP_URL}/merkliste`);
    await page.getByRole('button', { name: JOB_ROW }).first().waitFor();
    await page.waitForFunction(() => window.__frames.at(-1) === 'rows');

    assert.deepEqual(await page.evaluate(() => window.__frames), ['brand frame', 'rows']);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
