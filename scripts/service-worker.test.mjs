// The service worker keeps exactly the files an export needs to start and draw, each under the
// right revision, and leaves every other request to the network.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { writeServiceWorker } from './service-worker.mjs';

/**
 * The keys serve twice, as paths to write and as the addresses expected in the precache list, so a
 * file added here also changes what the first test expects.
 */
const FILES = {
  'index.html': '<!doctype html><div id="root"></div>',
  'manifest.webmanifest': '{"name":"Vocanto"}',
  'favicon.ico': 'ico',
  'icons/icon-192.png': 'png',
  'robots.txt': 'User-agent: *',
  'metadata.json': '{}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1);',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
  '_expo/static/js/web/deferred-screens-fedcba9876543210fedcba9876543210.js': 'console.log(2);',
  'assets/fonts/OpenSans_400Regular.94d168f74b7dd50963fd44fe697d6f3e.ttf': 'font',
  'assets/images/no-results.b3b9d81eb9efaa76902edc9ab76fd33d.svg': '<svg/>',
  'assets/nav/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png',
};

function writeExport(dir, files) {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
}

describe('service worker of the web export', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vocanto-sw-'));
  let result;
  before(async () => {
    writeExport(dir, FILES);
    // Runs once for all tests, and after the export is written, since it throws without index.html
    // and lists the files it finds.
    result = await writeServiceWorker(dir);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the page, the scripts, fonts and pictures, and nothing the app does not load', () => {
    // Sorted on both sides because order does not matter here. Of the twelve files, the source
    // map, metadata.json and robots.txt drop out, which leaves nine.
    const kept = result.entries.map((entry) => entry.url).sort();
    assert.deepEqual(
      kept,
      Object.keys(FILES)
        .filter((path) => !/\.(map|txt)$|^metadata\.json$/.test(path))
        .sort(),
    );
  });

  it('keeps hashed files under their name and every other file under a digest of its content', () => {
    for (const { url, revision } of result.entries) {
      const hashed = /[0-9a-f]{32}(@2x)?\.[a-z]+$/.test(url);
      if (hashed) assert.equal(revision, null, url);
      else assert.match(String(revision), /^[0-9a-f]{32}$/, url);
    }
  });

  it('answers the addresses of the app with its page, and not those of files', () => {
    const worker = readFileSync(result.file, 'utf8');
    assert.match(worker, /"\/index\.html"/);
    // The worker holds the pattern as source text, so this copy must equal FILE_ADDRESS in
    // service-worker.mjs character for character. It matches "/a/b.js" but not "/jobs/123".
    assert.ok(worker.includes(String(/\/[^/?]+\.[^/?]+$/)), 'file addresses are left alone');
  });

  it('refuses a folder that is no export', async () => {
    // Needs a folder of its own, as the shared one already holds index.html.
    const empty = mkdtempSync(join(tmpdir(), 'vocanto-sw-empty-'));
    try {
      // Awaited inside the try, so that the folder is removed only after the call has settled.
      await assert.rejects(writeServiceWorker(empty), /index\.html is missing/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
