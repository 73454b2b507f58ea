// Greps exported release bundles for what must not ship: values that belong to the portal
// sandbox (demo logins, its signing keys, its admin routes) and any build setting the app does
// not read. Build settings the app does read are listed as expected, so that a bundle built
// with other settings than the ones given here is not taken for a clean one.
//
//   node scripts/check-bundles.mjs [web folder] [android folder]
//
// Defaults: dist/web and dist/android. The build settings are read the way the export read them
// (.env.example, then .env, then the shell). Exit codes: 0 clean; 1 something forbidden found;
// 2 a folder is missing or empty, or none of the expected settings is in it (wrong settings
// given, so nothing could be compared).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { ROOT, childEnv } from './run.mjs';

// Every build setting the release build holds (the app reads them in src/config/build-settings.ts,
// the web page's security policy names the picture servers), and why the release app must hold
// it. The developer settings switch a release build to "stage" and "develop", so the
// staging hosts and the staging API token ship next to the live ones.
const EXPECTED = {
  EXPO_PUBLIC_API_URL: 'live API',
  EXPO_PUBLIC_API_URL_STAGING: 'stage API (developer settings)',
  EXPO_PUBLIC_API_URL_STAGING_DEV: 'develop API (developer settings)',
  EXPO_PUBLIC_LOGIN_URL: 'live login service',
  EXPO_PUBLIC_LOGIN_URL_STAGING: 'staging login service (developer settings)',
  EXPO_PUBLIC_COMPANY_URL: 'live website (legal pages, share links)',
  EXPO_PUBLIC_COMPANY_URL_STAGING: 'staging website (developer settings)',
  EXPO_PUBLIC_API_TOKEN: 'identifies the app to the live API',
  EXPO_PUBLIC_API_TOKEN_STAGING: 'identifies the app to the staging API (developer settings)',
  EXPO_PUBLIC_SENTRY_DSN: 'error reports; a public key by design',
  EXPO_PUBLIC_TELEMETRY_URL: 'analytics, crash reports, remote configuration',
  EXPO_PUBLIC_AUTH_SCHEME: 'sign-in redirect',
  EXPO_PUBLIC_STORE_URL_ANDROID: 'update screen',
  EXPO_PUBLIC_STORE_URL_IOS: 'update screen',
  EXPO_PUBLIC_DEVELOPER_ACCESS_CODE: 'lock of the developer settings, compared on the device',
  // Not read by the app, which takes picture addresses from the API: the web page's security
  // policy names these hosts.
  EXPO_PUBLIC_IMAGE_URL: 'live picture server (web page security policy)',
  EXPO_PUBLIC_IMAGE_URL_STAGING: 'staging picture server (web page security policy)',
};

// Texts that only the sandbox has any business with.
const SANDBOX_TEXTS = {
  'admin route prefix': '/__admin',
  'hostile fixture route': 'fixtures/hostile',
  'sandbox module path': 'sandbox/server',
  'login service library': 'oidc-provider',
  'sandbox database library': 'better-sqlite3',
  'sandbox server library': 'fastify',
};

// Values short or common enough to occur by chance (ports, "1", "127.0.0.1") say nothing.
const distinctive = (value) =>
  typeof value === 'string' && value.length >= 8 && !/^\d+$/.test(value);

/** The sandbox's login signing keys and cookie keys, when a sandbox has run here. */
function sandboxKeys() {
  const dir = join(ROOT, 'sandbox', 'data');
  if (!existsSync(dir)) return {};
  const found = {};
  for (const name of readdirSync(dir).filter((file) => /^login-keys-.*\.json$/.test(file))) {
    const text = readFileSync(join(dir, name), 'utf8');
    // Private parts of the keys ("d", "p", "q", …) and the cookie secrets: long base64url texts.
    for (const [index, value] of [...text.matchAll(/"([\w-]{32,})"/g)].entries()) {
      found[`${name} secret ${index + 1}`] = value[1];
    }
  }
  return found;
}

function forbiddenValues(env) {
  const forbidden = {};
  // Every other setting of the environment files: the sandbox's own (demo logins, ports, origins).
  for (const [name, value] of Object.entries(env)) {
    if (
      !/^(SANDBOX_|E2E_)/.test(name) &&
      !(name.startsWith('EXPO_PUBLIC_') && !(name in EXPECTED))
    ) {
      continue;
    }
    // A value inside one the app must hold (the sandbox's host in every URL) proves nothing.
    if (distinctive(value) && !Object.keys(EXPECTED).some((key) => env[key]?.includes(value))) {
      forbidden[name] = value;
    }
  }
  return { ...forbidden, ...SANDBOX_TEXTS, ...sandboxKeys() };
}

function filesOf(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesOf(path));
    else out.push(path);
  }
  return out;
}

/** Counts each text in every file; Hermes bytecode keeps ASCII strings as plain bytes too. */
function occurrences(files, texts) {
  const found = Object.fromEntries(Object.keys(texts).map((name) => [name, []]));
  for (const file of files) {
    const content = readFileSync(file).toString('latin1');
    for (const [name, text] of Object.entries(texts)) {
      if (content.includes(text)) found[name].push(file);
    }
  }
  return found;
}

function check(label, dir, env) {
  console.log(`\n${label}: ${relative(ROOT, dir) || dir}`);
  if (!existsSync(dir) || filesOf(dir).length === 0) {
    console.error(`  missing or empty; export it first`);
    return 2;
  }
  const files = filesOf(dir);
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`  ${files.length} files, ${(bytes / 1024).toFixed(0)} KB`);

  const expected = Object.fromEntries(
    Object.keys(EXPECTED)
      .filter((name) => distinctive(env[name]))
      .map((name) => [name, env[name]]),
  );
  const held = occurrences(files, expected);
  const present = Object.keys(held).filter((name) => held[name].length > 0);
  for (const name of Object.keys(expected)) {
    console.log(`  ${present.includes(name) ? 'holds  ' : 'lacks  '} ${name}: ${EXPECTED[name]}`);
  }
  if (present.length === 0) {
    console.error('  none of the given build settings is in it: built with other settings?');
    return 2;
  }

  const forbidden = forbiddenValues(env);
  const leaks = occurrences(files, forbidden);
  let status = 0;
  for (const [name, where] of Object.entries(leaks)) {
    if (where.length === 0) continue;
    status = 1;
    console.error(`  FOUND   ${name} in ${where.map((file) => relative(dir, file)).join(', ')}`);
  }
  console.log(
    `  checked ${Object.keys(forbidden).length} forbidden values: ` +
      (status === 0 ? 'none found' : 'see above'),
  );
  return status;
}

const env = childEnv();
const [webDir = join(ROOT, 'dist', 'web'), androidDir = join(ROOT, 'dist', 'android')] =
  process.argv.slice(2).map((dir) => resolve(dir));
const results = [check('web bundle', webDir, env), check('Android bundle', androidDir, env)];
process.exitCode = Math.max(...results);
