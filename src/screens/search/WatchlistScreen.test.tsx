/*
 * Exercises the watchlist's two pages, saved jobs and followed companies, on the sandbox backend.
 * The demo user brings entries on both pages, while SECOND_USER stands for an account without any.
 * Faults injected into the sandbox delay, fail or replace single answers, which makes the moments
 * before and after a server reply visible. Since tests change the server's lists, faults are
 * removed and the data is reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import {
  renderHookInApp,
  renderScreen,
  type RenderScreenOptions,
} from '../../../jest/render-screen';
import { SECOND_USER, admin, injectFault } from '../../../jest/sandbox';
import { useSearchResult } from '../../data/search';
import { useAddJobToWatchlist } from '../../data/watchlist';
import { Tracking } from '../../tracking/tracking';
import { WATCHLIST_ERROR_TEXT, WatchlistScreen } from './WatchlistScreen';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * Destinations a press can lead to; they must be registered for the navigation to land on them.
 */
const ROUTES = ['JobDetail', 'CompanyDetail', 'SearchTab'];
// The page switch's segments are buttons on iOS, tabs elsewhere.
const SEGMENT_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const EMPTY_COMPANIES =
  'Du willst neue Jobausschreibungen deines Wunscharbeitgebers nicht verpassen?';

afterEach(async () => {
  await admin('DELETE', 'faults');
  // The demo user's lists are what the next test expects to find.
  await admin('POST', 'reset', {});
});

/**
 * Renders the watchlist and switches to the companies page with the page switch. It does not wait
 * for the companies to load, so callers wait for cards or a text themselves.
 */
async function openCompanies(signedIn: RenderScreenOptions['signedIn'] = true) {
  const view = await renderScreen(
    { name: 'Watchlist', component: WatchlistScreen },
    { signedIn, otherRoutes: ROUTES },
  );
  await fireEvent.press(screen.getByRole(SEGMENT_ROLE, { name: 'Gefolgte Firmen' }));
  return view;
}

/**
 * Matches labels ending in a count, such as "Muster GmbH, Berlin, Potsdam, 3 Jobs". It returns an
 * empty list instead of throwing, so it can be polled while loading and compared with zero cards.
 */
const cards = () => screen.queryAllByRole('button', { name: /, \d+ Jobs$/ });

/** A followed-company entry as the server sends it. */
const followed = (id: string, name: string, jobCount: number) => ({
  id,
  type: 'company-follow',
  attributes: {
    name,
    slug: name.toLowerCase(),
    image: null,
    logos: { companysquare: null },
    locations: ['Berlin', 'Potsdam'],
    'job-count': jobCount,
    'created-at': '2026-12-01T10:00:00+01:00',
  },
});

