import {
  hashKey,
  keepPreviousData,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';

import {
  getAutocompleteKeywords,
  getAutocompleteLocation,
  getCompanyDetail,
  getJobDetail,
  getSmartApplicationUrl,
  search,
  type CompanyDetailAnswer,
  type JobDetailAnswer,
  type SearchAnswer,
} from '../api/search';
import { useDetailSearchStore } from '../domain/detail-search-store';
import { useLastSearchesStore } from '../domain/last-searches-store';
import {
  getLastSearchItem,
  type LastSearchEntry,
  type SearchFilters,
} from '../domain/search-filters';
import { errorReporting } from '../platform/error-reporting';
import { takeSnapshot, useAppMutation } from './mutation';

export const searchKeys = {
  autocompleteKeyword: (text: string) => ['autocomplete', 'keyword', text] as const,
  autocompleteLocation: (text: string) => ['autocomplete', 'location', text] as const,
  count: (filters: SearchFilters) => ['search', filters, 'count'] as const,
  results: (filters: SearchFilters) => ['search', filters] as const,
  lastSearches: ['last-searches'] as const,
  job: (jobId: string) => ['job', jobId] as const,
  company: (companyId: string) => ['company', companyId] as const,
};

export const MIN_AUTOCOMPLETE_LENGTH = 3;
export const RESULT_PAGE_SIZE = 20;
export const LAST_SEARCH_RECOUNT_MS = 300000;

function useAutocomplete(
  queryKey: readonly unknown[],
  text: string,
  fetch: typeof getAutocompleteKeywords,
) {
  return useQuery({
    queryKey,
    queryFn: ({ signal }) => fetch(text, 10, signal),
    enabled: text.length >= MIN_AUTOCOMPLETE_LENGTH,
    // The previous text's suggestions stay until the new ones arrive.
    placeholderData: keepPreviousData,
    select: (answer) => answer.data,
  });
}

export const useAutocompleteKeyword = (text: string) =>
  useAutocomplete(searchKeys.autocompleteKeyword(text), text, getAutocompleteKeywords);

export const useAutocompleteLocation = (text: string) =>
  useAutocomplete(searchKeys.autocompleteLocation(text), text, getAutocompleteLocation);

const searchFiltersOf = (state: SearchFilters): SearchFilters => ({
  keyword: state.keyword,
  location: state.location,
  radius: state.radius,
  profession: state.profession,
  employment: state.employment,
  position: state.position,
  salary: state.salary,
  homeoffice: state.homeoffice,
});

/** The detail search store's eight fields as one record, rebuilt when any of them changes. */
export function useDetailSearchFilters(): SearchFilters {
  return useDetailSearchStore(useShallow(searchFiltersOf));
}

const countQuery = (filters: SearchFilters) => ({
  queryKey: searchKeys.count(filters),
  queryFn: ({ signal }: { signal: AbortSignal }) => search(filters, 1, 1, signal),
});

/**
 * Starts the count of each new record in the store change that makes it, before the screen
 * showing the count is drawn again, which on a keystroke takes longer than sending the request.
 * The screen's query then finds it running and takes it over. A record replaced again within
 * the same turn (a field and its dependent field cleared together) never reaches the screen:
 * its count is cancelled here, since no screen will leave it.
 */
function startCountsOnChange(queryClient: QueryClient): () => void {
  let started: QueryKey | undefined;
  return useDetailSearchStore.subscribe((state, previous) => {
    const next = searchFiltersOf(state);
    const { queryKey } = countQuery(next);
    if (hashKey(queryKey) === hashKey(countQuery(searchFiltersOf(previous)).queryKey)) return;
    const unseen = started && queryClient.getQueryCache().find({ queryKey: started, exact: true });
    if (unseen && unseen.getObserversCount() === 0) {
      void queryClient.cancelQueries({ queryKey: started, exact: true });
    }
    started = queryKey;
    void queryClient.prefetchQuery(countQuery(next));
  });
}

export function useSearchResultCount() {
  // Every text is counted at once: holding a keystroke back for the next one would add its wait
  // to the server's answer time. A superseded count is cancelled as its key is left (the signal
  // goes to the request), and its late answer could only land under its own key, so a count of
  // an older text never replaces that of a newer one.
  const filters = useDetailSearchFilters();
  const queryClient = useQueryClient();
  useEffect(() => startCountsOnChange(queryClient), [queryClient]);
  return useQuery({
    ...countQuery(filters),
    placeholderData: keepPreviousData,
    select: (answer) => answer.meta['active-hits'],
  });
}

/** Pages continue while the pages so far hold fewer jobs than the hits. */
export function nextSearchPage(last: SearchAnswer): number | undefined {
  const { page, 'page-size': size, 'active-hits': hits } = last.meta;
  return page * size < hits ? page + 1 : undefined;
}

/** The result pages of the detail search store's search, or of `named` while it is given. */
export function useSearchResult(named?: SearchFilters) {
  const stored = useDetailSearchFilters();
  const filters = named ?? stored;
  return useInfiniteQuery({
    queryKey: searchKeys.results(filters),
    queryFn: ({ pageParam, signal }) => search(filters, pageParam, RESULT_PAGE_SIZE, signal),
    initialPageParam: 1,
    getNextPageParam: nextSearchPage,
  });
}

async function countJobs(filters: SearchFilters): Promise<number> {
  return (await search(filters, 1, 1)).meta['active-hits'];
}

/**
 * Counts every stored last search anew, one after the other. The counts are written into the
 * store's list in place, without a store change, so that they become the base of the next
 * count but reach the device only with the next addition.
 */
async function recountLastSearches(): Promise<LastSearchEntry[]> {
  const list = useLastSearchesStore.getState().searches;
  for (let index = 0; index < list.length; index += 1) {
    const item = list[index];
    const current = await countJobs(item.filters);
    list[index] = {
      ...item,
      numberOfJobs: current,
      numberOfNewJobs: Math.max(0, current - item.numberOfJobs),
    };
  }
  return [...list];
}

export function useLastSearches() {
  const stored = useLastSearchesStore((state) => state.searches);
  return useQuery({
    queryKey: searchKeys.lastSearches,
    queryFn: recountLastSearches,
    placeholderData: stored,
    refetchInterval: LAST_SEARCH_RECOUNT_MS,
  });
}

export function useAddLastSearch() {
  return useAppMutation<{ filters: SearchFilters }, void>({
    optimistic: async (client, { filters }) => {
      const snapshot = await takeSnapshot(client, searchKeys.lastSearches);
      client.setQueryData<LastSearchEntry[]>(searchKeys.lastSearches, (old) => [
        getLastSearchItem(filters),
        ...(old ?? []),
      ]);
      return [snapshot];
    },
    request: async ({ filters }) => {
      const item = getLastSearchItem(filters);
      const numberOfJobs = await countJobs(filters);
      useLastSearchesStore.getState().add({ ...item, numberOfJobs });
    },
    invalidate: () => [{ queryKey: searchKeys.lastSearches }],
  });
}

/** A job's detail; a one-step application gets its own application address filled in. */
async function fetchJobDetail(jobId: string): Promise<JobDetailAnswer> {
  const answer = await getJobDetail(jobId);
  const job = answer.data;
  if (job.attributes.flags?.['is-flinkmappe'] !== true) return answer;
  const application = await getSmartApplicationUrl(job.id);
  return {
    ...answer,
    data: {
      ...job,
      attributes: {
        ...job.attributes,
        applyInfo: {
          ...job.attributes.applyInfo,
          url: application.data.attributes['destination-url'],
        },
      },
    },
  };
}

/** The cache entry of a job's detail, for reads outside a screen's own query. */
export const jobDetailQuery = (jobId: string) => ({
  queryKey: searchKeys.job(jobId),
  queryFn: () => fetchJobDetail(jobId),
});

export function useJobDetail(jobId: string) {
  return useQuery({
    ...jobDetailQuery(jobId),
    // Without an id there is nothing to ask for ("jobs/" is not a job).
    enabled: !!jobId,
    select: (answer) => answer.data,
  });
}

function useCompanyQuery<T>(
  companyId: string | undefined,
  select: (answer: CompanyDetailAnswer) => T,
  enabled = true,
) {
  return useQuery({
    queryKey: searchKeys.company(companyId ?? ''),
    queryFn: () => getCompanyDetail(companyId ?? ''),
    enabled,
    select,
  });
}

export class CompanyNotFoundError extends Error {
  constructor() {
    super('The company has no active jobs to read its profile from');
  }
}

const selectCompany = (answer: CompanyDetailAnswer) => {
  const first = answer.data[0];
  if (!first) throw new CompanyNotFoundError();
  return first.attributes.company;
};

export function useCompanyDetail(companyId: string) {
  const query = useCompanyQuery(companyId, selectCompany);
  const { error } = query;
  // The selection fails here, after a fetch that succeeded, so the cache's failure observer
  // never hears of it; it is reported the way that observer reports a failed read.
  useEffect(() => {
    if (!(error instanceof CompanyNotFoundError)) return;
    const queryKey = searchKeys.company(companyId);
    errorReporting.captureException(error, {
      name: 'query',
      data: { queryHash: hashKey(queryKey), queryKey },
    });
  }, [error, companyId]);
  return query;
}

export const useCompanyJobs = (companyId: string) =>
  useCompanyQuery(companyId, (answer) => answer.data);

export const useCompanyJobCount = (companyId: string | undefined) =>
  useCompanyQuery(companyId, (answer) => answer.meta['active-hits'], !!companyId);
