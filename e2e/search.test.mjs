/*
 * Drives the job search in a real browser against the sandbox, once without signing in and once as
 * a demo user. Both cases share searchFor, which leaves the search form filled with keyword, place
 * and radius. The first then drops the place and follows the search through paging, a job and the
 * home screen; the second turns it into a job alarm. One browser serves both, and each case closes
 * its own context. Paging is judged by the sandbox's request log, not by the rows on screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { admin, launchBrowser, loginInPopup, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
// The second demo user, so that the first one's job alarms stay as other journeys expect them.
const USER = {
  email: process.env.SANDBOX_DEMO2_EMAIL,
  password: process.env.SANDBOX_DEMO2_PASSWORD,
};
const COUNT = /^\d+ Jobs anzeigen$/;

/**
 * Counts every logged search request, so the number stands for result pages only after the log has
 * been cleared.
 */
const resultPages = async () =>
  (await admin('GET', 'requests?path=/v1/jobs/search&limit=500')).data.length;

async function searchFor(page) {
  await page.goto(`${APP_URL}/jobsuche`);
  const keyword = page.getByPlaceholder('Beruf, Begriff, Firma');
  await keyword.fill('Pflege');
  await page.getByText(COUNT).waitFor();
  const withKeyword = await page.getByText(COUNT).textContent();

  const location = page.getByPlaceholder('Ort, Region');
  await location.click();
  await location.fill('Wien');
  await page.getByRole('button', { name: 'Wien', exact: true }).first().click();
  await page.getByText('Filter').waitFor();
  await page.getByText('Umkreis').click();
  await page.getByRole('radio', { name: '20km' }).click();
  await page.getByText('20 km').waitFor();
  // The keyword-only count is the baseline: "161 Jobs anzeigen" must become another number before
  // the search counts as narrowed. The pattern is repeated because this function runs in the page,
  // where COUNT does not exist.
  await page.waitForFunction(
    (before) =>
      [...document.querySelectorAll('div')].some(
        (node) => /^\d+ Jobs anzeigen$/.test(node.textContent ?? '') && node.textContent !== before,
      ),
    withKeyword,
    { timeout: 5000 },
  );
}

describe('job search on the web build', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('searches, pages to the third page, opens a job and finds the search on home', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await page.getByText('Jobsuche').first().waitFor();
    await searchFor(page);
    // Few jobs lie around Wien; the whole country has pages enough to scroll through.
    await page.getByRole('button', { name: 'Eingabe löschen' }).last().click();
    await page.getByText('Umkreis').waitFor();
    await page.getByText(COUNT).click();
    // parseInt stops at the first non-digit, so "161 Jobs gefunden" gives 161.
    const found = Number.parseInt(
      (await page.getByText(/^\d+ Jobs gefunden$/).textContent()) ?? '0',
      10,
    );
    assert.ok(found > 40, `${found} matches give a third page`);

    // Drops the requests made so far, so that two new ones mean pages 2 and 3.
    await admin('DELETE', 'logs');
    for (let tries = 0; tries < 20 && (await resultPages()) < 2; tries += 1) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    // The loop also ends when its 20 tries run out, hence this check.
    assert.ok((await resultPages()) >= 2, 'pages 2 and 3 were loaded while scrolling');

    await page
      .getByRole('button', { name: /Pflege/i })
      .first()
      .click();
    await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));

    await page.goto(APP_URL);
    await page.getByText('Deine letzten Suchen').waitFor();
    const first = page.getByText(/^Pflege$/).first();
    await first.waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('signed in, turns the search into a job alarm from the result list', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    await loginInPopup(page, context, USER);
    await page.getByText(/^Willkommen/).waitFor({ timeout: 10000 });

    await searchFor(page);
    await page.getByText(COUNT).click();
    await page.getByText(/^\d+ Jobs gefunden$/).waitFor();
    await page.getByRole('button', { name: 'Job-Alarm anlegen' }).click();
    await page.getByText('Wonach suchst du?').waitFor();
    // Each text belongs to the step that "Weiter" leads to, so the order matters; waiting for it
    // keeps the next press from hitting the old step.
    for (const question of [
      'Welche Berufsfelder kommen in Frage?',
      'Welche Anstellungsarten dürfen es sein?',
      'Welche Positionsebenen sind interessant?',
      'Welches Brutto-Monatsgehalt kommt in Frage?',
      'Gleich geschafft!',
    ]) {
      await page.getByRole('button', { name: 'Weiter' }).last().click();
      await page.getByText(question).last().waitFor();
    }
    await page.getByRole('button', { name: 'Anlegen' }).click();
    await page.getByText('Job-Alarm wurde erfolgreich erstellt').waitFor();
    await context.close();
  });
});
