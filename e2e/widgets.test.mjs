// The widget gallery of a development web export: it draws without console errors, and a
// full-page screenshot is kept under e2e/screenshots/ for anyone to look at the kit.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './harness.mjs';

const DEV_URL = process.env.E2E_DEV_URL;
const SCREENSHOT = join(dirname(fileURLToPath(import.meta.url)), 'screenshots', 'widgets.png');

const DEV_SERVER_SOCKET = /^WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/;

// The gallery's pictures point at image hosts that do not exist here; they get a tile instead.
const TILE = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">
  <rect width="120" height="80" fill="#CDDDF5"/><circle cx="60" cy="40" r="18" fill="#0357CD"/>
</svg>`;

describe(
  'widget gallery',
  { skip: DEV_URL ? false : 'no development export (E2E_DEV_URL)' },
  () => {
    let browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser?.close());

    it('draws every widget without a console error and keeps a screenshot', async () => {
      const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
      const page = await context.newPage();
      const errors = [];
      page.on('console', (message) => {
        // A development export looks for the dev server's live-reload socket, which is not there.
        if (message.type() === 'error' && !DEV_SERVER_SOCKET.test(message.text())) {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.route(/^https:\/\/bilder\.vocanto\.example\//, (route) =>
        route.fulfill({ status: 200, contentType: 'image/svg+xml', body: TILE }),
      );

      await page.goto(new URL('/dev/widgets', DEV_URL).href);
      await page.getByText('Widget-Galerie', { exact: true }).waitFor();
      for (const text of ['Softwareentwickler (m/w/d)', '3 Neue', '1.000 Neue', 'Bearbeiten']) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      // The sanitised advertisement keeps its text and loses its script and embedded page.
      assert.equal(await page.getByText('nie sichtbar').count(), 0);
      assert.equal(await page.locator('iframe, script:not([src])').count(), 0);
      // A row's texts let a tap through to the row; the star beside them is a button of its own.
      const titleText = page.getByText('Softwareentwickler (m/w/d)', { exact: true }).first();
      await titleText.scrollIntoViewIfNeeded();
      const title = await titleText.boundingBox();
      await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
      await page.getByText('Job geöffnet', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Job merken' }).first().click();
      await page.getByRole('button', { name: 'Job nicht mehr merken' }).first().waitFor();
      await page.getByRole('button', { name: 'Firmenprofil von Müller & Söhne GmbH' }).click();
      await page.getByText('Firma geöffnet', { exact: true }).waitFor();
      await page.waitForLoadState('networkidle');

      // The app scrolls inside its own view: grow the window to the gallery's full height.
      const height = await page.evaluate(() =>
        Math.max(...[...document.querySelectorAll('div')].map((element) => element.scrollHeight)),
      );
      await page.setViewportSize({ width: 420, height: Math.min(height, 30000) });
      await page.waitForTimeout(300);
      mkdirSync(dirname(SCREENSHOT), { recursive: true });
      await page.screenshot({ path: SCREENSHOT, fullPage: true });

      assert.deepEqual(errors, []);
      await context.close();
    });
  },
);
