/*
 * Covers the telemetry switches from both sides: applySettingsDefaults, which reads or fills them
 * at start-up, and applyTrackingPermission, which may turn one off later. The two meet only in the
 * device store, which is therefore real here and emptied before each test. Service doubles show
 * what was applied, and the console spy shows what was logged. The permission tests use a real
 * analytics service instead, so that its resulting state can be read back.
 */
import { STORAGE_KEYS, storage } from '../config/storage';
import { createAnalyticsService } from '../platform/analytics';
import { applyTrackingPermission } from './root-effects';
import { applySettingsDefaults } from './settings-defaults';

/**
 * Fresh doubles on each call, so recorded calls belong to one start only.
 */
function services() {
  return {
    analytics: { setCollectionEnabled: jest.fn() },
    crashCollection: { setCollectionEnabled: jest.fn() },
    errorReporting: { setEnabled: jest.fn() },
  };
}

let info: jest.SpyInstance;
beforeEach(() => {
  storage.clearAll();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Joins the parts of each call as the console would print them and keeps lines ending in "is
 * Enabled" or "is Disabled". The permission line "is now Disabled" does not match, because "now"
 * stands in between.
 */
const startupLines = () =>
  info.mock.calls.map((call) => call.join(' ')).filter((line) => / is (En|Dis)abled$/.test(line));

describe('settings defaults at start-up', () => {
  it('a fresh device gets all four switches stored as true and logged as enabled', () => {
    const s = services();
    applySettingsDefaults(s);
    for (const key of [
      STORAGE_KEYS.analytics,
      STORAGE_KEYS.crashlytics,
      STORAGE_KEYS.sentry,
      STORAGE_KEYS.trackingAction,
    ]) {
      expect(storage.getBoolean(key)).toBe(true);
    }
    expect(s.analytics.setCollectionEnabled).toHaveBeenCalledWith(true);
    expect(s.crashCollection.setCollectionEnabled).toHaveBeenCalledWith(true);
    expect(s.errorReporting.setEnabled).toHaveBeenCalledWith(true);
    // Compared as a whole list, so the order and the absence of further switch lines count too.
    expect(startupLines()).toEqual([
      '[Firebase] Analytics Collection is Enabled',
      '[Firebase] Crashlytics Collection is Enabled',
      '[Sentry] Error Collection is Enabled',
      '[Tracking] Vocanto Action Logging is Enabled',
    ]);
  });

  it.each([
    [STORAGE_KEYS.analytics, 'analytics', '[Firebase] Analytics Collection is Disabled'],
    [STORAGE_KEYS.crashlytics, 'crashCollection', '[Firebase] Crashlytics Collection is Disabled'],
    [STORAGE_KEYS.sentry, 'errorReporting', '[Sentry] Error Collection is Disabled'],
  ] as const)('a stored false under %s is applied and kept', (key, service, line) => {
    storage.set(key, false);
    const s = services();
    applySettingsDefaults(s);
    expect(storage.getBoolean(key)).toBe(false);
    const target = s[service];
    // The error-reporting double names its setter differently from the other two, so the setter is
    // picked by which name exists.
    const setter = 'setEnabled' in target ? target.setEnabled : target.setCollectionEnabled;
    expect(setter).toHaveBeenCalledWith(false);
    expect(startupLines()).toContain(line);
  });

  // Tested apart from the three above because this switch has no service to call; only the store
  // and the log show it.
  it('keeps a stored false action-logging switch', () => {
    storage.set(STORAGE_KEYS.trackingAction, false);
    applySettingsDefaults(services());
    expect(storage.getBoolean(STORAGE_KEYS.trackingAction)).toBe(false);
    expect(startupLines()).toContain('[Tracking] Vocanto Action Logging is Disabled');
  });

  it('treats a value of a foreign type as never chosen instead of crashing', () => {
    // A text under a boolean key reads as undefined, the same as a missing key, so true replaces
    // it.
    storage.set(STORAGE_KEYS.analytics, 'kaputt');
    expect(() => applySettingsDefaults(services())).not.toThrow();
    expect(storage.getBoolean(STORAGE_KEYS.analytics)).toBe(true);
  });
});

describe('tracking permission answer', () => {
  it.each(['denied', 'blocked'] as const)(
    '%s switches analytics off now and on every later start',
    async (answer) => {
      const analytics = createAnalyticsService(jest.fn());
      // Runs first, as in the app, so the refusal has to overwrite a stored true and not just fill
      // a gap.
      applySettingsDefaults({ ...services(), analytics });
      await applyTrackingPermission(async () => answer, analytics);

      expect(analytics.isCollectionEnabled()).toBe(false);
      expect(storage.getBoolean(STORAGE_KEYS.analytics)).toBe(false);
      expect(info).toHaveBeenCalledWith(
        '[Permission] APP_TRACKING_TRANSPARENCY is',
        answer.toUpperCase(),
      );
      expect(info).toHaveBeenCalledWith('[Firebase] Analytics Collection is now Disabled');

      // Next start: the stored answer wins over the default.
      info.mockClear();
      // A new service over the same store plays the next process: only what was stored can carry
      // the refusal over.
      const nextStart = createAnalyticsService(jest.fn());
      applySettingsDefaults({ ...services(), analytics: nextStart });
      expect(nextStart.isCollectionEnabled()).toBe(false);
      expect(startupLines()).toContain('[Firebase] Analytics Collection is Disabled');
    },
  );

  // The counterpart to the refusals: after these answers the true written by the defaults must
  // still stand in the store and in the service.
  it.each(['granted', 'limited', 'unavailable'] as const)('%s changes nothing', async (answer) => {
    const analytics = createAnalyticsService(jest.fn());
    applySettingsDefaults({ ...services(), analytics });
    await applyTrackingPermission(async () => answer, analytics);
    expect(analytics.isCollectionEnabled()).toBe(true);
    expect(storage.getBoolean(STORAGE_KEYS.analytics)).toBe(true);
  });
});
