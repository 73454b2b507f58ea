// `npm run bench`: runs every benchmark in bench/ one after the other, then prints the figures
// of all of them as one table. `npm run bench -- startup memory` runs only the named ones.
import { existsSync, readdirSync } from 'node:fs';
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
  .sort((a, b) => (a === 'bundle-size') - (b === 'bundle-size'));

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
if (broken.length > 0) console.log(`benchmarks that did not finish: ${broken.join(', ')}`);
process.exit(missed > 0 || broken.length > 0 ? 1 : 0);
