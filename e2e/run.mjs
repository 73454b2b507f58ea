// Browser journeys: builds (or reuses) the web export, then runs every e2e/*.test.mjs with
// node's test runner in parallel workers. Each journey file gets a fresh sandbox of its own on
// free ports and its own server for the export, so no file sees another's data.
// `node e2e/run.mjs search settings` runs only the journey files whose names contain a word;
// E2E_WORKERS sets the number of workers.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';

import { ROOT, childEnv, runningChildren } from '../scripts/run.mjs';
import { CACHE_DIR, sharedWebExport, startWebRig } from '../scripts/web-stack.mjs';
import { chromiumPath } from './harness.mjs';

const TIMES_FILE = join(CACHE_DIR, 'journey-times.json');
/** The longest a journey file (or part of one) may take. */
const PART_LIMIT_MS = 8 * 60 * 1000;

/**
 * @typedef {{ file: string, seconds: number, code: number, output: string,
 *   counts: Record<string, number> }} FileResult
 */

/** The counts the test runner's reporter prints at the end ("ℹ pass 12"). */
function countsOf(output) {
  /** @type {Record<string, number>} */
  const counts = {};
  for (const match of output.matchAll(/^ℹ (tests|pass|fail|cancelled|skipped|todo) (\d+)$/gm)) {
    counts[match[1]] = Number(match[2]);
  }
  return counts;
}

