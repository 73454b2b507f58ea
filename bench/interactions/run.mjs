// Taps answered: in headless Chromium with the CPU slowed four times, a signed-in user walks the
// main journeys of the web build, and for each kind of tap the time from the tap (the pointer's
// release) to the first frame that shows its answer is taken: the next screen, the filled star,
// the toast leaving. Every kind is tapped several times; each kind's 75th percentile is reported,
// and that of all taps together, against 200 ms, the bound for a good interaction to next paint.
//
// `node bench/interactions/run.mjs`
import { launchBrowser, loginInPopup } from '../../e2e/harness.mjs';
import { childEnv } from '../../scripts/run.mjs';
import { sharedWebExport, startWebRig } from '../../scripts/web-stack.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const GOOD_MS = 200;
const SETTLE_MS = 400;

// Installed before any script of the page: the time of each pointer release, and the checks the
// answers are recognised by, run in the frame callback, so that what they find is what that frame
// paints.
function instrument() {
  const bench = { releasedAt: null, check: null, answeredAt: null };
  window.__bench = bench;
  addEventListener('pointerup', (event) => (bench.releasedAt = event.timeStamp), true);

  /** Whether the element is drawn and not covered at its middle by another screen. */
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
  };
  const texts = (text) => {
    const found = document.evaluate(
      `//*[normalize-space(text())=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    return Array.from(
      { length: found.snapshotLength },
      (_, i) => /** @type {Element} */ (found.snapshotItem(i)),
    );
  };
  window.__answers = {
    /** A screen whose header reads `title` lies on top (or whose text, above `top` px). */
    screen: ({ title, top = 48 }) =>
      texts(title).some((node) => node.getBoundingClientRect().top < top && onTop(node)),
    /** The input with this placeholder lies on top. */
    input: ({ placeholder }) =>
      [...document.querySelectorAll(`input[placeholder="${placeholder}"]`)].some(onTop),
    /** More controls carry this label than before the tap. */
    more: ({ label, before }) =>
      document.querySelectorAll(`[aria-label="${label}"]`).length > before,
    /** The toast with this text has begun to leave. */
    toastGone: ({ text }) =>
      ![...document.querySelectorAll('[role="alert"]')].some(
        (alert) => alert.getAttribute('aria-hidden') !== 'true' && alert.textContent.includes(text),
      ),
  };
  const frame = () => {
    const { check } = bench;
    if (check && bench.releasedAt !== null && bench.answeredAt === null) {
      if (window.__answers[check.kind](check.arg)) bench.answeredAt = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Taps `target` and hands back the time until the frame that shows the answer `kind`/`arg` of
 * window.__answers; the answer must not be showing before the tap.
 */
async function timeTap(page, name, target, kind, arg) {
  await target.waitFor();
  const already = await page.evaluate(
    ({ kind, arg }) => {
      const bench = window.__bench;
      bench.releasedAt = null;
      bench.answeredAt = null;
      bench.check = { kind, arg };
      return window.__answers[kind](arg);
    },
    { kind, arg },
  );
  if (already) throw new Error(`${name}: the answer shows before the tap`);
  await target.click();
  const handle = await page.waitForFunction(
    () => {
      const { answeredAt, releasedAt } = window.__bench;
      return answeredAt !== null && releasedAt !== null ? answeredAt - releasedAt : false;
    },
    null,
    { timeout: 30000 },
  );
  const ms = await handle.jsonValue();
  await page.evaluate(() => (window.__bench.check = null));
  return ms;
}

const COUNT = /^\d+ Jobs anzeigen$/;
const FOUND = /^\d+ Jobs gefunden$/;

/** One pass over the main journeys; `taps` collects the times by kind. */
async function journey(page, taps) {
  const tap = async (name, target, kind, arg) => {
    (taps[name] ??= []).push(await timeTap(page, name, target, kind, arg));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
  };
  const tabs = page.getByRole('tab');
  const back = page.getByRole('button', { name: 'Zurück' }).locator('visible=true').last();

  // Search: the button, a result, the job, back; a star and the toast it brings.
  await tabs.filter({ hasText: 'Jobsuche' }).click();
  const keyword = page.getByPlaceholder('Beruf, Begriff, Firma');
  await keyword.fill('Pflege');
  await page.getByText(COUNT).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await tap('search button', page.getByText(COUNT), 'screen', { title: 'Suchergebnisse' });
  await page.getByText(FOUND).waitFor();

  const saved = 'Job nicht mehr merken';
  const before = await page.locator(`[aria-label="${saved}"]`).count();
  await tap('star', page.getByRole('button', { name: 'Job merken' }).first(), 'more', {
    label: saved,
    before,
  });
  const added = 'Job wurde zur Merkliste hinzugefügt';
  await page.getByRole('alert').filter({ hasText: added }).waitFor();
  await tap(
    'toast dismiss',
    page.getByRole('alert').filter({ hasText: added }).getByRole('button', { name: 'Schließen' }),
    'toastGone',
    { text: added },
  );
  // Taken off again, so that every round finds the same list.
  await page.getByRole('button', { name: saved }).first().click();
  // Its toast would lie over the next screen's header.
  const removed = page.getByRole('alert').filter({ hasText: 'Job wurde von Merkliste entfernt' });
  await removed.getByRole('button', { name: 'Schließen' }).click();
  await removed.waitFor({ state: 'hidden' });

  const row = page.getByRole('button', { name: /Pflege/ }).first();
  const title = (await row.getAttribute('aria-label')).split(', ')[0];
  await tap('result row', row, 'screen', { title });
  await page
    .getByText(/bewerben/i)
    .first()
    .waitFor({ timeout: 15000 });
  await tap('job back', back, 'screen', { title: 'Suchergebnisse' });
  await page.getByText(FOUND).waitFor();
  await back.click();
  await keyword.waitFor();

  // A filter screen and back.
  await page.waitForTimeout(SETTLE_MS);
  await tap(
    'filter screen open',
    page.getByRole('button', { name: /^Berufsfeld/ }).first(),
    'screen',
    {
      title: 'Alle Berufsfelder',
    },
  );
  await tap('filter screen back', back, 'input', { placeholder: 'Beruf, Begriff, Firma' });

  // Tabs, an alarm, the wizard's first step, a settings row.
  await tap('tab switch', tabs.filter({ hasText: 'Merkliste' }), 'screen', { title: 'Merkliste' });
  await tap('tab switch', tabs.filter({ hasText: 'Jobalarm' }), 'screen', { title: 'Jobalarm' });
  const alarm = page.getByText('Pflege Jobs in Wien', { exact: true }).first();
  const alarmTitle = 'Pflege Jobs in Wien';
  await tap('alarm row', alarm, 'screen', { title: alarmTitle });
  await back.click();
  await page.getByText('Job-Alarm anlegen', { exact: true }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.getByText('Job-Alarm anlegen', { exact: true }).click();
  await page.getByText('Wonach suchst du?').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  await tap(
    'wizard "Weiter"',
    page.getByRole('button', { name: 'Weiter' }).locator('visible=true'),
    'screen',
    {
      title: 'Welche Berufsfelder kommen in Frage?',
      top: 200,
    },
  );
  await back.click();
  await page.getByRole('button', { name: 'Schließen' }).locator('visible=true').first().click();
  await page.getByText('Job-Alarm anlegen', { exact: true }).waitFor();

  await tap('tab switch', tabs.filter({ hasText: 'Einstellungen' }), 'screen', {
    title: 'Einstellungen',
  });
  await tap('settings row', page.getByText('Informationen & Rechtliches'), 'screen', {
    title: 'Informationen & Rechtliches',
  });
  await back.click();
  await tap('tab switch', tabs.filter({ hasText: 'Jobsuche' }), 'input', {
    placeholder: 'Beruf, Begriff, Firma',
  });
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

const env = childEnv();
const user = { email: env.SANDBOX_DEMO_EMAIL, password: env.SANDBOX_DEMO_PASSWORD };
const rig = await startWebRig({
  web: await sharedWebExport({ label: 'web export for the interactions benchmark' }),
});
let browser;
try {
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${rig.urls.web}/jobalarm`);
  await loginInPopup(page, context, user);
  await page.getByText('Login erforderlich').waitFor({ state: 'detached', timeout: 10000 });
  await page.goto(`${rig.urls.web}/jobsuche`);
  await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
  await page.waitForLoadState('networkidle');
  // Every script of the build in, as after a while of use.
  await page.waitForTimeout(4000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const taps = {};
  for (let round = 0; round < ROUNDS; round += 1) {
    await journey(page, taps).catch(async (error) => {
      if (process.env.BENCH_SCREENSHOT)
        await page.screenshot({ path: process.env.BENCH_SCREENSHOT });
      throw error;
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (errors.length > 0) throw new Error(errors.join('; '));

  const all = Object.values(taps).flat();
  const absolute = (row) => ({ ...row, absolute: true });
  printTable(
    `Taps to the next frame that answers them, CPU ×${CPU_SLOWDOWN}, ${ROUNDS} rounds ` +
      `(${all.length} taps of ${Object.keys(taps).length} kinds)`,
    [
      absolute(
        ratioRow('tap → answer, p75 of all taps', percentile(all, 0.75), null, GOOD_MS, 'ms'),
      ),
      ...Object.entries(taps).map(([name, values]) =>
        absolute(
          ratioRow(
            `  ${name}, p75 of ${values.length} (worst ${Math.max(...values).toFixed(0)} ms)`,
            percentile(values, 0.75),
            null,
            GOOD_MS,
            'ms',
          ),
        ),
      ),
    ],
  );
} finally {
  await browser?.close();
  await rig.close();
  setTimeout(() => process.exit(), 2000).unref();
}
