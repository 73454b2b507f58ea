import { useSyncExternalStore } from 'react';

import { buildSettings } from '../config/build-settings';

export type RemoteValues = Record<string, boolean>;

/** What the app needs of a remote configuration service. */
export interface RemoteConfigService {
  setMinimumFetchInterval(ms: number): void;
  setDefaults(defaults: RemoteValues): Promise<void>;
  /** Fetches and activates; true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  /** Calls `listener` whenever activated values change; returns the removal. */
  subscribe(listener: () => void): () => void;
}

type Fetcher = () => Promise<RemoteValues>;

async function fetchFromCollector(): Promise<RemoteValues> {
  const response = await fetch(`${buildSettings.telemetryUrl}/remote-config`);
  if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
  const body = (await response.json()) as { parameters?: Record<string, unknown> };
  const values: RemoteValues = {};
  for (const [key, value] of Object.entries(body.parameters ?? {})) {
    if (typeof value === 'boolean') values[key] = value;
  }
  return values;
}

export function createRemoteConfigService(
  fetcher: Fetcher = fetchFromCollector,
  now: () => number = Date.now,
): RemoteConfigService {
  let minimumInterval = 0;
  let lastFetch: number | undefined;
  let defaults: RemoteValues = {};
  let active: RemoteValues = {};
  const listeners = new Set<() => void>();

  return {
    setMinimumFetchInterval(ms) {
      minimumInterval = ms;
    },
    async setDefaults(next) {
      defaults = { ...next };
      listeners.forEach((listener) => listener());
    },
    async fetchAndActivate() {
      // Within the minimum interval the last activated values stand, as no fetch is made.
      if (lastFetch !== undefined && now() - lastFetch < minimumInterval) return false;
      const fetched = await fetcher();
      lastFetch = now();
      const changed = Object.entries(fetched).some(([key, value]) => active[key] !== value);
      active = { ...active, ...fetched };
      if (changed) listeners.forEach((listener) => listener());
      return changed;
    },
    getBoolean(key) {
      return active[key] ?? defaults[key] ?? false;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const remoteConfig = createRemoteConfigService();

/**
 * A remote value of `service`, drawn anew when activation changes it: the fetch at start-up
 * may end long after the first screens are drawn.
 */
export function useRemoteBoolean(key: string, service: RemoteConfigService = remoteConfig) {
  return useSyncExternalStore(service.subscribe, () => service.getBoolean(key));
}
