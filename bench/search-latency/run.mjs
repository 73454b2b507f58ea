// Live count on the job search screen of the web build, in headless Chromium, against a sandbox
// whose API answers every request 100 ms late. For words typed key by key at a few stated
// speeds: the time from the last keystroke until the count for the whole word is on screen,
// divided by the added latency. The number of count requests sent per word is printed for
// information: every text is counted at once, so it grows with the word's length.
//
// `node bench/search-latency/run.mjs`
import { launchBrowser } from '../../e2e/harness.mjs';
import { sharedWebExport, startWebRig } from '../../scripts/web-stack.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';

const LATENCY_MS = 100;
const WORDS = ['Pflege', 'Verkauf', 'Elektriker', 'Buchhaltung', 'Lagerist', 'Erzieher'];
// Pauses Playwright leaves between pressing and releasing keys; the page itself takes a while to
// handle each key, so the gaps between keystrokes it sees are longer. Those are measured and
// printed. 200 ms is a practised typist on a desktop keyboard (about 60 words a minute; phones
// are slower), 120 ms a fast typist, 0 as fast as the page takes keys.
const PACES = [
  { ms: 200, label: 'practised typist' },
  { ms: 120, label: 'fast typist' },
  { ms: 0, label: 'as fast as it goes' },
];
const SETTLE_MS = 1200;

const admin = async (sandbox, method, path, body) => {
  const response = await fetch(`${sandbox.urls.telemetry}/__admin/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`admin ${method} ${path} answered ${response.status}`);
  return response.status === 204 ? undefined : response.json();
};

// In the page: each keystroke's time, and the frame in which the button's label changed.
function instrument() {
  const now = () => performance.timeOrigin + performance.now();
  const bench = { keys: [], labels: [] };
  window.__bench = bench;
  document.addEventListener('keydown', () => bench.keys.push(now()), true);
  const seen = (text) => {
    if (!/Jobs anzeigen$/.test(text ?? '')) return;
    requestAnimationFrame(() => bench.labels.push({ at: now(), text }));
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'characterData')
        seen(/** @type {CharacterData} */ (mutation.target).data);
      for (const node of mutation.addedNodes) seen(node.textContent);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Count requests (page size 1) as the page sends them, with the time their answer ended. */
function watchCounts(page) {
  const sent = [];
  const isCount = (request) => {
    if (!request.url().endsWith('/jobs/search') || request.method() !== 'POST') return null;
    const body = request.postDataJSON();
    return body?.['search-settings']?.['page-size'] === 1 ? body : null;
  };
  page.on('request', (request) => {
    const body = isCount(request);
    if (body) sent.push({ request, keyword: body.keyword, end: null });
  });
  page.on('requestfinished', (request) => {
    const entry = sent.find((item) => item.request === request);
    if (entry) entry.end = request.timing().startTime + request.timing().responseEnd;
  });
  return sent;
}

async function measurePace(browser, appUrl, pace) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const sent = watchCounts(page);
  await page.goto(`${appUrl}/jobsuche`);
  const field = page.getByPlaceholder('Beruf, Begriff, Firma');
  await field.waitFor();
  await page.getByText(/Jobs anzeigen$/).waitFor();
  await page.waitForTimeout(SETTLE_MS);

  const results = [];
  for (const word of WORDS) {
    await field.fill('');
    await page.waitForTimeout(SETTLE_MS);
    await field.click();
    sent.length = 0;
    await page.evaluate(() => {
      window.__bench.keys.length = 0;
      window.__bench.labels.length = 0;
    });
    await page.keyboard.type(word, { delay: pace.ms });
    await page.waitForTimeout(SETTLE_MS);
    const { keys, labels } = await page.evaluate(() => window.__bench);
    const lastKey = keys.at(-1);
    const final = sent.filter((item) => item.keyword === word && item.end !== null).at(-1);
    if (!final) throw new Error(`no answered count for "${word}"`);
    // The count is on screen in the first frame after its answer that shows a new label, or,
    // when the word has the same count as the text before it, as soon as its answer is in.
    const frame = labels.find((label) => label.at >= final.end - 1);
    results.push({
      latency: (frame?.at ?? final.end) - lastKey,
      roundTrip: final.end - final.request.timing().startTime,
      gap: (lastKey - keys[0]) / (keys.length - 1),
      requests: sent.length,
    });
  }
  await context.close();
  return results;
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
const maxOf = (values) => Math.max(...values);

const rig = await startWebRig({
  web: await sharedWebExport({ label: 'web export for the search latency benchmark' }),
});
let browser;
try {
  await admin(rig.sandbox, 'POST', 'faults', {
    origin: 'api',
    path: '*',
    latencyMs: LATENCY_MS,
  });
  browser = await launchBrowser();
  const rows = [];
  for (const pace of PACES) {
    const results = await measurePace(browser, rig.urls.web, pace);
    const latencies = results.map((result) => result.latency);
    const gap = mean(results.map((result) => result.gap));
    const label = `${pace.label}, ${gap.toFixed(0)} ms a key`;
    rows.push(
      ratioRow(`last key → count, mean (${label})`, mean(latencies), LATENCY_MS, 1.5, 'ms'),
      ratioRow(`last key → count, worst (${label})`, maxOf(latencies), LATENCY_MS, 1.5, 'ms'),
      ratioRow(
        `  of which the count request itself, mean`,
        mean(results.map((result) => result.roundTrip)),
        LATENCY_MS,
        undefined,
        'ms',
      ),
      {
        ...ratioRow(
          `count requests a word (${label})`,
          mean(results.map((result) => result.requests)),
          1,
          undefined,
        ),
        absolute: true,
      },
    );
  }
  printTable(
    `Live count, ${WORDS.length} words a speed, API ${LATENCY_MS} ms late (baseline: that latency)`,
    rows,
  );
} finally {
  await browser?.close();
  await rig.close();
  setTimeout(() => process.exit(), 2000).unref();
}
