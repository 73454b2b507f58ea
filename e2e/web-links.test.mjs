/*
 * Follows links out of the app and back into it, and compares the result with what the sandbox API
 * returns for the same job or company. phonePage records calls of window.open and answers foreign
 * sites with a small page; leavesInNewTab builds on that record, on the number of tabs and on a
 * mark left on the app's window. The other groups open addresses directly and check the header,
 * the way back, reloads and unreadable search values. Every group launches one browser and reads
 * the catalog before its tests, and every test gets a context of its own.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  admin,
  catalogJobs,
  holdScreenCode,
  launchBrowser,
  sandbox,
  signInThroughPopup,
} from './harness.mjs';

const APP_URL = process.env.E2E_APP_URL;
const COUNT = /^\d+ Jobs anzeigen$/;
const FOUND = /^\d+ Jobs gefunden$/;
/**
 * Both values come from the environment and are undefined when it does not set them.
 */
const JONAS = {
  email: process.env.SANDBOX_DEMO2_EMAIL,
  password: process.env.SANDBOX_DEMO2_PASSWORD,
};

/**
 * Puts a backslash before each character with a meaning in patterns. In "Koch (m/w/d)" the
 * brackets would otherwise form a group, and the title would not match its own text.
 */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A phone-sized page. Every window.open is recorded, and the sites outside the sandbox (the
 * seeded companies' invented hosts, social networks, the store) answer with a small page, so
 * that a tab opened there loads like a real site.
 */
async function phonePage(browser, path = '') {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  // An init script runs before the page's own scripts, so the app finds the wrapped window.open
  // from its first call on. It also runs in each tab opened from this context.
  await context.addInitScript(() => {
    // Bound to window because the browser's open fails when it is called on another object.
    const open = window.open.bind(window);
    window.__opened = [];
    window.open = (...args) => {
      // Turns the arguments into strings so that evaluate can hand them back. An argument passed
      // as undefined becomes null, and one left out makes the entry shorter.
      window.__opened.push(args.map((value) => (value === undefined ? null : String(value))));
      return open(...args);
    };
  });
  // The first half matches any host but the loopback address, which leaves the sandbox reachable.
  // The second half catches the two store paths even on the sandbox's own host.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])|\/store\/(android|ios)$/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Fremde Seite</title><p>Fremd</p>' }),
  );
  const page = await context.newPage();
  const pageErrors = [];
  // Registered before goto so that errors thrown while the app starts are recorded too.
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`${APP_URL}${path}`);
  return { context, page, pageErrors };
}

