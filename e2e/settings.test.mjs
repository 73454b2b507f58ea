import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  admin,
  launchBrowser,
  openPage,
  openSettings,
  sandbox,
  signInThroughPopup,
  unlockDeveloperSettings,
} from './harness.mjs';
import { searchBody } from '../test-fixtures/request-bodies.cjs';

const APP_URL = process.env.E2E_APP_URL;
const LENA = { email: process.env.SANDBOX_DEMO_EMAIL, password: process.env.SANDBOX_DEMO_PASSWORD };
const JONAS = {
  email: process.env.SANDBOX_DEMO2_EMAIL,
  password: process.env.SANDBOX_DEMO2_PASSWORD,
};
// The first demo user's alarm with one page of results, among them several jobs of one company.
const ALARM = 'Vertrieb Jobs in Berlin';

/** Signs in through the job alarm tab's login popup. */
function signIn(page, context, user) {
  return signInThroughPopup(page, context, user, APP_URL);
}

/** Waits until a locator matches exactly `count` elements. */
async function waitForCount(locator, count) {
  for (let tries = 0; (await locator.count()) !== count; tries += 1) {
    if (tries === 100) assert.equal(await locator.count(), count);
    await locator.page().waitForTimeout(100);
  }
}

/** The first result page of the search for all jobs, asked of one environment's API directly. */
async function firstResultPage(env) {
  const { urls, apiTokens } = sandbox();
  const response = await fetch(`${urls[env].api}jobs/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-token': apiTokens[env] },
    body: JSON.stringify(searchBody()),
  });
  assert.equal(response.status, 200);
  const { data, meta } = await response.json();
  return {
    count: meta['active-hits'],
    // An anonymous advertiser's logo opens nothing, so it is no control.
    companies: data
      .filter((job) => !job.attributes.company.flags?.['is-chiffre'])
      .map((job) => `Firmenprofil von ${job.attributes.company.name}`),
  };
}

/** From the search screen, searches all jobs and checks the count and first rows shown. */
async function searchAll(page, expected) {
  await page.getByRole('button', { name: 'Alle Jobs anzeigen' }).click();
  await page.getByText(`${expected.count} Jobs gefunden`).waitFor();
  const logos = page.getByRole('button', { name: /^Firmenprofil von / });
  await logos.nth(4).waitFor();
  const shown = await logos.evaluateAll((nodes) =>
    nodes.slice(0, 5).map((node) => node.getAttribute('aria-label')),
  );
  assert.deepEqual(shown, expected.companies.slice(0, 5));
}

const analyticsEvents = async () => (await admin('GET', 'analytics/events')).data;

describe('settings', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    // The journeys change demo data; later journeys meet the seed again.
    await admin('POST', 'reset', {});
  });

  it('a changed password is the one that signs in next time', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    await signIn(page, context, JONAS);
    await openSettings(page);
    await page.getByText('Passwort ändern').click();
    const newPassword = 'Neu-Jonas-2027';
    await page.getByLabel('Aktuelles Passwort', { exact: true }).fill(JONAS.password);
    await page.getByLabel('Neues Passwort', { exact: true }).fill(newPassword);
    await page.getByLabel('Neues Passwort wiederholen', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    await page.getByText('Passwort wurde erfolgreich geändert').waitFor();

    await page.getByText('Abmelden').click();
    await page.getByText('Du wurdest erfolgreich abgemeldet').waitFor();
    await signIn(page, context, { ...JONAS, password: newPassword });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a company hidden from an alarm’s results is shown again from the dislike settings', async () => {
    const { page, context, pageErrors } = await openPage(browser, APP_URL);
    // The result list draws only the rows in view; a tall window has the alarm's whole page in it.
    await page.setViewportSize({ width: 1280, height: 3000 });
    await signIn(page, context, LENA);
    await page.getByText(ALARM).click();
    const found = page.getByText(/^\d+ Jobs gefunden$/);
    await found.waitFor();
    // The list builds its rows in batches; the alarm's one page is read once it is all there.
    const total = Number.parseInt(await found.textContent(), 10);
    await waitForCount(
      page.getByRole('button', { name: /^Firmenprofil von / }),
      Math.min(total, 15),
    );

    // A company with three rows: two job dislikes offer hiding it, and the third row shows
    // whether the whole company went away and came back.
    const companies = await page
      .getByRole('button', { name: /^Firmenprofil von / })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    const logo = companies.find((name) => companies.filter((other) => other === name).length >= 3);
    assert.ok(logo, `a company with three jobs in ${companies.join(' | ')}`);
    const company = logo.replace(/^Firmenprofil von /, '');
    const rows = page.getByRole('button', { name: logo, exact: true });
    const dislikeRow = (index) =>
      rows.nth(index).locator('xpath=..').getByRole('button', { name: 'Gefällt mir nicht' });

    await dislikeRow(0).click();
    await page.getByText('Job wurde als „Gefällt mir nicht“ markiert').waitFor();
    await waitForCount(rows, 2);
    await dislikeRow(0).click();
    await page.getByText('Passt diese Firma nicht zu dir?').waitFor();
    await page.getByRole('button', { name: 'Ja, alle ausblenden' }).click();
    await page.getByText('Firma wurde als „Gefällt mir nicht“ markiert').waitFor();
    await waitForCount(rows, 0);

    await openSettings(page);
    await page.getByText('„Gefällt mir nicht“-Einstellungen').click();
    const showAgain = page.getByRole('button', { name: `${company} wieder anzeigen` });
    await showAgain.click();
    await page.getByText('Firma wurde von „Gefällt mir nicht“ entfernt').waitFor();
    await showAgain.waitFor({ state: 'detached' });

    // Back on the alarm's results the company's other job is there again; the two jobs marked
    // one by one stay hidden.
    await page.getByText('Jobalarm').last().click();
    await waitForCount(rows, 1);
    assert.deepEqual(pageErrors, []);
    await context.close();
    await admin('POST', 'reset', {});
  });

  it('after switching to "Stage" the next search shows the staging jobs, not the live ones', async () => {
    const [live, staging] = await Promise.all([
      firstResultPage('live'),
      firstResultPage('staging'),
    ]);
    assert.notEqual(live.count, staging.count, 'the two seeds differ');
    assert.notDeepEqual(live.companies.slice(0, 5), staging.companies.slice(0, 5));
    const { page, context, pageErrors } = await openPage(browser, `${APP_URL}/jobsuche`);
    await searchAll(page, live);

    await openSettings(page);
    await unlockDeveloperSettings(page);
    await page.getByRole('button', { name: 'Stage' }).click();
    await admin('DELETE', 'logs');

    // Back on the search tab, which still shows the live results, a new search is made.
    await page.getByText('Jobsuche').last().click();
    await page.getByRole('button', { name: 'Zurück' }).last().click();
    await searchAll(page, staging);
    assert.equal(await page.getByText(`${live.count} Jobs gefunden`).count(), 0);
    const { data } = await admin('GET', 'requests?origin=api&limit=500');
    const searches = data.filter((request) => request.path.includes('/jobs'));
    assert.ok(searches.length > 0, 'the search asked for jobs');
    assert.deepEqual([...new Set(searches.map((request) => request.env))], ['staging']);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('with analytics switched off no further events reach the collector', async () => {
    const { page, context, pageErrors } = await openPage(browser, `${APP_URL}/einstellungen`);
    await page.getByText('Informationen & Rechtliches').waitFor();
    await unlockDeveloperSettings(page);
    assert.ok((await analyticsEvents()).length > 0, 'events arrive while on');
    await page.getByRole('switch', { name: 'Analytics' }).and(page.getByLabel('Analytics')).click();
    // Events logged before the switch may still be on their way; the page's clock tells them apart.
    const off = await page.evaluate(() => Date.now());
    await admin('DELETE', 'logs');

    // A search and a job opened: each is an analytics event, and each is also reported to the
    // action log, whose arrival shows that the app did send what it still sends.
    await page.getByText('Jobsuche').last().click();
    await page.getByRole('button', { name: 'Alle Jobs anzeigen' }).click();
    await page.getByText(/^\d+ Jobs gefunden$/).waitFor();
    await page
      .getByRole('button', { name: /^Firmenprofil von / })
      .first()
      .waitFor();
    await page.locator('[aria-label*="(m/w/d)"]').first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));
    const actions = async () =>
      (await admin('GET', 'action-logs')).data.map((entry) => entry.body.action);
    for (let tries = 0; !(await actions()).includes('job-detail'); tries += 1) {
      assert.ok(tries < 100, 'the action log received the opened job');
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await actions(), ['jobs-search', 'job-detail']);
    const later = (await analyticsEvents()).filter((event) => event.timestamp >= off);
    assert.deepEqual(
      later.map((event) => event.name),
      [],
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
