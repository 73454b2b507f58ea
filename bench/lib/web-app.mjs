// Our web build and the blank app's, each served on loopback, ours pointed at a sandbox of its
// own on free ports: what the browser benchmarks load. Everything lives in one temporary folder
// that `close()` removes.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveExport } from '../../e2e/harness.mjs';
import { buildSettingsFor, exportWeb, startSandboxProcess } from '../../scripts/web-stack.mjs';
import { ensureBlankApp } from './blank-app.mjs';

export async function startWebApps({ blank = true } = {}) {
  const workDir = mkdtempSync(join(tmpdir(), 'vocanto-bench-'));
  const tmpDir = join(workDir, 'tmp');
  mkdirSync(tmpDir);
  const ours = await serveExport(join(workDir, 'ours'), 0);
  const base = blank ? await serveExport(join(workDir, 'blank'), 0) : undefined;
  const { child, ...sandbox } = await startSandboxProcess([ours.url]);
  const close = () => {
    ours.server.close();
    base?.server.close();
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const buildSettings = buildSettingsFor(sandbox);
    await exportWeb('web export of our app', join(workDir, 'ours'), { buildSettings, tmpDir });
    if (base) {
      await exportWeb('web export of the blank app', join(workDir, 'blank'), {
        buildSettings: {},
        tmpDir,
        cwd: ensureBlankApp(),
      });
    }
  } catch (error) {
    close();
    throw error;
  }
  return {
    oursUrl: ours.url,
    oursDir: join(workDir, 'ours'),
    blankUrl: base?.url,
    blankDir: base ? join(workDir, 'blank') : undefined,
    sandbox,
    close,
  };
}

/** The middle value of a list of numbers (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
