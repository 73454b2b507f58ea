/*
 * Runs the company screen against the sandbox with a company taken from its catalog. That company
 * is looked up once before the cases, which build their routes from it. Cases that need a special
 * profile fetch the real answer, change it and store it as a fault for the search path before
 * rendering. Tab events are collected through a `Tracking` listener and compared as whole lists,
 * so a missing or doubled report fails too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { admin, sandbox } from '../../../jest/sandbox';
import { useSearchResult } from '../../data/search';
import type { EmbeddedCompany as Company } from '../../domain/jobs';
import { Tracking } from '../../tracking/tracking';
import { benefitIcon } from '../../ui/benefit-icons';
import { resolveIcon } from '../../ui/icons';
import { CompanyDetailScreen } from './CompanyDetailScreen';
import { withoutTags } from './CompanyOverviewTab';

// The segments are buttons on iOS, tabs elsewhere.
const SEGMENT_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

// Registered ahead of the company lookup, so that runs with `console.info` silenced as well.
beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

/** A named company of the catalog, read through the app's own search. */
async function findCompany(): Promise<Company> {
  const found = await renderHookInApp(() => useSearchResult());
  await waitFor(() => expect(found.current.data).toBeDefined());
  // Takes the first job whose company lacks the `is-chiffre` flag; the cases need a company whose
  // name can stand in the header.
  const company = found.current
    .data!.pages[0].data.map((job) => job.attributes.company)
    .find((entry) => !entry.flags?.['is-chiffre'])!;
  // The lookup's tree is taken down before a case renders its own screen.
  await found.unmount();
  return company;
}

/**
 * The default title is read at call time. Call this inside a case, as `company` is still unset
 * while the file is being loaded.
 */
const companyRoute = (title = company.name) => ({
  name: 'CompanyDetail',
  component: CompanyDetailScreen,
  params: { id: String(company.id), title },
});

let company: Company;
beforeAll(async () => {
  company = await findCompany();
});

it('shows the title it was opened with; every tab press is reported', async () => {
  const tabs: string[] = [];
  // Listening starts before the screen is rendered, so no press is missed.
  const stop = Tracking.onEvent('company-tab', (_screen, { tab }) => tabs.push(tab));
  await renderScreen(companyRoute('Ein anderer Name'), { otherRoutes: ['JobDetail'] });
  expect(await screen.findByRole('header', { name: 'Ein anderer Name' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: company.name })).toBeNull();
  // Überblick is pressed twice on purpose: the second press changes nothing on screen but must
  // still be reported, which gives two `General` entries in the list below.
  for (const title of ['Aktuelle Jobs', 'Überblick', 'Überblick', 'Kontakt']) {
    await fireEvent.press(screen.getByText(title));
  }
  expect(await screen.findByText('Standort')).toBeTruthy();
  expect(tabs).toEqual(['Jobs', 'General', 'General', 'Contact']);
  stop();
});

it('the pages lie side by side, only the chosen one exposed; a swipe chooses and is reported', async () => {
  const tabs: string[] = [];
  const stop = Tracking.onEvent('company-tab', (_screen, { tab }) => tabs.push(tab));
  await renderScreen(companyRoute(), { otherRoutes: ['JobDetail'] });
  await screen.findByRole('header', { name: company.name });

  // The contact page is there from the start, only hidden from the reader.
  expect(screen.queryByText('Standort')).toBeNull();
  // The query above finds nothing because hidden elements are left out by default; this one
  // includes them and so proves the page is mounted.
  const contact = screen.getByText('Standort', { includeHiddenElements: true });
  // The pager announces a swipe that settled on a page.
  await fireEvent(contact, 'pageSelected', { nativeEvent: { position: 2 } });
  // Positions count from 0, so position 2 is the third page, Kontakt.
  expect(await screen.findByText('Standort')).toBeTruthy();
  expect(screen.getByRole(SEGMENT_ROLE, { name: 'Kontakt', selected: true })).toBeTruthy();
  // A single entry: moving the selection after a swipe must not report the tab a second time.
  expect(tabs).toEqual(['Contact']);

  await fireEvent.press(screen.getByRole(SEGMENT_ROLE, { name: 'Aktuelle Jobs' }));
  await waitFor(() => expect(screen.queryByText('Standort')).toBeNull());
  // The save buttons of the job rows are found without including hidden elements, so the jobs page
  // is now the exposed one.
  expect(screen.getAllByRole('button', { name: /Job merken/ }).length).toBeGreaterThan(0);
  expect(tabs).toEqual(['Contact', 'Jobs']);
  stop();
});

