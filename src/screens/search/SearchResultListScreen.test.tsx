/*
 * Drives the result list screen against the sandbox backend and checks paging, an empty result,
 * opening and tracking from a row, error and retry, the job alarm button, and a search handed over
 * in the route. The screen takes its search from the detail search store, so a test that needs a
 * certain search sets it there before rendering. What was asked of the server is read from the
 * requests the sandbox recorded, not from the rows drawn. Store, faults and recorded requests
 * outlive a single test and are therefore cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render-screen';
import { admin, injectFault, sandbox } from '../../../jest/sandbox';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { Tracking } from '../../tracking/tracking';
import { SearchResultListScreen } from './SearchResultListScreen';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Clearing the recorded requests matters as much as clearing the store: the paging test compares
// the full list of page numbers, and a request left from an earlier test would show up in it.
beforeEach(async () => {
  useDetailSearchStore.getState().setAll(null);
  await admin('DELETE', 'faults');
  sandbox.clearReceived();
});

/**
 * Signed out unless asked otherwise, which also means no job alarm button among the buttons found.
 * The other routes exist so that a press can really navigate and the tests can read where it
 * landed.
 */
const renderList = (signedIn = false, params?: object) =>
  renderScreen(
    { name: 'SearchResultList', component: SearchResultListScreen, params },
    { signedIn, otherRoutes: ['JobDetail', 'CompanyDetail', 'StepKeyword'] },
  );

type ResultPageBody = { keyword: string; 'search-settings': { page: number; 'page-size': number } };

/** The bodies of the result pages asked for (20 rows each; the count asks for one), in order. */
const requestedResultPages = () =>
  sandbox
    .received()
    .filter((request) => request.path.endsWith('/jobs/search') && request.body)
    .map((request) => JSON.parse(request.body ?? '{}') as ResultPageBody)
    .filter((body) => body['search-settings']['page-size'] === 20);

/** Keywords of the result pages asked for, in order. */
const requestedKeywords = () => requestedResultPages().map((body) => body.keyword);

/** Page numbers of the result pages asked for, in order. */
const requestedPages = () => requestedResultPages().map((body) => body['search-settings'].page);

/**
 * Waits for the heading, so it also serves as the sign that the first page has arrived. Children
 * made of several pieces become comma-joined text, which still starts with the number. Only the
 * leading digits count: "45 Jobs gefunden" gives 45, "1.234 Jobs gefunden" would give 1, and a
 * text without a leading digit gives NaN.
 */
const foundCount = async () =>
  Number(/^(\d+)/.exec(String((await screen.findByText(/Jobs gefunden$/)).props.children))?.[1]);

/**
 * The offset plus the visible height equals the content height (100000 + 800 = 100800), so the
 * distance to the end is zero. The event is fired at the heading and climbs to the nearest scroll
 * handler above it.
 */