/** The company profile as the API gives it, with the company's jobs. */
async function companyProfile(id) {
  const { urls, apiTokens } = sandbox();
  // The company comes as part of its jobs, so its profile is read by searching for them with
  // details switched on.
  const response = await fetch(`${urls.live.api}jobs/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-token': apiTokens.live },
    body: JSON.stringify({
      'search-settings': { page: 1, 'page-size': 9999, 'show-details': true },
      active: true,
      keyword: '',
      location: '',
      'company-id': [id],
    }),
  });
  const { data } = await response.json();
  // Every job found belongs to the same company, so the first is enough. A company without active
  // jobs gives an empty list, and this line throws.
  return data[0].attributes.company;
}

/** A job's details as the API gives them. */
async function jobDetail(id) {
  const { urls, apiTokens } = sandbox();
  const response = await fetch(`${urls.live.api}jobs/${id}`, {
    headers: { 'api-token': apiTokens.live },
  });
  // The status is not checked here; an answer without data gives undefined, and the caller fails
  // on reading its attributes.
  return (await response.json()).data;
}

/** A test of an address: the same as `expected`, with or without a final slash. */
const sameAs = (expected) => (address) =>
  address.replace(/\/$/, '') === expected.replace(/\/$/, '');

/**
 * Presses something that leaves the app and checks that it opened `expected` in a tab of its
 * own that knows nothing of the app's tab, while the app's tab kept its address and its page
 * (nothing was loaded again). `expected` is an address or a test of one.
 */
async function leavesInNewTab({ page, context }, press, expected) {
  // A plain address must match to the letter. Callers pass a function, such as one from sameAs,
  // where a final slash or the host may differ.
  const matches = (address) =>
    typeof expected === 'function' ? expected(address) : address === expected;
  // The mark lives in the page's window, so loading the page again would wipe it. The record is
  // emptied so that an earlier call cannot pass for this one.
  await page.evaluate(() => {
    window.__appTabKept = true;
    window.__opened = [];
  });
  const address = page.url();
  // The number of tabs now is the index of the next one: with one tab open, the new one will be
  // pages()[1].
  const tabs = context.pages().length;
  await press();
  await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 5000 });
  // Takes the first recorded call apart into its three arguments; features is undefined when the
  // app passed only two.
  const [[opened, target, features]] = await page.evaluate(() => window.__opened);
  assert.ok(matches(opened), `${opened} is the address expected`);
  assert.equal(target, '_blank');
  // Spaces after the comma do not matter, but the order does, and a further feature fails the
  // check. Missing features give one empty string, which fails as well.
  assert.deepEqual(
    (features ?? '').split(',').map((feature) => feature.trim()),
    ['noopener', 'noreferrer'],
  );
  // Mail and phone links load no page that could be inspected, so for them the recorded call is
  // the whole check.
  if (/^https?:/.test(opened)) {
    // The tab may already be open by now, and then its event has passed. The list is looked at
    // first, and the event is awaited only when the tab is not there yet.
    const tab = context.pages()[tabs] ?? (await context.waitForEvent('page'));
    await tab.waitForLoadState();
    assert.ok(matches(tab.url()), `the new tab shows ${tab.url()}`);
    // Looks at the effect and not just at the arguments: the new tab has no handle on the app's
    // window and does not learn its address.
    assert.deepEqual(
      await tab.evaluate(() => ({ opener: window.opener, referrer: document.referrer })),
      { opener: null, referrer: '' },
    );
    // Closing the tab brings the count back to where it was, so the next call finds its new tab at
    // the right index.
    await tab.close();
  }
  assert.equal(page.url(), address, 'the app tab keeps its address');
  // The address alone would not reveal a reload of the same page; the missing mark does.
  assert.equal(await page.evaluate(() => window.__appTabKept), true, 'and was not reloaded');
}

/** Searches for a keyword from the search tab and opens its result list. */
async function searchFor(page, keyword) {
  await page.getByRole('tab', { name: /^Jobsuche/ }).click();
  await page.getByPlaceholder('Beruf, Begriff, Firma').fill(keyword);
  await page.getByText(COUNT).waitFor();
  // The text pressed is the one just waited for, so the press cannot come before the count is
  // shown.
  await page.getByText(COUNT).click();
  await page.getByText(FOUND).first().waitFor();
}

describe('links that leave the app open a tab of their own', () => {
  let browser;
  let job;
  let company;
  before(async () => {
    browser = await launchBrowser();
    const jobs = await catalogJobs();
    // A job applied for on the employer's site, by a company with every kind of outside link.
    for (const candidate of jobs.filter((entry) => !entry.attributes.flags?.['is-flinkmappe'])) {
      // Profiles are fetched one after another and the loop stops at the first that fits, which
      // saves requests for the rest of the catalog.
      const profile = await companyProfile(candidate.attributes.company.id);
      const types = new Set((profile.links ?? []).map((link) => link.type));
      // The tests below need all of these: the website, type 2 for the careers page, type 4 for
      // the Facebook profile, and more than one location for the link to all of them.
      if (profile.website && types.has(2) && types.has(4) && profile.locations?.length > 1) {
        job = candidate;
        company = profile;
        break;
      }
    }
    // Fails here with a clear message; without it the tests would break on an undefined job.
    assert.ok(job, 'the catalog has a job of a company with website, careers page and profiles');
  });
  after(() => browser?.close());
  // Runs after every test, even a failed one, so the update screen switched on by one test cannot
  // cover the app in the next.
  afterEach(() => admin('PUT', 'remote-config', { show_force_update_screen: false }));

  it('the career page after "Jetzt Bewerben" opens in a new tab; the app keeps its results and back stack', async () => {
    const opened = await phonePage(browser, '/jobsuche');
    const { page, context, pageErrors } = opened;
    // The longest word comes first, since short ones such as a legal form would hardly narrow the
    // search.
    const words = job.attributes.company.name.split(/\s+/).sort((a, b) => b.length - a.length);
    // The title is cut at the first space or bracket. "Koch (m/w/d)" at a company called "Gasthof
    // Au" gives the keyword "Koch Gasthof".
    await searchFor(page, `${job.attributes.title.split(/[\s(]/)[0]} ${words[0]}`);
    await page
      .getByRole('button', { name: new RegExp(escapeRegExp(job.attributes.title)) })
      .first()
      .click();
    await page.waitForURL((url) => url.pathname.startsWith('/jobs/'));
    // The first result with this title may be another job than the one searched for, so the id is
    // read from the address: /jobs/12/x splits into an empty string, "jobs" and "12", and index 2
    // is the id.
    const detail = await jobDetail(new URL(page.url()).pathname.split('/')[2]);
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).click();
    await page.getByText('Viel Erfolg bei deiner Bewerbung').waitFor();
    await leavesInNewTab(
      opened,
      () => page.getByRole('button', { name: 'Weiter' }).click(),
      detail.attributes.applyInfo.url,
    );

    // Back in the app's tab leads to the result list it came from, not to a fresh start.
    await page.goBack();
    await page.getByText(FOUND).first().waitFor();
    // The mark set in leavesInNewTab is still there, so going back stayed within the same loaded
    // app.
    assert.equal(await page.evaluate(() => window.__appTabKept), true);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('web, mail and phone links of the advertisement open in a new tab', async () => {
    const opened = await phonePage(browser, `/jobs/${job.id}`);
    const { page, context } = opened;
    await page.getByRole('button', { name: 'Jetzt Bewerben' }).waitFor();
    const { text } = (await jobDetail(job.id)).attributes;
    // Finds links that have href as their sole attribute and plain text inside; a link with
    // further attributes or nested tags is passed over.
    const anchors = [...text.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(
      ([, href, label]) => ({ href, label }),
    );
    const web = anchors.find(({ href }) => /^https:\/\/www\./.test(href));
    const mail = anchors.find(({ href }) => href.startsWith('mailto:'));
    const phone = anchors.find(({ href }) => href.startsWith('tel:'));
    assert.ok(web && mail && phone, 'the advertisement has a web, a mail and a phone link');
    // The label from the advertisement's HTML doubles as the link's accessible name on the page.
    const link = ({ label }) => page.getByRole('link', { name: label, exact: true }).first();

    // A web link first brings up a question, and it is the button there that opens the tab. The
    // mail and phone links below open theirs straight away.
    await link(web).click();
    await page.getByText('Du willst schon gehen?').waitFor();
    await leavesInNewTab(
      opened,
      () => page.getByRole('button', { name: 'Weiter' }).click(),
      new URL(web.href).href,
    );
    for (const anchor of [mail, phone]) {
      await leavesInNewTab(opened, () => link(anchor).click(), anchor.href);
    }
    await context.close();
  });

  it("the company's website, careers page, locations and profiles open in a new tab", async () => {
    const opened = await phonePage(browser, `/jobs/${job.id}`);
    const { page, context } = opened;
    await page.getByRole('link', { name: job.attributes.company.name }).click();
    // An exact name keeps this from matching a tab whose label merely contains the word.
    const tab = (title) => page.getByRole('tab', { name: title, exact: true });
    await tab('Überblick').waitFor();

    await leavesInNewTab(
      opened,
      () => page.getByText('Mehr entdecken').click(),
      sameAs(company.website),
    );
    // The loop in before() accepted only a company with a link of this type, so find cannot come
    // back empty.
    const facebook = company.links.find((link) => link.type === 4).link;
    await leavesInNewTab(
      opened,
      () => page.getByRole('button', { name: 'Facebook öffnen' }).click(),
      sameAs(facebook),
    );

    await tab('Kontakt').click();
    // Waits until the tab is the selected one, so the presses below do not aim at the content of
    // the tab just left.
    await page.getByRole('tab', { name: 'Kontakt', selected: true }).waitFor();
    const web = sandbox().urls.live.web;
    await leavesInNewTab(
      opened,
      () => page.getByText('Alle Standorte ansehen').click(),
      `${web}/standort/${company.slug}`,
    );
    const careers = company.links.find((link) => link.type === 2).link;
    // Without exact, getByText also accepts longer texts that contain the word, in any case.
    await leavesInNewTab(
      opened,
      () => page.getByText('Karriereseite', { exact: true }).click(),
      sameAs(careers),
    );
    await leavesInNewTab(
      opened,
      () => page.getByText('Webseite', { exact: true }).click(),
      sameAs(company.website),
    );
    await context.close();
  });

  it("the update gate's store page opens in a new tab", async () => {
    // Switched on before the page is opened, so the app meets the setting at its start.
    await admin('PUT', 'remote-config', { show_force_update_screen: true });
    const opened = await phonePage(browser);
    await opened.page.getByText('Zeit für ein Update').waitFor({ timeout: 5000 });
    // The check is on the path alone, whatever host the store address has. The route in phonePage
    // answers it with the small page.
    await leavesInNewTab(
      opened,
      () => opened.page.getByRole('button', { name: 'Jetzt Aktualisieren' }).click(),
      (address) => new URL(address).pathname === '/store/android',
    );
    await opened.context.close();
  });
});

describe('shared links land on a screen to go on from', () => {
  let browser;
  let job;
  before(async () => {
    browser = await launchBrowser();
    // Takes a job without the one-step application; the first in the catalog will do, as these
    // tests need just its title and company.
    job = (await catalogJobs()).find((entry) => !entry.attributes.flags?.['is-flinkmappe']);
  });
  after(() => browser?.close());

  /** @type {[string, () => string, () => string][]} */
  const LINKS = [
    ['a job', () => `/jobs/${job.id}`, () => job.attributes.title],
    [
      'a company by its id',
      () => `/f/${job.attributes.company.id}`,
      () => job.attributes.company.name,
    ],
  ];

  // The tests are registered while this block is being read, before before() has set job. That is
  // why path and title are functions, called once a test runs.
  for (const [what, path, title] of LINKS) {
    it(`${what}: its title in the header, and back and the search tab lead to the search`, async () => {
      const { page, context, pageErrors } = await phonePage(browser, path());
      await page.getByTestId('stack-header').getByText(title(), { exact: true }).waitFor();
      // The page was opened straight from a link, so there is no earlier screen to return to, and
      // back has to lead to the search.
      await page.getByRole('button', { name: 'Zurück' }).click();
      await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
      assert.equal(new URL(page.url()).pathname, '/jobsuche');

      // Loads the link afresh, since the step back has already left it, and then tries the search
      // tab as the second way out.
      await page.goto(`${APP_URL}${path()}`);
      await page.getByTestId('stack-header').getByText(title(), { exact: true }).waitFor();
      await page.getByRole('tab', { name: /^Jobsuche/ }).click();
      await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
      assert.equal(new URL(page.url()).pathname, '/jobsuche');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });

    it(`${what}: the back control is there while the screen's code is still coming`, async () => {
      // Starts on a blank address so that the hold is in place before the app's code is requested.
      const { page, context, pageErrors } = await phonePage(browser, '/__blank');
      const release = await holdScreenCode(page);
      // Returns as soon as the navigation is committed. The load event could wait for the code
      // that is being held, and the test would stand still before it reached release().
      await page.goto(`${APP_URL}${path()}`, { waitUntil: 'commit' });
      const header = page.getByTestId('stack-header');
      await header.getByRole('button', { name: 'Zurück' }).waitFor();

      // From here on the code may arrive; the title in the header then shows that the real screen
      // has taken over.
      release();
      await header.getByText(title(), { exact: true }).waitFor();
      await header.getByRole('button', { name: 'Zurück' }).click();
      await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});

describe('the company link the app shares', () => {
  let browser;
  let job;
  before(async () => {
    browser = await launchBrowser();
    job = (await catalogJobs()).find((entry) => !entry.attributes.flags?.['is-flinkmappe']);
  });
  after(() => browser?.close());

  it('opens that company in the app, and the same page on the website', async () => {
    const { page, context, pageErrors } = await phonePage(browser, `/jobs/${job.id}`);
    // What the share sheet receives is what the person sends on.
    await page.evaluate(() => {
      // Replaced in the page that is already loaded, so it lasts until the next load. The steps up
      // to the share stay inside the app and do not load it again.
      window.__shared = [];
      navigator.share = async (data) => {
        window.__shared.push(data);
      };
    });
    const { name } = job.attributes.company;
    await page.getByRole('link', { name }).click();
    await page.getByRole('tab', { name: 'Überblick', exact: true }).waitFor();
    // The job screen below has a button of the same name, so the last one is taken.
    await page.getByRole('button', { name: 'Teilen' }).last().click();
    await page.waitForFunction(() => window.__shared.length > 0);
    const [shared] = await page.evaluate(() => window.__shared);
    // The link may come in text or in url, so both are joined and the first address is cut out. A
    // missing field counts as an empty string.
    const link = new URL(`${shared.text ?? ''} ${shared.url ?? ''}`.match(/https?:\/\/\S+/)[0]);
    assert.equal(link.origin, sandbox().urls.live.web);
    assert.match(link.pathname, new RegExp(`^/f/${escapeRegExp(job.attributes.company.slug)}$`));

    const website = await fetch(link);
    assert.equal(website.status, 200);
    // The website's HTML holds an ampersand in its escaped form, so a name with one would not be
    // found as it stands.
    const html = name.replace(/&/g, '&amp;');
    assert.match(await website.text(), new RegExp(`<h1>${escapeRegExp(html)}</h1>`));

    // Takes path and query over to the app's own host. The query has to come along, because the
    // slug alone is not found, as the next test shows.
    await page.goto(`${APP_URL}${link.pathname}${link.search}`);
    await page.getByTestId('stack-header').getByText(name, { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Aktuelle Jobs', exact: true }).waitFor();
    assert.equal(await page.getByText(/Beim Laden der Firma/).count(), 0);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a bare company slug says so and leads to the search, without an error to retry', async () => {
    const { page, context, pageErrors } = await phonePage(
      browser,
      `/f/${job.attributes.company.slug}`,
    );
    await page.getByText('Firma nicht gefunden').waitFor();
    // Read after the message is on screen, since count() does not wait for anything to appear.
    assert.equal(await page.getByRole('button', { name: 'Nochmal versuchen' }).count(), 0);
    assert.equal(await page.getByText(/Beim Laden der Firma/).count(), 0);
    await page.getByRole('button', { name: 'Zur Jobsuche' }).click();
    await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
    assert.equal(new URL(page.url()).pathname, '/jobsuche');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

describe('addresses that read well', () => {
  let browser;
  let jobs;
  before(async () => {
    browser = await launchBrowser();
    // Kept for the whole group; the last test picks its job from this list.
    jobs = await catalogJobs();
  });
  after(() => browser?.close());

  it('the job alarm wizard keeps its search in the address, and a reload there loses nothing', async () => {
    const { page, context, pageErrors } = await phonePage(browser);
    await signInThroughPopup(page, context, JONAS, APP_URL);
    // The keyword is entered here once. The wizard is never given one, so the alarm found at the
    // end can have it only from this search.
    await searchFor(page, 'Koch');
    await page.getByRole('button', { name: 'Job-Alarm anlegen' }).click();
    await page.getByText('Wonach suchst du?').waitFor();
    await page.getByRole('button', { name: 'Weiter' }).last().click();
    await page.getByText('Welche Berufsfelder kommen in Frage?').last().waitFor();
    // Decoded first, so that the patterns below can be written in plain characters.
    const address = decodeURIComponent(page.url());
    // "[object Object]" is what an object turns into when it is put into an address without being
    // serialized, and the search would be lost with it.
    assert.doesNotMatch(address, /object Object/);
    assert.match(address, /Koch/);

    await page.reload();
    await page.getByText('Welche Berufsfelder kommen in Frage?').last().waitFor();
    // Goes on from the step that was reloaded, so four questions remain. Finishing them shows that
    // the reloaded wizard still works and not just that it is drawn.
    for (const question of [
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
    await page.getByRole('tab', { name: /^Jobalarm/ }).click();
    await page.getByText('Koch').first().waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  // Three ways to be unreadable: the text of an unserialized object, valid JSON whose keyword is
  // the number 5 and not a string, and a word that is no JSON at all.
  for (const broken of ['%5Bobject%20Object%5D', '%7B%22keyword%22%3A5%7D', 'kaputt']) {
    it(`a wizard address with the unreadable search ${broken} opens the tab's first screen`, async () => {
      const { page, context, pageErrors } = await phonePage(
        browser,
        `/jobsuche/job-alarm/berufsfelder?filters=${broken}`,
      );
      await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
      // The bad address must be replaced as well, or a reload would meet the same value again.
      assert.equal(new URL(page.url()).pathname, '/jobsuche');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  it('a reload of a result list shows the same search, and back leads to it on the search screen', async () => {
    const { page, context, pageErrors } = await phonePage(browser, '/jobsuche');
    await searchFor(page, 'Koch');
    // Keeps the whole heading, for example "12 Jobs gefunden", to compare the count after the
    // reload.
    const found = await page.getByText(FOUND).first().innerText();
    assert.doesNotMatch(decodeURIComponent(page.url()), /object Object/);

    await page.reload();
    await page.getByText(FOUND).first().waitFor();
    assert.equal(await page.getByText(FOUND).first().innerText(), found);
    await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
    const keyword = page.getByPlaceholder('Beruf, Begriff, Firma');
    await keyword.waitFor();
    // The reload dropped what the search screen held in memory, so the keyword in the field shows
    // that the search was restored.
    assert.equal(await keyword.inputValue(), 'Koch');
    assert.equal(new URL(page.url()).pathname, '/jobsuche');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it("a result list's address with an unreadable search opens the tab's first screen", async () => {
    const { page, context, pageErrors } = await phonePage(
      browser,
      '/jobsuche/ergebnisse?filters=%5Bobject%20Object%5D',
    );
    await page.getByPlaceholder('Beruf, Begriff, Firma').waitFor();
    assert.equal(new URL(page.url()).pathname, '/jobsuche');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('the address leaves /bewerbung when the application screen closes', async () => {
    const flink = jobs.filter((entry) => entry.attributes.flags?.['is-flinkmappe']);
    const { page, context, pageErrors } = await phonePage(browser, `/jobs/${flink[0].id}`);
    // Reads the page's current address on each call instead of the one waitForURL passes in.
    const onApplication = () => new URL(page.url()).pathname.endsWith('/bewerbung');

    // The screen can be closed by the app's own back button or by a link inside the framed page.
    // Both run in the same page, so the second round also shows that the application opens again
    // after a close.
    for (const close of [
      () => page.getByRole('button', { name: 'Zurück' }).last().click(),
      () => page.frameLocator('iframe').getByRole('link', { name: 'Abbrechen' }).click(),
    ]) {
      await page.getByRole('button', { name: 'flink mappe' }).click();
      await page.waitForURL(onApplication);
      await page.locator('iframe').waitFor();
      await close();
      // Detached means the frame is gone from the document; a frame that was merely hidden would
      // not pass.
      await page.locator('iframe').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'flink mappe' }).waitFor();
      // The address may change a moment after the screen is gone, so it gets up to 5 s before the
      // test fails.
      await page.waitForURL((url) => url.pathname === `/jobs/${flink[0].id}`, { timeout: 5000 });
    }
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
