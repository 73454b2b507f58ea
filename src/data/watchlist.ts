import { NavigationContext } from '@react-navigation/native';
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import {
  addCompanyToWatchlist,
  addJobToWatchlist,
  getCompanyWatchlist,
  getJobWatchlist,
  removeCompanyFromWatchlist,
  removeJobFromWatchlist,
  type CompanyWatchlistAnswer,
  type JobWatchlistAnswer,
} from '../api/watchlist';
import { useAuth } from '../auth/AuthProvider';
import { byStatus, takeSnapshot, useAppMutation, type AppMutationOptions } from './mutation';

export const watchlistKeys = {
  jobs: ['job-watchlist'] as const,
  job: (jobId: string) => ['job-watchlist', jobId] as const,
  companies: ['company-watchlist'] as const,
  company: (companyId: string) => ['company-watchlist', companyId] as const,
};

export const WATCHLIST_PAGE_SIZE = 15;
export const REDIRECT_TO_WATCHLIST = 'redirect user to WatchlistTab';

type JobPages = InfiniteData<JobWatchlistAnswer, number>;

export function nextWatchlistPage(last: JobWatchlistAnswer): number | undefined {
  const { page, 'page-size': size, count } = last.meta;
  return page * size < count ? page + 1 : undefined;
}

function jobWatchlistQuery(client: QueryClient) {
  return infiniteQueryOptions({
    queryKey: watchlistKeys.jobs,
    queryFn: async ({ pageParam, signal }) => {
      const page = await getJobWatchlist(pageParam, WATCHLIST_PAGE_SIZE);
      // Loading a page fills the stars of its jobs; it never empties one. A load cancelled by a
      // removal answers from before it, and would fill the star the removal has just emptied.
      if (signal.aborted) return page;
      for (const entry of page.data)
        client.setQueryData(watchlistKeys.job(entry.attributes.job.id), true);
      return page;
    },
    initialPageParam: 1,
    getNextPageParam: nextWatchlistPage,
  });
}

export function useJobWatchlist() {
  return useInfiniteQuery(jobWatchlistQuery(useQueryClient()));
}

const jobOnCachedList = (client: QueryClient, jobId: string | undefined) =>
  (client.getQueryData<JobPages>(watchlistKeys.jobs)?.pages ?? []).some((page) =>
    page.data.some((entry) => entry.attributes.job.id === jobId),
  );

const companyOnCachedList = (client: QueryClient, companyId: string | undefined) =>
  (client.getQueryData<CompanyWatchlistAnswer>(watchlistKeys.companies)?.data ?? []).some(
    (entry) => entry.id === companyId,
  );

/**
 * The lists every star and heart reads, kept in the cache by one observer each for as long as
 * the caller is drawn, which is while someone is signed in: a screen opened from a link, or
 * drawn again after a reload, has not been through the home screen, which loads them too. A list
 * is loaded when it is missing or out of date after a change, not on every return to the window,
 * and the observers never draw anything again; the stars read the cache.
 */
export function useWatchlistsForStars() {
  const client = useQueryClient();
  const forStars = {
    notifyOnChangeProps: [] as [],
    refetchOnMount: (query: { state: { isInvalidated: boolean } }) => query.state.isInvalidated,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  };
  useInfiniteQuery({ ...jobWatchlistQuery(client), ...forStars });
  useQuery({ ...companyWatchlistQuery(client), ...forStars });
}

/**
 * Whether the job is on the watchlist: what the last list load or change wrote for its star, else
 * whether the cached list holds it. No request, and no query of its own: a star is read from the
 * cache as it is drawn, so its first drawing already shows the right star, and a long list that
 * hands its rows from job to job as it scrolls builds no cache entry per job it passes.
 */
export function useIsJobOnWatchlist(jobId: string | undefined): { data: boolean } {
  const client = useQueryClient();
  const subscribe = useCallback(
    (changed: () => void) =>
      client.getQueryCache().subscribe(({ query }) => {
        if (query.queryKey[0] === watchlistKeys.jobs[0]) changed();
      }),
    [client],
  );
  const read = () => {
    if (!jobId) return false;
    const star = client.getQueryData<boolean>(watchlistKeys.job(jobId));
    return star ?? jobOnCachedList(client, jobId);
  };
  return { data: useSyncExternalStore(subscribe, read, read) };
}

/**
 * The watchlist star of one job: whether it is saved, and the press that flips it. Without an
 * id (a header drawn before its route has one) the star is empty and the press does nothing.
 */
export function useJobWatchlistStar(jobId: string | undefined) {
  const saved = useIsJobOnWatchlist(jobId).data === true;
  const add = useAddJobToWatchlist();
  const remove = useRemoveJobFromWatchlist();
  const toggle = () => {
    if (jobId) (saved ? remove : add).mutate(jobId);
  };
  return { saved, toggle };
}

function companyWatchlistQuery(client: QueryClient) {
  return queryOptions({
    queryKey: watchlistKeys.companies,
    queryFn: async ({ signal }) => {
      const answer = await getCompanyWatchlist();
      if (signal.aborted) return answer;
      for (const entry of answer.data) client.setQueryData(watchlistKeys.company(entry.id), true);
      return answer;
    },
  });
}

export function useCompanyWatchlist() {
  return useQuery(companyWatchlistQuery(useQueryClient()));
}

