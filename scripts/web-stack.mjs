// The web build against a sandbox of its own, as the browser journeys and the browser
// benchmarks use it: the sandbox on free ports, build settings pointing every role at it,
// and web exports made with those settings into a folder of the caller's.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT, childEnv, run } from './run.mjs';

/**
 * Starts the sandbox in its own process (no npx wrapper, so that stopping it really stops it)
 * with a fresh database, admin routes on and the given page origins allowed. Resolves with
 * the addresses and tokens it prints, and `child`, the process.
 */
export function startSandboxProcess(origins, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/sandbox-process.ts'], {
      cwd: ROOT,
      env: childEnv({ E2E_ORIGIN: origins[0], E2E_DEV_ORIGIN: origins[1] ?? '', ...extraEnv }),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve({ ...JSON.parse(line), child }));
    child.once('exit', (code) => reject(new Error(`sandbox exited early (${code})`)));
  });
}

/** Build settings that point every role of the app at this sandbox. */
export function buildSettingsFor({ urls, apiTokens }) {
  return {
    EXPO_PUBLIC_API_URL: urls.live.api,
    EXPO_PUBLIC_API_URL_STAGING: urls.staging.api,
    EXPO_PUBLIC_API_URL_STAGING_DEV: urls.staging.apiDev,
    EXPO_PUBLIC_LOGIN_URL: urls.live.login,
    EXPO_PUBLIC_LOGIN_URL_STAGING: urls.staging.login,
    EXPO_PUBLIC_COMPANY_URL: urls.live.web,
    EXPO_PUBLIC_COMPANY_URL_STAGING: urls.staging.web,
    EXPO_PUBLIC_API_TOKEN: apiTokens.live,
    EXPO_PUBLIC_API_TOKEN_STAGING: apiTokens.staging,
    EXPO_PUBLIC_TELEMETRY_URL: urls.telemetry,
    EXPO_PUBLIC_SENTRY_DSN: urls.telemetry.replace('://', '://public@') + '/1',
  };
}

/**
 * Exports the web build with these build settings into `dir`. `tmpDir` keeps the bundler's
 * cache apart from other runs; --clear, because the transform cache would keep build settings
 * inlined by an earlier export.
 */
export function exportWeb(label, dir, { buildSettings, tmpDir, extraArgs = [], cwd = ROOT }) {
  return run(
    label,
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', ...extraArgs, '--output-dir', dir],
    {
      cwd,
      env: {
        ...buildSettings,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        ...(tmpDir ? { TMPDIR: tmpDir } : {}),
      },
    },
  );
}

/**
 * A sandbox and web exports pointed at it, each served on a free port, all in one temporary
 * folder: `names` are the exports' folders (at most two; the sandbox allows two page origins).
 * `exportBuild(name, {extraArgs, env, label})` fills one; `close()` stops and removes it all.
 */
export async function startWebRig(names) {
  // Imported here so that the scripts that only export need no static server.
  const { serveExport } = await import('../e2e/harness.mjs');
  const workDir = mkdtempSync(join(tmpdir(), 'vocanto-web-'));
  const tmpDir = join(workDir, 'tmp');
  mkdirSync(tmpDir);
  const served = {};
  for (const name of names) served[name] = await serveExport(join(workDir, name), 0);
  const { child, ...sandbox } = await startSandboxProcess(names.map((name) => served[name].url));
  const close = () => {
    for (const { server } of Object.values(served)) server.close();
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(workDir, { recursive: true, force: true });
  };
  process.once('exit', () => child.exitCode === null && child.kill('SIGTERM'));
  const buildSettings = buildSettingsFor(sandbox);
  return {
    sandbox,
    buildSettings,
    urls: Object.fromEntries(names.map((name) => [name, served[name].url])),
    exportBuild: (name, { extraArgs = [], env = {}, label = `web export ${name}` } = {}) =>
      exportWeb(label, join(workDir, name), {
        buildSettings: { ...buildSettings, ...env },
        tmpDir,
        extraArgs,
      }),
    close,
  };
}
