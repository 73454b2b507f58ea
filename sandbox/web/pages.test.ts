/*
 * Exercises the web pages end to end against one sandbox that is started before the first test and
 * closed after the last. Requests go to its live environment, and most ids, slugs and titles are
 * picked from its catalogue instead of being fixed. The application tests fetch a job's page, read
 * the ticket out of its HTML and post the form with it. Pictures are fetched over HTTPS with the
 * sandbox's own certificate. As the tests share the sandbox, one of them can see what an earlier
 * one has stored.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:https';
import type { Sandbox } from '../server';
import { admin, DEMO, signIn, startTestSandbox, WEB_ORIGIN } from '../testing/harness';

/**
 * Assigned in beforeAll, so both are undefined while the describe blocks are being collected; read
 * them only inside tests, hooks or functions called from there.
 */
let sandbox: Sandbox;
let web: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  web = sandbox.urls.live.web;
});
afterAll(() => sandbox.close());

const jobs = () => [...sandbox.environments.live.catalog.jobs.values()];
/**
 * The first active job with flinkmappe set, the kind that routes.ts links to /bewerbung; others
 * lead to an external address. If the catalogue had none, the tests would fail on reading its id.
 */
const oneStepJob = () => jobs().find((j) => j.active && j.flinkmappe)!;

/**
 * Posts as a browser form does: name Gast and email kein become name=Gast&email=kein. Headers of
 * the caller come last and can replace the content type.
 */
const form = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * Depends on the exact attribute order name, id, value. Without such a field the result is
 * undefined, which the callers rule out with an exclamation mark.
 */
const ticketOf = (html: string) => /name="ticket" id="ticket" value="([^"]+)"/.exec(html)?.[1];

describe('one-step application page', () => {
  it('takes the token from the header (native), applies, and opens the success link', async () => {
    const { access_token } = await signIn(sandbox, DEMO);
    const job = oneStepJob();
    const page = await fetch(`${web}/bewerbung/${job.id}`, {
      headers: { authorization: `Bearer ${access_token}`, 'http-x-origin': 'mobileapp' },
    });
    expect(page.status).toBe(200);
    // The page may be framed by its own origin and by that of the web app.
    expect(page.headers.get('content-security-policy')).toContain(
      `frame-ancestors 'self' ${WEB_ORIGIN}`,
    );
    const html = await page.text();
    expect(html).toContain('Du bewirbst dich als <b>Lena Berger</b>');
    // No Authorization header is sent here: the ticket alone ties the form to the signed-in user.
    // The stored application is checked below for the user's e-mail, which the form never
    // contained.
    const result = await form(
      `${web}/bewerbung/${job.id}`,
      { ticket: ticketOf(html)!, message: 'Hallo!' },
      { 'http-x-origin': 'mobileapp' },
    );
    const done = await result.text();
    expect(done).toContain(`vocanto://application-success?jobId=${job.id}`);
    // Natively the page navigates to the link; in a frame it posts it to the parent.
    expect(done).toContain("postMessage({type:'vocanto-link',url:link},o)");
    expect(done).toContain('location.href=link');
    // Takes the first entry listed as the application just sent.
    const [application] = (await admin(sandbox, 'GET', 'applications?env=live')).body.data;
    expect(application).toMatchObject({
      job_id: job.id,
      email: DEMO.email,
      message: 'Hallo!',
      via: 'app',
    });
    // A ticket is good for one application.
    expect((await form(`${web}/bewerbung/${job.id}`, { ticket: ticketOf(html)! })).status).toBe(
      400,
    );
  });

  it('offers the web build the postMessage hand-over of the token', async () => {
    const job = oneStepJob();
    const html = await (await fetch(`${web}/bewerbung/${job.id}`)).text();
    // fetch runs no JavaScript, so these checks compare the script's source text; even a change of
    // its spacing or quotes makes them fail.
    expect(html).toContain("{type:'vocanto-ready'}");
    expect(html).toContain("d.type!=='vocanto-auth'");
    // Framed, it holds the guest form back until the app has said whether it has a session.
    expect(html).toContain("setAttribute('data-auth-pending','')");
    expect(html).toContain("d.type==='vocanto-guest'");
    expect(html).toContain(`var allowed=["${WEB_ORIGIN}"]`);
    // What the page does with the posted token: swap its guest ticket for the user's.
    const { access_token } = await signIn(sandbox, DEMO);
    const session = await fetch(`${web}/bewerbung/${job.id}/sitzung`, {
      method: 'POST',
      headers: { authorization: `Bearer ${access_token}` },
    });
    const body = (await session.json()) as { ticket: string; applicant: { name: string } };
    expect(body.applicant.name).toBe('Lena Berger');
    const done = await form(`${web}/bewerbung/${job.id}`, { ticket: body.ticket });
    expect(await done.text()).toContain('application-success');
    // An invalid token is refused here with 401, whereas the page itself still opens for a guest
    // when its token is bad.
    expect(
      (
        await fetch(`${web}/bewerbung/${job.id}/sitzung`, {
          method: 'POST',
          headers: { authorization: 'Bearer nope' },
        })
      ).status,
    ).toBe(401);
  });

  it('lets a guest apply with name and e-mail, and aborting opens the aborted link', async () => {
    const job = oneStepJob();
    const html = await (await fetch(`${web}/bewerbung/${job.id}`)).text();
    expect(html).toContain('Du bist nicht angemeldet');
    const ticket = ticketOf(html)!;
    // An address without an at sign is rejected. The same ticket is posted again right after, so a
    // rejected form must not use it up.
    expect(
      (await form(`${web}/bewerbung/${job.id}`, { ticket, name: 'Gast', email: 'kein' })).status,
    ).toBe(400);
    const done = await form(`${web}/bewerbung/${job.id}`, {
      ticket,
      name: 'Gast',
      email: 'gast@example.de',
    });
    expect(await done.text()).toContain('application-success');
    // Aborting is a plain GET and needs no ticket.
    const aborted = await (await fetch(`${web}/bewerbung/${job.id}/abbrechen`)).text();
    expect(aborted).toContain(`vocanto://application-aborted?jobId=${job.id}`);
  });

  it.each([
    ['an expired token', { authorization: 'Bearer abgelaufen' }, 'Deine Anmeldung ist abgelaufen'],
  ])('still opens with %s, as a guest', async (_label, headers, text) => {
    const html = await (await fetch(`${web}/bewerbung/${oneStepJob().id}`, { headers })).text();
    expect(html).toContain(text);
  });

  // The ids are functions because the table is built before the sandbox exists; each is called
  // inside its test. In the last one the encoded slashes keep the text a single path segment, so
  // fetch does not resolve the dots and the server receives them.
  it.each([
    ['a job applied for externally', () => jobs().find((j) => j.active && !j.flinkmappe)!.id],
    ['an unknown job', () => 1],
    ['a path outside the pages', () => '..%2F..%2Fpackage.json'],
  ])('has no page for %s', async (_label, id) => {
    expect((await fetch(`${web}/bewerbung/${id()}`)).status).toBe(404);
  });
});

