// The web build against a sandbox of its own, as the browser journeys and the browser
// benchmarks use it: the sandbox on free ports, build settings pointing every role at it,
// and web exports made with those settings into a folder of the caller's.
import { spawn } from 'node:child_process';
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
