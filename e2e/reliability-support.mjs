// Shared pieces of the reliability journeys: the injected faults, a shortened request time-out,
// and the checks that every case ends without a crash and without lost local data.
import assert from 'node:assert/strict';

import { admin, serverQuiet, storedSessionNames } from './harness.mjs';

/** What the app asks of every request: the client's time-out in milliseconds. */
export const APP_TIMEOUT_MS = 20000;

// The browser waits this long instead of the app's 20 s, so that a hang costs seconds per case.
export const SHORTENED_TIMEOUT_MS = 1500;

/** The longest pause of the cache between two tries of a failing load. */
const RETRY_PAUSE_MS = 2000;

/** One of each kind of failure a request can meet, as the sandbox injects it. */
export const FAULTS = [
  ['a 500', { status: 500 }],
  ['a hang until the time-out', { hang: true }],
  ['a malformed JSON body', { malformed: true }],
  ['a dropped connection', { drop: true }],
];

/**
 * Makes every XMLHttpRequest of the page give up after SHORTENED_TIMEOUT_MS when the app asked
 * for APP_TIMEOUT_MS, and records each time-out the app set, so the journeys can check that the
 * app still asks for its own. Nothing in the app changes: only the browser waits less.
 */
export async function shortenRequestTimeouts(context) {
  await context.addInitScript(
    ({ asked, shortened }) => {
      const native = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
      window.__requestTimeouts = [];
      Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
        configurable: true,
        get() {
          return native.get.call(this);
        },
        set(value) {
          window.__requestTimeouts.push(value);
          native.set.call(this, value === asked ? shortened : value);
        },
      });
    },
    { asked: APP_TIMEOUT_MS, shortened: SHORTENED_TIMEOUT_MS },
  );
}

/** The time-outs the app set on its requests since the page loaded. */
export const requestedTimeouts = (page) => page.evaluate(() => window.__requestTimeouts ?? []);

/**
 * What the device keeps for the user: the local lists, the settings and the environment from
 * the key-value store, and the names of the session values in the encrypted store.
 */
export async function localData(page) {
  const kept = await page.evaluate(() => {
    const entries = {};
    for (const key of Object.keys(localStorage).sort()) {
      if (/(dislike-storage|last-searches-storage|settings\.|environment)/.test(key)) {
        entries[key] = localStorage.getItem(key);
      }
    }
    return entries;
  });
  return { kept, session: await storedSessionNames(page) };
}

/** Fails when the page threw, or when the app-wide error screen replaced a screen. */
export async function assertNoCrash(page, pageErrors) {
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
    'no uncaught error in the page',
  );
  // The app-wide error screen carries the heading alone; a load error screen adds its message.
  const heading = await page.getByText('Ups, etwas ist schiefgelaufen!').count();
  const message = await page.getByText(/^Beim Laden .* schiefgelaufen\./).count();
  assert.ok(heading === 0 || message > 0, 'no app-wide error screen');
}

/** Adds a fault for one endpoint of the live API until `liftFaults`. */
export const injectFault = (method, path, effect) =>
  admin('POST', 'faults', { env: 'live', origin: 'api', method, path, ...effect });

export const liftFaults = () => admin('DELETE', 'faults');

/** Requests the sandbox received, filtered as its request log allows. */
export async function receivedRequests(query) {
  return (await admin('GET', `requests?${new URLSearchParams({ limit: '1000', ...query })}`)).data;
}

/**
 * The controls in the window as a user sees them: each button, tab, radio and check box by its
 * name with its checked or selected state, and each text field with its value, top to bottom.
 */
export const screenControls = (page) =>
  page
    .locator('[role="button"],button,[role="tab"],[role="radio"],[role="checkbox"],input')
    .evaluateAll((nodes) =>
      nodes
        // The toast is the operation's message, checked on its own.
        .filter((node) => !node.closest('[role="alert"]'))
        // Virtualised lists keep rows beyond the window at will and place recycled rows
        // anywhere in the document: only what is in the window counts, in the order seen.
        .map((node) => ({ node, box: node.getBoundingClientRect() }))
        .filter(
          ({ box }) =>
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            box.right > 0 &&
            box.left < window.innerWidth,
        )
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map(({ node }) => {
          if (node.tagName === 'INPUT') return `input "${node.value}"`;
          const name = node.getAttribute('aria-label') ?? node.textContent.trim();
          const checked = node.getAttribute('aria-checked') === 'true' ? ' [checked]' : '';
          const selected = node.getAttribute('aria-selected') === 'true' ? ' [selected]' : '';
          return `${name}${checked}${selected}`;
        }),
    );

/**
 * The screen's controls once its loads have ended and its virtualised lists have stopped adding
 * rows: the same for a whole second. The server going quiet comes first: on a busy machine a
 * refresh set off by the screen can start after the browser's network looked idle.
 */
export async function settledControls(page) {
  await page.waitForLoadState('networkidle');
  await serverQuiet(page);
  let last = await screenControls(page);
  for (let same = 0; same < 4;) {
    await page.waitForTimeout(250);
    const now = await screenControls(page);
    same = JSON.stringify(now) === JSON.stringify(last) ? same + 1 : 0;
    last = now;
  }
  return last;
}

// Device copies as the app writes them, so that a journey starts with something in each list.
const SEEDED_SEARCH = {
  id: '55e8f42c928ff0f159b50ad43dd9aa5c',
  title: 'Pflege',
  description: '',
  numberOfJobs: 161,
  numberOfNewJobs: 0,
  filters: {
    keyword: 'Pflege',
    location: '',
    radius: 0,
    profession: [],
    employment: [],
    position: [],
    salary: { id: '10006', min: 0, max: 0, label: 'egal' },
    homeoffice: false,
  },
};

/**
 * Texts for the two local lists under their keys: valid copies unless told otherwise.
 * @param {{ dislikes?: string, lastSearches?: string }} [texts]
 */
export function storedLists({ dislikes, lastSearches } = {}) {
  return {
    'dislike-storage':
      dislikes ??
      JSON.stringify({ state: { dislikes: [{ jobId: '999', companyId: '9' }] }, version: 1 }),
    'last-searches-storage':
      lastSearches ?? JSON.stringify({ state: { searches: [SEEDED_SEARCH] }, version: 1 }),
  };
}

/**
 * Writes texts into the app's key-value store before its scripts run on the next load. The
 * store's own prefix is taken from a key the app wrote at start.
 */
export async function writeStoredTexts(page, texts) {
  await page.evaluate((entries) => {
    const known = Object.keys(localStorage).find((key) => key.endsWith('settings.analytics'));
    const prefix = known.slice(0, -'settings.analytics'.length);
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
  }, texts);
}

/**
 * Waits until the app has given up on the faulty endpoint: it was hit, and no further try came
 * for longer than the cache waits between tries plus a hung try's time-out.
 */
export async function givenUp() {
  const quiet = RETRY_PAUSE_MS + SHORTENED_TIMEOUT_MS + 500;
  const started = Date.now();
  let hits = 0;
  let changed = Date.now();
  for (;;) {
    const [fault] = (await admin('GET', 'faults')).data;
    if (fault && fault.hits !== hits) {
      hits = fault.hits;
      changed = Date.now();
    } else if (hits > 0 && Date.now() - changed > quiet) {
      return;
    } else if (hits === 0 && Date.now() - started > 30000) {
      throw new Error('no request met the fault within 30 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