const reachEnd = () =>
  fireEvent.scroll(screen.getByText(/Jobs gefunden$/), {
    nativeEvent: {
      contentOffset: { x: 0, y: 100000 },
      contentSize: { width: 400, height: 100800 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

it('appends pages until every match is there, and asks for no page beyond', async () => {
  useDetailSearchStore.getState().setAll({ keyword: 'Pflege' });
  const view = await renderList();
  const count = await foundCount();
  // 45 matches make 3 pages, the last with 5 rows. The next check demands more than one page,
  // because a single page would leave nothing to append.
  const pages = Math.ceil(count / 20);
  expect(pages).toBeGreaterThan(1);

  // Each scroll to the end asks for the next page, once the one before has arrived.
  for (let scroll = 0; requestedPages().length < pages && scroll < pages; scroll += 1) {
    // The loop also ends after as many scrolls as there are pages, so a list that stops loading
    // fails the comparison below instead of looping forever.
    await reachEnd();
    await view.settled();
  }
  // At the end of the last page a scroll would start the next request at once.
  await reachEnd();
  await view.settled();
  // For 3 pages this must be exactly 1, 2, 3, so a page skipped, asked for twice or asked for
  // beyond the end fails here.
  expect(requestedPages()).toEqual(Array.from({ length: pages }, (_, index) => index + 1));
  expect(screen.queryByLabelText('Weitere Ergebnisse werden geladen')).toBeNull();
}, 20000);

it('shows 0 found and no rows for a search without matches', async () => {
  useDetailSearchStore.getState().setAll({ keyword: 'Qxzvwy' });
  await renderList(true);
  await screen.findByText('0 Jobs gefunden');
  expect(screen.getByRole('button', { name: 'Job-Alarm anlegen' })).toBeOnTheScreen();
});

it('opens a job from its row', async () => {
  useDetailSearchStore.getState().setAll({ keyword: 'Pflege' });
  const view = await renderList();
  await foundCount();
  // A visitor has no job alarm button, so further buttons mean that rows are drawn.
  await waitFor(() => expect(screen.getAllByRole('button').length).toBeGreaterThan(1));
  const row = screen
    .getAllByRole('button')
    .find((button) => /Pflege/i.test(String(button.props.accessibilityLabel ?? '')));
  await fireEvent.press(row!);
  expect(view.routeNames()).toEqual(['SearchResultList', 'JobDetail']);
});

// The row widget draws and hands its presses on; the list sends the events, once each.
it.each([
  ['the row', /Pflege/i, 'JobDetail'],
  ['the logo', /^Firmenprofil von /, 'CompanyDetail'],
] as const)(
  'a press on %s is tracked once under the list and opens its screen',
  async (_, name, opened) => {
    useDetailSearchStore.getState().setAll({ keyword: 'Pflege' });
    const view = await renderList();
    await foundCount();
    await waitFor(() => expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0));
    const events: unknown[] = [];
    // Both events are recorded for either press, so a logo press that also counted as a job click
    // would leave a second entry and fail.
    const stops = (['job-click', 'company-click'] as const).map((key) =>
      Tracking.onEvent(key, (screenName, payload) => events.push([key, screenName, payload])),
    );
    await fireEvent.press(screen.getAllByRole('button', { name })[0]!);
    stops.forEach((stop) => stop());

    expect(view.routeNames()).toEqual(['SearchResultList', opened]);
    // Which job comes first depends on the server's data, so the expected id and title are taken
    // from the route that was opened.
    const { id, title } = view.navigation.getCurrentRoute()!.params as {
      id: string;
      title: string;
    };
    expect(events).toEqual([
      opened === 'JobDetail'
        ? ['job-click', 'SearchResultList', { id }]
        : [
            'company-click',
            'SearchResultList',
            { id: expect.anything(), name: title, slug: expect.any(String) },
          ],
    ]);
    // The company's id comes as the API gives it; the route carries it as text.
    expect(String((events[0] as [string, string, { id: unknown }])[2].id)).toBe(id);
  },
);

it('shows the error screen on a failed load and loads again on retry', async () => {
  const mend = await injectFault({ path: '/v1/jobs/search', status: 500 });
  await renderList();
  await screen.findByText(
    'Beim Laden der Jobsuche ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.',
  );
  expect(screen.getByRole('button', { name: 'Zurück' })).toBeOnTheScreen();
  // The fault has to be lifted before the retry is pressed, or the second load would get the 500
  // as well.
  await mend();
  await fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
  await foundCount();
});

it.each([
  ['a visitor sees no', false, 0],
  ['a signed-in user sees the', true, 1],
])('%s job alarm button', async (_who, signedIn, buttons) => {
  await renderList(signedIn);
  // Waiting for the count first makes the zero case meaningful: before the load, the button is
  // absent for everybody.
  await foundCount();
  expect(screen.queryAllByRole('button', { name: 'Job-Alarm anlegen' })).toHaveLength(buttons);
});

it('hands the whole current search to the job alarm wizard', async () => {
  useDetailSearchStore
    .getState()
    .setAll({ keyword: 'Pflege', location: 'Wien', radius: 20, homeoffice: true });
  const view = await renderList(true);
  await foundCount();
  await fireEvent.press(screen.getByRole('button', { name: 'Job-Alarm anlegen' }));
  const route = view.navigation.getCurrentRoute();
  expect(route?.name).toBe('StepKeyword');
  expect(route?.params).toEqual({ filters: useDetailSearchStore.getState().getAll() });
});

it('opened from an address naming a search, lists that search and makes it the current one', async () => {
  // Store and route disagree on purpose, and only in the keyword, so the keyword of each request
  // tells which of the two was used.
  useDetailSearchStore.getState().setAll({ keyword: 'Lager' });
  const filters = { ...useDetailSearchStore.getState().getAll(), keyword: 'Pflege' };
  const view = await renderList(false, { filters });
  await foundCount();
  await view.settled();
  // The search of the store before is never asked for.
  expect(requestedKeywords()).toContain('Pflege');
  // An empty request list would pass this filter too, which is why the check before it asks for at
  // least one "Pflege" request.
  expect(requestedKeywords().filter((keyword) => keyword !== 'Pflege')).toEqual([]);
  expect(useDetailSearchStore.getState().getAll()).toEqual(filters);
});
