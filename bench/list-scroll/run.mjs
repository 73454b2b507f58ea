// Scrolling the search result rows of 1,000 jobs to the end in headless Chromium with the CPU
// slowed four times: the time between frames (95th percentile) and the frames over 50 ms, for
// the result list's own list (FlashList) and a FlatList of the same rows, in the same run; and,
// to tell what the rows cost from what the list costs, the result list with bare rows.
// The rows are drawn by a benchmark screen that only builds made for it contain
// (EXPO_PUBLIC_BENCH_SCREENS=1, a production build, so that React runs as users get it).
//
// `node bench/list-scroll/run.mjs`
import { launchBrowser } from '../../e2e/harness.mjs';
import { sharedWebExport, startWebRig } from '../../scripts/web-stack.mjs';
import { printTable, ratioRow } from '../lib/report.mjs';

const CPU_SLOWDOWN = 4;
// A brisk, steady scroll through the list, nearly three screens a second.
const SPEED_PX_PER_S = 2500;
const ROUNDS = 2;

/** In the page: scrolls the longest scroll area to its end and hands back the frame gaps. */
function scrollToEnd(speed) {
  const areas = [...document.querySelectorAll('div')].filter((node) => {
    const { overflowY } = getComputedStyle(node);
    return (
      (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight
    );
  });
  const area = areas.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!area) throw new Error('no scroll area');
  return new Promise((resolve) => {
    const gaps = [];
    let start;
    let last;
    let stillSince;
    const frame = (now) => {
      if (start === undefined) start = now;
      // Only frames while the list moves count; those spent waiting at the end do not.
      else if (stillSince === undefined) gaps.push(now - last);
      last = now;
      const end = area.scrollHeight - area.clientHeight;
      const before = area.scrollTop;
      area.scrollTop = Math.min(end, ((now - start) / 1000) * speed);
      if (area.scrollTop > before) stillSince = undefined;
      else stillSince ??= now;
      // The end counts once the list has stopped growing under it for a while: a list that
      // draws its rows in batches grows only after it has been scrolled near its end.
      if (stillSince !== undefined && now - stillSince > 2000) {
        resolve({ gaps, height: area.scrollHeight });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function measure(browser, url, list) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 900 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${url}/dev/list-scroll?list=${list}`);
  await page.getByText('1000 Jobs gefunden').waitFor({ timeout: 120000 });
  // The first screen's logos in, before the clock starts.
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { gaps, height } = await page.evaluate(scrollToEnd, SPEED_PX_PER_S);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  if (errors.length > 0) throw new Error(`${list}: ${errors.join('; ')}`);
  return { gaps, height };
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

const rig = await startWebRig({
  bench: await sharedWebExport({
    env: { EXPO_PUBLIC_BENCH_SCREENS: '1' },
    label: 'web export with the benchmark screens',
  }),
});
let browser;
try {
  browser = await launchBrowser();
  const gaps = { flash: [], flat: [], bare: [] };
  const heights = {};
  // Alternating, so that a slow spell of the machine does not fall on one list only.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const list of round % 2 === 0 ? ['flash', 'flat', 'bare'] : ['bare', 'flat', 'flash']) {
      const result = await measure(browser, rig.urls.bench, list);
      gaps[list].push(...result.gaps);
      heights[list] = result.height;
    }
  }
  const p95 = Object.fromEntries(
    Object.entries(gaps).map(([list, values]) => [list, percentile(values, 0.95)]),
  );
  const slow = Object.fromEntries(
    Object.entries(gaps).map(([list, values]) => [list, values.filter((gap) => gap > 50).length]),
  );
  const absolute = (row) => ({ ...row, absolute: true });
  printTable(
    `Scrolling 1,000 result rows to the end, CPU ×${CPU_SLOWDOWN}, ${SPEED_PX_PER_S} px/s, ` +
      `${ROUNDS} rounds (frames: ${Object.entries(gaps)
        .map(([list, values]) => `${list} ${values.length}`)
        .join(', ')}; list heights: ${Object.entries(heights)
        .map(([list, height]) => `${list} ${height} px`)
        .join(', ')})`,
    [
      ratioRow('p95 frame time, FlashList vs FlatList', p95.flash, p95.flat, 1, 'ms'),
      absolute(ratioRow('p95 frame time, FlashList', p95.flash, null, 16.7, 'ms')),
      absolute(ratioRow('p95 frame time, FlatList', p95.flat, null, undefined, 'ms')),
      ratioRow(
        'p95 frame time, result rows vs bare rows (FlashList)',
        p95.flash,
        p95.bare,
        1.5,
        'ms',
      ),
      absolute(ratioRow('frames over 50 ms, FlashList', slow.flash, null, 0)),
      absolute(ratioRow('frames over 50 ms, FlashList of bare rows', slow.bare, null, undefined)),
      absolute(ratioRow('frames over 50 ms, FlatList', slow.flat, null, undefined)),
      absolute(
        ratioRow(
          'median frame time, FlashList',
          percentile(gaps.flash, 0.5),
          null,
          undefined,
          'ms',
        ),
      ),
      absolute(
        ratioRow('median frame time, FlatList', percentile(gaps.flat, 0.5), null, undefined, 'ms'),
      ),
    ],
  );
} finally {
  await browser?.close();
  await rig.close();
  setTimeout(() => process.exit(), 2000).unref();
}