/** Seconds each file took last time, so that the longest start first. */
function knownTimes() {
  try {
    return JSON.parse(readFileSync(TIMES_FILE, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Runs journey files in `workers` parallel slots.
 * @param {{ files: string[], workers?: number, quiet?: boolean }} options
 * @returns {Promise<{ code: number, results: FileResult[] }>}
 */
export async function runJourneys({ files, workers = defaultWorkers(), quiet = false }) {
  chromiumPath(); // fails at once, before any export, when there is no browser
  const needsDev = files.some((file) => file.endsWith('widgets.test.mjs'));
  const exports = {
    app: sharedWebExport({ label: 'web export for the journeys', quiet }),
    // The widget gallery exists in development builds only.
    dev: needsDev
      ? sharedWebExport({
          label: 'development web export for the widget gallery',
          extraArgs: ['--dev'],
          quiet,
        })
      : undefined,
  };
  const appDir = await exports.app;
  const devDir = exports.dev ? await exports.dev : undefined;

  const times = knownTimes();
  // A file with a long table of cases declares in how many parts it may run at once.
  const parts = files.flatMap((file) => {
    const count = Number(
      /^\/\/ e2e-shards: (\d+)$/m.exec(readFileSync(join(ROOT, file), 'utf8'))?.[1] ?? 1,
    );
    return Array.from({ length: count }, (_, index) => ({
      file,
      shard: count > 1 ? `${index}/${count}` : undefined,
      name: count > 1 ? `${file} [${index + 1}/${count}]` : file,
    }));
  });
  // Without a time of an earlier run, the parts of a split table go first (a file is split
  // because it is long), then the larger files.
  const estimate = (/** @type {{ file: string, name: string, shard?: string }} */ part) =>
    times[part.name] ?? (part.shard ? 1e6 : statSync(join(ROOT, part.file)).size / 100);
  const queue = parts.sort((a, b) => estimate(b) - estimate(a));
  /** @type {FileResult[]} */
  const results = [];
  let failed = false;

  const runFile = async (/** @type {{ file: string, shard?: string, name: string }} */ part) => {
    const { file, shard, name } = part;
    const started = Date.now();
    const usesDev = file.endsWith('widgets.test.mjs') && devDir;
    const rig = await startWebRig(usesDev ? { app: appDir, dev: devDir } : { app: appDir });
    try {
      const { code, output } = await new Promise((resolve) => {
        const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
          cwd: ROOT,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: childEnv({
            ...rig.buildSettings,
            E2E_APP_URL: rig.urls.app,
            ...(usesDev ? { E2E_DEV_URL: rig.urls.dev } : {}),
            E2E_SANDBOX: JSON.stringify(rig.sandbox),
            ...(shard ? { E2E_SHARD: shard } : {}),
            FORCE_COLOR: '0',
          }),
        });
        runningChildren.add(child);
        /** @type {Buffer[]} */
        const chunks = [];
        child.stdout.on('data', (chunk) => chunks.push(chunk));
        child.stderr.on('data', (chunk) => chunks.push(chunk));
        // A journey that waits for ever would hold the whole run; it fails instead.
        const limit = setTimeout(() => {
          chunks.push(Buffer.from(`\n✖ stopped after ${PART_LIMIT_MS / 1000} s without ending\n`));
          child.kill('SIGKILL');
        }, PART_LIMIT_MS);
        child.on('close', (exitCode) => {
          clearTimeout(limit);
          runningChildren.delete(child);
          resolve({ code: exitCode ?? 1, output: Buffer.concat(chunks).toString('utf8') });
        });
      });
      const result = {
        file: name,
        seconds: (Date.now() - started) / 1000,
        code,
        output,
        counts: countsOf(output),
      };
      results.push(result);
      if (code !== 0) failed = true;
      report(result);
    } finally {
      await rig.close();
    }
  };

  const report = (/** @type {FileResult} */ result) => {
    const { pass = 0, fail = 0, skipped = 0, todo = 0, cancelled = 0 } = result.counts;
    const mark = result.code === 0 ? '✔' : '✖';
    const extra = [skipped && `${skipped} skipped`, todo && `${todo} todo`]
      .filter(Boolean)
      .join(', ');
    console.log(
      `${mark} ${result.file}: ${pass} passed, ${fail + cancelled} failed${extra ? `, ${extra}` : ''} (${result.seconds.toFixed(0)} s)`,
    );
    if (result.code !== 0 || !quiet) process.stdout.write(indent(result.output));
  };

  await Promise.all(
    Array.from({ length: Math.min(workers, queue.length) }, async () => {
      for (let part = queue.shift(); part; part = queue.shift()) await runFile(part);
    }),
  );

  const totals = { pass: 0, fail: 0, skipped: 0, todo: 0, cancelled: 0 };
  for (const { counts } of results) {
    for (const key of Object.keys(totals)) totals[key] += counts[key] ?? 0;
  }
  console.log(
    `\nJourneys: ${results.length} runs of ${files.length} files, ${totals.pass} passed, ${totals.fail + totals.cancelled} failed, ${totals.skipped} skipped, ${totals.todo} todo`,
  );
  const byTime = [...results].sort((a, b) => b.seconds - a.seconds);
  console.log(
    `Longest: ${byTime
      .slice(0, 5)
      .map((r) => `${r.file.replace('e2e/', '')} ${r.seconds.toFixed(0)} s`)
      .join(', ')}`,
  );
  mkdirSync(dirname(TIMES_FILE), { recursive: true });
  writeFileSync(
    TIMES_FILE,
    JSON.stringify({ ...times, ...Object.fromEntries(results.map((r) => [r.file, r.seconds])) }),
  );
  return { code: failed ? 1 : 0, results };
}

/**
 * Up to six workers; each runs a browser, a sandbox and the test process, which together keep
 * about two and a half cores busy.
 */
function defaultWorkers() {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2.5)));
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => (line ? `    ${line}` : line))
    .join('\n');
}

/** The journey files whose names contain one of the words (all of them without words). */
export function journeyFiles(words = []) {
  return readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .map((name) => join('e2e', name));
}

if (import.meta.url === `file://${process.argv[1]}` && existsSync(process.argv[1])) {
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error(`No journey file matches ${process.argv.slice(2).join(' ')}`);
    process.exit(1);
  }
  try {
    const { code } = await runJourneys({ files });
    process.exitCode = code;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
  // Nothing is left to wait for; a sandbox slow to close must not hold the run.
  setTimeout(() => process.exit(), 2000).unref();
}
