// The result list places its rows from measures the browser reports after laying the page out:
// rows stand edge to edge while the list scrolls and hands rows on from job to job, and across
// the list's width when the window is resized, in the phone layout and beside the job.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const FOUND = /^[\d.]+ Jobs gefunden$/;

/**
 * In the page: the result list's scroller, and the rows' boxes in it that come into the scrolled
 * window or near it, top to bottom.
 */
function rowBoxes() {
  const rows = [...document.querySelectorAll('.job-row')];
  let scroller = rows[0]?.parentElement;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  if (!scroller) return undefined;
  const frame = scroller.getBoundingClientRect();
  const boxes = rows
    .map((row) => row.getBoundingClientRect())
    .filter((box) => box.bottom > frame.top - 300 && box.top < frame.bottom + 300)
    .sort((a, b) => a.top - b.top)
    .map((box) => ({ top: box.top, bottom: box.bottom, left: box.left, right: box.right }));
  return {
    frame: { top: frame.top, bottom: frame.bottom, left: frame.left, right: frame.right },
    boxes,
    scrollTop: scroller.scrollTop,
  };
}

/** Scrolls the result list by `distance` in steps of a frame each, as a finger would. */
function scrollBy(distance) {
  const rows = document.querySelector('.job-row');
  let scroller = rows?.parentElement;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('no result list');
  const target = Math.max(0, scroller.scrollTop + distance);
  return new Promise((resolve) => {
    let frames = 0;
    const step = () => {
      const left = target - scroller.scrollTop;
      scroller.scrollTop += Math.sign(left) * Math.min(Math.abs(left), 120);
      frames += 1;
      // The end of the list stops it short of the target.
      if (Math.abs(target - scroller.scrollTop) <= 1 || frames > 300) resolve(scroller.scrollTop);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Waits until the rows' places hold still, then checks that they stand edge to edge. */
async function rowsEdgeToEdge(page, label) {
  let last;
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const now = await page.evaluate(rowBoxes);
    if (last && JSON.stringify(now) === JSON.stringify(last)) break;
    last = now;
    await page.waitForTimeout(100);
  }
  assert.ok(last && last.boxes.length >= 3, `${label}: rows are drawn`);
  for (let index = 1; index < last.boxes.length; index += 1) {
    const above = last.boxes[index - 1];
    const below = last.boxes[index];
    assert.ok(
      Math.abs(below.top - above.bottom) <= 1,
      `${label}: row ${index} starts at ${below.top}, where the row above ends (${above.bottom})`,
    );
  }
  for (const box of last.boxes) {
    assert.ok(
      Math.abs(box.left - last.frame.left) <= 1 && Math.abs(box.right - last.frame.right) <= 1,
      `${label}: a row spans ${box.left}–${box.right}, the list ${last.frame.left}–${last.frame.right}`,
    );
  }
  return last;
}

describe('the result list in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('keeps its rows edge to edge while it scrolls, and across its width when the window is resized', async () => {
    const { page, context, pageErrors } = await openPage(browser, `${APP_URL}/jobsuche/ergebnisse`);
    await page.getByText(FOUND).first().waitFor();
    await page.locator('.job-row').first().waitFor();
    await rowsEdgeToEdge(page, 'at the start');

    // Far enough that the list hands rows on to later jobs, and back up again.
    await page.evaluate(scrollBy, 2500);
    await rowsEdgeToEdge(page, 'scrolled down');
    await page.evaluate(scrollBy, -1200);
    await rowsEdgeToEdge(page, 'scrolled back up');

    // Beside the job at a laptop's width, then the phone again.
    await page.setViewportSize({ width: 1280, height: 800 });
    const wide = await rowsEdgeToEdge(page, 'at 1280 px');
    assert.ok(wide.frame.right - wide.frame.left < 1280, 'the list stands beside the job');
    await page.evaluate(scrollBy, 1500);
    await rowsEdgeToEdge(page, 'scrolled at 1280 px');
    await page.setViewportSize({ width: 390, height: 844 });
    const narrow = await rowsEdgeToEdge(page, 'back at 390 px');
    assert.equal(Math.round(narrow.frame.right - narrow.frame.left), 390);

    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
