// The web page around the app. `expo export` takes the page from public/index.html (language,
// title, description, manifest); what it cannot know is which servers the build talks to. This
// step writes the Content Security Policy into the exported index.html, allowing exactly the
// origins the build settings name, as plain text so that a server that swaps hosts in the
// export's text files swaps them in the policy too.
//
//   node scripts/web-page.mjs [export folder]
//
// Default folder: dist/web. The build settings are read the way the export read them
// (.env.example, then .env, then the shell).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, childEnv } from './run.mjs';

/** Which build settings name the servers of each kind of traffic. */
const SOURCES = {
  // The REST API of the three environments, the login services (discovery, tokens,
  // revocation), analytics, crash reports and remote configuration, and error reports.
  connect: [
    'EXPO_PUBLIC_API_URL',
    'EXPO_PUBLIC_API_URL_STAGING',
    'EXPO_PUBLIC_API_URL_STAGING_DEV',
    'EXPO_PUBLIC_LOGIN_URL',
    'EXPO_PUBLIC_LOGIN_URL_STAGING',
    'EXPO_PUBLIC_TELEMETRY_URL',
    'EXPO_PUBLIC_SENTRY_DSN',
  ],
  // Job and company pictures and logos, and the profile picture on the website.
  img: [
    'EXPO_PUBLIC_IMAGE_URL',
    'EXPO_PUBLIC_IMAGE_URL_STAGING',
    'EXPO_PUBLIC_COMPANY_URL',
    'EXPO_PUBLIC_COMPANY_URL_STAGING',
  ],
  // The legal pages and the one-step application page, both on the website.
  frame: ['EXPO_PUBLIC_COMPANY_URL', 'EXPO_PUBLIC_COMPANY_URL_STAGING'],
};

/** The origin of a setting's address; an error naming the setting when it has none. */
function originOf(settings, name) {
  const value = settings[name];
  if (!value) throw new Error(`Build setting ${name} is missing (see .env.example)`);
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Build setting ${name} is no address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Build setting ${name} is no web address: ${value}`);
  }
  // `origin` leaves out the user part, such as the error-reporting key in the DSN.
  return url.origin;
}

const unique = (values) => [...new Set(values)];

/**
 * The page's policy for these build settings: scripts, fonts and the page's own files only from
 * the page's origin, and nothing from elsewhere but what the settings name. Styles may be
 * inline: react-native-web writes its styles into style elements while the app runs.
 * @param {Record<string, string | undefined>} settings
 * @returns {string}
 */
export function contentSecurityPolicy(settings) {
  const origins = Object.fromEntries(
    Object.entries(SOURCES).map(([kind, names]) => [
      kind,
      unique(names.map((name) => originOf(settings, name))),
    ]),
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Pictures drawn in the page (icons, placeholders) come as data addresses.
    `img-src 'self' data: ${origins.img.join(' ')}`,
    "font-src 'self'",
    `connect-src 'self' ${origins.connect.join(' ')}`,
    `frame-src ${origins.frame.join(' ')}`,
    "manifest-src 'self'",
    // The service worker that keeps the app's files for offline starts, and nothing else.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i;

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the policy into the export's index.html as the first element after the character set,
 * so that it covers every style and script of the page; a policy written earlier is replaced.
 * Returns the policy.
 * @param {string} exportDir
 * @param {Record<string, string | undefined>} settings
 * @returns {string}
 */
export function writeWebPagePolicy(exportDir, settings) {
  const policy = contentSecurityPolicy(settings);
  const file = join(exportDir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(META, '');
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error(`${file} has no <meta charset>; is it an export's page?`);
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  writeFileSync(file, html.slice(0, at) + meta + html.slice(at));
  return policy;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(process.argv[2] ?? join(ROOT, 'dist', 'web'));
  try {
    const policy = writeWebPagePolicy(dir, childEnv());
    console.log(`Content Security Policy written to ${join(dir, 'index.html')}:\n  ${policy}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