/** The company's real answer, for a case to change before the sandbox plays it back. */
async function companyAnswer() {
  // Asks the sandbox directly, past the app's own data layer. Each call parses a fresh answer, so
  // a case may change it freely without touching another's.
  const response = await fetch(`${sandbox.urls.live.api}jobs/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-token': sandbox.apiTokens.live },
    body: JSON.stringify({
      'search-settings': { page: 1, 'page-size': 9999, 'show-details': true },
      active: true,
      'company-id': [String(company.id)],
    }),
  });
  return response.json();
}

/** The outlines of the icons drawn beside a text in its row. */
function pathsBeside(text: ReturnType<typeof screen.getByText>): string[] {
  // Searches from the text's parent, the row, so other icons on the screen stay out. A text
  // without a parent gives an empty list.
  return (text.parent?.queryAll((node) => node.type === 'RNSVGPath') ?? []).map(
    (path) => path.props.d as string,
  );
}

describe('company facts', () => {
  // A stored fault would otherwise answer the search requests of the next case too.
  afterEach(() => admin('DELETE', 'faults'));

  // The rows fix the edge cases: an unclosed `<` drops everything after it, so `1 < 2 Standorte`
  // becomes `1 ` with its space kept; an empty `<>` stays; entities are not decoded; null gives an
  // empty string.
  it.each([
    ['<p>1998</p>', '1998'],
    ['über 50 <b', 'über 50 '],
    ['1 < 2 Standorte', '1 '],
    ['<>leer', '<>leer'],
    ['&lt;b&gt;', '&lt;b&gt;'],
    [null, ''],
  ])('a fact text %p shows as %p', (text, shown) => {
    expect(withoutTags(text)).toBe(shown);
  });

  it('one location gives no hint of others; a careers link alone gives no social buttons', async () => {
    // The company's real answer, with the profile changed where these cases need it.
    const answer = await companyAnswer();
    // Just the first job's company is changed, so the profile on screen has to come from that
    // entry. One location is the limit case for the hint, and empty strings must count as absent.
    Object.assign(answer.data[0].attributes.company, {
      foundingYear: '<p>1998</p>',
      website: '',
      phone: '',
      locations: [answer.data[0].attributes.company.locations?.[0] ?? {}],
      links: [{ type: 2, link: 'https://karriere.example/jobs' }],
    });
    // Must be stored before the screen is rendered, or the unchanged answer would be loaded.
    await admin('POST', 'faults', {
      method: 'POST',
      path: '/v1/jobs/search',
      status: 200,
      body: answer,
    });
    await renderScreen(companyRoute(), { otherRoutes: ['JobDetail'] });
    expect(await screen.findByText('1998')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /öffnen$/ })).toEqual([]);
    await fireEvent.press(screen.getByRole(SEGMENT_ROLE, { name: 'Kontakt' }));
    expect(await screen.findByRole('link', { name: 'Karriereseite' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Webseite' })).toBeNull();
    expect(screen.queryByText('Telefon')).toBeNull();
    expect(screen.queryByText('Alle Standorte ansehen')).toBeNull();
  });

  it('draws each benefit with its own glyph, under a former name too, and a heart for others', async () => {
    const answer = await companyAnswer();
    // `parking` is the former name, expected to draw the `square-parking` glyph. `jobrad-plus` is
    // unknown and falls to the heart. `constructor` is a name that plain objects inherit, so a
    // careless table lookup would find something there instead of falling back.
    answer.data[0].attributes.company.benefits = [
      { id: '1', title: 'Jobticket', type: 'train' },
      { id: '2', title: 'Kostenlose Parkplätze', type: 'parking' },
      { id: '3', title: 'Flexible Arbeitszeiten', type: 'clock' },
      { id: '4', title: 'Rad-Leasing Plus', type: 'jobrad-plus' },
      { id: '5', title: 'Obstkorb', type: 'constructor' },
    ];
    await admin('POST', 'faults', {
      method: 'POST',
      path: '/v1/jobs/search',
      status: 200,
      body: answer,
    });
    await renderScreen(companyRoute(), { otherRoutes: ['JobDetail'] });
    await screen.findByText('Unsere Mitarbeiter-Vorteile');
    const glyphs = [
      ['Jobticket', benefitIcon('train')],
      ['Kostenlose Parkplätze', benefitIcon('square-parking')],
      ['Flexible Arbeitszeiten', resolveIcon('clock')],
      ['Rad-Leasing Plus', resolveIcon('heart')],
      ['Obstkorb', resolveIcon('heart')],
    ] as const;
    for (const [title, glyph] of glyphs) {
      // The title is compared along with the outline so that a failure names its benefit. The
      // one-element list also demands exactly one path in the row.
      expect([title, pathsBeside(screen.getByText(title))]).toEqual([title, [glyph?.icon[4]]]);
    }
  });
});

describe('a company the app cannot show', () => {
  // Passes the params as they are, so a case decides whether there is an id or a title.
  const route = (params: object) => ({
    name: 'CompanyDetail',
    component: CompanyDetailScreen,
    params,
  });

  // Params are functions because this table is built before `company` is assigned. The first row
  // has no id and ends before any request; the second has an id that the search does not find.
  it.each([
    ['a link with the slug alone', () => ({ slug: company.slug })],
    ['a link to a company without jobs', () => ({ id: '987654321' })],
  ])('%s says so, offers no retry and leads to the search', async (_kind, params) => {
    await renderScreen(route(params()), { otherRoutes: ['SearchTab'] });
    expect(await screen.findByText('Firma nicht gefunden')).toBeTruthy();
    expect(screen.queryByText('Nochmal versuchen')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Zur Jobsuche' }));
    expect(await screen.findByText('SearchTab')).toBeTruthy();
  });

  // The same unknown id as above, but with a title: that alone turns the dead end into an error
  // with a retry.
  it('opened from the app by name, a company without jobs is a failure to retry', async () => {
    await renderScreen(route({ id: '987654321', title: 'Weg GmbH' }));
    expect(await screen.findByText(/Beim Laden der Firma/)).toBeTruthy();
    expect(screen.getByText('Nochmal versuchen')).toBeTruthy();
    expect(screen.queryByText('Firma nicht gefunden')).toBeNull();
  });
});
