import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { catalogJobs, launchBrowser, PHONE, sandbox } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;

/** A job whose company has several pictures, as the API gives it. */
async function jobWithPictures() {
  const { urls, apiTokens } = sandbox();
  for (const job of await catalogJobs()) {
    const response = await fetch(`${urls.live.api}jobs/${job.id}`, {
      headers: { 'api-token': apiTokens.live },
    });
    const { data } = await response.json();
    if ((data.attributes.company.images ?? []).length > 1) return data;
  }
  throw new Error('no job with company pictures in the catalog');
}

/** Types "Pfle" into the keyword field and hands back its suggestion rows once they are in. */
async function suggestionsFor(page) {
  const keyword = page.getByPlaceholder('Beruf, Begriff, Firma');
  await keyword.click();
  await keyword.fill('Pfle');
  await page
    .getByRole('button', { name: /^Pflege/ })
    .first()
    .waitFor();
  return page.getByRole('button', { name: /pfle/i });
}

/** The left edge of the element that holds exactly this text. */
const leftOf = async (locator) => (await locator.boundingBox()).x;

describe('layout details on a phone-sized window', () => {
  let browser;
  let context;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  afterEach(() => context?.close());

  const open = async (path) => {
    context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(`${APP_URL}${path}`);
    return page;
  };

  it('the search fields: filter rows in line, icons kept, the frame drawing the focus', async () => {
    const page = await open('/jobsuche');
    const filter = page.getByText('Filter', { exact: true });
    await filter.waitFor();
    const edges = await Promise.all(
      [filter, page.getByText('Berufsfelder'), page.getByText('Homeoffice möglich')].map(leftOf),
    );
    assert.ok(
      edges.every((edge) => Math.abs(edge - edges[0]) <= 1),
      `filter rows start in line: ${edges}`,
    );

    const location = page.getByPlaceholder('Ort, Region');
    const pin = location.locator('xpath=..').locator('svg').first();
    const before = await pin.boundingBox();
    await location.click();
    await location.fill('Berlin-Kreuzberg Ost');
    await page.getByRole('button', { name: 'Eingabe löschen' }).last().waitFor();
    const typed = await pin.boundingBox();
    assert.ok(before.width >= 14, `the pin is drawn: ${before.width} px`);
    assert.equal(Math.round(typed.width), Math.round(before.width), 'the pin keeps its width');

    const keyword = page.getByPlaceholder('Beruf, Begriff, Firma');
    await keyword.click();
    const focus = await keyword.evaluate((input) => {
      const frame = getComputedStyle(input.parentElement);
      return {
        field: getComputedStyle(input).outlineStyle,
        frame: `${frame.outlineStyle} ${frame.outlineWidth}`,
      };
    });
    assert.deepEqual(focus, { field: 'none', frame: 'solid 2px' });
  });

  it('every suggestion row shows the icon of its kind', async () => {
    const page = await open('/jobsuche');
    // A row holds the icon of its kind, the text and the arrow at its end.
    const icons = await (
      await suggestionsFor(page)
    ).evaluateAll((rows) => rows.map((row) => row.querySelectorAll('svg').length));
    assert.ok(icons.length > 0);
    assert.deepEqual(
      icons,
      icons.map(() => 2),
    );
  });

  it('the search tab opened from home before the later screens arrive draws all its icons', async () => {
    context = await browser.newContext({ ignoreHTTPSErrors: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The later screens' code stays away, as on a slow connection in the app's first seconds.
    await page.route(/\/deferred-screens-[^/]*\.js$/, (route) => route.abort());
    await page.goto(`${APP_URL}/`);
    await page.getByText('Ich habe bereits ein Profil').waitFor();
    await page.getByText('Jobsuche', { exact: true }).last().click();

    const location = page.getByPlaceholder('Ort, Region');
    await location.waitFor();
    const pin = location.locator('xpath=..').locator('svg');
    assert.equal(await pin.count(), 1, 'the location field shows its pin');
    const radius = page.getByRole('button', { name: /Umkreis/ }).first();
    assert.equal(await radius.locator('svg').count(), 1, 'the radius shows its chevron');

    const rows = await suggestionsFor(page);
    const icons = await rows.evaluateAll((found) =>
      found.map((row) => [row.textContent, row.querySelectorAll('svg').length]),
    );
    // Keywords and companies both; each row holds its kind's icon and the arrow at its end.
    assert.ok(icons.length >= 4, `suggestions: ${JSON.stringify(icons)}`);
    assert.deepEqual(
      icons,
      icons.map(([text]) => [text, 2]),
    );
  });

  it('the job picture slider keeps 16 px from the window edges', async () => {
    const job = await jobWithPictures();
    const page = await open(`/jobs/${job.id}`);
    const slider = page.getByRole('region', { name: 'Bilder' });
    await slider.waitFor();
    await slider.scrollIntoViewIfNeeded();
    const first = page.getByRole('img', { name: /^Bild 1 von / });
    const box = await first.boundingBox();
    // Pages snap at the window width less 32, each picture 16 in from its page's start, so
    // the next one shows its edge 16 px from the right of the window.
    assert.equal(Math.round(box.x), 16);
    assert.equal(Math.round(box.width), PHONE.width - 48);
    assert.deepEqual(await slider.boundingBox().then(({ x, width }) => [x, width]), [
      0,
      PHONE.width,
    ]);
  });
});
