/*
 * Prepares the remote configuration at start-up through the service it is given, and turns the
 * outcome into one log line, so a caller can leave the promise unawaited.
 */
import { log } from '../config/log';
import type { RemoteConfigService } from '../platform/remote-config';

export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 300000;
export const SHOW_FORCE_UPDATE_SCREEN = 'show_force_update_screen';

/** Sets the defaults, then fetches and activates; resolves when done, never rejects. */
export async function startRemoteConfig(service: RemoteConfigService): Promise<void> {
  service.setMinimumFetchInterval(REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS);
  try {
    // Comes before the fetch so that a failed fetch still leaves false to read for the flag.
    await service.setDefaults({ [SHOW_FORCE_UPDATE_SCREEN]: false });
    const activated = await service.fetchAndActivate();
    log.info(
      activated
        ? '[Firebase] Remote configs were retrieved from the backend and activated'
        : '[Firebase] No remote configs were fetched from the backend, and the local configs were already activated',
    );
  } catch (error) {
    log.error('[Firebase] Error while retrieving remote configs', error);
  }
}
