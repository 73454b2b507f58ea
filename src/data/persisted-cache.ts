import {
  createSyncStoragePersister,
  type CreateSyncStoragePersisterOptions,
} from '@tanstack/query-sync-storage-persister';
import {
  dehydrate,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
  useQueryClient,
} from '@tanstack/react-query';
import {
  removeOldestQuery,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '../auth/AuthProvider';
import { getEnvironment } from '../config/environment';
import { isSecretField, log } from '../config/log';
import { STORAGE_KEYS, persistStorage } from '../config/storage';
import { z } from '../domain/schema';
import { getBuildNumber, getVersionName } from '../platform/app-info';

// What a cold start may draw before the network answers: the public data the screens read
// most (reference lists, the last result lists, the jobs and companies opened last) and, while
// signed in, the watchlist and the job alarm list. Everything else is fetched as before.

/** A stored cache older than this is not used; the reference lists are fresh as long. */
export const PERSISTED_CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
// Raised whenever the shape of a stored entry changes within one app version.
const CACHE_FORMAT = 1;
// Changes are written at most this often; leaving the app writes at once.
const WRITE_EVERY_MS = 1000;

interface Kind {
  /** How many entries of this kind are kept: the most recently fetched ones. */
  keep: number;
  /** For paged entries: how many pages from the first are kept. */
  pages?: number;
  /** Kept only for a signed-in user; a signed-out start drops them. */
  private?: boolean;
  matches(key: readonly unknown[]): boolean;
}

const first = (key: readonly unknown[], text: string, length: number) =>
  key[0] === text && key.length === length;

const KINDS: Kind[] = [
  { keep: 10, matches: (key) => first(key, 'meta', 2) },
  { keep: 3, pages: 2, matches: (key) => first(key, 'search', 2) },
  { keep: 20, matches: (key) => first(key, 'job', 2) },
  // A company entry holds all of the company's jobs, so only the last few are kept.
  { keep: 5, matches: (key) => first(key, 'company', 2) },
  { keep: 1, pages: 3, private: true, matches: (key) => first(key, 'job-watchlist', 1) },
  { keep: 1, private: true, matches: (key) => first(key, 'company-watchlist', 1) },
  { keep: 1, private: true, matches: (key) => first(key, 'job-alarm', 1) },
];

const kindOf = (key: readonly unknown[]) => KINDS.find((kind) => kind.matches(key));

/** The keys of the signed-in user's own lists among the kept entries. */
export const isPrivateEntry = (key: readonly unknown[]) => kindOf(key)?.private === true;

/** The app version, build and environment the stored cache belongs to; any change drops it. */
export function cacheVersion(): string {
  return [getVersionName(), getBuildNumber(), getEnvironment(), CACHE_FORMAT].join('/');
}

/** Which entries go into the stored copy: per kind, the most recently fetched successful ones. */
function chooseEntries(client: QueryClient): Set<string> {
  const chosen = new Set<string>();
  const now = Date.now();
  const byKind = new Map<Kind, Query[]>();
  for (const query of client.getQueryCache().getAll()) {
    if (query.state.status !== 'success' || query.state.data === undefined) continue;
    if (now - query.state.dataUpdatedAt > PERSISTED_CACHE_MAX_AGE_MS) continue;
    const kind = kindOf(query.queryKey);
    if (!kind) continue;
    byKind.set(kind, [...(byKind.get(kind) ?? []), query]);
  }
  for (const [kind, queries] of byKind) {
    queries
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
      .slice(0, kind.keep)
      .forEach((query) => chosen.add(query.queryHash));
  }
  return chosen;
}

// A signed token (a JSON Web Token) or an authorization header inside any text.
const TOKEN_IN_TEXT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+|\bBearer\s/;

/** True when a credential field, or a token inside a text, appears anywhere in the value. */
function holdsSecret(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return TOKEN_IN_TEXT.test(value);
  if (value === null || typeof value !== 'object' || depth > 12) return false;
  if (Array.isArray(value)) return value.some((item) => holdsSecret(item, depth + 1));
  return Object.entries(value).some(
    ([key, item]) => isSecretField(key) || holdsSecret(item, depth + 1),
  );
}

interface Pages {
  pages: unknown[];
  pageParams: unknown[];
}
const isPages = (data: unknown): data is Pages =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as Pages).pages) &&
  Array.isArray((data as Pages).pageParams);

/**
 * The stored form of the cache: long lists cut to their first pages, and any entry that holds
 * a credential field left out (none should; the check keeps it that way).
 */
function toStoredText(client: PersistedClient): string {
  const queries = client.clientState.queries.flatMap((query) => {
    if (holdsSecret(query.state.data)) {
      log.error('[cache]', 'An entry holding a credential is not stored', query.queryHash);
      return [];
    }
    const limit = kindOf(query.queryKey)?.pages;
    const data = query.state.data;
    if (!limit || !isPages(data) || data.pages.length <= limit) return [query];
    const cut = { pages: data.pages.slice(0, limit), pageParams: data.pageParams.slice(0, limit) };
    return [{ ...query, state: { ...query.state, data: cut } }];
  });
  return JSON.stringify({ ...client, clientState: { mutations: [], queries } });
}

