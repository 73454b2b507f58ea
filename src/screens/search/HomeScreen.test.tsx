/*
 * Drives the home screen through the app's real data hooks against a sandbox server, once as a
 * visitor and once signed in. Server answers are varied by registering faults, token contents by
 * overlaying claims on the decoded token, and local searches by writing to their store before
 * rendering. Those three, the request log and the tracking spy outlive a single test, so they are
 * reset before each one. Presses are checked by the event sent and the route reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { admin, clearLogs, requestLog, SECOND_USER } from '../../../jest/sandbox';
import { useCreateJobAlarm, useJobAlarms } from '../../data/job-alarms';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { useLastSearchesStore } from '../../domain/last-searches-store';
import { createDefaultSearchFilters, getLastSearchItem } from '../../domain/search-filters';
import { Tracking } from '../../tracking/tracking';
import { HomeScreen } from './HomeScreen';

// Claims laid over those of the id token the sandbox signs, for a token that lacks some.
let mockClaims: Record<string, unknown> = {};
// Jest lifts this call above the imports, and lets the factory refer to an outside variable only
// when its name starts with "mock". Renaming mockClaims without that prefix breaks the file.
jest.mock('jwt-decode', () => {
  const actual = jest.requireActual('jwt-decode');
  return {
    ...actual,
    // The overlay is read at each decode, so a test can set it after the module is loaded. It is
    // spread last and therefore wins, even with undefined: { firstname: undefined } hides the
    // signed name instead of letting it through.
    jwtDecode: (token: string, options?: object) => ({
      ...actual.jwtDecode(token, options),
      ...mockClaims,
    }),
  };
});

/**
 * The spy still calls the real method; it just records the calls.
 */
const track = jest.spyOn(Tracking, 'event');

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// The waits keep the order: a fault left from the test before would change this test's profile
// answer, and an old log entry would satisfy the wait for a profile request too early.
beforeEach(async () => {
  mockClaims = {};
  await admin('DELETE', 'faults');
  await clearLogs();
  // Forgets the recorded calls but keeps the spy in place.
  track.mockClear();
  useDetailSearchStore.getState().setAll(null);
  useLastSearchesStore.getState().clear();
});

/**
 * Pass true for the default user or credentials for another one. The two other routes have to be
 * registered, since presses on home navigate to them.
 */
const renderHome = (signedIn: boolean | { email: string; password: string } = false) =>
  renderScreen(
    { name: 'HomeTab', component: HomeScreen },
    { signedIn, otherRoutes: ['SearchTab', 'JobAlarmTab'] },
  );

/** The bottom border width of the row that holds the text: a line under it, or none. */
function dividerUnder(text: string) {
  // Climbs from the text to the nearest ancestor with the button role, which is the row carrying
  // the style. Flattening merges the row's style list, and a row without a border style counts as
  // 0.
  let row = screen.getByText(text).parent;
  while (row && row.props.accessibilityRole !== 'button') row = row.parent;
  return StyleSheet.flatten(row?.props.style)?.borderBottomWidth ?? 0;
}

/**
 * The count of 3 is set on purpose to differ from the 0 that the click event is expected to carry,
 * as home builds that item anew from the filters.
 */
const lastSearch = (keyword: string, location = '') => ({
  ...getLastSearchItem({ ...createDefaultSearchFilters(), keyword, location }),
  numberOfJobs: 3,
});