/** Whether the company is followed, like the star of a job: from the cache, no request. */
export function useIsCompanyOnWatchlist(companyId: string | undefined) {
  const client = useQueryClient();
  return useQuery({
    queryKey: watchlistKeys.company(companyId ?? ''),
    queryFn: () => companyOnCachedList(client, companyId),
    initialData: companyId ? () => companyOnCachedList(client, companyId) : undefined,
    enabled: !!companyId,
  });
}

/**
 * Signed out, every watchlist change only opens the watchlist tab, whose screen asks for a
 * login; signed in, it is the given mutation.
 */
function useWatchlistMutation(options: AppMutationOptions<string, unknown>) {
  const { isLoggedIn } = useAuth();
  const navigation = useContext(NavigationContext);
  const mutation = useAppMutation(options);
  if (isLoggedIn) return mutation;
  const redirect = async () => {
    navigation?.navigate('WatchlistTab' as never);
    return REDIRECT_TO_WATCHLIST;
  };
  return {
    ...mutation,
    mutate: () => void redirect(),
    mutateAsync: redirect,
  } as unknown as typeof mutation;
}

const setFlag = (client: QueryClient, key: readonly string[], value: boolean) =>
  client.setQueryData(key, value);

/** The follow heart of one company, like the star of a job: followed or not, and the flip. */
export function useCompanyFollow(companyId: string | undefined) {
  const isFollowed = useIsCompanyOnWatchlist(companyId).data === true;
  const follow = useAddCompanyToWatchlist();
  const unfollow = useRemoveCompanyFromWatchlist();
  const toggle = () => {
    if (companyId) (isFollowed ? unfollow : follow).mutate(companyId);
  };
  return { isFollowed, toggle };
}

export function useAddJobToWatchlist() {
  return useWatchlistMutation({
    optimistic: async (client, jobId) => {
      setFlag(client, watchlistKeys.job(jobId), true);
      return [];
    },
    tracking: (id) => ({ key: 'watchlist-add-job', payload: { id } }),
    request: (jobId) => addJobToWatchlist(jobId),
    onFailure: (client, jobId) => setFlag(client, watchlistKeys.job(jobId), false),
    successToast: 'Job wurde zur Merkliste hinzugefügt',
    errorToast: byStatus('Job konnte nicht zur Merkliste hinzugefügt werden'),
    invalidate: () => [{ queryKey: watchlistKeys.jobs, exact: true }],
  });
}

export function useRemoveJobFromWatchlist() {
  return useWatchlistMutation({
    optimistic: async (client, jobId) => {
      const snapshot = await takeSnapshot(client, watchlistKeys.jobs, true);
      const cached = snapshot.data as JobPages | undefined;
      if (cached) {
        client.setQueryData<JobPages>(watchlistKeys.jobs, {
          ...cached,
          pages: cached.pages.map((page) => ({
            ...page,
            data: page.data.filter((entry) => entry.attributes.job.id !== jobId),
          })),
        });
      }
      setFlag(client, watchlistKeys.job(jobId), false);
      return [snapshot];
    },
    tracking: (id) => ({ key: 'watchlist-remove-job', payload: { id } }),
    request: (jobId) => removeJobFromWatchlist(jobId),
    onFailure: (client, jobId) => setFlag(client, watchlistKeys.job(jobId), true),
    successToast: 'Job wurde von Merkliste entfernt',
    errorToast: byStatus('Job konnte nicht von Merkliste entfernt werden'),
    invalidate: () => [{ queryKey: watchlistKeys.jobs, exact: true }],
  });
}

export function useAddCompanyToWatchlist() {
  return useWatchlistMutation({
    optimistic: async (client, companyId) => {
      setFlag(client, watchlistKeys.company(companyId), true);
      return [];
    },
    tracking: (id) => ({ key: 'watchlist-add-company', payload: { id } }),
    request: (companyId) => addCompanyToWatchlist(companyId),
    onFailure: (client, companyId) => setFlag(client, watchlistKeys.company(companyId), false),
    successToast: 'Firma wurde zur Merkliste hinzugefügt',
    errorToast: byStatus('Firma konnte nicht zur Merkliste hinzugefügt werden', {
      412: 'Es können maximal 20 Firmen zur Merkliste hinzugefügt werden',
    }),
    invalidate: () => [{ queryKey: watchlistKeys.companies, exact: true }],
  });
}

export function useRemoveCompanyFromWatchlist() {
  return useWatchlistMutation({
    optimistic: async (client, companyId) => {
      const snapshot = await takeSnapshot(client, watchlistKeys.companies, true);
      const cached = snapshot.data as CompanyWatchlistAnswer | undefined;
      if (cached) {
        client.setQueryData<CompanyWatchlistAnswer>(watchlistKeys.companies, {
          ...cached,
          data: cached.data.filter((entry) => entry.id !== companyId),
        });
      }
      setFlag(client, watchlistKeys.company(companyId), false);
      return [snapshot];
    },
    tracking: (id) => ({ key: 'watchlist-remove-company', payload: { id } }),
    request: (companyId) => removeCompanyFromWatchlist(companyId),
    onFailure: (client, companyId) => setFlag(client, watchlistKeys.company(companyId), true),
    successToast: 'Firma wurde von Merkliste entfernt',
    errorToast: byStatus('Firma konnte nicht von Merkliste entfernt werden'),
    invalidate: () => [{ queryKey: watchlistKeys.companies, exact: true }],
  });
}
