// `npm run bench`: runs every benchmark in bench/ one after the other.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from '../scripts/run.mjs';

const benches = readdirSync(join(ROOT, 'bench'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !['lib', 'out'].includes(d.name))
  .map((d) => d.name)
  .sort();

let failed = false;
for (const name of benches) {
  const dir = join(ROOT, 'bench', name);
  const script = ['run.mjs', 'run.ts'].map((f) => join(dir, f)).find(existsSync);
  if (!script) continue;
  const [command, args] = script.endsWith('.ts') ? ['npx', ['tsx', script]] : ['node', [script]];
  await run(`bench ${name}`, command, args).catch((error) => {
    console.error(error.message);
    failed = true;
  });
}
process.exit(failed ? 1 : 0);
