/*
 * Takes one signed-in user through the life of job alarms: creating one, repeating it, opening its
 * results, deleting it and reaching the limit. All tests share the page opened at the start and
 * depend on their order: the first creates the "Koch" alarm that the next three use, and its
 * deletion leaves the list empty for the count to 15. Each test therefore has to end on the alarm
 * list. Where the app should refuse, the sandbox's request log shows that nothing was written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { admin, launchBrowser, loginInPopup, openPage } from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
// The second demo user starts without alarms, so these journeys leave the first one's data alone.
const USER = {
  email: process.env.SANDBOX_DEMO2_EMAIL,
  password: process.env.SANDBOX_DEMO2_PASSWORD,
};
/**
 * The limit test also spells the number out in its title and in the warning it waits for, so all
 * three have to change together.
 */
const LIMIT = 15;

async function signIn(page, context) {
  await page.getByText('Login erforderlich').waitFor();
  await loginInPopup(page, context, USER);
  await page.getByText('Login erforderlich').waitFor({ state: 'detached', timeout: 10000 });
}

// The swipe actions lie under their row; a keyboard press reaches them as it would for a user
// of a hardware keyboard.
async function pressHidden(locator) {
  // A mouse click would land on the row that covers the button, whereas focus and Enter reach it
  // without uncovering it.
  await locator.focus();
  await locator.press('Enter');
}

/** Runs the wizard from the list: the keyword on the first step, then straight to "Anlegen". */
async function runWizard(page, keyword) {
  const start = page.getByRole('button', { name: 'Job-Alarm anlegen' }).last();
  const empty = page.getByRole('link', { name: 'Jetzt Job-Alarm anlegen' });
  // A filled list offers a button and an empty one a link. Taking whichever is there lets the same
  // helper create the first alarm and the fifteenth.
  await start.or(empty).first().click();
  await page.getByText('Wonach suchst du?').waitFor();
  await page.getByPlaceholder('Beruf, Begriff, Firma').fill(keyword);
  // Five presses lead through the six steps. Waiting for each question before the next press keeps
  // that press from landing on the step being left.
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
  // Returns without waiting for an outcome, since callers expect different ones: a new alarm or a
  // warning.
  await page.getByRole('button', { name: 'Anlegen' }).click();
}

/**
 * Reads are dropped because showing the list makes some itself; what remains are the requests that
 * could change an alarm. The result covers the time since the log was last cleared.
 */
const alarmWrites = async () =>
  (await admin('GET', 'requests?path=/v1/job-alarm*&limit=500')).data.filter(
    (entry) => entry.method !== 'GET',
  );

describe('job alarms on the web build', () => {
  let browser;
  let page;
  let context;
  let pageErrors;
  before(async () => {
    browser = await launchBrowser();
    ({ page, context, pageErrors } = await openPage(browser, `${APP_URL}/jobalarm`));
    await signIn(page, context);
  });
  // These journeys fill the second demo user up to the limit; later journeys sign in as that
  // user too and must meet the seeded data.
  after(async () => {
    // The browser goes first, so the open page cannot send anything more while the data is being
    // reset.
    await browser?.close();
    await admin('POST', 'reset', {});
  });

  it('creates an alarm through all six steps and shows it at the top of the list', async () => {
    await runWizard(page, 'Koch');
    await page.getByText('Job-Alarm wurde erfolgreich erstellt').waitFor();
    await page.getByText('Alle Jobs deiner Job-Alarme').waitFor();
    await page.getByText('Koch Jobs').first().waitFor();
  });

  it('warns about the same criteria again and sends nothing', async () => {
    // The log still holds the request that created the first alarm, which would otherwise be
    // counted as a write of this test.
    await admin('DELETE', 'logs');
    await runWizard(page, 'Koch');
    await page.getByText('Ein Job-Alarm mit diesen Suchkriterien wurde bereits erstellt').waitFor();
    assert.deepEqual(await alarmWrites(), []);
    // A refused wizard stays open, so it is closed here to leave the next test on the list.
    await page.getByRole('button', { name: 'Job-Alarm schließen' }).last().click();
    await page.getByText('Alle Jobs deiner Job-Alarme').waitFor();
  });

  it('opens an alarm’s results and dislikes a job', async () => {
    await page.getByText('Koch Jobs').first().click();
    await page.getByText(/^\d+ Jobs gefunden$/).waitFor();
    await page.getByRole('button', { name: 'Gefällt mir nicht' }).first().click();
    await page.getByText('Job wurde als „Gefällt mir nicht“ markiert').waitFor();
    await page.goBack();
    await page.getByText('Alle Jobs deiner Job-Alarme').waitFor();
  });

  it('deletes an alarm through its swipe action', async () => {
    await pressHidden(page.getByRole('button', { name: 'Löschen' }).first());
    await page.getByText('Job-Alarm wurde erfolgreich gelöscht').waitFor();
    // The empty list's link appears only if the deleted alarm was the last one, which the limit
    // test counts on.
    await page.getByText('Jetzt Job-Alarm anlegen').waitFor();
  });

  it('with 15 alarms the wizard warns about the limit and sends nothing', async () => {
    for (let index = 0; index < LIMIT; index += 1) {
      await runWizard(page, `Beruf ${index}`);
      // Waiting for the new row means the list is back and up to date before the next wizard
      // starts.
      await page.getByText(`Beruf ${index} Jobs`).first().waitFor();
    }
    await admin('DELETE', 'logs');
    // The sixteenth alarm. Its keyword differs from "Beruf 0" to "Beruf 14", so the limit is what
    // stops it, not the check for equal criteria.
    await runWizard(page, 'Beruf 99');
    await page.getByText('Es können maximal 15 Job-Alarme pro Nutzer erstellt werden').waitFor();
    assert.deepEqual(await alarmWrites(), []);
    // The list has been filling since the page was opened, so this covers the errors of all the
    // tests above.
    assert.deepEqual(pageErrors, []);
  });
});
