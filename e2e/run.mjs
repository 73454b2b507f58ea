// Browser journeys: serves the web export, then runs every e2e/*.test.mjs with node's test
// runner against it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, childEnv } from '../scripts/run.mjs';
import { serveExport } from './harness.mjs';

const webRoot = join(ROOT, 'dist', 'web');
if (!existsSync(join(webRoot, 'index.html'))) {
  console.error(
    'No web export in dist/web; run `npx expo export --platform web --output-dir dist/web`',
  );
  process.exit(1);
}

// The app's sandbox settings allow this origin.
const app = await serveExport(webRoot, 8090);
const devRoot = join(ROOT, 'dist', 'web-dev');
const dev = existsSync(join(devRoot, 'index.html')) ? await serveExport(devRoot, 8091) : undefined;

const tests = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join('e2e', name));

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...tests], {
  cwd: ROOT,
  stdio: 'inherit',
  env: childEnv({ E2E_APP_URL: app.url, ...(dev ? { E2E_DEV_URL: dev.url } : {}) }),
});
child.on('exit', (code) => {
  app.server.close();
  dev?.server.close();
  process.exit(code ?? 1);
});
