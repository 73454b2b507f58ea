import { searchFiltersToSearchOptions, type PartialSearchFilters } from '../domain/search-filters';
import { client } from './client';
import {
  bodyOf,
  type EmbeddedCompany,
  type ImagePath,
  type JobListAttributes,
  type JobListItem,
  type PageMeta,
  type Resource,
} from './resources';

export interface SearchResultMeta extends PageMeta {
  'active-hits': number;
}

export interface SearchAnswer {
  data: JobListItem[];
  meta: SearchResultMeta;
}

export type AutocompleteEntry = Resource<{ label: string; 'location-type'?: string }>;

export interface AutocompleteAnswer {
  data: AutocompleteEntry[];
}

export interface JobDetailAttributes extends JobListAttributes {
  text: string;
  applyInfo?: { url?: string | null } | null;
  jobFields?: { data: { id: string }[] } | null;
  employmentTypes?: { data: { id: string }[] } | null;
  jobLevel?: { data: { id: string }[] } | null;
}

export interface JobDetailAnswer {
  data: Resource<JobDetailAttributes>;
}

export interface SmartApplicationAnswer {
  data: Resource<{ 'destination-url': string }>;
}

export interface CompanyLink {
  type: number;
  link: string;
}

/** The company's profile, as the first job of its search answer carries it. */
export interface CompanyProfile extends EmbeddedCompany {
  header?: { files?: { mobile?: ImagePath } | null } | null;
  city?: string | null;
  zip?: string | null;
  address?: string | null;
  phone?: string | null;
  website?: string | null;
  links?: CompanyLink[] | null;
  aboutUs?: string | null;
  foundingYear?: string | null;
  employees?: string | null;
  vacanciesPerYear?: string | null;
  benefits?: { id: string; title: string; type: string }[] | null;
  locations?: unknown[] | null;
}

export interface CompanyDetailAnswer {
  data: Resource<JobListAttributes & { company: CompanyProfile }>[];
  meta: SearchResultMeta;
}

// The typed text is one query value, whatever spaces or ampersands it holds.
// `signal` lets the cache cancel a request nobody waits for any more (an outdated text).
const autocomplete = (path: string, prefix: string, limit: number, signal?: AbortSignal) =>
  client
    .get<AutocompleteAnswer>(`${path}?prefix=${encodeURIComponent(prefix)}&limit=${limit}`, {
      signal,
    })
    .then(bodyOf);

export const getAutocompleteKeywords = (prefix: string, limit = 10, signal?: AbortSignal) =>
  autocomplete('autocomplete/keywords/find-with-prefix', prefix, limit, signal);

export const getAutocompleteLocation = (prefix: string, limit = 10, signal?: AbortSignal) =>
  autocomplete('autocomplete/locations/find-with-prefix', prefix, limit, signal);

export const search = (filters: PartialSearchFilters, page = 1, size = 20, signal?: AbortSignal) =>
  client
    .post<SearchAnswer>('jobs/search', searchFiltersToSearchOptions(filters, page, size), {
      signal,
    })
    .then(bodyOf);

export const getJobDetail = (id: string) => client.get<JobDetailAnswer>(`jobs/${id}`).then(bodyOf);

/** The address of the one-step application of a job. */
export const getSmartApplicationUrl = (id: string) =>
  client.get<SmartApplicationAnswer>(`apply-url/${id}`).then(bodyOf);

/** All jobs of one company, each carrying the company's profile. */
export const getCompanyDetail = (companyId: string) =>
  client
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
