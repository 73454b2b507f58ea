// The web build against a sandbox of its own, as the browser journeys and the browser
// benchmarks use it. A web export is built once per set of build settings and sources, with
// placeholder hosts in place of the sandbox's addresses; each rig serves a copy of that export
// with the placeholders swapped for the ports of its own sandbox, through the web build's
// production server, so that any number of rigs share one export and each still talks to its
// own sandbox.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  copyFileSync,
} from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT, childEnv, run } from './run.mjs';
import { serveWebBuild } from './serve.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { writeWebPagePolicy } from './web-page.mjs';

/**
 * Starts the sandbox in its own process (no npx wrapper, so that stopping it really stops it)
 * with a fresh database, admin routes on and the given page origins allowed. Resolves with
 * the addresses and tokens it prints, and `child`, the process.
 * @param {string[]} origins
 * @param {Record<string, string>} [extraEnv]
 * @returns {Promise<SandboxInfo & { child: import('node:child_process').ChildProcess }>}
 */
export function startSandboxProcess(origins, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/sandbox-process.ts'], {
      cwd: ROOT,
      env: childEnv({ E2E_ORIGIN: origins[0], E2E_DEV_ORIGIN: origins[1] ?? '', ...extraEnv }),
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve({ ...JSON.parse(line), child }));
    child.once('exit', (code) => reject(new Error(`sandbox exited early (${code})`)));
  });
}

/**
 * @typedef {{ api: string, login: string, web: string, images: string }} EnvironmentUrls
 * @typedef {{ live: EnvironmentUrls, staging: EnvironmentUrls & { apiDev: string }, telemetry: string }} SandboxUrls
 * @typedef {{ urls: SandboxUrls, apiTokens: { live: string, staging: string } }} SandboxInfo
 */

/**
 * Build settings that point every role of the app at this sandbox.
 * @param {SandboxInfo} sandbox
 * @returns {Record<string, string>}
 */
export function buildSettingsFor({ urls, apiTokens }) {
  return {
    EXPO_PUBLIC_API_URL: urls.live.api,
    EXPO_PUBLIC_API_URL_STAGING: urls.staging.api,
    EXPO_PUBLIC_API_URL_STAGING_DEV: urls.staging.apiDev,
    EXPO_PUBLIC_LOGIN_URL: urls.live.login,
    EXPO_PUBLIC_LOGIN_URL_STAGING: urls.staging.login,
    EXPO_PUBLIC_COMPANY_URL: urls.live.web,
    EXPO_PUBLIC_COMPANY_URL_STAGING: urls.staging.web,
    EXPO_PUBLIC_IMAGE_URL: urls.live.images,
    EXPO_PUBLIC_IMAGE_URL_STAGING: urls.staging.images,
    EXPO_PUBLIC_API_TOKEN: apiTokens.live,
    EXPO_PUBLIC_API_TOKEN_STAGING: apiTokens.staging,
    EXPO_PUBLIC_TELEMETRY_URL: urls.telemetry,
    EXPO_PUBLIC_SENTRY_DSN: urls.telemetry.replace('://', '://public@') + '/1',
    EXPO_PUBLIC_STORE_URL_ANDROID: `${urls.live.web}/store/android`,
    EXPO_PUBLIC_STORE_URL_IOS: `${urls.live.web}/store/ios`,
  };
}

/**
 * The sandbox as the shared export sees it: every origin a placeholder host that names its
 * role. The `.invalid` top-level domain never resolves, so a placeholder left unswapped fails
 * loudly instead of reaching some other server.
 * @returns {SandboxInfo}
 */
export function placeholderSandbox() {
  const env = childEnv();
  const host = (/** @type {string} */ role) => `vocanto-${role}.invalid`;
  const origins = (/** @type {string} */ name) => ({
    api: `http://${host(`${name}-api`)}/v1/`,
    login: `http://${host(`${name}-login`)}`,
    web: `http://${host(`${name}-web`)}`,
    images: `https://${host(`${name}-images`)}`,
  });
  return {
    urls: {
      live: origins('live'),
      staging: { ...origins('staging'), apiDev: `http://${host('staging-api')}/dev/` },
      telemetry: `http://${host('telemetry')}`,
    },
    apiTokens: {
      live: env.EXPO_PUBLIC_API_TOKEN ?? '',
      staging: env.EXPO_PUBLIC_API_TOKEN_STAGING ?? '',
    },
  };
}

