// The first paint of the web build: the page draws its brand frame before any script has
// arrived, the app's first frame replaces it, and the faces come once each, as WOFF2, with text
// drawn before they are there.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;

describe('first paint', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  // Home has a frame of its own (first-screen.test.mjs); every other address has the brand's.
  it('shows the brand frame while the script is held back, then the screen', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      /** @type {() => void} */
      let release = () => undefined;
      const held = new Promise((resolve) => (release = () => resolve(undefined)));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // A deferred script holds back the page's own loaded events: the page is looked at as
      // soon as it is there.
      await page.goto(`${APP_URL}/jobsuche`, { waitUntil: 'commit' });
      const frame = page.getByRole('status', { name: 'Vocanto wird geladen' });
      await frame.waitFor();
      assert.ok(await page.getByText('Vocanto', { exact: true }).isVisible());
      release();
      await page.getByRole('tab', { name: 'Jobsuche' }).waitFor();
      assert.equal(await frame.count(), 0, 'the app has taken the frame’s place');
    } finally {
      await context.close();
    }
  });

  it('fetches each face once, as WOFF2, and draws text before the faces arrive', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const fonts = [];
      const warnings = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
          fonts.push(new URL(request.url()).pathname);
        }
      });
      page.on('console', (message) => {
        if (/preload/i.test(message.text())) warnings.push(message.text());
      });
      // The faces never arrive: the home screen must be drawn without them.
      await page.route('**/fonts/**', () => undefined);
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await page.getByRole('tab', { name: 'Jobsuche' }).waitFor();
      assert.ok(fonts.length >= 3, `the first faces are asked for (${fonts.join(', ')})`);
      assert.ok(
        fonts.every((path) => /^\/fonts\/open-sans-[^/]+\.woff2$/.test(path)),
        fonts.join(', '),
      );
      assert.equal(new Set(fonts).size, fonts.length, `no face twice: ${fonts.join(', ')}`);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.reload();
      await page.getByRole('tab', { name: 'Jobsuche' }).waitFor();
      const faces = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
      });
      assert.ok(faces.includes('OpenSans_400Regular'), faces.join(', '));
      assert.deepEqual(warnings, [], 'every preloaded face is used');
    } finally {
      await context.close();
    }
  });
});
