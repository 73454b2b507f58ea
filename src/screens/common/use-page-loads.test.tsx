/*
 * Runs the paged search hook and the load functions against the sandbox server, and starts a
 * reload and a next page so that they overlap. The first call is held up by injected latency, the
 * second is made while that request is open. The page numbers the server received then show the
 * order, and its log shows whether a request was aborted.
 */
import { act } from '@testing-library/react-native';

import { renderHookInApp } from '../../../jest/render-screen';
import { admin, injectFault, requestLog, sandbox } from '../../../jest/sandbox';
import { useSearchResult } from '../../data/search';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { usePageLoads } from './use-page-loads';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Faults, log entries and received requests outlive a single test, and the checks below count
// them.
beforeEach(async () => {
  await admin('DELETE', 'faults');
  await admin('DELETE', 'logs');
  sandbox.clearReceived();
});

/** Page numbers of the result pages asked for, in order. */
const requestedPages = () =>
  sandbox
    .received()
    .filter((request) => request.path.endsWith('/jobs/search') && request.body)
    .map(
      (request) =>
        (JSON.parse(request.body ?? '{}') as { 'search-settings': { page: number } })[
          'search-settings'
        ].page,
    );

type Loads = ReturnType<typeof usePageLoads>;

describe('a reload and the next page asked for together', () => {
  it.each<[string, keyof Loads, keyof Loads, number[]]>([
    // The reload runs over both pages first; the page asked for meanwhile comes after it.
    ['the next page during a reload', 'reload', 'loadMore', [1, 2, 3]],
    // The page under way arrives; the reload then covers it too.
    ['a reload during the next page', 'loadMore', 'reload', [3, 1, 2, 3]],
  ])(
    '%s: both run to their end, neither is cancelled',
    async (_case, first, second, asked) => {
      // Three pages of results, two of them loaded.
      useDetailSearchStore.getState().setAll({ keyword: 'Elektriker' });
      const view = await renderHookInApp(() => {
        const result = useSearchResult();
        return { result, loads: usePageLoads(result) };
      });
      await view.settled();
      await act(() => view.current.loads.loadMore());
      await view.settled();
      expect(view.current.result.data?.pages).toHaveLength(2);
      // Requests up to here belong to the setup; slicing by this count leaves only those the two
      // calls cause.
      const before = requestedPages().length;
      await admin('DELETE', 'logs');
      await injectFault({ path: '/v1/jobs/search', latencyMs: 600, times: 1 });

      // Not awaited: the second call must start while this one is under way.
      await act(async () => {
        void view.current.loads[first]();
      });
      // Waits until the first request has reached the server, for at most 200 rounds of 10 ms,
      // about 2 seconds. The 600 ms delay keeps that request open meanwhile.
      for (let tries = 0; requestedPages().length === before && tries < 200; tries += 1) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      }
      await act(async () => {
        void view.current.loads[second]();
      });
      await view.settled();

      expect(requestedPages().slice(before)).toEqual(asked);
      const outcomes = (await requestLog({ path: '/v1/jobs/search' })).map(
        (entry) => entry.outcome,
      );
      // Page order alone would not reveal a request that was sent and then dropped.
      expect(outcomes).not.toContain('aborted');
      expect(view.current.result.data?.pages).toHaveLength(3);
      expect(view.current.result.hasNextPage).toBe(false);
    },
    20000,
  );
});