/**
 * Pairs of [placeholder host, real host:port] for a running sandbox.
 * @param {SandboxInfo} sandbox
 * @returns {[string, string][]}
 */
export function hostSwaps(sandbox) {
  const template = placeholderSandbox();
  for (const name of /** @type {const} */ (['live', 'staging'])) {
    if (template.apiTokens[name] !== sandbox.apiTokens[name]) {
      throw new Error(`the sandbox's ${name} API token differs from the build settings'`);
    }
  }
  /** @type {Map<string, string>} */
  const swaps = new Map();
  /** @param {Record<string, unknown>} from @param {Record<string, unknown>} to */
  const walk = (from, to) => {
    for (const [key, value] of Object.entries(from)) {
      if (typeof value === 'string') swaps.set(new URL(value).host, new URL(String(to[key])).host);
      else walk(/** @type {Record<string, unknown>} */ (value), /** @type {any} */ (to[key]));
    }
  };
  walk(template.urls, sandbox.urls);
  return [...swaps];
}

/**
 * The folder for what the scripts keep between runs: outside the project, since the dev
 * server watches every folder of it (node_modules too) and trips over exports coming and going.
 * One per checkout, named after its path.
 */
export const CACHE_DIR = join(
  process.env.XDG_CACHE_HOME || join(homedir(), '.cache'),
  'vocanto',
  createHash('sha256').update(ROOT).digest('hex').slice(0, 12),
);
const EXPORT_CACHE = join(CACHE_DIR, 'web-exports');
// What a web export is made of; tests, journeys, benchmarks and the sandbox are not.
const NOT_IN_BUILD = /^(e2e|bench|sandbox|scripts|jest|\.ci|\.github)\/|\.test\.[jt]sx?$|\.md$/;

/** A digest of every file the bundler may read, with the lockfile for the packages. */
function sourceDigest() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const hash = createHash('sha256');
  for (const file of listed.stdout.split('\0').filter(Boolean).sort()) {
    if (NOT_IN_BUILD.test(file) || !existsSync(join(ROOT, file))) continue;
    if (!statSync(join(ROOT, file)).isFile()) continue;
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(ROOT, file)))
      .update('\0');
  }
  return hash.digest('hex');
}

/** The steps that finish an export after the bundler: a change to them makes a new export. */
const EXPORT_STEPS = [
  'scripts/web-stack.mjs',
  'scripts/web-page.mjs',
  'scripts/service-worker.mjs',
];

function stepsDigest() {
  const hash = createHash('sha256');
  for (const file of EXPORT_STEPS) hash.update(readFileSync(join(ROOT, file)));
  return hash.digest('hex');
}

/**
 * Exports the web build with these build settings into `dir`. `tmpDir` keeps the bundler's
 * cache apart from other runs; --clear, because the transform cache would keep build settings
 * inlined by an earlier export.
 * @param {string} label
 * @param {string} dir
 * @param {{ buildSettings: Record<string, string>, tmpDir?: string, extraArgs?: string[], cwd?: string, quiet?: boolean }} options
 */
