// The service worker of the web export, generated from the exported files: it keeps the page,
// every script, font and picture of one version, so that a second visit starts from the device,
// also on a slow or broken network. It answers only for those files and for page navigations;
// requests to the API, the login service and every other server pass it by untouched.
//
// A new version installs beside the running one and waits; the app then offers to reload, and
// only the reload switches the page, its scripts and its pictures over together, so no page
// ever runs files of two versions.
//
//   node scripts/service-worker.mjs [export folder]
//
// Default folder: dist/web. Run it as the export's last step, after everything that writes into
// the exported index.html, so that the page's revision matches what is served.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW, getManifest } from 'workbox-build';

import { ROOT } from './run.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';

// Every file the app needs to start and draw: the page, scripts, styles, fonts and pictures.
const GLOB_PATTERNS = [
  '**/*.{html,js,css,json,webmanifest}',
  '**/*.{ttf,otf,woff,woff2}',
  '**/*.{png,jpg,jpeg,gif,webp,avif,svg,ico}',
];
// Build records and source maps are not needed to run the app.
const GLOB_IGNORES = [SERVICE_WORKER_FILE, '**/*.map', 'metadata.json', 'robots.txt'];

// Expo names what the bundler made after a digest of its content ("index-5c1e….js",
// "OpenSans_400Regular.6bbd5c….ttf", "close-icon.808e….@2x.png"): such an address is its own
// revision. Everything else (the page, the manifest, the icons) gets a digest of its content.
export const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

// Addresses of files (with an extension) are never answered with the page.
const FILE_ADDRESS = /\/[^/?]+\.[^/?]+$/;

// The main script is a few megabytes before compression; Workbox's default limit is 2 MB.
const MAX_FILE_BYTES = 16 * 1024 * 1024;

/**
 * Writes sw.js into the export folder. Resolves with the precached addresses (each with the
 * revision it is kept under; null for a hashed name) and their total size in bytes.
 * @param {string} exportDir
 * @returns {Promise<{ file: string, entries: { url: string, revision: string | null }[], size: number }>}
 */
export async function writeServiceWorker(exportDir) {
  const dir = resolve(exportDir);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web export in ${dir}: index.html is missing`);
  }
  const file = join(dir, SERVICE_WORKER_FILE);
  const files = {
    globDirectory: dir,
    globPatterns: GLOB_PATTERNS,
    globIgnores: GLOB_IGNORES,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    dontCacheBustURLsMatching: HASHED_NAME,
  };
  const { warnings, size } = await generateSW({
    ...files,
    swDest: file,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Every address of the app is its page; the page picks the screen from the address.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [FILE_ADDRESS],
    cleanupOutdatedCaches: true,
    // A new version waits until the app asks it to take over (the "Neu laden" of its notice),
    // and a first visit is not taken over halfway: the next start is served by the worker.
    skipWaiting: false,
    clientsClaim: false,
  });
  // A file too large to keep would leave a version that cannot start offline.
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
  const { manifestEntries } = await getManifest(files);
  const entries = (manifestEntries ?? []).map((entry) =>
    typeof entry === 'string' ? { url: entry, revision: null } : entry,
  );
  return { file, entries, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(process.argv[2] ?? join(ROOT, 'dist', 'web'));
  try {
    const { file, entries, size } = await writeServiceWorker(dir);
    console.log(
      `Service worker written to ${file}: ${entries.length} files, ${(size / 1024).toFixed(0)} KiB`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
