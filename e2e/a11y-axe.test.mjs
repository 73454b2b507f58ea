/*
 * Walks a real browser through the app's screens, signed out and signed in, and runs an
 * accessibility audit on each state it reaches. Each journey opens its own page and takes its own
 * auditor, which waits for the screen to settle, collects the findings under the state's name and
 * fails the journey at the end if any are left. The rule counts, the allowlisted colour pairs met
 * and the names of the checked states are shared by the whole run. The last test reads those
 * colour pairs, so it depends on the journeys having run before it. Faults and remote settings are
 * changed on the server that all tests share, so they have to be put back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_URL, audit, sampleJobs, unusedAllowlistEntries } from './a11y-support.mjs';
import {
  admin,
  DEMO_USERS,
  launchBrowser,
  openPage,
  signInThroughPopup,
  visitInApp,
} from './harness.mjs';

// The first demo user's alarm with one page of results.
const ALARM = 'Vertrieb Jobs in Berlin';

/**
 * Handed to every audit call and printed at the end, as counts by rule from before the allowlist
 * is applied.
 */
const tally = {};
/**
 * Collects the allowlisted colour pairs met in any journey; the last test compares it with the
 * allowlist.
 */
const usedPairs = new Set();
const checked = [];

/**
 * Audits the page and notes what is left after the allowlist; a journey reports every state's
 * findings together at its end, so that one run shows them all.
 */
function auditor() {
  // Belongs to one auditor, so a journey fails on its own findings and not on those of another.
  const findings = [];
  return {
    // Neither wait can fail the journey: when one times out, the error is swallowed and the screen
    // is audited as it stands. A state that never settles therefore costs up to eight seconds
    // before its audit.
    async check(page, state) {
      // Images and late answers settle first; a screen that keeps polling is audited as it is.
      await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
      // So does a toast fading in or out: half-way, its colours are lighter than its own.
      await page
        .waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid^="toast-"]')].every((toast) => {
              // Climbs through the ancestors because a fading parent lightens the toast while the
              // toast's own computed opacity stays 1. An opacity of 0 does not hold up the wait,
              // and with no toast on the page the condition is true at once.
              for (let node = toast; node; node = node.parentElement) {
                const opacity = Number(getComputedStyle(node).opacity);
                if (opacity > 0 && opacity < 1) return false;
              }
              return true;
            }),
          null,
          { timeout: 5000 },
        )
        .catch(() => undefined);
      const lines = await audit(page, { tally, usedPairs });
      checked.push(state);
      // Each line gets the state's name in front, because the findings of all states come out
      // together in one list.
      findings.push(...lines.map((line) => `${state}: ${line}`));
    },
    assertClean() {
      // Called as a journey's last statement, after its context is closed, so a failed assertion
      // leaves no open page behind.
      assert.deepEqual(findings, [], `${findings.length} serious or critical findings`);
    },
  };
}

