// Shared pieces of the accessibility journeys: the axe audit with the contrast allowlist, and
// ways into the screen states the journeys look at.
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';

import { catalogJobs } from './harness.mjs';

export const APP_URL = process.env.E2E_APP_URL;

/** Contrast findings on the fixed brand colours: colour pair, where it shows and why it stays. */
export const ALLOWLIST = JSON.parse(
  readFileSync(new URL('./a11y-allowlist.json', import.meta.url), 'utf8'),
).pairs;

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);

const pairKey = (foreground, background) =>
  `${foreground.toLowerCase()} on ${background.toLowerCase()}`;
const ALLOWED = new Map(
  ALLOWLIST.map((entry) => [pairKey(entry.foreground, entry.background), entry]),
);

/** What an audit leaves over after the allowlist: one line per blocking node. */
function blockingLines(violations, usedPairs) {
  const lines = [];
  for (const violation of violations) {
    if (!BLOCKING.has(violation.impact)) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data;
        const key = data?.fgColor && data?.bgColor ? pairKey(data.fgColor, data.bgColor) : null;
        if (key && ALLOWED.has(key)) {
          usedPairs.add(key);
          continue;
        }
      }
      const message = [...node.any, ...node.all, ...node.none][0]?.message ?? violation.help;
      lines.push(`${violation.id}: ${node.target.join(' ')}: ${message}`);
    }
  }
  return lines;
}

/**
 * Runs axe on the page as it stands. The framed one-step application page belongs to the portal,
 * not to the app, and is left out. Returns the blocking findings left after the allowlist, and
 * counts every finding by rule into `tally`.
 */
export async function audit(page, { tally, usedPairs }) {
  const result = await new AxeBuilder({ page }).withTags(TAGS).exclude('iframe').analyze();
  for (const violation of result.violations) {
    const entry = (tally[violation.id] ??= { impact: violation.impact, nodes: 0 });
    entry.nodes += violation.nodes.length;
  }
  return blockingLines(result.violations, usedPairs);
}

/** A job with the one-step application, one without, and the company of the latter. */
export async function sampleJobs() {
  const named = await catalogJobs();
  const flink = named.find((job) => job.attributes.flags?.['is-flinkmappe']);
  const external = named.find((job) => !job.attributes.flags?.['is-flinkmappe']);
  return { flink, external, company: external.attributes.company };
}

/** The allowlisted pairs that no audit met, for finding entries that outlived their cause. */
export function unusedAllowlistEntries(usedPairs) {
  return ALLOWLIST.filter((entry) => !usedPairs.has(pairKey(entry.foreground, entry.background)));
}

// Roles a keyboard stop may have: controls, and the image pager that scrolls by arrow keys.
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'switch',
  'checkbox',
  'radio',
  'combobox',
  'region',
]);

/** Role and name of the focused element as assistive technology gets them; null on the page. */
export async function focusedControl(page) {
  const focused = page.locator(':focus');
  if ((await focused.count()) === 0) return null;
  const [line] = (await focused.ariaSnapshot()).split('\n');
  const match = /^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line.trim()) ?? [];
  // A handle, not the ":focus" locator, which would let go of the element once it is blurred.
  const element = await focused.elementHandle();
  return { element, role: match[1] ?? '', name: match[2] ?? '', snapshot: line.trim() };
}

/**
 * Whether the focused element comes to the top where it is, given a moment to show itself (a row
 * sliding open): the page's topmost element at its centre is the element or lies inside it. A
 * link that wraps over two lines has its centre between them, so each line's box counts.
 */
async function shows(element) {
  return element
    .evaluate(
      (node) =>
        new Promise((resolve) => {
          const started = performance.now();
          const look = () => {
            const boxes = [node.getBoundingClientRect(), ...node.getClientRects()];
            const atTop = boxes.some((box) => {
              const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
              const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
              const top = document.elementFromPoint(x, y);
              return top && node.contains(top);
            });
            if (atTop) resolve(true);
            else if (performance.now() - started > 1000) resolve(false);
            else requestAnimationFrame(look);
          };
          look();
        }),
    )
    .catch(() => false);
}

/**
 * What is wrong with a keyboard stop: no name, a role that is no control, a focus that does not
 * show (the control looks the same focused and not), or a control hidden under other content.
 */
export async function stopProblems(stop) {
  const problems = [];
  if (!stop.name.trim()) problems.push('has no name');
  if (!CONTROL_ROLES.has(stop.role)) problems.push(`has the role "${stop.role}"`);
  const focusedShot = await stop.element.screenshot({ animations: 'disabled' });
  await stop.element.evaluate((element) => element.blur());
  const plainShot = await stop.element.screenshot({ animations: 'disabled' });
  await stop.element.focus();
  if (focusedShot.equals(plainShot)) problems.push('looks the same with and without focus');
  if (!(await shows(stop.element))) problems.push('stays hidden under other content');
  return problems.map((problem) => `${stop.snapshot} ${problem}`);
}

/**
 * Tabs through the page from its start until the focus leaves it or comes round again, checking
 * every stop. Returns the stops (role and name) and their problems.
 */
export async function tabThrough(page, { limit = 80 } = {}) {
  await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur?.());
  const stops = [];
  const problems = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedControl(page);
    if (!stop) break;
    const id = await stop.element.evaluate((element) => {
      element.dataset.a11yStop ??= String(Math.random());
      return element.dataset.a11yStop;
    });
    if (stops.some((seen) => seen.id === id)) break;
    stops.push({ id, role: stop.role, name: stop.name });
    problems.push(...(await stopProblems(stop)));
  }
  return { stops, problems };
}

/** Presses Tab until the focused control has the role and name, and returns it. */
export async function tabTo(page, role, name, { limit = 80 } = {}) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedControl(page);
    if (
      stop &&
      stop.role === role &&
      (name instanceof RegExp ? name.test(stop.name) : stop.name === name)
    ) {
      return stop;
    }
  }
  throw new Error(`no ${role} "${name}" within ${limit} presses of Tab`);
}
