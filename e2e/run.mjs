// Browser journeys: starts the sandbox on free ports, exports the web build pointed at it,
// serves the export and runs every e2e/*.test.mjs with node's test runner.
// `node e2e/run.mjs search settings` runs only the journey files whose names contain a word.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, childEnv } from '../scripts/run.mjs';
import { buildSettingsFor, exportWeb, startSandboxProcess } from '../scripts/web-stack.mjs';
import { serveExport } from './harness.mjs';

const children = [];
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopAll);

const filters = process.argv.slice(2);
const tests = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .map((name) => join('e2e', name));
// The widget gallery exists in development builds only; the other journeys need no such export.
const needsDevExport = tests.some((name) => name.endsWith('widgets.test.mjs'));

// Each run owns its exports and its bundler cache, so that two runs on one machine
// cannot overwrite each other's build settings.
const workDir = mkdtempSync(join(tmpdir(), 'vocanto-e2e-'));
const appRoot = join(workDir, 'web');
const devRoot = join(workDir, 'web-dev');
const exportTmp = join(workDir, 'tmp');
mkdirSync(exportTmp);
const app = await serveExport(appRoot, 0);
const dev = await serveExport(devRoot, 0);

const { child: sandboxChild, ...sandbox } = await startSandboxProcess([app.url, dev.url]);
children.push(sandboxChild);

// The build settings point every role at this sandbox.
const buildEnv = buildSettingsFor(sandbox);

try {
  const webExport = (label, dir, extraArgs = []) =>
    exportWeb(label, dir, { buildSettings: buildEnv, tmpDir: exportTmp, extraArgs });
  await webExport('web export for the journeys', appRoot);
  if (needsDevExport) {
    await webExport('development web export for the widget gallery', devRoot, ['--dev']);
  }

  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...tests], {
      cwd: ROOT,
      stdio: 'inherit',
      env: childEnv({
        ...buildEnv,
        E2E_APP_URL: app.url,
        ...(needsDevExport ? { E2E_DEV_URL: dev.url } : {}),
        E2E_SANDBOX: JSON.stringify(sandbox),
      }),
    });
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  process.exitCode = code;
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  app.server.close();
  dev.server.close();
  stopAll();
  rmSync(workDir, { recursive: true, force: true });
  // Nothing is left to wait for; a sandbox slow to close must not hold the run.
  setTimeout(() => process.exit(), 2000).unref();
}
