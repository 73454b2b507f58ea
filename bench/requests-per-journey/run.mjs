// Runs the journey under Jest (it needs the app's layers) with the sandbox started for it.
import { ROOT, run } from '../../scripts/run.mjs';

await run(
  'requests per journey',
  'npx',
  [
    'jest',
    '--selectProjects',
    'app',
    '--testPathPattern',
    'bench/requests-per-journey',
    '--rootDir',
    ROOT,
  ],
  { env: { BENCH: '1' } },
);
