// Search latency of the portal sandbox against a static JSON route of the same server, measured
// in one run over real HTTP: p50 and p95 over 200 varied searches on the seeded catalog.
// Run: npx tsx bench/sandbox-search/run.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { printTable, ratioRow } from '../lib/report.mjs';

/**
 * The parts of the sandbox used here, written out by hand because the server module is imported
 * through a computed path and brings no types with it.
 */
interface SandboxLike {
  urls: { live: { api: string } };
  options: { apiTokens: { live: string } };
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');
/**
 * Must stay at 50 or more, because the warm-up takes the first 50 bodies by index.
 */
const SEARCHES = 200;
/**
 * The highest allowed ratio of search time to static route time, applied to p50 and p95
 * separately.
 */
const TARGET = 3;

// A fixed generator, so that every run measures the same 200 searches.
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The state wraps at 32 bits; Math.imul below keeps the products in 32 bits too, where a plain
    // multiplication would lose low bits to rounding.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a number from 0 up to but not including 1,
    // so an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYWORDS = [
  '',
  '',
  '',
  'Koch',
  'Pflege',
  'Softwareentwickler',
  'Vertrieb',
  'Mechatroniker',
  'Buchhal',
  'Lager',
  'Erzieher',
  'Elektriker',
  'Ingenieur',
  'Teilzeit',
  'Verkäufer',
  'Kundenberater',
  'Assistenz',
  'Fahrer',
  'Java',
  'Homeoffice',
  'Bau',
  'Marketing',
  'Reinigung',
  'Controller',
  'Physio',
];
const LOCATIONS = [
  '',
  '',
  '',
  'Berlin',
  'Hamburg',
  'München',
  'Köln',
  'Frankfurt am Main',
  'Wien',
  'Graz',
  'Zürich',
  'Basel',
  'Bern',
  'Leipzig',
  'Stuttgart',
  'Berlin-Kreuzberg',
  'Bayern',
  'Österreich',
  'Schweiz',
  'Nordrhein-Westfalen',
  'Linz',
  'Dresden',
];
/**
 * Entries are drawn with equal chance, so a repeated one weighs more: 0 comes up in two of six
 * draws, about a third of the searches.
 */
const RADII = [0, 0, 10, 25, 50, 100];
const SALARIES: Record<string, unknown>[] = [
  { 'salary-type': 'MONTHLY' },
  { 'salary-type': 'MONTHLY' },
  { 'salary-from': 3500, 'salary-max': 4500, 'salary-type': 'MONTHLY' },
  { 'salary-from': 6000, 'salary-type': 'MONTHLY' },
];

/**
 * Builds the request bodies from one seeded generator. The fields draw from it in the order they
 * are written, so adding, removing or moving one changes the searches that follow and makes older
 * figures hard to compare.
 */
function searches(count: number) {
  const next = rng(42);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // One id in about a quarter of the cases, otherwise an empty list; the second number is drawn
  // only when an id is picked.
  const some = (ids: string[]) => (next() < 0.25 ? [pick(ids)] : []);
  // About four in five searches ask for page 1 and the rest for pages 2 to 4, since floor(next() *
  // 3) is 0, 1 or 2.
  return Array.from({ length: count }, () => ({
    'search-settings': {
      page: next() < 0.8 ? 1 : 2 + Math.floor(next() * 3),
      'page-size': next() < 0.15 ? 1 : 20,
      'show-details': true,
      'sort-mode': 'active,scorerange,date',
      'add-top-jobs': false,
    },
    active: true,
    keyword: pick(KEYWORDS),
    location: pick(LOCATIONS),
    radius: pick(RADII),
    jobfield: some(['1', '2', '6', '7', '9', '14']),
    employment: some(['1', '2', '4']),
    level: some(['3', '4', '5']),
    salary: pick(SALARIES),
    'home-office': next() < 0.15,
  }));
}

/**
 * Nearest-rank percentile, so the result is a time that was really measured: of 200 values, p95
 * takes index ceil(190) - 1 = 189, the 190th smallest. It sorts a copy, leaving the caller's order
 * alone.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function timed(request: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const response = await request();
  // The answer's body is part of the time, as fetch resolves once the headers are in. The status
  // is checked after the clock stops, and a failed request ends the run instead of counting as a
  // fast one.
  await response.arrayBuffer();
  const elapsed = performance.now() - started;
  if (!response.ok) throw new Error(`status ${response.status}`);
  return elapsed;
}

async function main() {
  // Loaded by path so that the app's type check does not walk into the sandbox sources.
  const server = (await import(pathToFileURL(join(ROOT, 'sandbox', 'server.ts')).href)) as {
    startSandbox(options: object): Promise<SandboxLike>;
  };
  const sandbox = await server.startSandbox({});
  const { api } = sandbox.urls.live;
  const headers = {
    'api-token': sandbox.options.apiTokens.live,
    'content-type': 'application/json',
  };
  const bodies = searches(SEARCHES).map((body) => JSON.stringify(body));
  // Returns a function and not a running request, so that timed starts its clock before fetch is
  // called.
  const search = (body: string) => () =>
    fetch(`${api}jobs/search`, { method: 'POST', headers, body });
  const staticRoute = () => fetch(`${api}meta/employmentTypes`, { headers });

  try {
    // Unmeasured warm-up of both routes, so that first-call costs such as connecting and compiling
    // stay out of the figures.
    for (let i = 0; i < 50; i++) {
      await timed(search(bodies[i]));
      await timed(staticRoute);
    }
    const searchTimes: number[] = [];
    const staticTimes: number[] = [];
    // Interleaved, so that both see the same state of the machine.
    for (const body of bodies) {
      // Each request is awaited before the next starts, so this is the latency of a single client
      // and not behaviour under load.
      searchTimes.push(await timed(search(body)));
      staticTimes.push(await timed(staticRoute));
    }
    const result = {
      searches: SEARCHES,
      search: { p50: percentile(searchTimes, 50), p95: percentile(searchTimes, 95) },
      static: { p50: percentile(staticTimes, 50), p95: percentile(staticTimes, 95) },
    };
    printTable('Sandbox search latency (200 varied searches vs. static JSON route, same run)', [
      ratioRow('p50 latency', result.search.p50, result.static.p50, TARGET, 'ms'),
      ratioRow('p95 latency', result.search.p95, result.static.p95, TARGET, 'ms'),
    ]);
    const out = join(ROOT, 'bench', 'out', 'sandbox-search');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'result.json'), JSON.stringify(result, null, 2) + '\n');
    // Either percentile can fail the run: 6 ms against 2 ms is exactly 3 and passes, 6.2 ms
    // against 2 ms is 3.1 and fails.
    const failed =
      result.search.p50 / result.static.p50 > TARGET ||
      result.search.p95 / result.static.p95 > TARGET;
    // Sets the code without exiting, so that the finally block still closes the sandbox.
    process.exitCode = failed ? 1 : 0;
  } finally {
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
