// One table format for every benchmark: figure, ours, baseline, ratio, target, pass/fail.
// Every table printed is also appended to one JSON-lines file, so that `npm run bench` can
// print all figures of the run together at its end.
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the tables of one `npm run bench` are collected (its own file, named in the env). */
const resultsFile = () =>
  process.env.BENCH_RESULTS ??
  join(dirname(fileURLToPath(import.meta.url)), '..', 'out', 'results.jsonl');

export function ratioRow(figure, ours, baseline, target, unit = '') {
  const ratio = baseline > 0 ? ours / baseline : NaN;
  return { figure, ours, baseline, ratio, target, unit };
}

function fmt(value, unit) {
  if (typeof value !== 'number') return String(value ?? '');
  if (unit === 'B') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** pass, FAIL, or '' for a row without a target. */
export function verdict(r) {
  if (r.target === undefined || r.target === null) return '';
  const measured = r.absolute ? r.ours : r.ratio;
  if (!Number.isFinite(measured)) return 'FAIL';
  // A row marked `atLeast` (a score, say) is the better the higher it is.
  return (r.atLeast ? measured >= r.target : measured <= r.target) ? 'pass' : 'FAIL';
}

function cells(r) {
  return [
    r.figure,
    fmt(r.ours, r.unit),
    // A row checked by its own value still shows a baseline measured beside it.
    r.absolute && !(r.baseline > 0) ? '' : fmt(r.baseline, r.unit),
    r.absolute && !(r.baseline > 0) ? '' : Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : '',
    r.target === undefined || r.target === null
      ? ''
      : `${r.atLeast ? '≥' : '≤'} ${r.absolute ? fmt(r.target, r.unit) : r.target}`,
    verdict(r),
  ];
}

function printRows(head, lines) {
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (line) =>
    line
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(row(head));
  console.log(row(widths.map((w) => '-'.repeat(w))));
  for (const l of lines) console.log(row(l));
}

const HEAD = ['figure', 'ours', 'baseline', 'ratio', 'target', 'result'];

export function printTable(title, rows) {
  console.log(`\n${title}`);
  printRows(HEAD, rows.map(cells));
  mkdirSync(dirname(resultsFile()), { recursive: true });
  appendFileSync(resultsFile(), JSON.stringify({ title, rows }) + '\n');
}

/** Empties the collected tables before a run of all benchmarks. */
export function resetResults() {
  rmSync(resultsFile(), { force: true });
}

/** Every table collected since the last reset, as { title, rows } records. */
export function collectedTables() {
  if (!existsSync(resultsFile())) return [];
  return readFileSync(resultsFile(), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** All collected tables as one, each row headed by the benchmark it came from. */
export function printSummary(title = 'All benchmarks') {
  const tables = collectedTables();
  const lines = tables.flatMap(({ title: bench, rows }) =>
    rows.map((r) => [bench.replace(/[:(].*$/, '').trim(), ...cells(r)]),
  );
  console.log(`\n${title}`);
  printRows(['benchmark', ...HEAD], lines);
  const failed = tables.flatMap((t) => t.rows).filter((r) => verdict(r) === 'FAIL').length;
  console.log(`\n${failed === 0 ? 'every target met' : `${failed} target(s) missed`}`);
  return failed;
}
