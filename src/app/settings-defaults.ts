import { log } from '../config/log';
import { STORAGE_KEYS, storage } from '../config/storage';

/** A service with a collection switch that a stored setting controls. */
interface Switchable {
  setCollectionEnabled(enabled: boolean): void;
}

export interface StartupServices {
  analytics: Switchable;
  crashCollection: Switchable;
  errorReporting: { setEnabled(enabled: boolean): void };
}

const state = (key: string) => (storage.getBoolean(key) === true ? 'Enabled' : 'Disabled');

/**
 * Applies the stored telemetry switches, writing true for each one the device lacks. A value
 * the user chose (or the tracking-permission answer wrote) is never overwritten.
 */
export function applySettingsDefaults(services: StartupServices): void {
  const switches: [string, (enabled: boolean) => void][] = [
    [STORAGE_KEYS.analytics, (on) => services.analytics.setCollectionEnabled(on)],
    [STORAGE_KEYS.crashlytics, (on) => services.crashCollection.setCollectionEnabled(on)],
    [STORAGE_KEYS.sentry, (on) => services.errorReporting.setEnabled(on)],
  ];
  for (const [key, apply] of switches) {
    const stored = storage.getBoolean(key);
    if (stored === undefined) {
      // Absent, or a value of a foreign type: both mean the device never chose.
      storage.set(key, true);
      apply(true);
    } else {
      apply(stored);
    }
  }
  if (storage.getBoolean(STORAGE_KEYS.trackingAction) === undefined) {
    storage.set(STORAGE_KEYS.trackingAction, true);
  }

  log.info('[Firebase] Analytics Collection is', state(STORAGE_KEYS.analytics));
  log.info('[Firebase] Crashlytics Collection is', state(STORAGE_KEYS.crashlytics));
  log.info('[Sentry] Error Collection is', state(STORAGE_KEYS.sentry));
  log.info('[Tracking] Vocanto Action Logging is', state(STORAGE_KEYS.trackingAction));
}
