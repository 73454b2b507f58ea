// Cold start in the browser: headless Chromium with the CPU slowed four times loads the web
// build into a fresh context (empty cache) until the home screen answers its first input, a
// press on the search tab that marks it as the current one. The blank Expo app is the
// baseline: until its text is drawn and answers a click. Ten runs each, interleaved, medians.
// Also the total blocking time (long tasks between the first paint and the answer, beyond
// 50 ms each) and the largest long task. The script files fetched until the answer are written
// to bench/out/startup-first-load.json for bench/bundle-size.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/harness.mjs';
import { ROOT } from '../../scripts/run.mjs';
import { FIRST_ANSWER, OBSERVE_CLICK } from '../lib/home-answer.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';
import { median, startWebApps } from '../lib/web-app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const CPU_SLOWDOWN = 4;

// Installed before any script of the page runs.
const OBSERVE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  ${OBSERVE_CLICK}
})();`;

async function coldStart(browser, url, app) {
  const context = await browser.newContext();
  try {
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await app.target(page).click({ timeout: 60000 });
    const answered = await (
      await page.waitForFunction(app.answered, null, { polling: 'raf', timeout: 60000 })
    ).jsonValue();
    return await page.evaluate((until) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const tasks = window.__longTasks.filter((t) => t.start <= until);
      return {
        interactive: until,
        firstPaint: paint,
        blocking: tasks
          .filter((t) => t.start >= paint)
          .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
        largestTask: Math.max(0, ...tasks.map((t) => t.duration)),
        // Asked for before the press: what the press itself fetches is not needed to answer it.
        scripts: performance
          .getEntriesByType('resource')
          .filter(
            (e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < window.__clickedAt,
          )
          .map((e) => new URL(e.name).pathname),
      };
    }, answered);
  } finally {
    await context.close();
  }
}

const apps = await startWebApps();
const browser = await launchBrowser();
try {
  const runs = { ours: [], blank: [] };
  const urls = { ours: apps.oursUrl, blank: apps.blankUrl };
  // One run of each first, unmeasured, so that the first measured one does not pay for disk
  // caches and the browser's own start.
  for (const name of ['ours', 'blank']) await coldStart(browser, urls[name], FIRST_ANSWER[name]);
  for (let i = 0; i < RUNS; i += 1) {
    for (const name of ['ours', 'blank'])
      runs[name].push(await coldStart(browser, urls[name], FIRST_ANSWER[name]));
  }
  const mid = (name, field) => median(runs[name].map((r) => r[field]));
  const scripts = [...new Set(runs.ours.flatMap((r) => r.scripts))];
  mkdirSync(join(ROOT, 'bench', 'out'), { recursive: true });
  const firstLoad = scripts.map((path) => ({
    file: basename(path),
    gzip: gzipSync(readFileSync(join(apps.oursDir, path)), { level: 9 }).length,
  }));
  writeFileSync(
    join(ROOT, 'bench', 'out', 'startup-first-load.json'),
    JSON.stringify({ scripts: firstLoad }, null, 2) + '\n',
  );
  console.log(`scripts fetched before home answers: ${scripts.map((s) => basename(s)).join(', ')}`);
  printTable(`Start-up (CPU ×${CPU_SLOWDOWN}, cold, median of ${RUNS} vs. blank Expo app)`, [
    ratioRow(
      'load to home interactive',
      mid('ours', 'interactive'),
      mid('blank', 'interactive'),
      2.0,
      'ms',
    ),
    ratioRow(
      'first contentful paint',
      mid('ours', 'firstPaint'),
      mid('blank', 'firstPaint'),
      undefined,
      'ms',
    ),
    ratioRow(
      'total blocking time',
      mid('ours', 'blocking'),
      mid('blank', 'blocking'),
      undefined,
      'ms',
    ),
    ratioRow(
      'largest long task',
      mid('ours', 'largestTask'),
      mid('blank', 'largestTask'),
      undefined,
      'ms',
    ),
  ]);
} finally {
  await browser.close();
  await apps.close();
}
