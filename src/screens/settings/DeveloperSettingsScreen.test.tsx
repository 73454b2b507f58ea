/*
 * Drives the developer settings through the rendered screen and checks what an action leaves in
 * storage, in the log, in the platform services and in the query cache. Before each test the store
 * is emptied and the defaults are applied, so tests do not depend on their order. Most tests enter
 * through openUnlocked, which types the access code first. A restart is imitated by unmounting the
 * screen and opening it again, with the start-up defaults applied in between where a service has
 * to follow the stored value.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render-screen';
import { applySettingsDefaults } from '../../app/settings-defaults';
import { buildSettings } from '../../config/build-settings';
import { STORAGE_KEYS, storage } from '../../config/storage';
import { analytics } from '../../platform/analytics';
import { crashCollection } from '../../platform/crash-collection';
import { errorReporting } from '../../platform/error-reporting';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { DeveloperSettingsScreen } from './DeveloperSettingsScreen';

// The device's permission service has no stand-in under Jest: this one answers what a test sets.
jest.mock('expo-tracking-transparency', () => ({
  isAvailable: () => true,
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));
/**
 * The same mocked module as above, only typed as a mock, so that tests can set the answers of its
 * functions.
 */
const permissionService = jest.mocked(TrackingTransparency);
type PermissionResponse = Awaited<
  ReturnType<typeof TrackingTransparency.getTrackingPermissionsAsync>
>;
/**
 * `granted` is derived from the status, so the two cannot contradict each other.
 * answering('denied', false) is a refusal that cannot be asked again, which the permission table
 * below expects to be reported as "blocked".
 */
const answering = (status: string, canAskAgain = true) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as PermissionResponse;

const CODE = buildSettings.developerAccessCode;
const services = { analytics, crashCollection, errorReporting };
let info: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The answers are set anew here, so one that a test replaces does not reach the next test.
  permissionService.getTrackingPermissionsAsync.mockResolvedValue(answering('undetermined'));
  permissionService.requestTrackingPermissionsAsync.mockResolvedValue(answering('granted'));
  // Must come before the defaults are applied: a value stored by an earlier test would otherwise
  // count as the user's own choice.
  storage.clearAll();
  applySettingsDefaults(services);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Joins the arguments of one call with a blank, so a text and its value can be compared as one
 * line. `toContain` on this array needs a whole line to match, not a part of it.
 */
const loggedLines = () => info.mock.calls.map((call) => call.join(' '));
const codeField = () => screen.getByLabelText('Zugangscode');

/**
 * Waits for the "Environment" heading, which exists only behind the lock. The returned view lets a
 * test unmount the screen or reach its query client and login state.
 */
async function openUnlocked(options = {}) {
  const view = await renderScreen(
    { name: 'DeveloperSettings', component: DeveloperSettingsScreen },
    options,
  );
  await fireEvent.changeText(codeField(), CODE);
  await screen.findByText('Environment');
  return view;
}

/**
 * Swaps the case of one character: for "aBc" and 1, "B" differs from its lower case, so it is
 * lowered and "abc" comes back. A digit or sign has no case and comes back unchanged, so the lock
 * test that uses position 0 needs a code that starts with a letter.
 */
const flipCase = (text: string, at: number) =>
  text.slice(0, at) +
  (text[at] === text[at].toLowerCase() ? text[at].toUpperCase() : text[at].toLowerCase()) +
  text.slice(at + 1);

