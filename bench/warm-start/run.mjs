// Starts on return, in headless Chromium with the CPU slowed four times.
//
// Warm visit: a browser that has been here before (our service worker installed, the blank
// app's files in the HTTP cache) loads the page again until home answers a press on the search
// tab; against the blank Expo app's warm visit until its text answers a click.
//
// Cold start with a stored cache: a signed-in user opens the watchlist afresh, on a network
// whose API answers take a phone network's round trip; the time to the first job row with the
// copy of the cache the last visit left, against the same start with that copy removed.
// Medians of interleaved runs.
import { launchBrowser, loginInPopup } from '../../e2e/harness.mjs';
import { childEnv } from '../../scripts/run.mjs';
import { FIRST_ANSWER, OBSERVE_CLICK } from '../lib/home-answer.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';
import { median, startWebApps } from '../lib/web-app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
// One API round trip on a mobile network, added to each API answer of the cold starts.
const API_LATENCY_MS = 600;

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** A context that has visited `url` once, with the service worker (if any) in control. */
async function returningVisitor(browser, url, app) {
  const context = await browser.newContext();
  await context.addInitScript(OBSERVE_CLICK);
  const page = await context.newPage();
  await page.goto(url);
  await app.target(page).waitFor({ timeout: 60000 });
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration) await navigator.serviceWorker.ready;
  });
  await page.close();
  return context;
}

async function warmVisit(context, url, app) {
  const page = await slowPage(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await app.target(page).click({ timeout: 60000 });
    const handle = await page.waitForFunction(app.answered, null, {
      polling: 'raf',
      timeout: 60000,
    });
    return await handle.jsonValue();
  } finally {
    await page.close();
  }
}

async function admin(sandbox, method, path, body) {
  const response = await fetch(`${sandbox.urls.telemetry}/__admin/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`admin ${method} ${path} answered ${response.status}`);
}

const FIRST_ROW = /^.+, .+ am \d\d\.\d\d\.\d{4}$/;

// Installed before any script of the page runs: notes the first animation frame that finds a
// job row in the page, which is when the row is drawn. Playwright's own wait for the row looks
// at intervals and would add up to a few hundred milliseconds of its polling to either start.
const OBSERVE_FIRST_ROW = `(() => {
  const row = ${FIRST_ROW};
  const look = () => {
    for (const element of document.querySelectorAll('[role="button"][aria-label]')) {
      if (row.test(element.getAttribute('aria-label'))) {
        window.__firstRowAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** A signed-in context whose last visit read the watchlist. */
async function signedInVisitor(browser, url) {
  const env = childEnv();
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await loginInPopup(page, context, {
    email: env.SANDBOX_DEMO_EMAIL,
    password: env.SANDBOX_DEMO_PASSWORD,
  });
  await page.goto(`${url}/merkliste`);
  await page.getByRole('button', { name: FIRST_ROW }).first().waitFor({ timeout: 60000 });
  // The copy is written within a second of the last change.
  await page.waitForFunction(
    () => Object.keys(localStorage).some((key) => key.endsWith('query-cache')),
    null,
    { timeout: 10000 },
  );
  await page.close();
  return context;
}

/** Milliseconds from the start of loading until the first watchlist row is drawn. */
async function coldWatchlist(context, url, keepCopy) {
  const page = await slowPage(context);
  try {
    await page.addInitScript(OBSERVE_FIRST_ROW);
    if (!keepCopy) {
      await page.addInitScript(() => {
        for (const key of Object.keys(localStorage)) {
          if (key.endsWith('query-cache')) localStorage.removeItem(key);
        }
      });
    }
    await page.goto(`${url}/merkliste`, { waitUntil: 'commit' });
    const row = page.getByRole('button', { name: FIRST_ROW }).first();
    await row.waitFor({ timeout: 60000 });
    const at = await page.evaluate(() => window.__firstRowAt ?? performance.now());
    // Leaves the copy as a finished visit would, for the next run.
    await page.waitForTimeout(1500);
    return at;
  } finally {
    await page.close();
  }
}

const apps = await startWebApps();
const browser = await launchBrowser();
try {
  const warm = {
    ours: await returningVisitor(browser, apps.oursUrl, FIRST_ANSWER.ours),
    blank: await returningVisitor(browser, apps.blankUrl, FIRST_ANSWER.blank),
  };
  const urls = { ours: apps.oursUrl, blank: apps.blankUrl };
  const warmRuns = { ours: [], blank: [] };
  for (const name of ['ours', 'blank']) await warmVisit(warm[name], urls[name], FIRST_ANSWER[name]);
  for (let i = 0; i < RUNS; i += 1) {
    for (const name of ['ours', 'blank']) {
      warmRuns[name].push(await warmVisit(warm[name], urls[name], FIRST_ANSWER[name]));
    }
  }

  const signedIn = await signedInVisitor(browser, apps.oursUrl);
  await admin(apps.sandbox, 'POST', 'faults', {
    origin: 'api',
    path: '/v1/*',
    latencyMs: API_LATENCY_MS,
  });
  const coldRuns = { kept: [], none: [] };
  await coldWatchlist(signedIn, apps.oursUrl, true);
  for (let i = 0; i < RUNS; i += 1) {
    coldRuns.kept.push(await coldWatchlist(signedIn, apps.oursUrl, true));
    coldRuns.none.push(await coldWatchlist(signedIn, apps.oursUrl, false));
  }
  await admin(apps.sandbox, 'DELETE', 'faults');
  // Every run's figure, so that a spread on a busy machine can be told from a real change.
  console.log(`runs (ms): ${JSON.stringify({ warm: warmRuns, cold: coldRuns })}`);

  printTable(`Starts on return (CPU ×${CPU_SLOWDOWN}, median of ${RUNS})`, [
    ratioRow(
      'warm visit to home interactive vs. blank app',
      median(warmRuns.ours),
      median(warmRuns.blank),
      1.3,
      'ms',
    ),
    ratioRow(
      `first watchlist row, stored cache vs. none (API +${API_LATENCY_MS} ms)`,
      median(coldRuns.kept),
      median(coldRuns.none),
      0.5,
      'ms',
    ),
  ]);
} finally {
  await browser.close();
  await apps.close();
}