describe('website', () => {
  it.each([
    ['agb', 'Allgemeine Geschäftsbedingungen'],
    ['datenschutz', 'Datenschutzerklärung'],
    ['impressum', 'Impressum'],
  ])('serves the legal page /%s', async (path, title) => {
    const response = await fetch(`${web}/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });

  it.each([
    ['/', 'Finde deinen Job'],
    ['/store/android', 'Play Store'],
    ['/store/ios', 'App Store'],
  ])('serves %s', async (path, text) => {
    expect(await (await fetch(web + path)).text()).toContain(text);
  });

  it("serves the employer's career page behind an external application address", async () => {
    // Without flinkmappe the application leads to an external address, which the sandbox serves
    // itself under /extern.
    const job = jobs().find((j) => j.active && !j.flinkmappe)!;
    const address = sandbox.environments.live.catalog.externalApplyUrl(job);
    expect(address.startsWith(`${web}/extern/`)).toBe(true);
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('Karriereportal');
  });

  it('serves job share links, company pages and company locations', async () => {
    // Companies with chiffre set are passed over, since /f and /standort answer 404 for them.
    const job = jobs().find(
      (j) => j.active && !sandbox.environments.live.catalog.companies.get(j.companyId)!.chiffre,
    )!;
    const company = sandbox.environments.live.catalog.companies.get(job.companyId)!;
    // The page shows the title escaped, so an ampersand is compared in its escaped form.
    expect(await (await fetch(`${web}/jobs/${job.id}`)).text()).toContain(
      job.title.replace(/&/g, '&amp;'),
    );
    expect(await (await fetch(`${web}/f/${company.slug}`)).text()).toContain('aktuelle Jobs');
    const locations = await (await fetch(`${web}/standort/${company.slug}`)).text();
    expect(locations).toContain(company.places[0].label);
  });

  // The addresses fail at different points: abc is no number, 1 is a valid number without a job,
  // the encoded slashes break the slug and file patterns, and /nirgendwo matches no route at all.
  it.each([
    '/jobs/abc',
    '/jobs/1',
    '/f/..%2Fsecret',
    '/f/nicht-da',
    '/standort/..%2Fdata',
    '/bilder/profil/..%2Fkey.pem',
    '/nirgendwo',
  ])('answers %s with a 404 page', async (path) => {
    const response = await fetch(web + path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('text/html');
  });
});

describe('pictures', () => {
  // Uses node:https because its options accept a certificate authority for a single request. The
  // path has to begin with a slash, as it is appended to the base address.
  const fetchImage = (path: string) =>
    new Promise<{ status: number; type?: string; bytes: Buffer }>((resolve, reject) => {
      // Trust exactly the sandbox's own certificate: this also checks its name fits 127.0.0.1.
      get(sandbox.urls.live.images + path, { ca: readFileSync(sandbox.certFile) }, (response) => {
        // Kept as buffers and joined at the end, because decoding image bytes to text would
        // corrupt them.
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            type: response.headers['content-type'],
            bytes: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    });

  it('serves the pictures named in the answers over HTTPS', async () => {
    // Needs a named company with at least one gallery picture, or images[0] below would be
    // undefined.
    const company = [...sandbox.environments.live.catalog.companies.values()].find(
      (c) => !c.chiffre && c.profile.imageCount > 0,
    )!;
    const full = company.full as {
      logo: { companysquare: string };
      header: { files: { mobile: string } };
      images: { versions: { slider: string } }[];
    };
    for (const address of [
      full.logo.companysquare,
      full.header.files.mobile,
      full.images[0].versions.slider,
    ]) {
      // The addresses carry no scheme. The next line also strips the host, so
      // //host:port/logo/7.png becomes /logo/7.png.
      expect(address.startsWith(sandbox.urls.live.images.replace('https:', ''))).toBe(true);
      const image = await fetchImage(address.replace(/^\/\/[^/]+/, ''));
      expect(image.status).toBe(200);
      expect(image.type).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(image.bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it.each([
    '/logo/1.png',
    '/logo/..%2F..%2Fdata%2Flive.sqlite',
    '/galerie/1001/99.png',
    '/header/abc.png',
  ])('answers %s with 404', async (path) => {
    expect((await fetchImage(path)).status).toBe(404);
  });
});
