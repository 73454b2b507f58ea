import { log } from '../config/log';
import { STORAGE_KEYS, storage } from '../config/storage';
import type { TrackingKey, TrackingPayloads } from './tracking-keys';

type Listener<K extends TrackingKey> = (screenName: string, payload: TrackingPayloads[K]) => void;

const listeners = new Map<TrackingKey, Listener<TrackingKey>[]>();

/** The in-process bus on which screens and operations report user actions. */
export const Tracking = {
  event<K extends TrackingKey>(key: K, screenName: string, payload: TrackingPayloads[K]): void {
    // Copy first: a listener that unregisters itself must not make the loop skip a neighbour.
    for (const listener of [...(listeners.get(key) ?? [])]) {
      listener(screenName, payload);
    }
    if (storage.getBoolean(STORAGE_KEYS.loggingTracking) === true) {
      log.info('[Tracking]', `"${key}" "${screenName}"`, JSON.stringify(payload ?? {}, null, 2));
    }
  },

  onEvent<K extends TrackingKey>(key: K, listener: Listener<K>): () => void {
    const entry = listener as Listener<TrackingKey>;
    listeners.set(key, [...(listeners.get(key) ?? []), entry]);
    return () => {
      listeners.set(
        key,
        (listeners.get(key) ?? []).filter((registered) => registered !== entry),
      );
    };
  },
};
