// Our web build and the blank app's, each served on loopback, ours against a sandbox of its
// own on free ports: what the browser benchmarks load.
import { join } from 'node:path';

import { serveWebBuild } from '../../scripts/serve.mjs';
import { exportWeb, sharedWebExport, startWebRig } from '../../scripts/web-stack.mjs';
import { BLANK_DIR, ensureBlankApp } from './blank-app.mjs';

export async function startWebApps({ blank = true } = {}) {
  const oursDir = await sharedWebExport({ label: 'web export of our app' });
  const rig = await startWebRig({ ours: oursDir });
  let base;
  try {
    if (blank) {
      const blankDir = join(BLANK_DIR, 'dist-web');
      await exportWeb('web export of the blank app', blankDir, {
        buildSettings: {},
        tmpDir: undefined,
        cwd: ensureBlankApp(),
      });
      base = { dir: blankDir, ...(await serveWebBuild({ root: blankDir })) };
    }
  } catch (error) {
    await rig.close();
    throw error;
  }
  return {
    oursUrl: rig.urls.ours,
    oursDir,
    blankUrl: base?.url,
    blankDir: base?.dir,
    sandbox: rig.sandbox,
    close: async () => {
      await base?.close();
      await rig.close();
    },
  };
}

/** The middle value of a list of numbers (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