export function exportWeb(
  label,
  dir,
  { buildSettings, tmpDir, extraArgs = [], cwd = ROOT, quiet = false },
) {
  return run(
    label,
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', ...extraArgs, '--output-dir', dir],
    {
      cwd,
      quiet,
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

/** @type {Map<string, Promise<string>>} */
const exportsInProgress = new Map();

/**
 * The folder of a web export pointed at the placeholder sandbox, built when no export of the
 * same build settings, arguments and sources exists yet. Runs at the same time share one build.
 * @param {{ extraArgs?: string[], env?: Record<string, string>, label?: string, quiet?: boolean }} [options]
 * @returns {Promise<string>}
 */
export function sharedWebExport({ extraArgs = [], env = {}, label = 'web export', quiet } = {}) {
  const buildSettings = { ...buildSettingsFor(placeholderSandbox()), ...env };
  const key = createHash('sha256')
    .update(
      JSON.stringify({ buildSettings, extraArgs, sources: sourceDigest(), steps: stepsDigest() }),
    )
    .digest('hex')
    .slice(0, 16);
  const dir = join(EXPORT_CACHE, key);
  const pending = exportsInProgress.get(key);
  if (pending) return pending;
  if (existsSync(join(dir, 'index.html'))) {
    if (!quiet) console.log(`▶ ${label}: reusing the export ${relative(ROOT, dir)}`);
    return Promise.resolve(dir);
  }
  const build = (async () => {
    mkdirSync(EXPORT_CACHE, { recursive: true });
    const work = mkdtempSync(join(EXPORT_CACHE, `${key}-building-`));
    try {
      const tmpDir = join(work, 'tmp');
      mkdirSync(tmpDir);
      await exportWeb(label, join(work, 'web'), { buildSettings, tmpDir, extraArgs, quiet });
      // A development build evaluates code at run time, which the page's policy forbids; it
      // has no service worker either. The worker comes last, since it keeps the page as it is.
      if (!extraArgs.includes('--dev')) {
        writeWebPagePolicy(join(work, 'web'), buildSettings);
        await writeServiceWorker(join(work, 'web'));
      }
      // Another run may have finished the same export meanwhile; either copy serves.
      if (!existsSync(dir)) renameSync(join(work, 'web'), dir);
    } finally {
      rmSync(work, { recursive: true, force: true });
      exportsInProgress.delete(key);
    }
    pruneExports(dir);
    return dir;
  })();
  exportsInProgress.set(key, build);
  return build;
}

/** Keeps the newest few exports, so that the cache does not grow with every change. */
function pruneExports(keep) {
  // What a stopped run left half built.
  for (const name of readdirSync(EXPORT_CACHE).filter((entry) => entry.includes('-building-'))) {
    const dir = join(EXPORT_CACHE, name);
    if (Date.now() - statSync(dir).mtimeMs > 3600_000)
      rmSync(dir, { recursive: true, force: true });
  }
  const dirs = readdirSync(EXPORT_CACHE)
    .filter((name) => !name.includes('-building-'))
    .map((name) => join(EXPORT_CACHE, name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const dir of dirs.slice(6)) if (dir !== keep) rmSync(dir, { recursive: true, force: true });
}

const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt', '.map']);

/**
 * Copies an export into `target` with every [from, to] of `swaps` replaced in its text files.
 * @param {string} source
 * @param {string} target
 * @param {[string, string][]} swaps
 */
function copyWithSwaps(source, target, swaps) {
  mkdirSync(target, { recursive: true });
  for (const entry of readdirSync(source, { withFileTypes: true })) {
    const from = join(source, entry.name);
    const to = join(target, entry.name);
    if (entry.isDirectory()) copyWithSwaps(from, to, swaps);
    else if (TEXT.has(extname(entry.name))) {
      let text = readFileSync(from, 'utf8');
      for (const [placeholder, real] of swaps) text = text.replaceAll(placeholder, real);
      writeFileSync(to, text);
    } else copyFileSync(from, to);
  }
}

/**
 * A sandbox of its own with exports served against it: `exports` maps a name to an export
 * folder made by `sharedWebExport` (at most two; the sandbox allows two page origins).
 * `close()` stops the sandbox and the servers.
 * @param {Record<string, string>} exports
 * @param {{ sandboxEnv?: Record<string, string> }} [options]
 */
export async function startWebRig(exports, { sandboxEnv = {} } = {}) {
  const names = Object.keys(exports);
  // The servers start on empty folders, since the sandbox must know their origins before it
  // starts; the copies pointed at its ports fill them before anything is loaded.
  const workDir = mkdtempSync(join(tmpdir(), 'vocanto-rig-'));
  /** @type {Record<string, { url: string, close: () => Promise<void> }>} */
  const served = {};
  for (const name of names) {
    mkdirSync(join(workDir, name));
    served[name] = await serveWebBuild({ root: join(workDir, name) });
  }
  const { child, ...sandbox } = await startSandboxProcess(
    names.map((name) => served[name].url),
    sandboxEnv,
  );
  const swaps = hostSwaps(sandbox);
  for (const name of names) copyWithSwaps(exports[name], join(workDir, name), swaps);
  const stopSandbox = () => child.exitCode === null && child.kill('SIGTERM');
  process.once('exit', stopSandbox);
  return {
    sandbox,
    buildSettings: buildSettingsFor(sandbox),
    urls: Object.fromEntries(names.map((name) => [name, served[name].url])),
    /** Stops the servers and the sandbox; resolves when the sandbox has exited. */
    close: async () => {
      await Promise.all(Object.values(served).map((server) => server.close()));
      process.removeListener('exit', stopSandbox);
      if (child.exitCode === null) {
        await new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
        });
      }
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