describe('axe on every screen state of the journeys', () => {
  let browser;
  let jobs;
  before(async () => {
    browser = await launchBrowser();
    jobs = await sampleJobs();
  });
  // Runs after failed journeys too. A journey that stops half-way skips its own clean-up, so
  // faults, the forced update flag and the changed data are all put back here. The browser may be
  // missing if launching it failed.
  after(async () => {
    await browser?.close();
    await admin('DELETE', 'faults');
    await admin('PUT', 'remote-config', { show_force_update_screen: false });
    await admin('POST', 'reset', {});
    console.log(`# states checked: ${checked.length}`);
    console.log(`# findings by rule (before the allowlist): ${JSON.stringify(tally)}`);
  });

  it('signed out: home, search with suggestions, results, job, company, settings', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    const { check, assertClean } = auditor();
    await page.getByText('Ich habe bereits ein Profil').waitFor();
    await check(page, 'home, signed out');

    await visitInApp(page, '/jobsuche');
    const keyword = page.getByPlaceholder('Beruf, Begriff, Firma');
    // A partial word, so that the suggestion list has something to complete and is open during the
    // audit.
    await keyword.fill('Pfle');
    await page
      .getByRole('button', { name: /Pflege/ })
      .first()
      .waitFor();
    await check(page, 'search, keyword suggestions open');
    await keyword.fill('Pflege');
    const location = page.getByPlaceholder('Ort, Region');
    await location.click();
    await location.fill('Wien');
    // The exact name keeps longer place names that contain Wien from matching.
    await page.getByRole('button', { name: 'Wien', exact: true }).first().waitFor();
    await check(page, 'search, location suggestions open');
    await page.getByRole('button', { name: 'Wien', exact: true }).first().click();
    await page.getByText('Umkreis').click();
    await page.getByRole('radio', { name: '20km' }).waitFor();
    await check(page, 'search, radius list open');
    await page.getByRole('radio', { name: '20km' }).click();
    // The pattern demands digits, so the audit waits until the button shows an actual count.
    await page.getByText(/^\d+ Jobs anzeigen$/).waitFor();
    await check(page, 'search, filled');
    await page.getByText(/^\d+ Jobs anzeigen$/).click();
    await page.getByText(/^\d+ Jobs gefunden$/).waitFor();
    await check(page, 'result list');

    // Each filter screen is ready once its first option is there; the salary screen offers radio
    // buttons, the others checkboxes, hence the role beside each path.
    for (const [path, role] of [
      ['/jobsuche/berufsfelder', 'checkbox'],
      ['/jobsuche/anstellungsarten', 'checkbox'],
      ['/jobsuche/positionsebenen', 'checkbox'],
      ['/jobsuche/gehalt', 'radio'],
    ]) {
      await visitInApp(page, path);
      await page.getByRole(role).first().waitFor();
      await check(page, `filter selection ${path}`);
    }

    await visitInApp(page, `/jobs/${jobs.external.id}`);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor();
    await check(page, 'job detail, external application');
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).click();
    await page.getByText('Viel Erfolg bei deiner Bewerbung').waitFor();
    await check(page, 'leave-the-app dialog');
    // Cancelled so that the dialog is gone before the next screen is visited and audited.
    await page.getByRole('button', { name: 'Abbrechen' }).click();

    await visitInApp(page, `/jobs/${jobs.flink.id}`);
    await page.getByRole('button', { name: 'flink mappe' }).waitFor();
    await check(page, 'job detail, one-step application');

    await visitInApp(page, `/f/${jobs.company.id}`);
    await page.getByText(jobs.company.name).first().waitFor();
    await check(page, 'company detail');

    // Makes a function that returns a locator, so that the table below can mix markers found by
    // text, by frame and by label and call them all the same way. Where a text occurs more than
    // once, the last match is taken.
    const text = (value) => () => page.getByText(value).last();
    const framed = () => page.locator('iframe');
    for (const [
      path,
      marker,
    ] of /** @type {[string, () => import('playwright-core').Locator][]} */ ([
      ['/merkliste', text('Login erforderlich')],
      ['/jobalarm', text('Login erforderlich')],
      ['/einstellungen', text('Informationen & Rechtliches')],
      ['/einstellungen/rechtliches', text(/^Version /)],
      // The legal texts are the portal's web pages in a frame; the audit covers the app around it.
      ['/einstellungen/agb', framed],
      ['/einstellungen/datenschutz', framed],
      ['/einstellungen/impressum', framed],
      ['/einstellungen/gefaellt-mir-nicht', text(/Firmen/)],
      ['/einstellungen/entwickler', () => page.getByLabel('Zugangscode')],
    ])) {
      await visitInApp(page, path);
      await marker().waitFor();
      await check(page, `signed out ${path}`);
    }
    await context.close();
    assertClean();
  });

  it('gates, a failed load and a toast', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    const { check, assertClean } = auditor();
    await page.getByText('Ich habe bereits ein Profil').waitFor();

    // Cuts the network for this context only, without touching the server or other pages.
    await context.setOffline(true);
    await page.getByText('Etwas ist schiefgelaufen!').waitFor({ timeout: 5000 });
    await check(page, 'connection lost');
    await context.setOffline(false);
    // Waits for the gate to leave the page, so that the next state is not audited with it still
    // showing.
    await page.getByText('Etwas ist schiefgelaufen!').waitFor({ state: 'detached', timeout: 5000 });

    await admin('POST', 'faults', { path: `/v1/jobs/${jobs.external.id}`, status: 500, times: 3 });
    await visitInApp(page, `/jobs/${jobs.external.id}`);
    await page.getByText(/Beim Laden des Jobs ist wohl etwas schiefgelaufen/).waitFor();
    await check(page, 'job detail, failed load');
    // Lifted before the retry, because whatever is left of the fault's three failures would
    // otherwise hit the retry as well.
    await admin('DELETE', 'faults');

    // The retry recovers; saving the job signed out leads to the login or says why not.
    await page.getByRole('button', { name: 'Nochmal versuchen' }).click();
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor();
    // The label depends on whether the job is already saved; the pattern accepts both wordings.
    await page
      .getByRole('button', { name: /^Job (nicht mehr )?merken$/ })
      .last()
      .click();
    // Either outcome is accepted. Both can be on the page together, and Playwright rejects a wait
    // that matches several elements, so the first one is taken.
    await page.getByText('Login erforderlich').or(page.getByRole('alert')).first().waitFor();
    await check(page, 'saving a job while signed out');
    await context.close();

    // Set before the page is opened, so that the app meets the flag from its start.
    await admin('PUT', 'remote-config', { show_force_update_screen: true });
    const update = await openPage(browser, APP_URL);
    await update.page.getByText('Zeit für ein Update').waitFor({ timeout: 5000 });
    await check(update.page, 'forced update');
    await update.context.close();
    // Switched off again before the next journey, which would otherwise open on the update screen.
    await admin('PUT', 'remote-config', { show_force_update_screen: false });
    assertClean();
  });

  it('signed in with lists: home, watchlist, job alarms, wizard, application, settings', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    const { check, assertClean } = auditor();
    // The journey goes on from the screen that signing in ends on; the alarm's title shows that
    // the list has loaded.
    await signInThroughPopup(page, context, DEMO_USERS.lena);
    await page.getByText(ALARM).waitFor();
    await check(page, 'job alarm list');
    await page.getByText(ALARM).click();
    await page.getByText(/^\d+ Jobs gefunden$/).waitFor();
    await check(page, 'alarm result list');

    await visitInApp(page, '/jobalarm');
    await page.getByRole('button', { name: 'Job-Alarm anlegen' }).last().click();
    // The wizard's steps in the order it asks them. Waiting for each question before the audit
    // also proves that the step before it let the user go on without an answer.
    for (const question of [
      'Wonach suchst du?',
      'Welche Berufsfelder kommen in Frage?',
      'Welche Anstellungsarten dürfen es sein?',
      'Welche Positionsebenen sind interessant?',
      'Welches Brutto-Monatsgehalt kommt in Frage?',
      'Gleich geschafft!',
    ]) {
      // The first question is already showing when the wizard opens, so six steps take five
      // presses of the button.
      if (question !== 'Wonach suchst du?') {
        await page.getByRole('button', { name: 'Weiter' }).last().click();
      }
      await page.getByText(question).last().waitFor();
      await check(page, `wizard: ${question}`);
    }
    await page.getByRole('button', { name: 'Job-Alarm schließen' }).last().click();

    await visitInApp(page, '/');
    await page.getByText(/^Willkommen/).waitFor();
    await check(page, 'home, signed in');

    await visitInApp(page, '/merkliste');
    // This label exists only on a saved job, so it shows that the list has rows and is no longer
    // loading.
    await page.getByRole('button', { name: 'Job nicht mehr merken' }).first().waitFor();
    await check(page, 'watchlist, saved jobs');
    await page.getByText('Gefolgte Firmen').click();
    await page
      .getByRole('button', { name: /nicht mehr folgen/ })
      .first()
      .waitFor();
    await check(page, 'watchlist, followed companies');

    // The server refuses the save: the error toast, and the star goes back.
    await admin('POST', 'faults', { method: 'PUT', path: '/v1/job-watchlist/*', status: 500 });
    await visitInApp(page, `/jobs/${jobs.external.id}`);
    await page
      .getByRole('button', { name: /^Job (nicht mehr )?merken$/ })
      .last()
      .click();
    await page.getByTestId('toast-error').waitFor();
    // Audited once it has faded in: half-way, its red is lighter than the one it settles on.
    await page.waitForFunction(() => {
      // Stricter than the auditor's own wait: an opacity of 0 also counts as unfinished, and a
      // timeout here fails the journey. If the toast has already gone, the loop has nothing to
      // climb and the wait ends.
      for (let node = document.querySelector('[data-testid="toast-error"]'); node;) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
        node = node.parentElement;
      }
      return true;
    });
    await check(page, 'error toast');
    // Removed before the application steps, so that no later save in this run is refused by it.
    await admin('DELETE', 'faults');

    await visitInApp(page, `/jobs/${jobs.flink.id}`);
    await page.getByRole('button', { name: 'flink mappe' }).click();
    await page.locator('iframe').waitFor();
    await check(page, 'application page host');
    // The cancel link belongs to the page inside the frame, so it has to be looked up there. The
    // frame's removal is awaited because the tab bar is pressed next.
    await page.frameLocator('iframe').getByRole('link', { name: 'Abbrechen' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Einstellungen' }).click();

    // The second entry is a text that tells the screen has loaded, given as a plain string or a
    // pattern; getByText takes both.
    for (const [path, marker] of [
      ['/einstellungen', 'Abmelden'],
      ['/einstellungen/e-mail', 'Deine aktuelle E-Mail-Adresse ist'],
      ['/einstellungen/passwort', 'Aktuelles Passwort'],
      ['/einstellungen/profil-loeschen', /Durch das Löschen/],
      ['/einstellungen/job-alarm', 'Jede Woche'],
      ['/einstellungen/gefaellt-mir-nicht', /Firmen/],
    ]) {
      await visitInApp(page, path);
      await page.getByText(marker).last().waitFor();
      await check(page, `signed in ${path}`);
    }
    // Opened a second time because the loop ended on another screen. Submitting the untouched form
    // brings up its error messages.
    await visitInApp(page, '/einstellungen/passwort');
    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    await page.getByText('Bitte gib dein neues Passwort ein').waitFor();
    await check(page, 'form with errors');
    await context.close();
    assertClean();
  });

  it('signed in without lists: empty watchlist and job alarm list', async () => {
    const { page, context } = await openPage(browser, APP_URL);
    const { check, assertClean } = auditor();
    // This user has no alarms, saved jobs or followed companies, which is what brings up the empty
    // states; the waits below look for texts of those states.
    await signInThroughPopup(page, context, DEMO_USERS.jonas);
    await page.getByText('Jetzt Job-Alarm anlegen').waitFor();
    await check(page, 'job alarm list, empty');
    await visitInApp(page, '/merkliste');
    await page.getByText('Gemerkte Jobs').waitFor();
    await check(page, 'watchlist, no saved jobs');
    await page.getByText('Gefolgte Firmen').click();
    await check(page, 'watchlist, no followed companies');
    await context.close();
    assertClean();
  });

  // Fails on an allowlist entry whose colour pair no journey met, so exceptions cannot outlive the
  // colours they were made for. It has to stay last: run alone, it would find the set empty.
  it('every allowlisted colour pair still shows somewhere', () => {
    assert.deepEqual(unusedAllowlistEntries(usedPairs), []);
  });
});
