// Bundle size of our app against two baselines exported in the same run:
//  (a) the blank Expo TypeScript app, and
//  (b) an app that loads exactly the library modules our bundle contains and renders nothing,
//      so that ours ÷ (b) is the weight of our own code.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

import { ROOT, childEnv } from '../../scripts/run.mjs';
import { appJson, ensureBlankApp, packageJson, writeApp } from '../lib/blank-app.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';

const OUT = join(ROOT, 'bench', 'out', 'bundle-size');
const EXPORT_ENV = childEnv({ EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' });
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
const deps = pkg.dependencies;

function exportApp(cwd, platform, outDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'],
    { cwd, env: EXPORT_ENV, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(
      `export of ${relative(ROOT, cwd) || '.'} (${platform}) failed:\n${result.stderr}`,
    );
  }
}

function files(dir, test) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...files(path, test));
    else if (test(name)) out.push(path);
  }
  return out;
}

function measure(outDir, platform) {
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = files(jsDir, (n) =>
    platform === 'web' ? n.endsWith('.js') : n.endsWith('.hbc'),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of bundles) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const maps = files(jsDir, (n) => n.endsWith('.map'));
  return { raw, gzip, maps };
}

/** The library files our bundle contains, from its source maps. */
function libraryModules(maps) {
  const modules = new Set();
  for (const map of maps) {
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? []) {
      // Metro names sources from the project root ("/node_modules/…"), or absolute.
      const path = existsSync(source) ? source : join(ROOT, source);
      if (path.includes('/node_modules/') && /\.(c|m)?[jt]sx?$/.test(path)) modules.add(path);
    }
  }
  return [...modules].sort();
}

function sameDependenciesApp(dir, modules) {
  const requires = modules.map((m) => `require(${JSON.stringify(m)});`).join('\n');
  writeApp(dir, {
    'package.json': packageJson('same-deps', 'index.js', deps),
    'app.json': appJson('same-deps'),
    'index.js': `// Loads every library module of the app's bundle and renders nothing.
const { registerRootComponent } = require('expo');
if (globalThis.__never__) {
${requires}
}
registerRootComponent(() => null);
`,
  });
}

/**
 * The script the browser needs before the home screen answers its first input: the files the
 * start-up benchmark saw fetched until then, or else the scripts the page itself names.
 */
function firstLoad(outDir) {
  const log = join(ROOT, 'bench', 'out', 'startup-first-load.json');
  if (existsSync(log)) {
    const { scripts } = JSON.parse(readFileSync(log, 'utf8'));
    return {
      source: 'start-up log',
      gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
      files: scripts.map((s) => s.file),
    };
  }
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const gzip = named.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(outDir, src)), { level: 9 }).length,
    0,
  );
  return { source: 'page scripts', gzip, files: named.map((src) => src.split('/').pop()) };
}

/** The package (or our own folder) a source of the bundle belongs to. */
function partOf(source) {
  const library = source.match(/.*\/node_modules\/((@[^/]+\/)?[^/]+)/);
  if (library) return library[1];
  return source.startsWith('/src/') ? source.split('/').slice(0, 4).join('/') : source;
}

/**
 * Prints the largest modules and packages of the scripts fetched before home answers, by bytes
 * before compression, from their source maps: where to look when that figure grows.
 */
async function printLargestParts(jsDir, files, count = 15) {
  // The start-up log names the files of the export it loaded, whose digests differ from this
  // export's (made with source maps): the chunk's name before the digest finds its counterpart.
  const chunk = (/** @type {string} */ file) => file.replace(/-[0-9a-f]{16,}\.js$/, '');
  const here = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const bundles = files
    .map((file) => here.find((name) => chunk(name) === chunk(file)))
    .filter((name) => name !== undefined)
    .map((name) => ({ code: join(jsDir, name), map: join(jsDir, `${name}.map`) }))
    .filter((bundle) => existsSync(bundle.map));
  if (bundles.length === 0) return;
  const result = await explore(bundles, { output: { format: 'json' }, noBorderChecks: true });
  /** @type {Map<string, number>} */
  const modules = new Map();
  /** @type {Map<string, number>} */
  const parts = new Map();
  let total = 0;
  for (const bundle of result.bundles) {
    total += bundle.totalBytes;
    for (const [source, { size }] of Object.entries(bundle.files)) {
      modules.set(source, (modules.get(source) ?? 0) + size);
      parts.set(partOf(source), (parts.get(partOf(source)) ?? 0) + size);
    }
  }
  const top = (/** @type {Map<string, number>} */ sizes) =>
    [...sizes]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(
        ([name, size], i) =>
          `${String(i + 1).padStart(4)}. ${(size / 1024).toFixed(1).padStart(7)} KB  ${((100 * size) / total).toFixed(1).padStart(4)} %  ${name}`,
      )
      .join('\n');
  console.log(
    `\nScripts before home answers, ${(total / 1024).toFixed(0)} KB raw: largest modules`,
  );
  console.log(top(modules));
  console.log('largest packages and source folders');
  console.log(top(parts));
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

const rows = [];
const blankDir = ensureBlankApp({ fresh: true });

for (const platform of ['web', 'android']) {
  const label = platform === 'web' ? 'web JS' : 'Hermes bundle';
  exportApp(ROOT, platform, join(OUT, `ours-${platform}`));
  const ours = measure(join(OUT, `ours-${platform}`), platform);
  exportApp(blankDir, platform, join(blankDir, `dist-${platform}`));
  const blank = measure(join(blankDir, `dist-${platform}`), platform);
  const sameDir = join(OUT, `same-deps-${platform}`);
  sameDependenciesApp(sameDir, libraryModules(ours.maps));
  exportApp(sameDir, platform, join(sameDir, 'dist'));
  const same = measure(join(sameDir, 'dist'), platform);

  rows.push(ratioRow(`${label} raw ÷ blank app`, ours.raw, blank.raw, undefined, 'B'));
  rows.push(ratioRow(`${label} raw ÷ same-deps app`, ours.raw, same.raw, 1.25, 'B'));
  if (platform === 'web') {
    rows.push(ratioRow(`${label} gzip ÷ blank app`, ours.gzip, blank.gzip, undefined, 'B'));
    rows.push(ratioRow(`${label} gzip ÷ same-deps app`, ours.gzip, same.gzip, 1.25, 'B'));
    rows.push({
      ...ratioRow(`${label} gzip total`, ours.gzip, 0, 800 * 1024, 'B'),
      absolute: true,
    });
    // Libraries the web build must not carry: the mobile error-reporting SDK (the browser one
    // stands in) and the animation library nothing on the web build draws with.
    const modules = libraryModules(ours.maps);
    for (const [name, pattern] of [
      ['@sentry/react-native', /\/node_modules\/@sentry\/react-native\//],
      ['react-native-reanimated', /\/node_modules\/react-native-reanimated\//],
    ]) {
      const count = modules.filter((m) => /** @type {RegExp} */ (pattern).test(m)).length;
      rows.push({ ...ratioRow(`${label}: modules of ${name}`, count, 0, 0), absolute: true });
    }
    const first = firstLoad(join(OUT, 'ours-web'));
    await printLargestParts(join(OUT, 'ours-web', '_expo', 'static', 'js', 'web'), first.files);
    rows.push({
      ...ratioRow(
        `${label} gzip before home interactive (${first.source})`,
        first.gzip,
        0,
        250 * 1024,
        'B',
      ),
      absolute: true,
    });
  }
}

printTable('Bundle size', rows);
