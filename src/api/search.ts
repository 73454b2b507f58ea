import { searchFiltersToSearchOptions, type PartialSearchFilters } from '../domain/search-filters';
import type {
  CompanyJob,
  JobDetail,
  JobSummary,
  LocationSuggestion,
  Resource,
} from '../domain/jobs';
import { http } from './http';
import { bodyOf, type PageMeta } from './resources';

export interface SearchResultMeta extends PageMeta {
  'active-hits': number;
}

export interface SearchAnswer {
  data: JobSummary[];
  meta: SearchResultMeta;
}

export interface AutocompleteAnswer {
  data: LocationSuggestion[];
}

export interface JobDetailAnswer {
  data: JobDetail;
}

export interface SmartApplicationAnswer {
  data: Resource<{ 'destination-url': string }>;
}

export interface CompanyDetailAnswer {
  data: CompanyJob[];
  meta: SearchResultMeta;
}

// The typed text is one query value, whatever spaces or ampersands it holds.
// `signal` lets the cache cancel a request nobody waits for any more (an outdated text).
const autocomplete = (path: string, prefix: string, limit: number, signal?: AbortSignal) =>
  http
    .get<AutocompleteAnswer>(`${path}?prefix=${encodeURIComponent(prefix)}&limit=${limit}`, {
      signal,
    })
    .then(bodyOf);

export const getAutocompleteKeywords = (prefix: string, limit = 10, signal?: AbortSignal) =>
  autocomplete('autocomplete/keywords/find-with-prefix', prefix, limit, signal);

export const getAutocompleteLocation = (prefix: string, limit = 10, signal?: AbortSignal) =>
  autocomplete('autocomplete/locations/find-with-prefix', prefix, limit, signal);

export const search = (filters: PartialSearchFilters, page = 1, size = 20, signal?: AbortSignal) =>
  http
    .post<SearchAnswer>('jobs/search', searchFiltersToSearchOptions(filters, page, size), {
      signal,
    })
    .then(bodyOf);

export const getJobDetail = (id: string) => http.get<JobDetailAnswer>(`jobs/${id}`).then(bodyOf);

/** The address of the one-step application of a job. */
export const getSmartApplicationUrl = (id: string) =>
  http.get<SmartApplicationAnswer>(`apply-url/${id}`).then(bodyOf);

/** All jobs of one company, each carrying the company's profile. */
export const getCompanyDetail = (companyId: string) =>
  http
    .post<CompanyDetailAnswer>('jobs/search', {
      'search-settings': {
        page: 1,
        'page-size': 9999,
        'show-details': true,
        'sort-mode': 'active,scorerange,date',
        'add-top-jobs': false,
      },
      active: true,
      keyword: '',
      location: '',
      'company-id': [companyId],
    })
    .then(bodyOf);
