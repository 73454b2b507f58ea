// `npm test`: every check the project has. The browser comes first, since without it the
// journeys at the end could not run; then the checks, the unit tests, the Android export and
// the journeys (with their web export) run side by side. The first failure stops the rest.
// A table of the stages' times closes the run.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromiumOnPath } from '../e2e/harness.mjs';
import { journeyFiles, runJourneys } from '../e2e/run.mjs';
import { ROOT, run, stopChildren } from './run.mjs';
import { sharedWebExport } from './web-stack.mjs';

const offline = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
/** @type {{ label: string, seconds: number, result: string }[]} */
const table = [];
const started = Date.now();

/** Finds Chromium, or installs Debian's where this user may; otherwise names the command. */
async function ensureChromium() {
  const begun = Date.now();
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return;
    console.error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
    process.exit(1);
  }
  if (findChromiumOnPath()) return;
  const canInstall =
    process.getuid?.() === 0 && existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
  if (!canInstall) {
    console.error(
      'No Chromium found for the browser journeys: install it with `sudo apt-get install -y chromium` (Debian/Ubuntu) or set CHROMIUM_PATH, then run `npm test` again.',
    );
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's package for the browser journeys");
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  await run('apt-get update', 'apt-get', ['update', '-qq'], { env, quiet: true });
  await run('install Chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], {
    env,
    quiet: true,
  });
  if (!findChromiumOnPath()) {
    console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  table.push({ label: 'install Chromium', seconds: (Date.now() - begun) / 1000, result: 'ok' });
}

/** Runs one stage, records its time and result, and stops the whole run when it fails. */
async function stage(label, work) {
  const begun = Date.now();
  try {
    const summary = await work();
    table.push({ label, seconds: (Date.now() - begun) / 1000, result: summary || 'ok' });
  } catch (error) {
    table.push({ label, seconds: (Date.now() - begun) / 1000, result: 'FAILED' });
    fail(error);
  }
}

let failing = false;
function fail(error) {
  if (failing) return;
  failing = true;
  console.error(`\n✖ ${error instanceof Error ? error.message : error}`);
  stopChildren();
  printTable();
  process.exit(1);
}

function printTable() {
  const rows = [...table, { label: 'total', seconds: (Date.now() - started) / 1000, result: '' }];
  const width = Math.max(...rows.map((row) => row.label.length));
  console.log('\nstage'.padEnd(width + 2) + '   seconds  result');
  for (const row of rows) {
    console.log(`${row.label.padEnd(width)}  ${row.seconds.toFixed(1).padStart(8)}  ${row.result}`);
  }
}

const command = (label, cmd, args, summarize = (/** @type {string} */ _output) => '') =>
  stage(label, async () => summarize((await run(label, cmd, args, opts)).output));
const opts = { env: offline, quiet: true, group: true };

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopChildren(signal);
    process.exit(130);
  });
}

await ensureChromium();

/** Jest's own closing lines, e.g. "Tests: 871 passed, 871 total". */
const jestSummary = (output) =>
  (output.match(/^Tests:\s+(.*)$/m)?.[1] ?? '').replace(/\s+/g, ' ').trim();

const stages = [
  command('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  command('format', 'npx', ['prettier', '--check', '.']),
  // Unused files and exports; which packages are in use is npm's and the bundler's to say.
  command('unused code', 'npx', ['knip', '--no-progress', '--include', 'files,exports,duplicates']),
  command('types (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  command('types (sandbox)', 'npx', ['tsc', '--noEmit', '-p', 'sandbox/tsconfig.json']),
  command('types (scripts)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.scripts.json']),
  command('script tests', 'node', [
    '--test',
    ...readdirSync(join(ROOT, 'scripts'))
      .filter((name) => name.endsWith('.test.mjs'))
      .map((name) => join('scripts', name)),
  ]),
  // Jest leaves cores to the exports and journeys that run beside it.
  command('unit and integration tests', 'npx', ['jest', '--ci', '--maxWorkers=50%'], jestSummary),
  command('android export', 'npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    'dist/android',
  ]),
  (async () => {
    // The exports first, as stages of their own; the journeys then find them built.
    await Promise.all([
      stage('web export', async () => {
        await sharedWebExport({ label: 'web export', quiet: true });
      }),
      stage('web export (development)', async () => {
        await sharedWebExport({
          label: 'web export (development)',
          extraArgs: ['--dev'],
          quiet: true,
        });
      }),
    ]);
    await stage('browser journeys', async () => {
      const { code, results } = await runJourneys({ files: journeyFiles(), quiet: true });
      const passed = results.reduce((sum, r) => sum + (r.counts.pass ?? 0), 0);
      if (code !== 0) throw new Error('browser journeys failed');
      return `${passed} passed in ${results.length} files`;
    });
  })(),
];

await Promise.all(stages);
printTable();
console.log('\nAll checks passed.');
