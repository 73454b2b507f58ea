import { useCallback, useSyncExternalStore } from 'react';
import { createMMKV } from 'react-native-mmkv';

/** Every key the app keeps in the device key-value store. */
export const STORAGE_KEYS = {
  environment: 'environment',
  analytics: 'settings.analytics',
  crashlytics: 'settings.crashlytics',
  sentry: 'settings.sentry',
  trackingAction: 'settings.tracking.action',
  loggingHttp: 'settings.logging.http',
  loggingTracking: 'settings.logging.tracking',
  dislikes: 'dislike-storage',
  lastSearches: 'last-searches-storage',
  applications: 'applications-storage',
  queryCache: 'query-cache',
} as const;

const mmkv = createMMKV();

type KeyListener = (key: string) => void;

function safely<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    // A value of a foreign type (left by another app version) reads as absent.
    return undefined;
  }
}

/** The app's single device key-value store. Values are texts or booleans. */
export const storage = {
  set(key: string, value: string | boolean): void {
    mmkv.set(key, value);
  },
  getString(key: string): string | undefined {
    const value = safely(() => mmkv.getString(key));
    return typeof value === 'string' ? value : undefined;
  },
  getBoolean(key: string): boolean | undefined {
    const value = safely(() => mmkv.getBoolean(key));
    return typeof value === 'boolean' ? value : undefined;
  },
  contains(key: string): boolean {
    return safely(() => mmkv.contains(key)) ?? false;
  },
  delete(key: string): void {
    mmkv.remove(key);
  },
  getAllKeys(): string[] {
    return safely(() => mmkv.getAllKeys()) ?? [];
  },
  clearAll(): void {
    mmkv.clearAll();
  },
  /** Tells the listener the name of every key that changes; returns the removal. */
  addListener(listener: KeyListener): () => void {
    const subscription = mmkv.addOnValueChangedListener(listener);
    return () => subscription.remove();
  },
};

function useStorageValue<T>(key: string, read: (key: string) => T | undefined) {
  const subscribe = useCallback(
    (onChange: () => void) => storage.addListener((changed) => changed === key && onChange()),
    [key],
  );
  const snapshot = useCallback(() => read(key), [key, read]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The boolean under `key`, redrawing the caller whenever it changes. */
export function useStorageBoolean(key: string): [boolean | undefined, (value: boolean) => void] {
  const value = useStorageValue(key, storage.getBoolean);
  const set = useCallback((next: boolean) => storage.set(key, next), [key]);
  return [value, set];
}

/** The text under `key`, redrawing the caller whenever it changes. */
export function useStorageString(key: string): [string | undefined, (value: string) => void] {
  const value = useStorageValue(key, storage.getString);
  const set = useCallback((next: string) => storage.set(key, next), [key]);
  return [value, set];
}

/** Adapter of `storage` for persisted local stores, each keeping one JSON text under its key. */
export const persistStorage = {
  setItem(key: string, value: string): void {
    storage.set(key, value);
  },
  getItem(key: string): string | null {
    return storage.getString(key) ?? null;
  },
  removeItem(key: string): void {
    storage.delete(key);
  },
};
