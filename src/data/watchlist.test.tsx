/*
 * Checks that the watchlist's lists, stars and hearts stay right when loads and changes overlap.
 * The tests control the timing by holding back list answers in the API client, and use the
 * sandbox's request log to learn what the server has already handled. Where a saved entry must
 * exist beforehand, one app instance stores it and is unmounted, and a second one is then rendered
 * and observed. The sandbox is reset after each test, so every case starts from the seeded lists.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { renderHookInApp } from '../../jest/render-screen';
import { admin, requestLog, SECOND_USER } from '../../jest/sandbox';
import { client } from '../api/client';
import { search } from '../api/search';
import { getJobWatchlist } from '../api/watchlist';
import { createDefaultSearchFilters } from '../domain/search-filters';
import {
  useAddCompanyToWatchlist,
  useAddJobToWatchlist,
  useCompanyFollow,
  useCompanyWatchlist,
  useJobWatchlist,
  useJobWatchlistStar,
  WATCHLIST_PAGE_SIZE,
  watchlistKeys,
} from './watchlist';

/**
 * Filled in beforeAll, which runs after the it.each tables are built. The tables therefore hold
 * functions such as () => job.id; a plain job.id there would still be the empty string.
 */
let job = { id: '', companyId: '' };

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const view = await renderHookInApp(() => null);
  const answer = await search(createDefaultSearchFilters(), 1, 50);
  // One entry serves both the job and the company cases, so its company must be one that can be
  // followed.
  const found = answer.data.find((entry) => !entry.attributes.company.flags?.['is-chiffre'])!;
  job = { id: found.id, companyId: String(found.attributes.company.id) };
  await view.unmount();
});

afterEach(() => admin('POST', 'reset', {}));

/**
 * Holds back the answers to GET requests of `path` until `release` is called: the server has
 * read the list, but the app has not received it yet.
 */
function holdAnswers(path: string) {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when it is returned below.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const id = client.interceptors.response.use(async (response: AxiosResponse) => {
    const { method, url } = response.config;
    // Only reads wait, so the answer to a change gets through while the list's is held. Once
    // released, the promise stays resolved and later reads pass without delay.
    if (method === 'get' && url?.startsWith(path)) await released;
    return response;
  });
  // Ejecting spares later requests only; an answer that already waits still needs release.
  return { release, stop: () => client.interceptors.response.eject(id) };
}

/** What each case needs of its list and its change. */
interface ListAndChange {
  /**
   * Left unknown because the two lists differ in shape, pages of jobs against one array of
   * companies. The last function of each row casts it back.
   */
  list: { isFetching: boolean; data: unknown };
  add: { mutate: (id: string) => void; isSuccess: boolean };
}

describe('a change made while its list is loading for the first time', () => {
  // Each row gives the label, the start of the request path, the cache key, the method of the
  // change, the hooks, the id and a reader of the list's ids. Path and key are separate because
  // companies use company-follow for the one and company-watchlist for the other.
  it.each([
    [
      'a saved job',
      'job-watchlist',
      'job-watchlist',
      'PUT',
      (): ListAndChange => ({ list: useJobWatchlist(), add: useAddJobToWatchlist() }),
      () => job.id,
      (data: unknown) =>
        (data as ReturnType<typeof useJobWatchlist>['data'])!.pages.flatMap((page) =>
          page.data.map((entry) => entry.attributes.job.id),
        ),
    ],
    [
      'a followed company',
      'company-follow',
      'company-watchlist',
      'POST',
      (): ListAndChange => ({ list: useCompanyWatchlist(), add: useAddCompanyToWatchlist() }),
      () => job.companyId,
      (data: unknown) =>
        (data as ReturnType<typeof useCompanyWatchlist>['data'])!.data.map((entry) => entry.id),
    ],
  ])(
    '%s is on the list once both are done',
    async (_name, path, key, method, useHooks, id, ids) => {
      // Must be in place before the app is rendered, since mounting the hooks starts the first
      // load.
      const held = holdAnswers(path);
      try {
        const view = await renderHookInApp(useHooks, { signedIn: SECOND_USER });
        const answered = async (method: string, prefix: string) =>
          (await requestLog()).some(
            (request) => request.method === method && request.path.startsWith(prefix),
          );
        // The server has answered the list's first request, from before the change…
        await waitFor(async () => expect(await answered('GET', `/v1/${path}`)).toBe(true));
        // … and stored the change before that answer reaches the app.
        await act(async () => view.current.add.mutate(id()));
        // The trailing slash matches the path of a single entry and not that of the list itself.
        await waitFor(async () => expect(await answered(method, `/v1/${path}/`)).toBe(true));
        // The app has taken the change's answer and marked the list as outdated.
        await waitFor(() =>
          expect(view.queryClient.getQueryState([key])?.isInvalidated).toBe(true),
        );
        // Released only after the list was marked outdated; any earlier, the load could end before
        // the change and the overlap would not be tested.
        held.release();
        await waitFor(() => expect(view.current.add.isSuccess).toBe(true));
        await waitFor(() => expect(view.current.list.isFetching).toBe(false));
        // The held answer was read before the change and lacks the id, so finding it here proves
        // that the list was loaded again.
        expect(ids(view.current.list.data)).toEqual([id()]);
      } finally {
        // The client is shared by all tests, so an interceptor left behind would also act on their
        // loads.
        held.stop();
      }
    },
  );
});

