/*
 * Checks the web page that carries the app, first as plain answers of the server and then in a
 * running browser. The first group fetches the page, the manifest and the robots file as text and
 * compares the page's Content Security Policy with the origins of the sandbox's servers. The
 * second group walks through the app while recording what the policy refuses: one test provokes a
 * refusal to prove that recording works, the others expect an empty record. Those later tests
 * share one browser and one set of sample jobs, but each opens a context of its own, so records do
 * not mix.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { sampleJobs } from './a11y-support.mjs';
import {
  DEMO_USERS,
  launchBrowser,
  openPage,
  sandbox,
  signInThroughPopup,
  visitInApp,
} from './harness.mjs';

/**
 * Has no fallback: when unset, the addresses built from it start with "undefined" and fetch
 * rejects them. The paths appended below begin with a slash, so the value has to come without one
 * at its end.
 */
const APP_URL = process.env.E2E_APP_URL;

const originOf = (address) => new URL(address).origin;

/** The directives of the page's policy, each as a list of sources. */
function directives(policy) {
  // "img-src 'self' data:; object-src 'none';" gives img-src the list ["'self'", "data:"] and
  // object-src ["'none'"]. The empty piece after the last semicolon has an empty name and is
  // filtered out.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * The body can be read only once, so callers take it from `text` and use `response` just for
 * status and headers.
 */
async function fetchText(path) {
  const response = await fetch(`${APP_URL}${path}`);
  return { response, text: await response.text() };
}

describe('the web page around the app', () => {
  it('is a German page with a title, a description and a manifest', async () => {
    const { text } = await fetchText('/');
    assert.match(text, /<html lang="de">/);
    assert.match(text, /<title>Vocanto – [^<]+<\/title>/);
    // A missing tag becomes an empty string, so the next assertion fails with a readable message
    // instead of a TypeError.
    const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(text)?.[1] ?? '';
    assert.match(description, /Jobs/);
    assert.ok(description.length >= 50 && description.length <= 200, description);
    assert.match(text, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);

    const { response, text: manifestText } = await fetchText('/manifest.webmanifest');
    assert.equal(response.status, 200);
    const manifest = JSON.parse(manifestText);
    assert.equal(manifest.lang, 'de');
    assert.equal(manifest.short_name, 'Vocanto');
    assert.equal(manifest.start_url, '/');
    const sizes = manifest.icons.map((icon) => icon.sizes);
    // Matches whole entries: a single icon declaring "192x192 512x512" would satisfy neither
    // check.
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join(', '));
    for (const icon of manifest.icons) {
      const answer = await fetch(`${APP_URL}${icon.src}`);
      assert.equal(answer.status, 200, icon.src);
      assert.equal(answer.headers.get('content-type'), icon.type, icon.src);
    }
  });

  // A server that falls back to the app for unknown paths would also answer 200, hence the checks
  // of type and content.
  it('answers /robots.txt with a robots file, not with the app', async () => {
    const { response, text } = await fetchText('/robots.txt');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    assert.doesNotMatch(text, /<html/i);
    const lines = text.split('\n').filter((line) => line.trim() && !line.startsWith('#'));
    assert.equal(lines[0], 'User-agent: *');
    // Each rule needs a value, so a bare "Disallow:" fails here too.
    for (const line of lines) assert.match(line, /^(User-agent|Allow|Disallow): \S+$/);
    assert.ok(lines.includes('Allow: /'));
  });

  it('has a security policy that names exactly the servers of the build, before any style or script', async () => {
    const { text } = await fetchText('/');
    const tag = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(text);
    assert.ok(tag, 'no Content Security Policy in index.html');
    // Cut from the start of the text, so positions in `head` and `tag.index` count from the same
    // point. A policy in a meta tag does not govern what stands before it.
    const head = text.slice(0, text.indexOf('</head>'));
    for (const element of ['<style', '<script', '<link']) {
      if (head.includes(element)) assert.ok(tag.index < head.indexOf(element), element);
    }
    // The ampersand is decoded last; the other way round, "&amp;quot;" would turn into a quotation
    // mark instead of the text "&quot;".
    const policy = directives(tag[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
    const { urls } = sandbox();
    const { live, staging } = urls;
    const site = [originOf(live.web), originOf(staging.web)];
    assert.deepEqual(policy['default-src'], ["'self'"]);
    // Beside the page's own files only the page's inline scripts, each by the digest of its text.
    const inline = [...text.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      ([, script]) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    );
    // Compared in order, with the digests in the sequence of the scripts on the page. A digest
    // covers the exact text between the tags, so even a changed space gives another one.
    assert.deepEqual(policy['script-src'], ["'self'", ...inline]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['base-uri'], ["'self'"]);
    // Sets, because several addresses may share one origin and order has no meaning. A missing
    // directive yields an empty set and fails, as does one server too many.
    assert.deepEqual(
      new Set(policy['connect-src']),
      new Set([
        "'self'",
        ...[live.api, staging.api, staging.apiDev, live.login, staging.login].map(originOf),
        originOf(urls.telemetry),
      ]),
    );
    assert.deepEqual(
      new Set(policy['img-src']),
      new Set(["'self'", 'data:', originOf(live.images), originOf(staging.images), ...site]),
    );
    assert.deepEqual(new Set(policy['frame-src']), new Set(site));
    // Also reaches directives not compared above: no wildcard, no bare http: or https:, no eval,
    // no host under .invalid.
    for (const sources of Object.values(policy)) {
      for (const source of sources) {
        assert.doesNotMatch(source, /\*|^https?:$|unsafe-eval|\.invalid/, source);
      }
    }
  });
});

describe('the app under its security policy', () => {
  let browser;
  let jobs;
  before(async () => {
    browser = await launchBrowser();
    jobs = await sampleJobs();
  });
  after(() => browser?.close());

  /** A page whose every refusal by the policy is recorded, from the first script on. */
  async function watchedPage() {
    // Starts on an empty page because the binding and the init script take effect for documents
    // loaded after they are registered; callers navigate to the app only afterwards.
    const { page, context, consoleLines } = await openPage(browser, 'about:blank');
    const refused = [];
    await context.exposeBinding('reportRefusal', (_source, refusal) => refused.push(refusal));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        /** @type {any} */ (window).reportRefusal({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          page: location.pathname,
          at: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
        }),
      );
    });
    // A function, so that each call sees what has arrived by then. One refusal can appear twice,
    // as an event and as a console line; the latter has only the `console` key.
    const refusals = () => [
      ...refused,
      ...consoleLines
        .filter((line) => /Content Security Policy/i.test(line.text))
        .map((line) => ({ console: line.text })),
    ];
    return { page, context, refusals };
  }

  /** Waits until a picture from this origin has arrived and been drawn. */
  function pictureFrom(page, origin) {
    // The predicate runs in the browser and cannot see `origin`, so it is passed in. A failed
    // picture is `complete` as well; only its width of 0 tells it apart.
    return page.waitForFunction(
      (from) =>
        [...document.images].some(
          (image) => image.src.startsWith(from) && image.complete && image.naturalWidth > 0,
        ),
      origin,
      { timeout: 10000 },
    );
  }

  it('is in force: a request to a server the build does not name is refused', async () => {
    const { page, context, refusals } = await watchedPage();
    await page.goto(APP_URL);
    await page.getByText('Ich habe bereits ein Profil').waitFor();
    const outcome = await page.evaluate(() =>
      fetch('http://vocanto-elsewhere.invalid/').then(
        () => 'answered',
        () => 'refused',
      ),
    );
    assert.equal(outcome, 'refused');
    // The fetch also fails because .invalid never resolves, so the recorded violation is the real
    // proof. It reaches the test asynchronously, hence the short wait.
    await page.waitForTimeout(200);
    assert.ok(
      refusals().some(
        (refusal) =>
          refusal.directive === 'connect-src' && refusal.blocked?.includes('vocanto-elsewhere'),
      ),
      JSON.stringify(refusals()),
    );
    await context.close();
  });

  it('signed out: search, results, job, company and a legal page load with nothing refused', async () => {
    const { urls } = sandbox();
    const { page, context, refusals } = await watchedPage();
    await page.goto(APP_URL);
    await page.getByText('Ich habe bereits ein Profil').waitFor();

    await visitInApp(page, '/jobsuche');
    const keyword = page.getByPlaceholder('Beruf, Begriff, Firma');
    await keyword.fill('Pfle');
    await page
      .getByRole('button', { name: /Pflege/ })
      .first()
      .waitFor();
    await keyword.fill('Pflege');
    await page.getByText(/^\d+ Jobs anzeigen$/).click();
    await page.getByText(/^\d+ Jobs gefunden$/).waitFor();
    // Waiting for a drawn picture makes the empty record at the end meaningful: the request has
    // been made and let through by then.
    await pictureFrom(page, originOf(urls.live.images));

    await visitInApp(page, `/jobs/${jobs.external.id}`);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor();
    await visitInApp(page, `/f/${jobs.company.id}`);
    await page.getByText(jobs.company.name).first().waitFor();
    await pictureFrom(page, originOf(urls.live.images));

    await visitInApp(page, '/einstellungen/impressum');
    // Any visible character will do; a frame that stayed blank would time out here.
    await page.frameLocator('iframe').locator('body').getByText(/\S/).first().waitFor();

    assert.deepEqual(refusals(), []);
    await context.close();
  });

  it('signed in: the login popup, the profile picture and the framed application page work with nothing refused', async () => {
    const { urls } = sandbox();
    const { page, context, refusals } = await watchedPage();
    await signInThroughPopup(page, context, DEMO_USERS.lena);
    await visitInApp(page, '/');
    await page.getByText(/^Willkommen/).waitFor();
    // The profile picture comes from the web server's origin, not from the image server as in the
    // signed-out test, so this exercises another source of img-src.
    await pictureFrom(page, originOf(urls.live.web));

    await visitInApp(page, `/jobs/${jobs.flink.id}`);
    await page.getByRole('button', { name: 'flink mappe' }).click();
    const application = page.frameLocator('iframe');
    await application.getByRole('link', { name: 'Abbrechen' }).waitFor();
    await application.getByRole('link', { name: 'Abbrechen' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });

    assert.deepEqual(refusals(), []);
    await context.close();
  });
});