describe('a visitor', () => {
  it('is invited to create a profile or sign in, and sees no last searches block', async () => {
    await renderHome();
    expect(
      screen.getByText(
        'Jetzt Vocanto Profil anlegen und Jobs merken, Firmen folgen und einfach bewerben.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profil anlegen' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ich habe bereits ein Profil' })).toBeOnTheScreen();
    expect(screen.queryByText('Deine letzten Suchen')).toBeNull();
  });

  it('sees the first three last searches and opens one on the result list', async () => {
    // The newest search comes first, so after four additions the order is Pflege, Lager, Vertrieb,
    // Koch, and Koch falls outside the three rows shown.
    ['Koch', 'Vertrieb', 'Lager', 'Pflege'].forEach((keyword) =>
      useLastSearchesStore.getState().add(lastSearch(keyword, 'Wien')),
    );
    const view = await renderHome();
    expect(screen.getByText('Deine letzten Suchen')).toBeOnTheScreen();
    expect(screen.getByText('Pflege')).toBeOnTheScreen();
    expect(screen.getByText('Vertrieb')).toBeOnTheScreen();
    expect(screen.queryByText('Koch')).toBeNull();
    // Lines separate rows, so the last one shown has none, although a fourth search exists.
    expect(['Pflege', 'Lager', 'Vertrieb'].map(dividerUnder)).toEqual([1, 1, 0]);

    await fireEvent.press(screen.getByText('Lager'));

    // The filters travel through the store and not through the route, whose parameters are checked
    // further down.
    expect(useDetailSearchStore.getState()).toMatchObject({ keyword: 'Lager', location: 'Wien' });
    expect(track).toHaveBeenCalledWith('lastsearch-click', 'HomeTab', {
      item: expect.objectContaining({ title: 'Lager', numberOfJobs: 0, numberOfNewJobs: 0 }),
    });
    const route = view.navigation.getCurrentRoute();
    expect(route?.name).toBe('SearchTab');
    expect(route?.params).toEqual({ screen: 'SearchResultList', initial: false, pop: true });
    // The search is saved by a mutation that the press does not wait for. Opening Lager moves it
    // from second place to the front.
    await waitFor(() => expect(useLastSearchesStore.getState().searches[0]?.title).toBe('Lager'));
  });
});

describe('a signed-in user', () => {
  it('is greeted by first name with the profile picture', async () => {
    await renderHome(true);
    await screen.findByText('Willkommen, Lena!');
    expect(screen.getByLabelText('Profilbild')).toBeOnTheScreen();
  });

  const TOKEN_PICTURE = /\/bilder\/profil\/[0-9a-f-]{36}\.png$/;
  // The profile as the server answers it: with or without first name and picture.
  const profileAnswer = (firstname: string, picture: boolean) => ({
    data: {
      id: 'u1',
      type: 'profile',
      attributes: {
        basics: { salutation: null, firstname, lastname: 'Berger', contact: {}, address: {} },
        image: picture ? [{ version: 'square', url: '/bilder/profil/eigen-square.png' }] : [],
        'created-at': '2024-01-01T00:00:00+01:00',
      },
    },
  });

  // Each case gives its name, the profile answer or a failure, the claims to overlay, the greeting
  // and the picture's pattern; null as the last value stands for the icon. Empty strings and
  // undefined both occur, because either has to count as missing.
  it.each<
    [
      string,
      ReturnType<typeof profileAnswer> | 'failed',
      Record<string, unknown>,
      string,
      RegExp | null,
    ]
  >([
    [
      "the name and picture of the profile, before the token's",
      profileAnswer('Mara', true),
      {},
      'Willkommen, Mara!',
      /eigen-square\.png$/,
    ],
    [
      'the name and picture of the token when the profile fails',
      'failed',
      {},
      'Willkommen, Lena!',
      TOKEN_PICTURE,
    ],
    [
      'the name and picture of the token when the profile has neither',
      profileAnswer('', false),
      {},
      'Willkommen, Lena!',
      TOKEN_PICTURE,
    ],
    [
      '"Willkommen!" and the icon when neither has them',
      profileAnswer('', false),
      { firstname: '', profileImageUrl: undefined },
      'Willkommen!',
      null,
    ],
    [
      '"Willkommen!" and the icon when the token has neither and the profile fails',
      'failed',
      { firstname: undefined, profileImageUrl: '' },
      'Willkommen!',
      null,
    ],
  ])('shows %s', async (_case, profile, claims, greeting, picture) => {
    // Claims and fault must both be in place before rendering, as the screen reads the token and
    // asks for the profile straight away.
    mockClaims = claims;
    await admin(
      'POST',
      'faults',
      profile === 'failed'
        ? { method: 'GET', path: '/v1/profile', status: 500 }
        : { method: 'GET', path: '/v1/profile', status: 200, body: profile },
    );
    const view = await renderHome(true);
    // The answer for the profile, whichever it is (after every try), has been drawn.
    await waitFor(async () => expect(await requestLog({ path: '/v1/profile' })).not.toEqual([]));
    // Without this wait the check could see the token's values, which are also what home shows
    // while the profile is still on its way.
    await view.settled();

    expect(screen.getByText(greeting)).toBeOnTheScreen();
    const shown = screen.queryByLabelText('Profilbild');
    // The picture's source may be a single object or a list; wrapping and flattening gives the
    // first entry in both cases.
    const source = [shown?.props.source].flat()[0] as { uri?: string } | undefined;
    if (picture) expect(source?.uri).toMatch(picture);
    else expect(shown).toBeNull();
  });

  // Two alarms are created on top of the three the account already has, giving five. The request
  // chain is long, hence the raised time limit at the end.
  it('sees the first three of five job alarms and opens one in the job alarm tab', async () => {
    const create = await renderHookInApp(useCreateJobAlarm, { signedIn: true });
    // One after the other: each creation is finished before the next starts.
    for (const keyword of ['Gärtner', 'Bäcker']) {
      await act(() =>
        create.current.mutateAsync({ filters: { ...createDefaultSearchFilters(), keyword } }),
      );
    }
    const list = await renderHookInApp(useJobAlarms, { signedIn: true });
    await waitFor(() => expect(list.current.data).toHaveLength(5));
    // The expected titles are taken from the list in the server's order, so the test does not
    // depend on where new alarms are sorted in.
    const alarms = list.current.data!;

    const view = await renderHome(true);
    await screen.findByText(alarms[0].title);
    alarms.slice(0, 3).forEach((alarm) => expect(screen.getByText(alarm.title)).toBeOnTheScreen());
    alarms.slice(3).forEach((alarm) => expect(screen.queryByText(alarm.title)).toBeNull());
    expect(alarms.slice(0, 3).map((alarm) => dividerUnder(alarm.title))).toEqual([1, 1, 0]);

    // Pressing the second row shows that a row passes on its own alarm and not simply the first.
    await fireEvent.press(screen.getByText(alarms[1].title));
    expect(track).toHaveBeenCalledWith('jobalarm-click', 'HomeTab', {
      id: alarms[1].id,
      title: alarms[1].title,
    });
    const route = view.navigation.getCurrentRoute();
    expect(route?.name).toBe('JobAlarmTab');
    expect(route?.params).toEqual({
      screen: 'AlarmResultList',
      params: { id: alarms[1].id, title: alarms[1].title },
      initial: false,
      pop: true,
    });
  }, 20000);

  it('without job alarms sees no alarm box', async () => {
    await renderHome(SECOND_USER);
    await screen.findByText(/^Willkommen/);
    // The missing box proves something only once loading is over, since the spinner stands in its
    // place until then.
    await waitFor(() => expect(screen.queryByLabelText('Lädt')).toBeNull());
    // Matches count texts such as "3 Jobs" or "2 Neue", which alarm rows would bring with them.
    expect(screen.queryAllByText(/\d+ (Jobs|Neue)$/)).toHaveLength(0);
  });
});
