/*
 * Tests the root gate, the tabs with their stacks and the job alarm dot by rendering the real
 * RootNavigator. Connection changes are fed in by hand through captured NetInfo listeners, time
 * moves only by fake timers, and the query cache and the session are supplied by each test. Most
 * tests start with renderRoot, which leaves the app connected with the debounce run out, and then
 * read the result from the screen or from the navigation ref.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AuthContext } from '../../auth/AuthProvider';
import { remoteConfig } from '../../platform/remote-config';
import { CONNECTION_DEBOUNCE_MS, RootNavigator } from './RootNavigator';
import type { MainTabParamList } from './routes';

type Reachability = (state: { isConnected: boolean | null }) => void;
/**
 * A list, since more than one part of the app may subscribe; each change goes to all of them.
 */
let reachability: Reachability[] = [];

async function setConnected(isConnected: boolean | null) {
  await act(async () => reachability.forEach((listener) => listener({ isConnected })));
}

/**
 * Timers are advanced inside act so that the state updates they cause are drawn before the test
 * goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const navigation = createNavigationContainerRef<MainTabParamList>();

let cache: QueryClient;

/** The root as the app nests it; the cache never fetches, so tests put in what they need. */
function Root({ isLoggedIn }: { isLoggedIn: boolean }) {
  // The cast stands in for the rest of the auth context: only these two fields are filled in.
  const auth = { isLoading: false, isLoggedIn } as React.ContextType<typeof AuthContext>;
  return (
    <QueryClientProvider client={cache}>
      <AuthContext.Provider value={auth}>
        <NavigationContainer ref={navigation}>
          <RootNavigator />
        </NavigationContainer>
      </AuthContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Waits the full debounce after connecting, so that no timer left from start-up can fall into the
 * time a test measures.
 */
async function renderRoot(isLoggedIn = false) {
  const view = await render(<Root isLoggedIn={isLoggedIn} />);
  await setConnected(true);
  await wait(CONNECTION_DEBOUNCE_MS);
  return view;
}

const currentRoute = () => navigation.getCurrentRoute()?.name;

beforeEach(() => {
  // Data a test puts in stays fresh forever, so a component that mounts and reads it does not
  // fetch it again.
  cache = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  jest.useFakeTimers();
  reachability = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    reachability.push(listener as unknown as Reachability);
    return () => {
      // Builds a new array instead of changing the old one, so a listener that unsubscribes while
      // setConnected loops does not make the loop skip another.
      reachability = reachability.filter((l) => l !== (listener as unknown));
    };
  });
  // Every remote flag reads false unless a test says otherwise, which keeps the forced update out
  // of the way.
  jest.spyOn(remoteConfig, 'getBoolean').mockReturnValue(false);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const LOST = 'Etwas ist schiefgelaufen!';

describe('root gate', () => {
  it('a loss shorter than the debounce shows nothing', async () => {
    await renderRoot();
    await setConnected(false);
    // The connection is back after 900 of the 1000 ms. The 2000 ms that follow would bring up the
    // screen if the loss were still pending.
    await wait(CONNECTION_DEBOUNCE_MS - 100);
    await setConnected(true);
    await wait(CONNECTION_DEBOUNCE_MS * 2);
    expect(screen.queryByText(LOST)).toBeNull();
  });

  it('a longer loss shows the connection-lost screen; the return lands on the home tab', async () => {
    await renderRoot();
    await act(async () => navigation.navigate('SettingsTab'));
    expect(currentRoute()).toBe('Settings');

    await setConnected(false);
    await wait(CONNECTION_DEBOUNCE_MS);
    expect(screen.getByText(LOST)).toBeOnTheScreen();

    await setConnected(true);
    // The return is debounced like the loss: after 900 ms the screen still stands, and the next
    // 100 ms complete the 1000.
    await wait(CONNECTION_DEBOUNCE_MS - 100);
    expect(screen.getByText(LOST)).toBeOnTheScreen();
    await wait(100);
    expect(screen.queryByText(LOST)).toBeNull();
    // The container sits above the gate and stays, but the tabs were unmounted, so the Settings
    // tab chosen before is forgotten.
    expect(currentRoute()).toBe('HomeTab');
  });

  it('a state not yet known does not count as offline', async () => {
    await renderRoot();
    // The gate compares with false exactly, so null is no loss however long it lasts.
    await setConnected(null);
    await wait(CONNECTION_DEBOUNCE_MS * 2);
    expect(screen.queryByText(LOST)).toBeNull();
  });

  it('offline beats the forced update', async () => {
    // Has to come before the render, since it replaces the false set in beforeEach.
    jest.mocked(remoteConfig.getBoolean).mockReturnValue(true);
    await renderRoot();
    await setConnected(false);
    await wait(CONNECTION_DEBOUNCE_MS);
    expect(screen.getByText(LOST)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Update erforderlich')).toBeNull();
  });

  it('the forced update replaces the app and asks for the update at once', async () => {
    jest.mocked(remoteConfig.getBoolean).mockReturnValue(true);
    await renderRoot();
    expect(screen.getByLabelText('Update erforderlich')).toBeOnTheScreen();
    // The home tab's label is gone, which shows that the tabs are not drawn behind the update
    // screen.
    expect(screen.queryByText('Home')).toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Zeit für ein Update',
      expect.stringContaining('Lade bitte die neueste Version'),
      [expect.objectContaining({ text: 'Jetzt Aktualisieren', isPreferred: true })],
    );
  });
});

describe('tabs and stacks', () => {
  it('a signed-out visitor sees the login gate on the watchlist and job alarm tabs', async () => {
    await renderRoot(false);
    for (const tab of ['Merkliste', 'Jobalarm']) {
      // A pattern rather than the exact label, because the job alarm button's name grows by a
      // suffix when it has a dot.
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(tab) }));
      expect(screen.getByText('Login erforderlich')).toBeOnTheScreen();
    }
  });

  it('signing in swaps the gate for the tab’s stack at once', async () => {
    const view = await renderRoot(false);
    await fireEvent.press(screen.getByRole('button', { name: /Jobalarm/ }));
    expect(screen.getByText('Login erforderlich')).toBeOnTheScreen();

    // Same tree, new session: the selected tab stays, and its stack mounts at its first screen.
    await view.rerender(<Root isLoggedIn />);
    expect(screen.queryByText('Login erforderlich')).toBeNull();
    expect(currentRoute()).toBe('JobAlarm');
  });

  it('a search target opens the result list above the search screen', async () => {
    await renderRoot();
    // With initial set to false the stack puts its first screen below the target, which gives
    // goBack a place to return to.
    await act(async () =>
      navigation.navigate('SearchTab', { screen: 'SearchResultList', initial: false }),
    );
    expect(currentRoute()).toBe('SearchResultList');
    await act(async () => navigation.goBack());
    expect(currentRoute()).toBe('JobSearch');
  });

  it('a job alarm target opens its results above the job alarm list', async () => {
    // Signed in, because the tab has no stack to navigate in while the login gate shows.
    await renderRoot(true);
    await act(async () =>
      navigation.navigate('JobAlarmTab', {
        screen: 'AlarmResultList',
        params: { id: 'a1', title: 'Pflege' },
        initial: false,
      }),
    );
    expect(currentRoute()).toBe('AlarmResultList');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'a1', title: 'Pflege' });
    await act(async () => navigation.goBack());
    expect(currentRoute()).toBe('JobAlarm');
  });
});

