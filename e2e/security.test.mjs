import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  admin,
  catalogJobs,
  DEMO_USERS,
  launchBrowser,
  openPage,
  openSettings,
  sandbox,
  signInThroughPopup,
  unlockDeveloperSettings,
  visitInApp,
} from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
// The second demo user starts without lists; the journeys change its data and reset afterwards.
const USER = DEMO_USERS.jonas;
const NEW_PASSWORD = 'Sicher-Jonas-2027';

/** A web server of another party: it records what reaches it and answers every path. */
function startForeignServer() {
  const received = [];
  const server = http.createServer((request, response) => {
    received.push({ method: request.method, url: request.url, headers: request.headers });
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>Fremde Seite</title><p>Fremde Seite</p>');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      // Another host name than the portal's, so that the app treats it as a foreign site.
      resolve({
        origin: `http://localhost:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
        received,
        server,
      }),
    ),
  );
}

/** Every token the login service handed out to any page of the context, as they pass by. */
function recordTokens(context) {
  const tokens = new Set();
  context.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !new URL(response.url()).pathname.endsWith('/token')) return;
    try {
      const body = await response.json();
      for (const name of ['access_token', 'refresh_token', 'id_token']) {
        if (body[name]) tokens.add(body[name]);
      }
    } catch {
      // An answer without a body carries no token.
    }
  });
  return tokens;
}

/** Console lines of the pages the context opens later (the login popup). */
function recordConsoleOfNewPages(context) {
  const lines = [];
  context.on('page', (page) => page.on('console', (message) => lines.push(message.text())));
  return lines;
}

async function switchOn(page, name) {
  const control = page.getByRole('switch', { name, exact: true });
  if (!(await control.isChecked())) await control.click();
  assert.ok(await control.isChecked(), `${name} is on`);
}

/** Everything the browser keeps for the app's origin and for every cookie of the context. */
async function browserStorage(page, context) {
  const kept = await page.evaluate(async () => {
    const entries = (store) =>
      Object.fromEntries(
        Array.from({ length: store.length }, (_, i) => store.key(i)).map((key) => [
          key,
          store.getItem(key),
        ]),
      );
    const asText = (value) => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
        return `bytes:${new TextDecoder('latin1').decode(bytes)}`;
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        return `CryptoKey(${value.algorithm.name}, extractable=${value.extractable})`;
      }
      if (value && typeof value === 'object') {
        return `{${Object.entries(value)
          .map(([key, item]) => `${key}:${asText(item)}`)
          .join(',')}}`;
      }
      return String(value);
    };
    const databases = {};
    for (const { name } of await indexedDB.databases()) {
      const database = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of database.objectStoreNames) {
        const values = await new Promise((resolve) => {
          const request = database.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        databases[`${name}/${store}`] = values.map(asText);
      }
      database.close();
    }
    return {
      localStorage: entries(localStorage),
      sessionStorage: entries(sessionStorage),
      indexedDB: databases,
    };
  });
  return { ...kept, cookies: await context.cookies() };
}

/** The secrets that occur in a text, by name. */
function leaksIn(text, secrets) {
  return Object.entries(secrets)
    .filter(([, value]) => value && text.includes(value))
    .map(([name]) => name);
}

describe('security of the web build', () => {
  let browser;
  let foreign;
  before(async () => {
    browser = await launchBrowser();
    foreign = await startForeignServer();
  });
  after(async () => {
    await browser?.close();
    foreign?.server.close();
    // The password change and the saved job belong to the demo user; later journeys meet the seed.
    await admin('POST', 'reset', {});
  });

  describe('a full journey with every logging switch on', () => {
    let page;
    let context;
    let pageErrors;
    let tokens;
    let appLines;
    let popupLines;
    let storageAfterSignIn;
    before(async () => {
      await admin('POST', 'reset', {});
      let consoleLines;
      ({ page, context, pageErrors, consoleLines } = await openPage(
        browser,
        `${APP_URL}/einstellungen`,
      ));
      appLines = consoleLines;
      tokens = recordTokens(context);
      popupLines = recordConsoleOfNewPages(context);
      await page.getByText('Informationen & Rechtliches').waitFor();
      await unlockDeveloperSettings(page);
      for (const name of [
        'Analytics',
        'Crashlytics',
        'Error Collection',
        'Action Logging',
        'HTTP',
      ]) {
        await switchOn(page, name);
      }
      // "Tracking" names the section header and the switch of the logging section.
      await switchOn(page, 'Tracking');

      // A failing load is reported to the error collector with its request.
      // More faults than one load's tries: another load of the profile may take one of them.
      await admin('POST', 'faults', { method: 'GET', path: '/v1/profile', status: 500, times: 6 });
      await signInThroughPopup(page, context, USER);
      storageAfterSignIn = await browserStorage(page, context);
      await visitInApp(page, '/');
      await page.getByText(/^Willkommen/).waitFor({ timeout: 10000 });
      // A legal page comes from the website, which must never see the session's tokens.
      await visitInApp(page, '/einstellungen/impressum');
      await page.frameLocator('iframe').locator('body').waitFor();
      await visitInApp(page, '/');
      await page.getByText(/^Willkommen/).waitFor();

      // Search, open a job, save it.
      await page.getByText('Jobsuche').last().click();
      await page.getByPlaceholder('Beruf, Begriff, Firma').fill('Pflege');
      await page.getByText(/Jobs anzeigen$/).click();
      await page.getByText(/^\d+ Jobs gefunden$/).waitFor();
      await page.locator('[aria-label*="(m/w/d)"]').first().click();
      await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));
      await page.getByRole('button', { name: 'Job merken' }).click();
      await page.getByRole('button', { name: 'Job nicht mehr merken' }).waitFor();

      // A job alarm through the wizard.
      await page.getByText('Jobalarm').last().click();
      await page
        .getByRole('button', { name: 'Job-Alarm anlegen' })
        .last()
        .or(page.getByRole('link', { name: 'Jetzt Job-Alarm anlegen' }))
        .first()
        .click();
      await page.getByText('Wonach suchst du?').waitFor();
      await page.getByPlaceholder('Beruf, Begriff, Firma').last().fill('Koch');
      for (let step = 0; step < 5; step += 1) {
        await page.getByRole('button', { name: 'Weiter' }).last().click();
      }
      await page.getByRole('button', { name: 'Anlegen' }).click();
      await page.getByText('Job-Alarm wurde erfolgreich erstellt').waitFor();

      // A test message to the error collector, then the password change and signing out.
      await openSettings(page);
      await unlockDeveloperSettings(page);
      await page.getByRole('button', { name: 'Capture Message' }).click();
      await page.getByRole('button', { name: 'Zurück' }).last().click();
      await page.getByRole('button', { name: 'Zurück' }).last().click();
      await page.getByText('Passwort ändern').click();
      await page.getByLabel('Aktuelles Passwort', { exact: true }).fill(USER.password);
      await page.getByLabel('Neues Passwort', { exact: true }).fill(NEW_PASSWORD);
      await page.getByLabel('Neues Passwort wiederholen', { exact: true }).fill(NEW_PASSWORD);
      await page.getByRole('button', { name: 'Aktualisieren' }).click();
      await page.getByText('Passwort wurde erfolgreich geändert').waitFor();
      await page.getByText('Abmelden').click();
      await page.getByText('Du wurdest erfolgreich abgemeldet').waitFor();

      // Reports are sent in the background, after the frame that follows what caused them; the
      // failed profile load may still be retrying when the test message is made.
      for (let tries = 0; ; tries += 1) {
        const envelopes = (await admin('GET', 'envelopes')).data;
        const arrived = (text) => envelopes.some((envelope) => envelope.raw.includes(text));
        if (arrived('Sentry Test Message') && arrived('/v1/profile')) break;
        assert.ok(tries < 150, 'the test message and the failed load reached the error collector');
        await page.waitForTimeout(100);
      }
    });
    after(async () => {
      await context?.close();
      // The changed password and the saved job are the demo user's; the next tests sign in anew.
      await admin('POST', 'reset', {});
    });

    const secrets = () => ({
      ...Object.fromEntries([...tokens].map((token, index) => [`token ${index + 1}`, token])),
      password: USER.password,
      'new password': NEW_PASSWORD,
      'live api-token': sandbox().apiTokens.live,
      'staging api-token': sandbox().apiTokens.staging,
    });

    it('signs in with tokens the app keeps only encrypted', () => {
      assert.ok(tokens.size >= 3, `access, refresh and ID token seen (${tokens.size})`);
      const { localStorage, sessionStorage, indexedDB, cookies } = storageAfterSignIn;
      const places = {
        localStorage: JSON.stringify(localStorage),
        sessionStorage: JSON.stringify(sessionStorage),
        indexedDB: JSON.stringify(indexedDB),
        cookies: JSON.stringify(cookies),
      };
      for (const [place, text] of Object.entries(places)) {
        assert.deepEqual(leaksIn(text, secrets()), [], `no credential in ${place}`);
        // Any JSON Web Token starts with the encoded '{"', whatever it holds.
        assert.doesNotMatch(text, /eyJ[\w-]{10,}/, `no JSON Web Token in ${place}`);
      }
      const keys = indexedDB['vocanto-credentials/keys'];
      assert.ok(keys?.length === 1 && keys[0].includes('extractable=false'), keys?.join());
      assert.ok(
        (indexedDB['vocanto-credentials/values'] ?? []).length >= 4,
        'the session lies in the encrypted store',
      );
    });

    it('puts no credential into console lines, analytics, action logs or error reports', async () => {
      const [events, properties, actions, crashes, envelopes] = await Promise.all(
        [
          'analytics/events',
          'analytics/user-properties',
          'action-logs',
          'crash-reports',
          'envelopes',
        ].map(async (path) => (await admin('GET', path)).data),
      );
      const consoleLines = [...appLines.map((line) => line.text), ...popupLines];
      const collected = {
        'console lines': consoleLines,
        'analytics events': events,
        'user properties': properties,
        'action-log bodies': actions.map((entry) => entry.body),
        'crash reports': crashes,
        'error reports': envelopes.map((envelope) => envelope.raw),
      };
      // The switches did their work: bodies and tracking payloads were logged, reports arrived.
      assert.ok(
        consoleLines.some((line) => line.includes('[http] Payload:')),
        'payloads logged',
      );
      assert.ok(
        consoleLines.some((line) => line.includes('[http] Response:')),
        'bodies logged',
      );
      assert.ok(consoleLines.some((line) => line.startsWith('[Tracking] "job-search"')));
      assert.ok(
        consoleLines.some((line) => line.includes('"password": "***"')),
        'masked',
      );
      assert.ok(events.length > 0 && actions.length > 0 && envelopes.length >= 2);
      assert.ok(
        envelopes.some((envelope) => envelope.raw.includes('/v1/profile')),
        'the failed load was reported',
      );
      for (const [where, items] of Object.entries(collected)) {
        const text = items.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
        assert.deepEqual(leaksIn(text.join('\n'), secrets()), [], `no credential in ${where}`);
      }
      console.log(
        `# checked ${Object.keys(secrets()).length} secrets in ` +
          Object.entries(collected)
            .map(([where, items]) => `${items.length} ${where}`)
            .join(', '),
      );
      assert.deepEqual(pageErrors, []);
    });

    it('sends Authorization and the api-token only to the API', async () => {
      const { data } = await admin('GET', 'requests?limit=5000');
      const byOrigin = {};
      for (const request of data) {
        const counts = (byOrigin[request.origin] ??= { none: 0, bearer: 0, other: 0 });
        counts[request.headers.authorization] += 1;
        if (request.origin !== 'api') {
          assert.equal(request.headers['api-token'], null, `api-token to ${request.origin}`);
        }
      }
      console.log(`# request log by origin: ${JSON.stringify(byOrigin)}`);
      assert.ok(byOrigin.api.bearer > 0, 'signed-in calls carried the token');
      for (const origin of ['login', 'web', 'images', 'telemetry']) {
        assert.ok(byOrigin[origin], `the journey reached the ${origin} origin`);
        assert.deepEqual(
          { ...byOrigin[origin], none: 0 },
          { none: 0, bearer: 0, other: 0 },
          `no Authorization header to the ${origin} origin`,
        );
      }
    });
  });

  describe('hostile HTML from the server', () => {
    // The fixture's link whose address has no scheme of its own.
    const RELATIVE_LINK = 'Relativer-Link';
    let fixture;
    let job;
    before(async () => {
      // A job applied for elsewhere, by a named company: its links go through the leave dialog.
      job = (await catalogJobs()).find((entry) => !entry.attributes.flags?.['is-flinkmappe']);
      ({ data: fixture } = await admin('POST', 'fixtures/hostile', {
        jobId: Number(job.id),
        foreignOrigin: foreign.origin,
      }));
    });
    after(() => admin('POST', 'reset', {}));

    /** Opens the page signed in, so that a token is there to be stolen. */
    async function openSignedIn(path) {
      const opened = await openPage(browser, APP_URL);
      const dialogs = [];
      opened.page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signInThroughPopup(opened.page, opened.context, USER);
      await visitInApp(opened.page, path);
      return { ...opened, dialogs };
    }

    /** Nothing of the hostile markup made it into the page or ran. */
    async function assertInert(page, dialogs, pageErrors) {
      const found = await page.evaluate(() => ({
        pwned: window.__pwned ?? null,
        // The page's own security policy, the first in its head, is no markup of the server's.
        frames: [
          ...document.querySelectorAll(
            'iframe, frame, object, embed, form, base, meta[http-equiv]',
          ),
        ].filter(
          (element) =>
            element !== document.head.querySelector('meta[http-equiv="Content-Security-Policy"]'),
        ).length,
        handlers: [...document.querySelectorAll('body *')].filter((element) =>
          [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
        ).length,
        scriptUrls: [...document.querySelectorAll('[href], [src], [style]')].filter((element) =>
          /javascript:|data:text|intent:|vbscript:/i.test(
            `${element.getAttribute('href')} ${element.getAttribute('src')} ${element.getAttribute('style')}`,
          ),
        ).length,
      }));
      assert.deepEqual(found, { pwned: null, frames: 0, handlers: 0, scriptUrls: 0 });
      assert.equal(await page.getByText('Formular senden').count(), 0, 'form content dropped');
      assert.deepEqual(dialogs, []);
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(
        foreign.received.map((request) => request.url),
        [],
        'nothing was loaded from the foreign origin',
      );
    }

    /**
     * Presses each link of the fixture that must do nothing: it is text, and stays so. Those
     * named in `except` are left to the caller.
     */
    async function pressInertLinks(page, context, except = []) {
      const pages = context.pages().length;
      const address = page.url();
      const unsafe = fixture.links.filter((link) => !link.safe && !except.includes(link.label));
      for (const { label } of unsafe) {
        assert.equal(
          await page.getByRole('link', { name: label }).count(),
          0,
          `${label} is no link`,
        );
        await page.getByText(label, { exact: true }).first().click();
      }
      await page.waitForTimeout(300);
      assert.equal(page.url(), address, 'no navigation');
      assert.equal(context.pages().length, pages, 'no window opened');
      assert.equal(await page.getByText('Du willst schon gehen?').count(), 0, 'no leave dialog');
      return unsafe.length;
    }

    it('a job advertisement runs no script, and only its web link leaves the app', async () => {
      foreign.received.length = 0;
      const { page, context, pageErrors, dialogs } = await openSignedIn(`/jobs/${job.id}`);
      await page.getByText('Feindliche Stellenanzeige').waitFor();
      await assertInert(page, dialogs, pageErrors);
      const pressed = await pressInertLinks(page, context, [RELATIVE_LINK]);
      await assertInert(page, dialogs, pageErrors);

      // A relative address stays a link in an advertisement, and its press only says so.
      const pages = context.pages().length;
      await page.getByRole('link', { name: RELATIVE_LINK }).click();
      await page.getByText('Der Link konnte nicht geöffnet werden').waitFor();
      assert.equal(new URL(page.url()).pathname, `/jobs/${job.id}`, 'no navigation');
      assert.equal(context.pages().length, pages, 'no window opened');
      assert.equal(await page.getByText('Du willst schon gehen?').count(), 0, 'no leave dialog');
      await assertInert(page, dialogs, pageErrors);

      for (const { label } of fixture.links.filter((link) => link.safe)) {
        assert.equal(
          await page.getByRole('link', { name: label }).count(),
          1,
          `${label} is a link`,
        );
      }

      // The foreign page is reached only after the leave dialog, and without the login. The web
      // build opens it in a tab of its own, which gets no handle on the app's tab.
      await page.getByRole('link', { name: 'Fremde-Seite' }).click();
      await page.getByText('Du willst schon gehen?').waitFor();
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Weiter' }).click(),
      ]);
      await opened.waitForURL((url) => url.origin === foreign.origin);
      assert.equal(await opened.evaluate(() => window.opener), null);
      assert.equal(new URL(page.url()).pathname, `/jobs/${job.id}`, 'the app keeps its tab');
      // The new tab may also ask for the site's icon; the page itself is asked for once.
      const visits = foreign.received.filter((request) => request.url !== '/favicon.ico');
      assert.equal(visits.length, 1);
      const [visit] = visits;
      assert.equal(visit.url, '/stelle?quelle=anzeige');
      assert.ok(
        foreign.received.every((request) => request.headers.authorization === undefined),
        'no request to the foreign site carries the login',
      );
      assert.equal(visit.headers.authorization, undefined, 'no Authorization to a foreign site');
      assert.equal(visit.headers.cookie, undefined);
      assert.equal(visit.headers.referer, undefined, 'nor where it came from');
      console.log(`# ${pressed} hostile links pressed on the job advertisement`);
      await context.close();
    });

    it('a company about text runs no script and its hostile links stay text', async () => {
      foreign.received.length = 0;
      const { page, context, pageErrors, dialogs } = await openSignedIn(
        `/f/${job.attributes.company.id}`,
      );
      await page.getByText('Feindliche Stellenanzeige').first().waitFor();
      // The description may start collapsed; open it so that every link can be pressed.
      const more = page.getByRole('button', { name: /mehr anzeigen|Mehr anzeigen|Weiterlesen/ });
      // A keyboard press, as the tab pages lie over each other on the web build.
      if (await more.count()) {
        await more.first().focus();
        await more.first().press('Enter');
      }
      await assertInert(page, dialogs, pageErrors);
      await pressInertLinks(page, context);
      await assertInert(page, dialogs, pageErrors);

      // Its web link opens the foreign page in a window of its own, without the login.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('link', { name: 'Fremde-Seite' }).click(),
      ]);
      await opened.waitForLoadState();
      assert.equal(new URL(opened.url()).origin, foreign.origin);
      assert.deepEqual(
        foreign.received.map((visit) => [visit.url, visit.headers.authorization ?? 'none']),
        [['/stelle?quelle=anzeige', 'none']],
      );
      await context.close();
    });
  });

  describe('incoming links', () => {
    // Web addresses opened directly in the browser; each must land on a screen of the app
    // without an error, a script or a request carrying the hostile part.
    const LINKS = [
      ['an unknown path', '/gibt-es-nicht/4711', '/'],
      ['an unknown path below a known one', '/einstellungen/unbekannt/tief', '/'],
      ['an oversized job id', `/jobs/${'9'.repeat(5000)}`, '/'],
      ['an oversized company id', `/f/${'a'.repeat(70)}`, '/'],
      ['markup as a job id', '/jobs/%3Cimg%20src%3Dx%20onerror%3Dwindow.__pwned%3D1%3E', '/'],
      ['a path climbing out', '/jobs/..%2F..%2F__admin%2Freset', '/'],
      ['a null byte', '/jobs/4711%00', '/'],
      ['SQL in an id', "/jobs/1'%20OR%20'1'%3D'1", '/'],
      ['markup in an alarm id', '/jobalarm/ergebnisse/%22%3E%3Cscript%3E', '/'],
      ['a script as application page', '/jobs/4711/bewerbung?url=javascript:window.__pwned=1'],
      ['a foreign application page', '/jobs/4711/bewerbung?url=FOREIGN/bewerbung'],
      ['a data page as application page', '/jobs/4711/bewerbung?url=data:text/html,hallo'],
      ['filters that are no record', '/jobsuche/job-alarm/suchbegriff?filters=kaputt'],
      ['filters of the wrong shape', '/jobsuche/job-alarm/gehalt?filters=%7B%22keyword%22%3A1%7D'],
      ['a script for the link relay', '/?link=javascript:window.__pwned=1', '/'],
      ['a title full of markup', '/jobs/4711?title=%3Cscript%3Ewindow.__pwned%3D1%3C%2Fscript%3E'],
    ];

    let page;
    let context;
    let pageErrors;
    const dialogs = [];
    before(async () => {
      ({ page, context, pageErrors } = await openPage(browser, APP_URL));
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
    });
    after(() => context?.close());

    for (const [label, path, landing] of LINKS) {
      it(`${label} does nothing harmful`, async () => {
        foreign.received.length = 0;
        pageErrors.length = 0;
        await admin('DELETE', 'logs');
        await page.goto(`${APP_URL}${path.replace('FOREIGN', foreign.origin)}`);
        // Screens kept under a stack's top one hold texts such as "Homeoffice möglich", hidden.
        await page
          .getByRole('tab', { name: /Home/ })
          .or(page.getByText('Home'))
          .filter({ visible: true })
          .first()
          .waitFor();
        await page.waitForLoadState('networkidle');
        if (landing) assert.equal(new URL(page.url()).pathname, landing);
        assert.equal(await page.evaluate(() => window.__pwned ?? null), null);
        assert.equal(await page.locator('iframe').count(), 0, 'no page framed');
        assert.deepEqual(foreign.received, [], 'nothing asked of the foreign origin');
        const { data } = await admin('GET', 'requests?limit=5000');
        const hostile = data.filter((request) =>
          /__admin|%3C|<|\.\.|%00|'|9{100}/.test(request.path),
        );
        assert.deepEqual(hostile, [], 'no request carried the hostile part');
        assert.deepEqual(dialogs, []);
        assert.deepEqual(pageErrors, []);
      });
    }
  });
});
