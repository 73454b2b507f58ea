// Shared pieces of the browser journeys: the browser, the sandbox's admin routes, sign-in.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** The Chromium on PATH, or undefined when there is none. */
export function findChromiumOnPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = findChromiumOnPath();
  if (!found) throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
  return found;
}

/** The phone the app is made for; journeys about wider windows say their own size. */
export const PHONE = { width: 390, height: 844 };

/**
 * A headless Chromium that makes no connections of its own beyond the pages it is sent to. Its
 * pages open at phone size unless a journey asks for another: from 1024 px the search tab shows
 * the list beside the job, and journeys written for the phone would meet both.
 */
export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = (options = {}) => newContext({ viewport: PHONE, ...options });
  browser.newPage = (options = {}) => newPage({ viewport: PHONE, ...options });
  return browser;
}

/** A new page that records console lines and page errors. */
export async function openPage(browser, url) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) =>
    consoleLines.push({ type: message.type(), text: message.text() }),
  );
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(url);
  return { context, page, consoleLines, pageErrors };
}

/** The sandbox the journeys run against, as e2e/run.mjs started it. */
export function sandbox() {
  return JSON.parse(process.env.E2E_SANDBOX ?? '{}');
}

/** Calls one of the sandbox's admin routes. */
export async function admin(method, path, body) {
  const response = await fetch(`${sandbox().urls.telemetry}/__admin/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`admin ${method} ${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** The demo users of the sandbox: the first with seeded lists, the second with none. */
export const DEMO_USERS = {
  lena: { email: process.env.SANDBOX_DEMO_EMAIL, password: process.env.SANDBOX_DEMO_PASSWORD },
  jonas: { email: process.env.SANDBOX_DEMO2_EMAIL, password: process.env.SANDBOX_DEMO2_PASSWORD },
};

/** Presses the page's "Ich habe bereits ein Profil" and signs in on the login popup it opens. */
export async function loginInPopup(page, context, user) {
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Ich habe bereits ein Profil' }).click(),
  ]);
  await popup.waitForLoadState();
  await popup.getByLabel(/E-Mail/).fill(user.email);
  await popup.getByLabel(/Passwort/).fill(user.password);
  await popup.getByRole('button', { name: /Anmelden/ }).click();
  await popup.waitForEvent('close', { timeout: 10000 });
  // The app goes on as soon as the session is in memory; a page loaded before it is stored
  // would start signed out.
  for (const started = Date.now(); !(await storedSessionNames(page)).includes('accessToken');) {
    if (Date.now() - started > 10000) throw new Error('the session was not stored');
    await page.waitForTimeout(100);
  }
}

/** Signs in through the login popup from the job alarm tab; the session then lies in the context. */
export async function signInThroughPopup(page, context, user, appUrl = process.env.E2E_APP_URL) {
  await page.goto(`${appUrl}/jobalarm`);
  await loginInPopup(page, context, user);
  await page.getByText('Login erforderlich').waitFor({ state: 'detached', timeout: 10000 });
}

/** The names of the session values in the web build's encrypted store. */
export function storedSessionNames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open('vocanto-credentials');
        request.onerror = () => resolve([]);
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains('values')) {
            database.close();
            resolve([]);
            return;
          }
          const keys = database.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.map(String).sort());
          };
          keys.onerror = () => resolve([]);
        };
      }),
  );
}

/** Opens the settings tab from the tab bar. */
export async function openSettings(page) {
  await page.getByText('Einstellungen').last().click();
  await page.getByText('Informationen & Rechtliches').waitFor();
}

/**
 * From the settings menu, opens the developer settings the only way there is: a long press on
 * the version line of the legal screen, then the access code of the build settings.
 */
export async function unlockDeveloperSettings(page) {
  await page.getByText('Informationen & Rechtliches').click();
  const version = page.getByText(/^Version /);
  await version.waitFor();
  const box = await version.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByLabel('Zugangscode').fill(process.env.EXPO_PUBLIC_DEVELOPER_ACCESS_CODE);
  await page.getByText('Environment').waitFor();
}

/**
 * Opens an address inside the running app without a reload, so the state in memory stays. It
 * waits until the app has replaced the page's first frame and drawn its tabs: an address pushed
 * before the navigation listens to the browser's history would go unheard.
 */
export async function visitInApp(page, path) {
  await page.waitForFunction(
    () => !document.getElementById('app-shell') && document.querySelector('[role="tab"]') !== null,
  );
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The first hundred jobs of the seeded catalog as the API gives them, without anonymous ones. */
export async function catalogJobs() {
  const { urls, apiTokens } = sandbox();
  const response = await fetch(`${urls.live.api}jobs/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-token': apiTokens.live },
    body: JSON.stringify({ 'search-settings': { page: 1, 'page-size': 100 } }),
  });
  const { data } = await response.json();
  return data.filter((job) => !job.attributes.company.flags?.['is-chiffre']);
}

/**
 * The share of a table of cases that this run of a journey file takes. The runner starts a
 * file that declares `// e2e-shards: N` N times at once, each with E2E_SHARD "k/N" and a sandbox
 * of its own; without it the whole table runs.
 * @template T
 * @param {T[]} cases
 * @returns {T[]}
 */
export function shardCases(cases) {
  const match = /^(\d+)\/(\d+)$/.exec(process.env.E2E_SHARD ?? '');
  if (!match) return cases;
  const [index, count] = [Number(match[1]), Number(match[2])];
  return cases.filter((_, position) => position % count === index);
}

/**
 * Waits until the sandbox has had no new request for `quietMs`: the screen's loads and the
 * refreshes they set off are over, so what is drawn stays put.
 */
export async function serverQuiet(page, { quietMs = 800, timeoutMs = 15000 } = {}) {
  const started = Date.now();
  let last = -1;
  let since = Date.now();
  for (;;) {
    const { data } = await admin('GET', 'requests?limit=5000');
    const count = data.length;
    if (count !== last) {
      last = count;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    if (Date.now() - started > timeoutMs) return;
    await page.waitForTimeout(100);
  }
}

/** Holds back the code of the screens beyond the first tab until the returned call. */
export async function holdScreenCode(page) {
  /** @type {(value?: unknown) => void} */
  let release = () => {};
  const released = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(/deferred-screens-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
