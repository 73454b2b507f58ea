/*
 * Checks two sets of rules the cached lists depend on: how query keys match each other, and when a
 * paged list has a further page. The key tests write entries into a fresh QueryClient and see
 * which ones a lookup or an invalidation reaches. The paging tests call the next-page functions
 * directly with made-up answers, so no server is involved.
 */
import { QueryClient } from '@tanstack/react-query';

import { createDefaultSearchFilters } from '../domain/search-filters';
import { nextAlarmJobsPage, jobAlarmKeys } from './job-alarms';
import { nextSearchPage, searchKeys } from './search';
import { nextWatchlistPage } from './watchlist';

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
});
afterEach(() => client.clear());

describe('keys with a filter record', () => {
  it('two records with equal fields built apart address one entry', () => {
    const a = { ...createDefaultSearchFilters(), keyword: 'Pflege', radius: 25 };
    const { keyword: _k, radius: _r, ...rest } = createDefaultSearchFilters();
    // Same fields as `a` but inserted in another order; query keys are hashed with sorted object
    // fields, so both must find the same entry.
    const b = { radius: 25, keyword: 'Pflege', ...rest };
    client.setQueryData(searchKeys.count(a), 42);
    expect(client.getQueryData(searchKeys.count(b))).toBe(42);
    expect(client.getQueryData(searchKeys.count({ ...b, keyword: 'Pflegerin' }))).toBeUndefined();
  });

  it('invalidating a prefix reaches every key that starts with it, exact only itself', async () => {
    for (const key of [
      jobAlarmKeys.all,
      jobAlarmKeys.detail('a1'),
      jobAlarmKeys.jobs(undefined),
      jobAlarmKeys.subscription,
      ['job-watchlist'],
      ['job-watchlist', 'j1'],
    ]) {
      client.setQueryData(key, 1);
    }
    // Without `exact` a key matches as a prefix, so this reaches the detail, jobs and subscription
    // entries too.
    await client.invalidateQueries({ queryKey: jobAlarmKeys.all });
    await client.invalidateQueries({ queryKey: ['job-watchlist'], exact: true });
    const stale = client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => query.queryKey);
    // ['job-watchlist', 'j1'] is missing because its parent was invalidated with `exact`. The
    // order is that in which the entries were written.
    expect(stale).toEqual([
      ['job-alarm'],
      ['job-alarm', 'a1'],
      ['job-alarm', null, 'jobs'],
      ['job-alarm', 'subscription'],
      ['job-watchlist'],
    ]);
  });

  // A missing and an empty id both become null in the key, which no string id equals, not even
  // 'null'.
  it('the all-alarms jobs key differs from every real alarm id', () => {
    expect(jobAlarmKeys.jobs(undefined)).toEqual(jobAlarmKeys.jobs(''));
    expect(jobAlarmKeys.jobs(undefined)).not.toEqual(jobAlarmKeys.jobs('null'));
  });
});

describe('paging rules', () => {
  const searchPage = (page: number, hits: number) => ({
    data: [],
    meta: { page, 'page-size': 20, 'active-hits': hits },
  });

  // With 20 per page, 45 hits fill three pages, so page 2 leads to 3 and page 3 to none; exactly
  // 20 hits must not promise an empty second page.
  it.each([
    [1, 45, 2],
    [2, 45, 3],
    [3, 45, undefined],
    [1, 20, undefined],
    [1, 0, undefined],
  ])('search page %p of %p hits → next %p', (page, hits, next) => {
    expect(nextSearchPage(searchPage(page, hits))).toBe(next);
  });

  it.each([
    [1, 16, 2],
    [2, 16, undefined],
    [1, 15, undefined],
  ])('watchlist page %p of %p entries → next %p', (page, count, next) => {
    expect(nextWatchlistPage({ data: [], meta: { page, 'page-size': 15, count } })).toBe(next);
  });

  // After two pages 30 of the 31 jobs are loaded, so a third is due; its single job completes the
  // count and ends the paging.
  it('alarm jobs page by the jobs loaded so far: 31 hits give pages 1, 2 and 3', () => {
    const page = (jobs: number) => ({
      meta: {
        jobs: { data: Array.from({ length: jobs }, () => ({}) as never) },
        'active-hits': 31,
      },
    });
    const pages = [page(15)];
    expect(nextAlarmJobsPage(pages[0], pages, 1)).toBe(2);
    pages.push(page(15));
    expect(nextAlarmJobsPage(pages[1], pages, 2)).toBe(3);
    pages.push(page(1));
    expect(nextAlarmJobsPage(pages[2], pages, 3)).toBeUndefined();
  });
});