// A stored copy is taken in only when it has the shape written above.
const storedClientSchema = z.object({
  timestamp: z.number(),
  buster: z.string(),
  clientState: z.object({
    mutations: z.array(z.unknown()),
    queries: z.array(
      z.looseObject({
        queryKey: z.array(z.unknown()),
        queryHash: z.string(),
        state: z.looseObject({ status: z.literal('success'), dataUpdatedAt: z.number() }),
      }),
    ),
  }),
});

function fromStoredText(text: string): PersistedClient {
  return storedClientSchema.parse(JSON.parse(text)) as unknown as PersistedClient;
}

const persisterOptions: CreateSyncStoragePersisterOptions = {
  storage: persistStorage,
  key: STORAGE_KEYS.queryCache,
  throttleTime: WRITE_EVERY_MS,
  serialize: toStoredText,
  deserialize: fromStoredText,
  // A full store drops the oldest entries until the rest fits.
  retry: removeOldestQuery,
};

function dehydrateChosen(client: QueryClient): DehydratedState {
  const chosen = chooseEntries(client);
  return dehydrate(client, {
    shouldDehydrateQuery: (query) => chosen.has(query.queryHash),
    // Paused changes (a password among them) never reach the device.
    shouldDehydrateMutation: () => false,
  });
}

/**
 * Takes the stored copy of the cache into `client`, before anything is drawn, when it belongs to
 * this app version and environment and is younger than a day; anything else is deleted. An
 * unreadable copy is logged once and deleted; the app then starts with an empty cache.
 */
export function restorePersistedCache(client: QueryClient): void {
  const text = persistStorage.getItem(STORAGE_KEYS.queryCache);
  if (!text) return;
  try {
    const stored = fromStoredText(text);
    const expired = Date.now() - stored.timestamp > PERSISTED_CACHE_MAX_AGE_MS;
    if (expired || stored.buster !== cacheVersion()) {
      persistStorage.removeItem(STORAGE_KEYS.queryCache);
      return;
    }
    // A restored entry nobody uses in this session stays (and stays stored) for its day instead
    // of the usual few minutes; once a screen uses it, the screen's rules apply.
    hydrate(client, stored.clientState, {
      defaultOptions: { queries: { gcTime: PERSISTED_CACHE_MAX_AGE_MS } },
    });
  } catch (error) {
    log.error('[cache]', 'The stored cache could not be read and is ignored', String(error));
    persistStorage.removeItem(STORAGE_KEYS.queryCache);
  }
}

/**
 * Keeps the stored copy up to date with `client` from now on: every change to a kept entry is
 * written within a second, and at once when the user leaves the app. Clearing the cache (logout,
 * a change of environment) deletes the stored copy with it. Returns the stop.
 */
export function persistCache(client: QueryClient): () => void {
  const persister: Persister = createSyncStoragePersister(persisterOptions);
  const current = (): PersistedClient => ({
    buster: cacheVersion(),
    timestamp: Date.now(),
    clientState: dehydrateChosen(client),
  });

  // The persister writes the last state it was handed, within a second.
  const schedule = () => void persister.persistClient(current());
  const writeNow = () => {
    try {
      persistStorage.setItem(STORAGE_KEYS.queryCache, toStoredText(current()));
    } catch (error) {
      log.error('[cache]', 'The cache could not be stored', String(error));
    }
  };

  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (!kindOf(event.query.queryKey)) return;
    const changed =
      event.type === 'removed' ||
      (event.type === 'updated' &&
        (event.action.type === 'success' || event.action.type === 'setState'));
    if (changed) schedule();
  });

  // Clearing the cache is how logout and the environment switch forget the server's data; the
  // stored copy goes with it. A write still pending then stores the emptied cache.
  const clear = client.clear.bind(client);
  client.clear = () => {
    clear();
    persistStorage.removeItem(STORAGE_KEYS.queryCache);
  };

  const presence = AppState.addEventListener('change', (state) => {
    if (state !== 'active') writeNow();
  });

  return () => {
    unsubscribe();
    presence.remove();
    client.clear = clear;
  };
}

/**
 * A start without a session (it may have been lost while the stored cache was not) drops the
 * user's own lists that the stored copy brought, so they are neither shown nor stored again.
 */
export function useSignedOutCacheGuard(): void {
  const { isLoggedIn } = useAuth();
  const client = useQueryClient();
  useEffect(() => {
    if (!isLoggedIn) client.removeQueries({ predicate: (query) => isPrivateEntry(query.queryKey) });
  }, [isLoggedIn, client]);
}
