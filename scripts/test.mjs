// `npm test`: every check the project has, in order, stopping at the first failure.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, run } from './run.mjs';

const offline = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['types (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['types (sandbox)', 'npx', ['tsc', '--noEmit', '-p', 'sandbox/tsconfig.json']],
  ['unit and integration tests', 'npx', ['jest', '--ci']],
  ['web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web']],
  [
    'android export',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'],
  ],
];
if (existsSync(join(ROOT, 'e2e', 'run.mjs'))) {
  steps.push(['browser journeys', 'node', ['e2e/run.mjs']]);
}

try {
  for (const [label, command, args] of steps) {
    if (label === 'types (sandbox)' && !existsSync(join(ROOT, 'sandbox', 'tsconfig.json')))
      continue;
    await run(label, command, args, { env: offline });
  }
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(1);
}