describe('lock view', () => {
  it('unlocks at the keystroke that completes the code, without "Bestätigen"', async () => {
    await renderScreen({ name: 'DeveloperSettings', component: DeveloperSettingsScreen });
    expect(screen.getByRole('button', { name: 'Bestätigen' })).toBeOnTheScreen();
    await fireEvent.changeText(codeField(), CODE.slice(0, -1));
    expect(screen.queryByText('Environment')).toBeNull();
    await fireEvent.changeText(codeField(), CODE);
    expect(screen.getByText('Environment')).toBeOnTheScreen();
  });

  // Three near misses that a comparison ignoring case, matching a prefix or trimming blanks would
  // let through.
  it.each([
    ['one letter in the other case', flipCase(CODE, 0)],
    ['one character too many', `${CODE}x`],
    ['surrounded by blanks', ` ${CODE} `],
  ])('stays locked, without a message, for the code with %s', async (_case, typed) => {
    await renderScreen({ name: 'DeveloperSettings', component: DeveloperSettingsScreen });
    await fireEvent.changeText(codeField(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' }));
    expect(screen.queryByText('Environment')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The input keeps the text exactly as typed, blanks included; a wrong code is not cleared.
    expect(codeField().props.value).toBe(typed);
  });

  it('starts locked again at every opening', async () => {
    const view = await openUnlocked();
    await view.unmount();
    // A fresh mount starts with an empty code, because the typed code lives only in the
    // component's state.
    await renderScreen({ name: 'DeveloperSettings', component: DeveloperSettingsScreen });
    expect(codeField().props.value).toBe('');
    expect(screen.queryByText('Environment')).toBeNull();
  });
});

describe('switches', () => {
  const isOn = (label: string) => screen.getByRole('switch', { name: label }).props.value;

  // Each row holds the switch's label, its storage key, the start of its log line and a function
  // that asks the service for its state. "Action Logging" has no service to ask, so its function
  // returns undefined.
  it.each([
    [
      'Analytics',
      STORAGE_KEYS.analytics,
      '[Firebase] Analytics Collection is now',
      () => analytics.isCollectionEnabled(),
    ],
    [
      'Crashlytics',
      STORAGE_KEYS.crashlytics,
      '[Firebase] Crashlytics Collection is now',
      () => crashCollection.isCollectionEnabled(),
    ],
    [
      'Error Collection',
      STORAGE_KEYS.sentry,
      '[Sentry] Error Collection is now',
      () => errorReporting.isEnabled(),
    ],
    [
      'Action Logging',
      STORAGE_KEYS.trackingAction,
      '[Tracking] Vocanto Action Logging is now',
      () => undefined,
    ],
  ] as [string, string, string, () => boolean | undefined][])(
    '"%s" stores, applies and logs its value, and keeps it across a restart',
    async (label, key, line, applied) => {
      const view = await openUnlocked();
      expect(isOn(label)).toBe(true);
      await fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', false);
      expect(storage.getBoolean(key)).toBe(false);
      expect(loggedLines()).toContain(`${line} Disabled`);
      // Written as "not true" so that the undefined of "Action Logging" passes as well; a service
      // that answers with a boolean has to answer false. The check for "not false" at the end
      // works the same way.
      expect(applied()).not.toBe(true);

      // A restart: start-up applies the stored values, and the screen shows them again.
      await view.unmount();
      // Running the defaults a second time must not overwrite the stored false with the initial
      // true.
      applySettingsDefaults(services);
      expect(applied()).not.toBe(true);
      await openUnlocked();
      expect(isOn(label)).toBe(false);

      await fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', true);
      expect(loggedLines()).toContain(`${line} Enabled`);
      expect(applied()).not.toBe(false);
    },
  );

  it.each([
    ['HTTP', STORAGE_KEYS.loggingHttp],
    ['Tracking', STORAGE_KEYS.loggingTracking],
  ])('"%s" starts off, only stores its value and keeps it across a restart', async (label, key) => {
    const view = await openUnlocked();
    expect(isOn(label)).toBe(false);
    // Counted after unlocking, so that lines logged while the screen opens do not matter; from
    // here on the switch must add none.
    const before = info.mock.calls.length;
    await fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', true);
    expect(storage.getBoolean(key)).toBe(true);
    expect(info.mock.calls.length).toBe(before);
    await view.unmount();
    await openUnlocked();
    expect(isOn(label)).toBe(true);
  });

  // Each row holds the status expected in the log, whether the switch must be disabled, and the
  // answer of the permission service that leads to both.
  it.each([
    ['denied', true, answering('denied')],
    ['blocked', true, answering('denied', false)],
    ['granted', false, answering('granted')],
    // Not asked yet: the screen reads that and never asks itself.
    ['unavailable', false, answering('undetermined')],
  ] as const)(
    'with the tracking permission %s, the analytics switch is disabled: %s',
    async (answer, disabled, response) => {
      // Set before the screen opens, because the permission is read once, when the settings mount.
      permissionService.getTrackingPermissionsAsync.mockResolvedValue(response);
      await openUnlocked();
      // The permission arrives asynchronously and the switch starts enabled. Without this wait,
      // the rows that expect an enabled switch could pass before any answer was there.
      await waitFor(() =>
        expect(loggedLines()).toContain(
          `[Permission] APP_TRACKING_TRANSPARENCY is ${answer.toUpperCase()}`,
        ),
      );
      expect(screen.getByRole('switch', { name: 'Analytics' }).props.disabled).toBe(disabled);
      expect(permissionService.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    },
  );
});

describe('environment change', () => {
  const checked = (title: string) =>
    screen.getByRole('button', { name: title }).props.accessibilityState.checked;

  it('switching to "Stage" logs, tags, empties the cache and keeps the login', async () => {
    const setTag = jest.spyOn(errorReporting, 'setTag');
    const view = await openUnlocked({ signedIn: true });
    // Fills the cache in two ways, by a direct write and by a completed fetch, so the empty cache
    // expected below proves that something was removed.
    view.queryClient.setQueryData(['user'], { cached: true });
    await act(async () => {
      await view.queryClient.prefetchQuery({ queryKey: ['any'], queryFn: () => 1 });
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Stage' }));
    expect(storage.getString(STORAGE_KEYS.environment)).toBe('stage');
    expect(checked('Stage')).toBe(true);
    expect(checked('Live')).toBe(false);
    expect(loggedLines()).toContain('[http] Environment changed to stage');
    expect(setTag).toHaveBeenCalledWith('api-env', 'stage');
    expect(view.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(view.queryClient.getMutationCache().getAll()).toEqual([]);
    expect(view.auth.isLoggedIn).toBe(true);
  });

  it('tapping the current environment changes nothing', async () => {
    const view = await openUnlocked();
    view.queryClient.setQueryData(['user'], { cached: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Live' }));
    // "Live" is the current environment without ever having been stored, so a tap on it must not
    // write it either.
    expect(storage.getString(STORAGE_KEYS.environment)).toBeUndefined();
    expect(loggedLines().filter((line) => line.startsWith('[http] Environment'))).toEqual([]);
    expect(view.queryClient.getQueryData(['user'])).toEqual({ cached: true });
  });
});
