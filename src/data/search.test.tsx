/*
 * Runs the search hooks against a sandbox server and checks both what they return and which
 * requests they cause. Tests change the detail search and last searches stores, wait for the hook
 * to catch up, then read the sandbox's request log. The stores and the log are shared between the
 * tests, so the stores are cleared before each one, and a test that counts requests clears the log
 * just before the step it measures.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderHookInApp } from '../../jest/render-screen';
import { admin, clearLogs, requestLog } from '../../jest/sandbox';
import { useDetailSearchStore } from '../domain/detail-search-store';
import { useLastSearchesStore } from '../domain/last-searches-store';
import { createDefaultSearchFilters } from '../domain/search-filters';
import {
  useAddLastSearch,
  useAutocompleteKeyword,
  useCompanyDetail,
  useCompanyJobCount,
  useCompanyJobs,
  useJobDetail,
  useLastSearches,
  useSearchResult,
  useSearchResultCount,
  searchKeys,
} from './search';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
beforeEach(() => {
  useDetailSearchStore.getState().clear();
  useLastSearchesStore.getState().clear();
});

describe('search operations against the sandbox', () => {
  it('counts with page size 1 and keeps the old count while a changed record loads', async () => {
    const view = await renderHookInApp(() => useSearchResultCount());
    await waitFor(() => expect(view.current.data).toBeGreaterThan(1000));
    const all = view.current.data;

    // A slow answer keeps the changed record loading long enough to be seen.
    await admin('POST', 'faults', { method: 'POST', path: '/v1/jobs/search', latencyMs: 400 });
    // The delay is set on the sandbox itself, so it is taken back in the finally block even when
    // an expectation fails; otherwise it would slow the searches of later tests.
    try {
      await act(async () => useDetailSearchStore.getState().setKeyword('Pflege'));
      // The new record is a new key; until it answers the previous count stays.
      await waitFor(() => expect(view.current.isPlaceholderData).toBe(true));
      // Placeholder data is the previous key's answer, so the number must equal the first count
      // exactly, not merely be defined.
      expect(view.current.data).toBe(all);
      await waitFor(() => expect(view.current.isPlaceholderData).toBe(false));
      expect(view.current.data).toBeLessThan(all!);
    } finally {
      await admin('DELETE', 'faults');
      await view.unmount();
    }
  });

  describe('the live count of a changed record', () => {
    // Counts and result pages post to the same path, so these outcomes tell counts apart only
    // while no hook that loads result pages is mounted.
    const countOutcomes = async () =>
      (await requestLog({ method: 'POST', path: '/v1/jobs/search' })).map((entry) => entry.outcome);

    it('is under way from the change itself, before anything is drawn again, and asked once', async () => {
      useDetailSearchStore.getState().setAll(null);
      const view = await renderHookInApp(() => useSearchResultCount());
      await waitFor(() => expect(view.current.data).toBeGreaterThan(1000));
      const all = view.current.data!;
      // Drops the first count from the log, so that only requests caused by the keyword change are
      // left to compare.
      await clearLogs();

      let underWay = 0;
      await act(async () => {
        useDetailSearchStore.getState().setKeyword('Pflege');
        // Inside the act nothing is drawn yet, so the hook has not seen the new record.
        const queryKey = searchKeys.count(useDetailSearchStore.getState().getAll());
        // The store subscription calls prefetchQuery synchronously, so the fetch is already
        // registered when setKeyword returns. The exact match keeps other entries out of the
        // number.
        underWay = view.queryClient.isFetching({ queryKey, exact: true });
      });
      expect(underWay).toBe(1);
      // The hook takes the running count over instead of asking a second time.
      await waitFor(() => expect(view.current.data).toBeLessThan(all));
      await view.settled();
      // A single entry shows that the prefetch and the hook's own query shared one request through
      // their common key.
      expect(await countOutcomes()).toEqual(['answered']);
      await view.unmount();
    });

    it('counts a record replaced again within one turn only in its final form', async () => {
      useDetailSearchStore.getState().setAll({ keyword: 'Pflege', location: 'Berlin', radius: 20 });
      const view = await renderHookInApp(() => useSearchResultCount());
      await waitFor(() => expect(view.current.data).toBeDefined());
      const inBerlin = view.current.data!;
      await clearLogs();

      // What clearing the location does: the location, then its radius.
      await act(async () => {
        // Each setter is a store change of its own. The first starts a count for no location with
        // radius 20; the second finds that count without an observer, cancels it and starts the
        // one for radius 0.
        useDetailSearchStore.getState().setLocation('');
        useDetailSearchStore.getState().setRadius(0);
      });
      await waitFor(() => expect(view.current.isPlaceholderData).toBe(false));
      await view.settled();
      expect(view.current.data).toBeGreaterThan(inBerlin);
      // The record in between may have reached the server, but only as given up.
      const outcomes = await countOutcomes();
      // Whether the cancelled request got as far as the log depends on timing, so aborted entries
      // are ignored, while a second answered one would fail the test.
      expect(outcomes.filter((outcome) => outcome !== 'aborted')).toEqual(['answered']);
      await view.unmount();
    });
  });

  it('fetches suggestions only from three characters on', async () => {
    useDetailSearchStore.getState().setKeyword('Pf');
    await clearLogs();
    const view = await renderHookInApp(() =>
      useAutocompleteKeyword(useDetailSearchStore((state) => state.keyword)),
    );
    // An enabled read would be fetching from the first drawing on.
    expect(view.current.fetchStatus).toBe('idle');
    // Two characters are below the minimum of three, so the query is disabled, and with no earlier
    // text there is no placeholder either.
    expect(view.current.data).toBeUndefined();

    await act(async () => useDetailSearchStore.getState().setKeyword('Pfl'));
    await waitFor(() => expect(view.current.data?.length).toBeGreaterThan(0));
    const prefixes = (await requestLog({ path: '/v1/autocomplete/keywords/*' })).map(({ query }) =>
      new URLSearchParams(query).get('prefix'),
    );
    // The log was cleared before the hook was mounted, so this also proves that nothing was asked
    // for 'Pf'.
    expect(prefixes).toEqual(['Pfl']);
    await view.unmount();
  });

  it('pages the result by 20 until the hits are reached, and no further', async () => {
    useDetailSearchStore.getState().setKeyword('Pflege');
    const view = await renderHookInApp(() => useSearchResult());
    await waitFor(() => expect(view.current.data?.pages).toHaveLength(1));
    const hits = view.current.data!.pages[0].meta['active-hits'];
    // More than one page of hits is needed, or the loop below would not run at all.
    expect(hits).toBeGreaterThan(20);
    const pages = Math.ceil(hits / 20);
    // Stops at four pages to bound the number of requests. With 45 hits there are three pages:
    // after page 2, 40 is below 45 and another follows; after page 3, 60 is not.
    for (let page = 2; page <= Math.min(pages, 4); page += 1) {
      expect(view.current.hasNextPage).toBe(true);
      await act(async () => {
        await view.current.fetchNextPage();
      });
    }
    // The end of the list can be checked only when the loop has loaded every page; a longer result
    // skips this part.
    if (pages <= 4) {
      expect(view.current.hasNextPage).toBe(false);
      const jobs = view.current.data!.pages.flatMap((p) => p.data);
      expect(jobs).toHaveLength(hits);
    }
  });

  it('re-counts the last searches: new jobs never below 0, the count becomes the new base', async () => {
    const filters = { ...createDefaultSearchFilters(), keyword: 'Koch' };
    const view = await renderHookInApp(() => ({
      list: useLastSearches(),
      add: useAddLastSearch(),
    }));
    await act(async () => {
      await view.current.add.mutateAsync({ filters });
    });
    await waitFor(() => expect(view.current.list.data?.[0]?.numberOfJobs).toBeGreaterThan(0));
    const current = view.current.list.data![0].numberOfJobs;

    // The stored counts are older: once more than now, once fewer.
    const stored = useLastSearchesStore.getState().searches;
    // Writes into the store's own array, as the recount does, so no store change is announced and
    // only the refetch picks it up. The difference is minus 3, which the recount raises to 0.
    stored[0] = { ...stored[0], numberOfJobs: current + 3, numberOfNewJobs: 0 };
    await act(async () => {
      await view.queryClient.refetchQueries({ queryKey: searchKeys.lastSearches });
    });
    await waitFor(() =>
      expect(view.current.list.data![0]).toMatchObject({
        numberOfJobs: current,
        numberOfNewJobs: 0,
      }),
    );

    // The recount has replaced the entry in place, so it is read from the store again. With a base
    // of current - 5, the next recount finds 5 new jobs.
    useLastSearchesStore.getState().searches[0] = {
      ...useLastSearchesStore.getState().searches[0],
      numberOfJobs: current - 5,
    };
    await act(async () => {
      await view.queryClient.refetchQueries({ queryKey: searchKeys.lastSearches });
    });
    await waitFor(() =>
      expect(view.current.list.data![0]).toMatchObject({
        numberOfJobs: current,
        numberOfNewJobs: 5,
      }),
    );
  });

  it('recording the same filters twice keeps one last search, in front', async () => {
    const view = await renderHookInApp(() => useAddLastSearch());
    const a = { ...createDefaultSearchFilters(), keyword: 'Maurer' };
    const b = { ...createDefaultSearchFilters(), keyword: 'Tischler' };
    // The additions are awaited one by one, because the expected order depends on 'Maurer' being
    // recorded last.
    for (const filters of [a, b, a]) {
      await act(async () => {
        await view.current.mutateAsync({ filters });
      });
    }
    expect(useLastSearchesStore.getState().searches.map((item) => item.title)).toEqual([
      'Maurer',
      'Tischler',
    ]);
  });

  it('a one-step application job carries its application address', async () => {
    const found = await renderHookInApp(() => useSearchResult());
    await waitFor(() => expect(found.current.data).toBeDefined());
    const jobs = found.current.data!.pages[0].data;
    // The first result page must hold a job of each sort; if one is missing, reading its id below
    // throws.
    const flink = jobs.find((job) => job.attributes.flags?.['is-flinkmappe']);
    const other = jobs.find((job) => !job.attributes.flags?.['is-flinkmappe']);
    await found.unmount();

    const view = await renderHookInApp(() => ({
      flink: useJobDetail(flink!.id),
      other: useJobDetail(other!.id),
    }));
    await waitFor(() => expect(view.current.flink.data && view.current.other.data).toBeTruthy());
    // For the flagged job a second request supplies the address, which replaces the one in the
    // detail answer; the other job keeps its own.
    expect(view.current.flink.data!.attributes.applyInfo?.url).toContain('/bewerbung/');
    expect(view.current.other.data!.attributes.applyInfo?.url).not.toContain('/bewerbung/');
  });

  it('the company’s profile, jobs and count come from one request', async () => {
    const found = await renderHookInApp(() => useSearchResult());
    await waitFor(() => expect(found.current.data).toBeDefined());
    const companyId = String(found.current.data!.pages[0].data[0].attributes.company.id);
    await found.unmount();

    // Removes the search that found the company from the log, since it uses the same path as the
    // request counted below.
    await clearLogs();
    const view = await renderHookInApp(() => ({
      company: useCompanyDetail(companyId),
      jobs: useCompanyJobs(companyId),
      count: useCompanyJobCount(companyId),
    }));
    await waitFor(() => expect(view.current.count.data).toBeGreaterThan(0));
    expect(String(view.current.company.data?.id)).toBe(companyId);
    // The job list and the hit count are two selections from one cached answer, so they agree only
    // if that answer holds all of the company's jobs.
    expect(view.current.jobs.data).toHaveLength(view.current.count.data!);
    const searches = await requestLog({ path: '/v1/jobs/search' });
    // All three hooks use the same company key, so mounting them together starts one fetch.
    expect(searches).toHaveLength(1);
  });
});
