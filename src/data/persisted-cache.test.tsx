/*
 * Checks the copy of the query cache kept in device storage: what gets written, when it is written
 * or deleted, and when a later start accepts it. The first group fills the cache through real
 * hooks or direct writes with `persistCache` attached, then inspects the stored text. The second
 * group writes handmade copies to storage before rendering and lets `restorePersistedCache` judge
 * them. Storage outlives a single test, so each one must stop persisting and delete the copy at
 * its end.
 */
import type { InfiniteData, QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { renderHookInApp, renderScreen } from '../../jest/render-screen';
import { DEMO_USER, admin, injectFault } from '../../jest/sandbox';
import type { JobWatchlistAnswer } from '../api/watchlist';
import { STORAGE_KEYS, storage } from '../config/storage';
import { escapeRegExp } from '../config/utils';
import { WatchlistScreen } from '../screens/search/WatchlistScreen';
import { useJobAlarms } from './job-alarms';
import {
  PERSISTED_CACHE_MAX_AGE_MS,
  cacheVersion,
  persistCache,
  restorePersistedCache,
  useSignedOutCacheGuard,
} from './persisted-cache';
import { useProfessionalFields } from './reference-lists';
import { searchKeys, useJobDetail, useSearchResult } from './search';
import { useJobWatchlist, watchlistKeys } from './watchlist';

const stored = () => storage.getString(STORAGE_KEYS.queryCache);

/**
 * Kept outside the tests so that `afterEach` can end the writing even when a test fails halfway.
 */
let stopPersisting: (() => void) | undefined;
const startPersisting = (client: QueryClient) => {
  stopPersisting = persistCache(client);
};

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Stops first and deletes second; the other way round, a pending write could put the copy back
  // for the next test.
  stopPersisting?.();
  stopPersisting = undefined;
  storage.delete(STORAGE_KEYS.queryCache);
  await admin('DELETE', 'faults');
});

/** A signed-in visit that reads what a cold start should find; resolves with its stored text. */
async function visitSignedIn() {
  const view = await renderHookInApp(
    () => {
      const results = useSearchResult();
      // The id is empty until the search results arrive. Hooks may not be called conditionally, so
      // the detail hook runs with '' until then.
      const jobId = results.data?.pages[0].data[0].id ?? '';
      return {
        watchlist: useJobWatchlist(),
        alarms: useJobAlarms(),
        results,
        job: useJobDetail(jobId),
        fields: useProfessionalFields(),
      };
    },
    { signedIn: true, prepareCache: startPersisting },
  );
  await view.settled();
  // Writing lags behind the cache, so settled queries do not yet mean a complete copy. The alarm
  // title appearing in the text shows that a write has caught up.
  await waitFor(() => expect(stored()).toContain(view.current.alarms.data![0].title));
  return { view, text: stored()! };
}