describe('job alarm tab badge', () => {
  // The total of 3 alarms stays the same in every row, so the row with 0 new jobs also proves that
  // this total does not light the dot.
  const alarms = (newJobs: number) => ({
    data: [],
    meta: { count: 3, 'total-new-jobs-count': newJobs },
  });

  // The last row has 5 new jobs in the cache but no session: the count is dropped and no dot
  // shows.
  it.each([
    [1, true, true],
    [250, true, true],
    [0, true, false],
    [5, false, false],
  ])('%p new jobs, signed in %p: dot %p', async (newJobs, isLoggedIn, dot) => {
    // Filled before the render, so the count is there at the first drawing.
    cache.setQueryData(['job-alarm'], alarms(newJobs));
    await renderRoot(isLoggedIn);
    expect(screen.queryAllByRole('button', { name: 'Jobalarm, Neuigkeiten' })).toHaveLength(
      dot ? 1 : 0,
    );
  });

  it('pressing the current tab does not navigate away from where its stack is', async () => {
    await renderRoot();
    await fireEvent.press(screen.getByRole('button', { name: 'Einstellungen' }));
    expect(currentRoute()).toBe('Settings');
    await fireEvent.press(screen.getByRole('button', { name: 'Einstellungen' }));
    expect(currentRoute()).toBe('Settings');
  });
});