describe('the star of a job', () => {
  // Asks the server and not the cache, so that an optimistic flag alone cannot satisfy the check.
  // It reads the first page only, up to 15 entries.
  const savedIds = async () =>
    (await getJobWatchlist(1, WATCHLIST_PAGE_SIZE)).data.map((entry) => entry.attributes.job.id);

  it('is filled from its first drawing when the cached list holds the job; a press takes it off', async () => {
    const setup = await renderHookInApp(() => useAddJobToWatchlist(), { signedIn: SECOND_USER });
    await act(async () => {
      await setup.current.mutateAsync(job.id);
    });
    // A real answer that contains the job, used below as the cached list of the second app.
    const page = await getJobWatchlist(1, WATCHLIST_PAGE_SIZE);
    await setup.unmount();

    // A row that drew an empty star first and filled it a moment later would be drawn twice.
    const drawn: boolean[] = [];
    const view = await renderHookInApp(
      () => {
        const star = useJobWatchlistStar(job.id);
        // Records the star at every drawing, so that even a brief empty one is caught.
        drawn.push(star.saved);
        return star;
      },
      {
        signedIn: SECOND_USER,
        // Only the list is seeded, not the job's own flag, so the first drawing has to find the
        // job in the cached pages.
        prepareCache: (cache) =>
          cache.setQueryData(watchlistKeys.jobs, { pages: [page], pageParams: [1] }),
      },
    );
    expect(drawn[0]).toBe(true);
    expect(drawn).not.toContain(false);

    await act(async () => view.current.toggle());
    await screen.findByText('Job wurde von Merkliste entfernt');
    expect(view.current.saved).toBe(false);
    expect(await savedIds()).not.toContain(job.id);

    // view.current is read anew because toggle closes over saved: the function from the earlier
    // drawing would remove the job again.
    await act(async () => view.current.toggle());
    await screen.findByText('Job wurde zur Merkliste hinzugefügt');
    expect(view.current.saved).toBe(true);
    expect(await savedIds()).toContain(job.id);
  });

  it('stays empty after a removal that cancels a load of the list answered before it', async () => {
    const setup = await renderHookInApp(() => useAddJobToWatchlist(), { signedIn: SECOND_USER });
    await act(async () => {
      await setup.current.mutateAsync(job.id);
    });
    const page = await getJobWatchlist(1, WATCHLIST_PAGE_SIZE);
    await setup.unmount();

    const view = await renderHookInApp(() => useJobWatchlistStar(job.id), {
      signedIn: SECOND_USER,
      prepareCache: (cache) =>
        cache.setQueryData(watchlistKeys.jobs, { pages: [page], pageParams: [1] }),
    });
    expect(view.current.saved).toBe(true);
    // Installed after rendering, so that it holds only the loads started from here on.
    const held = holdAnswers('job-watchlist');
    try {
      // Empties the log, so that the single entry awaited below can only be the load started by
      // the invalidation.
      await admin('DELETE', 'logs');
      // Another change has made the list out of date; the server answers its load with the job.
      // Not awaited: the load it starts is held back.
      await act(
        async () => void view.queryClient.invalidateQueries({ queryKey: watchlistKeys.jobs }),
      );
      await waitFor(async () =>
        expect(await requestLog({ method: 'GET', path: '/v1/job-watchlist' })).toHaveLength(1),
      );
      // The star is filled, so this press removes the job. It must come after the server has
      // answered the held load, whose answer still lists the job.
      await act(async () => view.current.toggle());
      await screen.findByText('Job wurde von Merkliste entfernt');
      // The cancelled load now gets its late answer. Its query function has to notice the aborted
      // signal, or it would set the star to true again.
      held.release();
      await view.settled();
      expect(view.current.saved).toBe(false);
    } finally {
      held.stop();
    }
  });
});

describe('stars and hearts on a screen opened from a link, before any list was loaded', () => {
  it.each([
    [
      'a saved job',
      '/v1/job-watchlist',
      () => useAddJobToWatchlist(),
      () => job.id,
      (id: string) => useJobWatchlistStar(id).saved,
    ],
    [
      'a followed company',
      '/v1/company-follow',
      () => useAddCompanyToWatchlist(),
      () => job.companyId,
      (id: string) => useCompanyFollow(id).isFollowed,
    ],
  ])(
    'show %s as such, with one list request for all of them',
    async (_name, path, useAdd, id, useMark) => {
      const setup = await renderHookInApp(() => useAdd(), { signedIn: SECOND_USER });
      await act(async () => {
        await setup.current.mutateAsync(id());
      });
      await setup.unmount();
      // Drops the requests of the setup, so that the count below covers the second app alone.
      await admin('DELETE', 'logs');

      // Three marks on one screen; the ids 1 and 2 are not on the list and must stay unmarked.
      const view = await renderHookInApp(() => [useMark(id()), useMark('1'), useMark('2')], {
        signedIn: SECOND_USER,
      });
      await waitFor(() => expect(view.current).toEqual([true, false, false]));
      // Waits for everything to come to rest, so that a late second list request would be counted
      // too.
      await view.settled();
      expect(await requestLog({ method: 'GET', path })).toHaveLength(1);
      // Nor does each of them watch the list: a long list of rows would carry one watcher per row.
      const lists = view.queryClient
        .getQueryCache()
        .findAll({ predicate: (query) => query.queryKey.length === 1 });
      // Keys of length 1 belong to whole lists; those of single entries also carry an id. Two
      // lists, for example, must give the counts 1, 1, although three marks are drawn.
      expect(lists.map((query) => query.getObserversCount())).toEqual(lists.map(() => 1));
    },
  );
});
