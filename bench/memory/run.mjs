// Memory over repeated use: in headless Chromium, 20 round trips search → result list → job →
// back → back on one page, without reloading. What decides: the JS objects a heap snapshot
// holds after the twentieth trip against after the first (caches fill up to their bounds within
// a few trips, so a little growth is allowed), and the event listeners, which must not grow at
// all once the fifth trip has warmed everything up. A screen that leaves a listener
// (reachability, links, app state, storage observers and the like) or objects behind grows them
// trip by trip. The raw JS heap is printed for information: it also holds what the engine keeps
// of compiled code, which grows as functions get hot.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/harness.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';
import { startWebApps } from '../lib/web-app.mjs';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 20);
const COUNT = /^\d+ Jobs anzeigen$/;
const FOUND = /^\d+ Jobs gefunden$/;

async function roundTrip(page) {
  await page.getByText(COUNT).click();
  await page.getByText(FOUND).waitFor();
  await page
    .getByRole('button', { name: /Pflege/i })
    .first()
    .click();
  await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));
  await page
    .getByText(/bewerben/i)
    .first()
    .waitFor({ timeout: 15000 });
  await page.goBack();
  await page.getByText(FOUND).waitFor();
  await page.goBack();
  await page.getByText(COUNT).waitFor();
}

// What the app's own code allocates, as a heap snapshot counts it: compiled code, which the
// engine keeps adding to as functions get hot, and the browser's own objects are left out.
const OBJECT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
  'object shape',
]);

async function objectBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (OBJECT_TYPES.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/** Heap after a full collection, and the listeners the page holds. */
async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters');
  const onGlobals = {};
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    for (const { type } of listeners) {
      const key = `${expression}:${type}`;
      onGlobals[key] = (onGlobals[key] ?? 0) + 1;
    }
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  const globalListeners = Object.values(onGlobals).reduce((a, b) => a + b, 0);
  return {
    heap: usedSize,
    objects: await objectBytes(cdp),
    jsEventListeners,
    nodes,
    globalListeners,
    onGlobals,
  };
}

const apps = await startWebApps({ blank: false });
const browser = await launchBrowser();
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${apps.oursUrl}/jobsuche`);
  await page.getByPlaceholder('Beruf, Begriff, Firma').fill('Pflege');
  await page.getByText(COUNT).waitFor();
  // Start-up is over once every script of the build has arrived (some are fetched only after
  // it has settled); what they set up belongs to the app, not to the trips.
  const scripts = readdirSync(join(apps.oursDir, '_expo', 'static', 'js', 'web')).filter((f) =>
    f.endsWith('.js'),
  ).length;
  await page.waitForFunction(
    (count) =>
      performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length >=
      count,
    scripts,
    { timeout: 30000 },
  );
  await page.waitForLoadState('networkidle');

  await roundTrip(page);
  const first = await sample(cdp);
  // Every fifth trip too, to tell a cache filling up to its bound from steady growth.
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const series = [`1: ${kb(first.heap)} / ${kb(first.objects)} / ${first.jsEventListeners}`];
  let last = first;
  /** The samples from the fifth trip on, when the listeners are to be flat. */
  const warm = [];
  for (let trip = 2; trip <= TRIPS; trip += 1) {
    await roundTrip(page);
    if (trip % 5 === 0 || trip === TRIPS) {
      last = await sample(cdp);
      if (trip >= 5) warm.push(last);
      series.push(`${trip}: ${kb(last.heap)} / ${kb(last.objects)} / ${last.jsEventListeners}`);
    }
  }
  // Fewer than five trips (BENCH_TRIPS) leave only the last sample to compare.
  if (warm.length === 0) warm.push(last);
  const [fifth] = warm;
  const most = (field) => Math.max(...warm.map((s) => s[field]));
  console.log(`heap / objects / event listeners after trip ${series.join(', ')}`);

  const grown = Object.keys({ ...first.onGlobals, ...last.onGlobals }).filter(
    (key) => (last.onGlobals[key] ?? 0) !== (first.onGlobals[key] ?? 0),
  );
  console.log('listeners on window and document after the first trip:', first.onGlobals);
  if (grown.length > 0) {
    console.log(
      'changed after the last:',
      Object.fromEntries(
        grown.map((k) => [k, `${first.onGlobals[k] ?? 0} → ${last.onGlobals[k] ?? 0}`]),
      ),
    );
  }
  printTable(`Memory (${TRIPS} round trips search → results → job → back)`, [
    ratioRow(
      `JS objects in a heap snapshot (no compiled code), trip ${TRIPS} vs 1`,
      last.objects,
      first.objects,
      1.05,
      'B',
    ),
    ratioRow(
      'event listeners in the page, most after trip 5 vs trip 5',
      most('jsEventListeners'),
      fifth.jsEventListeners,
      1,
    ),
    ratioRow(
      'listeners on window and document, most after trip 5 vs trip 5',
      most('globalListeners'),
      fifth.globalListeners,
      1,
    ),
    ratioRow(
      `JS heap after garbage collection, trip ${TRIPS} vs 1`,
      last.heap,
      first.heap,
      undefined,
      'B',
    ),
    ratioRow(`DOM nodes, trip ${TRIPS} vs 1`, last.nodes, first.nodes, undefined),
  ]);
} finally {
  await browser.close();
  await apps.close();
}
