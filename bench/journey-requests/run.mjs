// Runs the journeys under Jest (they need the app's layers) with the sandbox started for them,
// then prints the figures they wrote.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from '../../scripts/run.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';

await run(
  'journey requests',
  'npx',
  [
    'jest',
    '--selectProjects',
    'app',
    '--testPathPattern',
    'bench/journey-requests',
    '--rootDir',
    ROOT,
  ],
  { env: { BENCH: '1' } },
);

const figures = JSON.parse(
  readFileSync(join(ROOT, 'bench', 'out', 'journey-requests.json'), 'utf8'),
);
for (const { figure, requests } of figures) console.log(`\n${figure}:\n  ${requests.join('\n  ')}`);
printTable(
  'Journey requests (API requests ÷ the fewest each journey needs)',
  figures.map(({ figure, made, needed }) => ratioRow(figure, made, needed, 1)),
);
