// The web build as an installed app: a second visit starts from the service worker's copy with
// the static server unreachable (the API still answering), and a version deployed under a
// running page is offered with "Neue Version verfügbar" and taken into use as a whole.
//
// Each test serves its own copy of the export from a folder it controls, with a sandbox that
// allows that server's origin, so that it can put a new version in place under the page.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { writeServiceWorker } from '../scripts/service-worker.mjs';
import { serveWebBuild } from '../scripts/serve.mjs';
import {
  CACHE_DIR,
  hostSwaps,
  sharedWebExport,
  startSandboxProcess,
} from '../scripts/web-stack.mjs';
import { launchBrowser } from './harness.mjs';

const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt', '.map']);
const SCRIPTS = join('_expo', 'static', 'js', 'web');
// What a page loads as its files, as the browser names the kinds of request.
const FILES = new Set(['document', 'script', 'stylesheet', 'font', 'image', 'manifest']);

/** Copies an export into `target` with the sandbox's hosts in place of the placeholders. */
function copyExport(source, target, swaps) {
  mkdirSync(target, { recursive: true });
  for (const entry of readdirSync(source, { withFileTypes: true })) {
    const from = join(source, entry.name);
    const to = join(target, entry.name);
    if (entry.isDirectory()) copyExport(from, to, swaps);
    else if (TEXT.has(extname(entry.name))) {
      let text = readFileSync(from, 'utf8');
      for (const [placeholder, real] of swaps) text = text.replaceAll(placeholder, real);
      writeFileSync(to, text);
    } else copyFileSync(from, to);
  }
}

/** Every text file of a folder, with its path. */
function textFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Turns the export in `dir` into the next version, as a new build would: every script gets new
 * content under a new digest, the old scripts are gone from the server, and the page and the
 * scripts name the new ones. Returns the new scripts' names.
 */
function makeNextVersion(dir) {
  const scriptsDir = join(dir, SCRIPTS);
  const renames = [];
  for (const name of readdirSync(scriptsDir).filter((file) => file.endsWith('.js'))) {
    const content = `${readFileSync(join(scriptsDir, name), 'utf8')}\n// next version\n`;
    const digest = createHash('md5').update(content).digest('hex');
    const next = name.replace(/-[0-9a-f]{16,}\.js$/, `-${digest}.js`);
    rmSync(join(scriptsDir, name));
    writeFileSync(join(scriptsDir, next), content);
    renames.push([name, next]);
  }
  for (const file of textFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    let changed = text;
    for (const [from, to] of renames) changed = changed.replaceAll(from, to);
    if (changed !== text) writeFileSync(file, changed);
  }
  return renames.map(([, next]) => next);
}

/**
 * A folder served as the app, with a sandbox of its own that allows the server's origin.
 * `deploy(source)` puts an export in place (sandbox hosts swapped in, service worker written).
 */