describe('the stored copy of the cache', () => {
  it('holds the public data and the signed-in lists, and never a token or password', async () => {
    const { view, text } = await visitSignedIn();
    const { watchlist, results, job, fields } = view.current;
    const watchedTitle = watchlist.data!.pages[0].data[0].attributes.job.attributes.title;
    expect(text).toContain(watchedTitle);
    expect(text).toContain(results.data!.pages[0].data[0].attributes.title);
    expect(text).toContain(fields.data![0].attributes.label);
    // The key is searched in its JSON form, which is how it appears inside the stored text.
    expect(text).toContain(JSON.stringify(searchKeys.job(job.data!.id)));

    const { accessToken, refreshToken, idToken } = view.auth;
    for (const secret of [accessToken, refreshToken, idToken, DEMO_USER.password]) {
      // Guards the next check: a missing token would make "not contained" say nothing.
      expect(secret).toBeTruthy();
      expect(text).not.toContain(secret!);
    }
    // Catches field names as well as values. The optional underscore and the ignored case cover
    // both "access_token" and "accessToken".
    expect(text).not.toMatch(/Bearer|"(access|refresh|id)_?token"/i);
  });

  it('leaves out an entry that came to hold a token, and keeps the others', async () => {
    const { view } = await visitSignedIn();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The token hides inside a link in an otherwise public job entry, so leaving it out requires
    // looking at the content and not just at the key.
    const link = `https://bewerbung.example/start?id_token=${view.auth.idToken}`;
    await act(async () => {
      view.queryClient.setQueryData(searchKeys.job('leaky'), { data: { id: 'leaky', link } });
      view.queryClient.setQueryData(searchKeys.job('plain'), { data: { id: 'plain' } });
    });
    // The "plain" entry was set after the leaky one, so its arrival proves that a write has
    // happened since. Only then does the absence of the other entry mean anything.
    await waitFor(() => expect(stored()).toContain(JSON.stringify(searchKeys.job('plain'))));
    expect(stored()).not.toContain(view.auth.idToken!);
    expect(stored()).not.toContain('leaky');
    jest.mocked(console.error).mockRestore();
  });

  it('is written at once when the user leaves the app', async () => {
    // The spy has no replacement, so listeners are still registered for real. The last one
    // registered is taken below as the one that stores the cache.
    const listen = jest.spyOn(AppState, 'addEventListener');
    const view = await renderHookInApp(() => null, { prepareCache: startPersisting });
    const onChange = listen.mock.calls.at(-1)![1] as (state: string) => void;
    await act(async () => {
      view.queryClient.setQueryData(['meta', 'salary-levels'], { data: [] });
    });
    // The change is cached but the delayed write is still to come, which shows that the text found
    // after "background" was written by that event, with no waiting.
    expect(stored()).toBeUndefined();
    onChange('background');
    expect(stored()).toContain('salary-levels');
  });

  it('is deleted with the cache at logout', async () => {
    const { view } = await visitSignedIn();
    await act(() => view.auth.logout());
    expect(view.auth.isLoggedIn).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('comes back at the next start: the watchlist is drawn at once and refreshed behind it', async () => {
    const { view } = await visitSignedIn();
    const pages = view.queryClient.getQueryData<InfiniteData<JobWatchlistAnswer>>(
      watchlistKeys.jobs,
    )!;
    const title = pages.pages[0].data[0].attributes.job.attributes.title;
    await view.unmount();
    // The first client must stop writing before the second start, or it could change the copy that
    // start is about to read.
    stopPersisting?.();

    // The next start meets a slow network: the rows are there before any answer.
    await injectFault({ origin: 'api', path: '/v1/*', latencyMs: 1500 });
    const next = await renderScreen(
      { name: 'Watchlist', component: WatchlistScreen },
      { signedIn: true, prepareCache: restorePersistedCache, otherRoutes: ['JobDetail'] },
    );
    // Job titles can contain characters with a meaning in patterns: unescaped, "(m/w)" would be
    // read as a group and would not match its own brackets.
    const row = () => screen.getByLabelText(new RegExp(`^${escapeRegExp(title)}, `));
    // Checked without waiting, while the 1500 ms delay holds back the answers, so the row can only
    // come from the stored copy. The fetch count then shows the refresh running behind it.
    expect(row()).toBeOnTheScreen();
    expect(next.queryClient.isFetching()).toBeGreaterThan(0);
    await next.settled();
    expect(row()).toBeOnTheScreen();
  });
});

describe('a stored copy that is not taken in', () => {
  // Counts only messages tagged "[cache]", so unrelated errors do not affect the expected number.
  const errors = () => jest.mocked(console.error).mock.calls.filter(([tag]) => tag === '[cache]');
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  // Mirrors one stored query. TanStack Query looks entries up by hash, so `queryHash` has to be
  // the JSON text of `queryKey`.
  const entry = (dataUpdatedAt = Date.now()) => ({
    queryKey: ['meta', 'salary-levels'],
    queryHash: '["meta","salary-levels"]',
    state: { status: 'success', dataUpdatedAt, data: { data: [] } },
  });
  // `fields` is spread last, so a test can spoil exactly one property of an otherwise fitting
  // copy.
  const copy = (fields: object) =>
    JSON.stringify({
      timestamp: Date.now(),
      buster: cacheVersion(),
      clientState: { mutations: [], queries: [entry()] },
      ...fields,
    });

  // The last column is the expected number of logged errors. Damaged text and a wrong shape are
  // logged, while another version or an expired copy is dropped silently. The expired case lies
  // one second beyond the maximum age.
  it.each([
    ['unreadable text', '{"timestamp": 17', 1],
    ['a foreign shape', JSON.stringify({ queries: 'all' }), 1],
    ['another app version or environment', copy({ buster: 'other' }), 0],
    ['a day old', copy({ timestamp: Date.now() - PERSISTED_CACHE_MAX_AGE_MS - 1000 }), 0],
  ])('%s: the cache starts empty and the copy is deleted', async (_case, text, logLines) => {
    storage.set(STORAGE_KEYS.queryCache, text);
    const view = await renderHookInApp(() => null, { prepareCache: restorePersistedCache });
    expect(view.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(stored()).toBeUndefined();
    expect(errors()).toHaveLength(logLines);
  });

  it("a start without a session drops the user's own lists the copy brought", async () => {
    // The hash is replaced together with the key; otherwise this entry would share the hash of the
    // public one.
    const own = { ...entry(), queryKey: ['job-watchlist'], queryHash: '["job-watchlist"]' };
    storage.set(
      STORAGE_KEYS.queryCache,
      copy({ clientState: { mutations: [], queries: [entry(), own] } }),
    );
    const view = await renderHookInApp(useSignedOutCacheGuard, {
      prepareCache: restorePersistedCache,
    });
    // The copy is taken in whole and the guard removes the user's lists afterwards, hence the
    // wait. The public list must survive that removal.
    await waitFor(() => expect(view.queryClient.getQueryData(watchlistKeys.jobs)).toBeUndefined());
    expect(view.queryClient.getQueryData(['meta', 'salary-levels'])).toEqual({ data: [] });
  });

  // The counter-check for the cases above: unchanged, the handmade copy is accepted, so the
  // version and age cases fail only because of the field they alter.
  it('a fitting copy is taken in', async () => {
    storage.set(STORAGE_KEYS.queryCache, copy({}));
    const view = await renderHookInApp(() => null, { prepareCache: restorePersistedCache });
    expect(view.queryClient.getQueryData(['meta', 'salary-levels'])).toEqual({ data: [] });
    expect(errors()).toHaveLength(0);
  });
});
