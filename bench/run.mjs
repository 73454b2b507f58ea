// `npm run bench`: runs every benchmark in bench/ one after the other, then prints the figures
// of all of them as one table. `npm run bench -- startup memory` runs only the named ones.
import { existsSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from '../scripts/run.mjs';
import { printSummary, resetResults } from './lib/report.mjs';

const only = process.argv.slice(2);
const benches = readdirSync(join(ROOT, 'bench'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !['lib', 'out'].includes(d.name))
  .map((d) => d.name)
  .filter((name) => only.length === 0 || only.includes(name))
  .sort()
  // The bundle figures read which scripts the start-up run saw the page fetch.
  .sort((a, b) => Number(a === 'bundle-size') - Number(b === 'bundle-size'));

// This run's own file, handed to every benchmark it starts, so that a benchmark run at the same
// time elsewhere on the machine does not add to its table.
process.env.BENCH_RESULTS = join(ROOT, 'bench', 'out', `results-${process.pid}.jsonl`);
resetResults();
const broken = [];
for (const name of benches) {
  const dir = join(ROOT, 'bench', name);
  const script = ['run.mjs', 'run.ts'].map((f) => join(dir, f)).find(existsSync);
  if (!script) continue;
  const [command, args] = script.endsWith('.ts') ? ['npx', ['tsx', script]] : ['node', [script]];
  await run(`bench ${name}`, command, args).catch((error) => {
    console.error(error.message);
    broken.push(name);
  });
}
const missed = printSummary();
// The last complete run's figures stay in bench/out/results.jsonl.
if (existsSync(process.env.BENCH_RESULTS)) {
  renameSync(process.env.BENCH_RESULTS, join(ROOT, 'bench', 'out', 'results.jsonl'));
}
if (broken.length > 0) console.log(`benchmarks that did not finish: ${broken.join(', ')}`);
process.exit(missed > 0 || broken.length > 0 ? 1 : 0);
