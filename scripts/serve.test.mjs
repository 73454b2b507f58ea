// The web build's server answers like a real host: compressed as the browser accepts, hashed
// files cached for good, the page never cached, the app's page for its own addresses, and a
// 404 for a missing file instead of the page.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createWebServer } from './serve.mjs';

/**
 * The 32 hex digits before ".js" satisfy HASHED in serve.mjs, which wants at least 16, so this
 * file gets the immutable cache header.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('web server', () => {
  const root = mkdtempSync(join(tmpdir(), 'vocanto-serve-'));
  let app;
  before(async () => {
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    // 5000 characters lie above the server's compression threshold of 1024 bytes; a short script
    // would come back uncompressed and fail the encoding checks.
    writeFileSync(join(root, SCRIPT), `console.log(${JSON.stringify('x'.repeat(5000))});`);
    writeFileSync(join(root, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    // Must follow the writes: with wildcard off, the static plugin looks up the folder's files
    // when it is registered.
    app = await createWebServer({ root });
  });
  after(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Inject hands the request to the server in memory, so no port is opened.
  const get = (url, headers = {}) => app.inject({ method: 'GET', url, headers });

  /** @type {[string, string, string, { status: number, encoding?: string, cache?: string, type?: RegExp }][]} */
  const cases = [
    [
      'a hashed script, brotli',
      `/${SCRIPT}`,
      'br, gzip',
      {
        status: 200,
        encoding: 'br',
        cache: 'public, max-age=31536000, immutable',
        type: /javascript/,
      },
    ],
    [
      'a hashed script, gzip only',
      `/${SCRIPT}`,
      'gzip',
      {
        status: 200,
        encoding: 'gzip',
        cache: 'public, max-age=31536000, immutable',
        type: /javascript/,
      },
    ],
    ['the page', '/', 'identity', { status: 200, cache: 'no-cache', type: /text\/html/ }],
    [
      'a deep address of the app',
      '/jobs/123',
      'identity',
      { status: 200, cache: 'no-cache', type: /text\/html/ },
    ],
    [
      'a file without a digest',
      '/robots.txt',
      'br',
      { status: 200, cache: 'no-cache', type: /text\/plain/ },
    ],
    ['a missing script', '/_expo/static/js/web/gone-0123456789abcdef.js', 'br', { status: 404 }],
    [
      'an app address with a dot in markup',
      '/jobs/%3Cimg%20src%3Dx%20onerror%3Dwindow.__pwned%3D1%3E',
      'identity',
      { status: 200, cache: 'no-cache', type: /text\/html/ },
    ],
    ['a malformed address', '/jobs/%E0%A4%A', 'identity', { status: 400 }],
    [
      'a path out of the folder: the page, not the file',
      '/%2e%2e/%2e%2e/etc/passwd',
      'identity',
      { status: 200, cache: 'no-cache', type: /text\/html/ },
    ],
  ];
  // A field left out of a case is not checked. The markup address gets the page because its last
  // dot is followed by "__pwned=1>", which FILE_NAME does not take for an extension. The path out
  // of the folder shrinks to /etc/passwd when the URL is parsed; the export holds no such file and
  // the name has no extension, so the page answers again.
  for (const [label, url, accept, expected] of cases) {
    it(`answers ${label}`, async () => {
      const response = await get(url, { 'accept-encoding': accept });
      assert.equal(response.statusCode, expected.status);
      if (expected.encoding) assert.equal(response.headers['content-encoding'], expected.encoding);
      if (expected.cache) assert.equal(response.headers['cache-control'], expected.cache);
      if (expected.type) assert.match(String(response.headers['content-type']), expected.type);
      // The type alone would not prove that the page came back, so its root element is looked for
      // too. The page cases ask for "identity", which keeps the body readable as text.
      if (expected.status === 200 && /html/.test(String(response.headers['content-type']))) {
        assert.match(response.body, /id="root"/);
      }
    });
  }

  it('sends the security headers with every answer', async () => {
    // One address for each kind of answer: the page, a static file and a 404. The server's onSend
    // hook has to reach all three.
    for (const url of ['/', `/${SCRIPT}`, '/nope.js']) {
      const { headers } = await get(url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      assert.equal(headers['content-security-policy'], "frame-ancestors 'none'", url);
      assert.ok(headers['referrer-policy'], url);
    }
  });
});