describe('WatchlistScreen', () => {
  it('a user without entries sees the empty jobs page leading to the search', async () => {
    const view = await renderScreen(
      { name: 'Watchlist', component: WatchlistScreen },
      { signedIn: SECOND_USER, otherRoutes: ROUTES },
    );
    expect(
      await screen.findByText(
        'Speichere interessante Jobs in deiner Merkliste und bewirb dich in Ruhe später.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Jetzt Jobs suchen' }));
    await waitFor(() => expect(view.routeNames()).toContain('SearchTab'));
  });

  it('saved jobs show with a filled star; removing one takes it off at once', async () => {
    await renderScreen(
      { name: 'Watchlist', component: WatchlistScreen },
      { signedIn: true, otherRoutes: ROUTES },
    );
    const stars = await screen.findAllByRole('button', { name: 'Job nicht mehr merken' });
    // The number is taken before the press, so the test depends on the demo user having saved jobs
    // but not on how many.
    const before = stars.length;
    fireEvent.press(stars[0]);
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Job nicht mehr merken' })).toHaveLength(
        before - 1,
      ),
    );
  });

  it('removing the only saved job shows the empty jobs page', async () => {
    // The second user starts with an empty list, so one job is saved through the app's own hooks
    // first, using the first hit of a search.
    const saving = await renderHookInApp(
      () => ({ found: useSearchResult(), save: useAddJobToWatchlist() }),
      { signedIn: SECOND_USER },
    );
    await waitFor(() => expect(saving.current.found.data).toBeDefined());
    const [job] = saving.current.found.data!.pages[0].data;
    // Awaiting the mutation makes sure the save has finished before the screen is opened.
    await act(async () => {
      await saving.current.save.mutateAsync(job.id);
    });
    // The hook's tree is taken down before the screen is rendered for the same user.
    await saving.unmount();

    await renderScreen(
      { name: 'Watchlist', component: WatchlistScreen },
      { signedIn: SECOND_USER, otherRoutes: ROUTES },
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Job nicht mehr merken' }));
    expect(await screen.findByRole('link', { name: 'Jetzt Jobs suchen' })).toBeTruthy();
  });

  it('a swipe that settles on the companies page selects its segment', async () => {
    await renderScreen(
      { name: 'Watchlist', component: WatchlistScreen },
      { signedIn: SECOND_USER, otherRoutes: ROUTES },
    );
    const jobsPage = await screen.findByRole('link', { name: 'Jetzt Jobs suchen' });
    // The companies text must be absent before the swipe, or finding it afterwards would prove
    // nothing.
    expect(screen.queryByText(EMPTY_COMPANIES)).toBeNull();
    // The pager announces the page a swipe came to rest on.
    await fireEvent(jobsPage, 'pageSelected', { nativeEvent: { position: 1 } });
    expect(
      screen.getByRole(SEGMENT_ROLE, { name: 'Gefolgte Firmen', selected: true }),
    ).toBeTruthy();
    expect(await screen.findByText(EMPTY_COMPANIES)).toBeTruthy();
  });

  describe('followed companies', () => {
    it('lie in two columns; a card opens its company and reports the lower-case name', async () => {
      const clicks: unknown[] = [];
      const stop = Tracking.onEvent('company-click', (_screen, payload) => clicks.push(payload));
      const view = await openCompanies();
      await waitFor(() => expect(cards().length).toBeGreaterThan(1));
      const { width } = Dimensions.get('window');
      // The press area covers the card, whose frame carries the width.
      for (const card of cards()) {
        // Two equal columns share what is left of the window after 48 points of spacing: a width
        // of 390 gives cards of (390 - 48) / 2 = 171.
        expect(StyleSheet.flatten(card.parent?.props.style).width).toBe((width - 48) / 2);
      }
      // The label starts with the company's name, so the part before the first comma is the name
      // the route and the event are compared with.
      const [name] = cards()[0].props.accessibilityLabel.split(', ');
      await fireEvent.press(cards()[0]);
      await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('CompanyDetail'));
      expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ title: name });
      expect(clicks).toEqual([expect.objectContaining({ name, slug: name.toLowerCase() })]);
      stop();
    });

    // The last value is the final change in the number of cards: from 5 cards, a success ends at
    // 4, and a failure goes to 4 and back to 5.
    it.each([
      ['success', {}, 'Firma wurde von Merkliste entfernt', -1],
      [
        'failure, which brings it back',
        { status: 500 },
        'Firma konnte nicht von Merkliste entfernt werden',
        0,
      ],
    ])(
      'unfollowing takes the card off before the server answers; then the %s',
      async (_outcome, fault, toast, change) => {
        await openCompanies();
        await waitFor(() => expect(cards().length).toBeGreaterThan(1));
        const before = cards().length;
        // Holds back the next unfollow request for a second, leaving time to see the card vanish
        // before the answer. The success case sets no status of its own, while the failure case
        // adds a 500.
        await admin('POST', 'faults', {
          method: 'DELETE',
          path: '/v1/company-follow/*',
          latencyMs: 1000,
          times: 1,
          ...fault,
        });
        const [heart] = screen.getAllByRole('button', { name: 'Firma nicht mehr folgen' });
        await fireEvent.press(heart);
        await waitFor(() => expect(cards()).toHaveLength(before - 1));
        // No toast yet shows that the card went away without waiting for the server.
        expect(screen.queryByText(toast)).toBeNull();
        // The longer timeout is needed because the delay of 1000 ms alone uses up the library's
        // default waiting time.
        expect(await screen.findByText(toast, {}, { timeout: 3000 })).toBeTruthy();
        await waitFor(() => expect(cards()).toHaveLength(before + change));
      },
    );

    it.each([
      ['only one without current jobs', [followed('1', 'Ohne Jobs GmbH', 0)], []],
      [
        'one without and one with jobs',
        [followed('1', 'Ohne Jobs GmbH', 0), followed('2', 'Muster GmbH', 3)],
        ['Muster GmbH, Berlin, Potsdam, 3 Jobs'],
      ],
    ])('shows companies with current jobs only: %s', async (_name, data, shown) => {
      // Here the fault serves as a canned answer: status 200 with a body replaces the user's real
      // list by the given companies.
      await admin('POST', 'faults', {
        method: 'GET',
        path: '/v1/company-follow',
        status: 200,
        body: { data, meta: { page: 1, 'page-size': 20, count: data.length } },
      });
      await openCompanies();
      // With nothing left to show, the page must fall back to its empty text rather than stay
      // blank, even though the server did send an entry.
      if (shown.length === 0) expect(await screen.findByText(EMPTY_COMPANIES)).toBeTruthy();
      else await waitFor(() => expect(cards().length).toBe(shown.length));
      expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(shown);
    });

    it('a user without any shows the picture and the way to the search', async () => {
      const view = await openCompanies(SECOND_USER);
      expect(await screen.findByText(EMPTY_COMPANIES)).toBeTruthy();
      // The picture is found by the file its source points to. A source may be one object or an
      // array, so both are flattened into one list, and nodes without a source turn into the text
      // "undefined", which does not match.
      const pictures = screen.root!.queryAll((node) =>
        [node.props.source]
          .flat()
          .some((source) => String(source?.testUri).endsWith('/company-watchlist-empty.svg')),
      );
      expect(pictures.length).toBeGreaterThan(0);
      await fireEvent.press(screen.getByRole('link', { name: 'Jetzt Firmen folgen' }));
      await waitFor(() => expect(view.routeNames()).toContain('SearchTab'));
      expect(view.navigation.getCurrentRoute()?.params).toEqual({ screen: 'JobSearch' });
    });

    it('a failed load shows the error on this page only; "Nochmal versuchen" recovers', async () => {
      // The fault covers only the request for followed companies, so the saved jobs can load
      // normally. They are looked up with hidden: true, as their page is not the one in view.
      const mend = await injectFault({ method: 'GET', path: '/v1/company-follow', status: 500 });
      await openCompanies();
      expect(await screen.findByText(WATCHLIST_ERROR_TEXT)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
      // The saved jobs beside it loaded as usual.
      expect(
        screen.getAllByRole('button', { name: 'Job nicht mehr merken', hidden: true }).length,
      ).toBeGreaterThan(0);
      // The fault is lifted first, so that the retry reaches a working server and the cards can
      // appear.
      await mend();
      await fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      expect(screen.queryByText(WATCHLIST_ERROR_TEXT)).toBeNull();
    });
  });
});