async function startDeployment() {
  const root = mkdtempSync(join(tmpdir(), 'vocanto-offline-'));
  const site = join(root, 'site');
  mkdirSync(site);
  const server = await serveWebBuild({ root: site });
  const { child, ...sandbox } = await startSandboxProcess([server.url]);
  const swaps = hostSwaps(sandbox);
  return {
    url: server.url,
    sandbox,
    site,
    async deploy(source) {
      const staged = join(root, `staged-${Date.now()}`);
      copyExport(source, staged, swaps);
      await writeServiceWorker(staged);
      return staged;
    },
    /** Replaces what the server sends by the staged folder, all at once. */
    publish(staged) {
      for (const entry of readdirSync(site)) rmSync(join(site, entry), { recursive: true });
      copyExport(staged, site, []);
    },
    async close() {
      await server.close();
      if (child.exitCode === null) {
        await new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
        });
      }
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * The export the runner serves to the journeys, found by its main script among the kept
 * exports, so that no second export is built; outside the runner, the shared export.
 */
async function servedExport() {
  const appUrl = process.env.E2E_APP_URL;
  const page = appUrl ? await fetch(appUrl).then((response) => response.text()) : '';
  const script = /src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
  const kept = join(CACHE_DIR, 'web-exports');
  const match =
    script &&
    existsSync(kept) &&
    readdirSync(kept)
      .filter((name) => !name.includes('-building-'))
      .map((name) => join(kept, name))
      .find((dir) => existsSync(join(dir, script)));
  return match || sharedWebExport({ quiet: true });
}

/** The first job of the catalog, as the API of this deployment's sandbox gives it. */
async function firstJob({ urls, apiTokens }) {
  const response = await fetch(`${urls.live.api}jobs/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-token': apiTokens.live },
    body: JSON.stringify({ 'search-settings': { page: 1, 'page-size': 20 } }),
  });
  const { data } = await response.json();
  return data.find((job) => !job.attributes.company.flags?.['is-chiffre']);
}

/** Resolves once the page's service worker is active and holds every file of its version. */
function workerReady(page) {
  return page.evaluate(async () => {
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((resolve) => setTimeout(resolve, 20000)),
    ]);
    return registration?.active?.scriptURL ?? 'no service worker';
  });
}

/** The addresses the service worker's caches hold. */
function cachedAddresses(page) {
  return page.evaluate(async () => {
    const addresses = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** The app's scripts this page has loaded. */
function loadedScripts(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('/_expo/static/js/'))
      .map((name) => name.split('/').pop()),
  );
}

describe('the web build as an installed app', () => {
  let browser;
  let baseExport;
  before(async () => {
    [browser, baseExport] = await Promise.all([launchBrowser(), servedExport()]);
  });
  after(() => browser?.close());

  it('starts from the worker when the static server is unreachable, with live data from the API', async (t) => {
    const deployment = await startDeployment();
    t.after(() => deployment.close());
    deployment.publish(await deployment.deploy(baseExport));
    const job = await firstJob(deployment.sandbox);

    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    t.after(() => context.close());
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(deployment.url);
    await page.getByRole('button', { name: 'Profil anlegen' }).waitFor();
    assert.match(await workerReady(page), /\/sw\.js$/);
    // What the browser checks before it offers to install the app.
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    // The test browser's windows are private ones, where no browser installs anything.
    assert.deepEqual(
      installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito'),
      [],
      'the browser would install the app',
    );
    const manifest = await devtools.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, [], 'the manifest has no errors');

    // From here on the static server is gone for this browser; the sandbox still answers.
    const refused = [];
    await context.route(
      (url) => url.origin === deployment.url,
      (route) => {
        refused.push({ url: route.request().url(), type: route.request().resourceType() });
        return route.abort('internetdisconnected');
      },
    );
    const outside = await page.evaluate(() =>
      fetch('/robots.txt').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    assert.equal(outside, 'failed', 'a file the worker does not keep cannot be fetched');

    await page.reload();
    await page.getByRole('button', { name: 'Profil anlegen' }).waitFor();
    // An address of the app opened afresh: the page from the worker, the job from the API.
    await page.goto(`${deployment.url}/jobs/${job.id}`);
    await page.getByText(job.attributes.title).first().waitFor();

    const cached = await cachedAddresses(page);
    const apiOrigin = new URL(deployment.sandbox.urls.live.api).origin;
    assert.ok(
      cached.some((address) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(address)),
      'the main script is kept',
    );
    assert.ok(
      cached.some((address) => /\.(ttf|otf|woff2?)$/.test(address)),
      'the fonts are kept',
    );
    assert.ok(
      cached.some((address) => /\/assets\/assets\/images\/.+\.svg$/.test(address)),
      'the pictures are kept',
    );
    assert.deepEqual(
      cached.filter((address) => !address.startsWith(deployment.url)),
      [],
      `nothing of another server is kept (API ${apiOrigin}, login service)`,
    );
    // The reachability probe of the page's network state is no file of the app; it may fail.
    assert.deepEqual(
      refused.filter(({ type }) => FILES.has(type)).map(({ url }) => url),
      [],
      'every file of the app came from the worker',
    );
    assert.deepEqual(pageErrors, []);
  });

  it('offers a version deployed under the running page and switches to it as a whole', async (t) => {
    const deployment = await startDeployment();
    t.after(() => deployment.close());
    const first = await deployment.deploy(baseExport);
    deployment.publish(first);

    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    t.after(() => context.close());
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(deployment.url);
    await workerReady(page);
    // The second start is served by the worker, as every later one is.
    await page.reload();
    await page.getByRole('button', { name: 'Profil anlegen' }).waitFor();
    const oldScripts = await loadedScripts(page);
    assert.ok(oldScripts.length > 0);

    const second = await deployment.deploy(baseExport);
    const newScripts = makeNextVersion(second);
    await writeServiceWorker(second);
    deployment.publish(second);

    // The user comes back to the tab; the app looks for a new version then.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText('Neue Version verfügbar').waitFor({ timeout: 20000 });

    // Until the user takes the offer the running version goes on with its own files, which the
    // server no longer has.
    await page.getByText('Einstellungen').last().click();
    await page.getByText('Informationen & Rechtliches').waitFor();
    assert.deepEqual(
      (await loadedScripts(page)).filter((name) => newScripts.includes(name)),
      [],
      'no script of the new version in the old page',
    );

    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Neu laden' }).click(),
    ]);
    await page.getByText('Informationen & Rechtliches').waitFor();
    const scripts = await loadedScripts(page);
    assert.ok(scripts.length > 0);
    assert.deepEqual(
      scripts.filter((name) => !newScripts.includes(name)),
      [],
      'every script of the reloaded page is of the new version',
    );
    const cached = await cachedAddresses(page);
    assert.deepEqual(
      cached.filter((address) => oldScripts.some((name) => address.endsWith(name))),
      [],
      "the old version's scripts are gone from the cache",
    );
    assert.equal(await page.getByText('Neue Version verfügbar').isVisible(), false);
    assert.deepEqual(pageErrors, []);
  });
});
