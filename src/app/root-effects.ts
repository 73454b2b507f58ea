/*
 * Holds two pieces of work for the app's root: a hook that logs connection changes, and a function
 * that carries the answer to the tracking request into the analytics service and the device store.
 */
import { useEffect } from 'react';

import { log } from '../config/log';
import { STORAGE_KEYS, storage } from '../config/storage';
import type { AnalyticsService } from '../platform/analytics';
import { addReachabilityListener } from '../platform/reachability';
import type { TrackingPermissionAnswer } from '../platform/tracking-permission';

/** Logs every reachability change while the root is shown. */
export function useReachabilityLog(): void {
  // The listener's return value becomes the effect's cleanup, and the empty list keeps one
  // subscription per mount.
  useEffect(
    () =>
      addReachabilityListener(({ isConnected, isInternetReachable, type }) =>
        log.info(
          '[NetInfo]',
          `Is Connected: ${isConnected}, Is Internet Reachable: ${isInternetReachable}, Connection Type: "${type}"`,
        ),
      ),
    [],
  );
}

/** Asks for the tracking permission; a refusal switches analytics off for good. */
export async function applyTrackingPermission(
  request: () => Promise<TrackingPermissionAnswer>,
  analytics: AnalyticsService,
): Promise<void> {
  let answer: TrackingPermissionAnswer;
  try {
    answer = await request();
  } catch (error) {
    log.error('[Permission] APP_TRACKING_TRANSPARENCY request failed', error);
    // A failed request is no answer, so the stored switch stays as it was.
    return;
  }
  log.info('[Permission] APP_TRACKING_TRANSPARENCY is', answer.toUpperCase());
  if (answer === 'blocked' || answer === 'denied') {
    analytics.setCollectionEnabled(false);
    // Start-up reads this key again; without the write the next start would switch analytics back
    // on.
    storage.set(STORAGE_KEYS.analytics, false);
    log.info('[Firebase] Analytics Collection is now Disabled');
  }
}
