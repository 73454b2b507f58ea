// Lighthouse's mobile audit (simulated slow 4G and a four times slower CPU) of the served
// production export against the blank Expo app: five runs each, alternating, medians of the
// performance score, the largest contentful paint and the time to interactive. Every run gets a
// Chromium of its own with an empty profile, so no run finds what an earlier one cached.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import lighthouse from 'lighthouse';

import { chromiumPath } from '../../e2e/harness.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';
import { median, startWebApps } from '../lib/web-app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** A headless Chromium with its debugging port, which Lighthouse drives. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'vocanto-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const close = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await Promise.race([exited, sleep(5000)]);
    }
    // The browser's helper processes may still be writing its cache for a moment after it exited.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  // Chromium writes the port it took into the profile once it listens.
  const portFile = join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 30000; waited += 100) {
    if (existsSync(portFile)) {
      const [port] = readFileSync(portFile, 'utf8').split('\n');
      if (port) return { port: Number(port), close };
    }
    if (child.exitCode !== null) break;
    await sleep(100);
  }
  await close();
  throw new Error('Chromium did not open its debugging port');
}

async function audit(url) {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const metric = (id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return value;
    };
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: metric('largest-contentful-paint'),
      tti: metric('interactive'),
      fcp: metric('first-contentful-paint'),
      tbt: metric('total-blocking-time'),
    };
  } finally {
    await chromium.close();
  }
}

const apps = await startWebApps();
try {
  const runs = { ours: [], blank: [] };
  const urls = { ours: apps.oursUrl, blank: apps.blankUrl };
  for (let i = 0; i < RUNS; i += 1) {
    for (const name of /** @type {const} */ (['ours', 'blank'])) {
      const run = await audit(urls[name]);
      runs[name].push(run);
      console.log(
        `${name} run ${i + 1}: performance ${run.score}, LCP ${Math.round(run.lcp)} ms, TTI ${Math.round(run.tti)} ms`,
      );
    }
  }
  const mid = (name, field) => median(runs[name].map((r) => r[field]));
  printTable(`Lighthouse (mobile, median of ${RUNS} vs. blank Expo app)`, [
    {
      ...ratioRow('performance score', mid('ours', 'score'), mid('blank', 'score'), 90),
      absolute: true,
      atLeast: true,
    },
    ratioRow('largest contentful paint', mid('ours', 'lcp'), mid('blank', 'lcp'), 1.5, 'ms'),
    ratioRow('time to interactive', mid('ours', 'tti'), mid('blank', 'tti'), 2.0, 'ms'),
    ratioRow('first contentful paint', mid('ours', 'fcp'), mid('blank', 'fcp'), undefined, 'ms'),
    ratioRow('total blocking time', mid('ours', 'tbt'), mid('blank', 'tbt'), undefined, 'ms'),
  ]);
} finally {
  await apps.close();
}
