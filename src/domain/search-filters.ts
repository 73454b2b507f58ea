import { md5 } from 'js-md5';

import { nonNullable } from '../config/utils';
import { type Schema, z } from './schema';

/** One chosen entry of a reference list: a professional field, employment type or position level. */
export interface FilterOption {
  id: string;
  label: string;
}

/** The chosen monthly gross salary band; bounds are 0 where the level has none. */
export interface SalaryOption {
  id: string;
  min: number;
  max: number;
  label: string;
}

/** The salary option that stands for "no salary filter". Recognised by its id alone. */
export const DEFAULT_SALARY: Readonly<SalaryOption> = Object.freeze({
  id: '10006',
  min: 0,
  max: 0,
  label: 'egal',
});

/** True when the salary option actually filters; only the id decides, never label or bounds. */
export function isSalaryFilterSet(salary: Pick<SalaryOption, 'id'> | null | undefined): boolean {
  return salary != null && salary.id !== DEFAULT_SALARY.id;
}

/** True when a list or the salary narrows the search; keyword, location, radius and home office aside. */
export function hasChosenFilters(
  filters: Partial<Pick<SearchFilters, 'profession' | 'employment' | 'position' | 'salary'>>,
): boolean {
  return (
    (filters.profession ?? []).length > 0 ||
    (filters.employment ?? []).length > 0 ||
    (filters.position ?? []).length > 0 ||
    isSalaryFilterSet(filters.salary)
  );
}

/** The one description of a job search. Lists keep the order in which entries were chosen. */
export interface SearchFilters {
  keyword: string;
  location: string;
  /** Kilometres around `location`; 0 means no radius. */
  radius: number;
  profession: FilterOption[];
  employment: FilterOption[];
  position: FilterOption[];
  salary: SalaryOption;
  homeoffice: boolean;
}

/**
 * A search record as it may arrive from outside the detail search store (route parameters,
 * stored last searches, records rebuilt from job alarms): any field may be missing or null.
 */
export type PartialSearchFilters = { [K in keyof SearchFilters]?: SearchFilters[K] | null };

export function createDefaultSearchFilters(): SearchFilters {
  return {
    keyword: '',
    location: '',
    radius: 0,
    profession: [],
    employment: [],
    position: [],
    salary: { ...DEFAULT_SALARY },
    homeoffice: false,
  };
}

function completeList(list: readonly (FilterOption | null | undefined)[] | null | undefined) {
  return (list ?? []).filter(nonNullable);
}

/** The record with every missing or null field replaced by its default (and null list members dropped). */
export function completeSearchFilters(
  filters: PartialSearchFilters | null | undefined,
): SearchFilters {
  const defaults = createDefaultSearchFilters();
  if (!filters) return defaults;
  return {
    keyword: filters.keyword ?? defaults.keyword,
    location: filters.location ?? defaults.location,
    radius: filters.radius ?? defaults.radius,
    profession: completeList(filters.profession),
    employment: completeList(filters.employment),
    position: completeList(filters.position),
    salary: filters.salary ?? defaults.salary,
    homeoffice: filters.homeoffice ?? defaults.homeoffice,
  };
}

const filterOptionSchema = z.object({ id: z.string(), label: z.string() });

/** A whole search record, as text from outside the app (storage, addresses) must hold it. */
export const searchFiltersSchema: Schema<SearchFilters> = z.object({
  keyword: z.string(),
  location: z.string(),
  radius: z.number(),
  profession: z.array(filterOptionSchema),
  employment: z.array(filterOptionSchema),
  position: z.array(filterOptionSchema),
  salary: z.object({ id: z.string(), min: z.number(), max: z.number(), label: z.string() }),
  homeoffice: z.boolean(),
});

/** The search record written as JSON text, or undefined when the text holds none. */
export function searchFiltersFromJson(text: string): SearchFilters | undefined {
  try {
    const result = searchFiltersSchema.safeParse(JSON.parse(text));
    return result.success ? result.data : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Job search body

export interface SearchSettings {
  page: number;
  'page-size': number;
  'show-details': true;
  'sort-mode': 'active,scorerange,date';
  'add-top-jobs': false;
}

export interface SearchSalary {
  'salary-from'?: number;
  'salary-max'?: number;
  'salary-type': 'MONTHLY';
}

/** The JSON body of a job search. */
export interface SearchOptions {
  'search-settings': SearchSettings;
  active: true;
  keyword: string;
  location: string;
  radius?: number;
  jobfield?: string[];
  employment?: string[];
  level?: string[];
  salary: SearchSalary;
  'home-office'?: boolean;
}

const idsOf = (list: readonly (FilterOption | null | undefined)[]) =>
  list.filter(nonNullable).map((option) => option.id);

// A bound of 0 means "none" to the server; a non-finite value would be written as JSON null.
const isBound = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * The body of a job search for one page. Missing list fields, radius and home office are left
 * out (the server then does not filter by them) rather than sent with their defaults; a missing
 * keyword or location is sent as "". Members are added in a fixed order so that every body reads
 * the same in the request log.
 */
export function searchFiltersToSearchOptions(
  filters: PartialSearchFilters,
  page = 1,
  pageSize = 20,
): SearchOptions {
  const { radius, profession, employment, position, salary, homeoffice } = filters;
  return {
    'search-settings': {
      page,
      'page-size': pageSize,
      'show-details': true,
      'sort-mode': 'active,scorerange,date',
      'add-top-jobs': false,
    },
    active: true,
    keyword: filters.keyword ?? '',
    location: filters.location ?? '',
    ...(radius != null && { radius }),
    ...(profession != null && { jobfield: idsOf(profession) }),
    ...(employment != null && { employment: idsOf(employment) }),
    ...(position != null && { level: idsOf(position) }),
    salary: {
      ...(isBound(salary?.min) && { 'salary-from': salary.min }),
      ...(isBound(salary?.max) && { 'salary-max': salary.max }),
      'salary-type': 'MONTHLY',
    },
    ...(homeoffice != null && { 'home-office': homeoffice }),
  };
}

// ---------------------------------------------------------------------------------------------
// Title, description and identity of a search

/** Title of a search as the last-searches list shows it. */
export function getSearchTitle(filters: Pick<PartialSearchFilters, 'keyword'>): string {
  return filters.keyword ? filters.keyword : 'Alle Jobs';
}

// The labels are German; "de" makes umlauts sort with their base letter ("Ärztin" beside "Arzt").
// Made when first needed: loading a language's collation rules is a noticeable part of start-up,
// which asks for no description before the first screen is drawn.
let collator: Intl.Collator | undefined;

const sortedLabels = (list: readonly FilterOption[]) => {
  collator ??= new Intl.Collator('de');
  return list.map((option) => option.label).sort(collator.compare);
};

/**
 * One line summing up everything but the keyword: location, radius, the chosen labels (sorted
 * for reading; the record keeps its order), salary and home office, joined by " • ".
 */
export function getLastSearchDescription(filters: PartialSearchFilters): string {
  const complete = completeSearchFilters(filters);
  const parts = [
    complete.location,
    complete.radius !== 0 ? `${complete.radius}km` : '',
    ...sortedLabels(complete.profession),
    ...sortedLabels(complete.employment),
    ...sortedLabels(complete.position),
    isSalaryFilterSet(complete.salary) ? complete.salary.label : '',
    complete.homeoffice ? 'Homeoffice' : '',
  ];
  return parts.filter(Boolean).join(' • ');
}

type Canonical = string | number | boolean | null | Canonical[] | { [key: string]: Canonical };

// JSON with object keys sorted at every level, so the text does not depend on the order in
// which a record's fields were assigned.
function stableStringify(value: Canonical): string {
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableStringify(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

// A chosen list is treated as a set: the order of choosing is how the user happened to tap, not
// part of what is searched for, and a job alarm comes back from the server in the server's order.
// Members are therefore reduced to their ids, de-duplicated and sorted (plain code-unit order,
// so the result never depends on the device's locale).
const canonicalIds = (list: readonly FilterOption[]) =>
  [...new Set(list.map((option) => option.id))].sort();

/**
 * The identity of a search: the MD5 digest (lower-case hex) of a canonical text of its content.
 *
 * - Missing fields count as their defaults, so a partial record from a route or an old store
 *   entry and the complete record from the detail search store agree.
 * - Lists take part as sets of ids (see `canonicalIds`).
 * - Labels take no part, nor do salary bounds: both are looked up from the reference lists by id
 *   and may differ between sources (a newer list, a relabelled entry) for the same search.
 *   The salary band is identified by its id alone, as everywhere else in the app.
 * - Keyword and location are compared exactly as typed.
 *
 * Changing this text changes every stored last-search id; the last-searches store version must
 * then be raised.
 */
export function getSearchFiltersId(filters: PartialSearchFilters): string {
  const complete = completeSearchFilters(filters);
  const canonical: Canonical = {
    keyword: complete.keyword,
    location: complete.location,
    radius: complete.radius,
    profession: canonicalIds(complete.profession),
    employment: canonicalIds(complete.employment),
    position: canonicalIds(complete.position),
    salary: complete.salary.id,
    homeoffice: complete.homeoffice,
  };
  return md5(stableStringify(canonical));
}

// ---------------------------------------------------------------------------------------------
// Last searches

/** A search as the last-searches list keeps it. */
export interface LastSearchEntry {
  id: string;
  title: string;
  description: string;
  numberOfJobs: number;
  numberOfNewJobs: number;
  filters: SearchFilters;
}

/**
 * The last-search item for a search, counts at 0. The record is stored with its defaults filled
 * in so that applying it later restores every field.
 */
export function getLastSearchItem(filters: PartialSearchFilters): LastSearchEntry {
  const complete = completeSearchFilters(filters);
  return {
    id: getSearchFiltersId(complete),
    title: getSearchTitle(complete),
    description: getLastSearchDescription(complete),
    numberOfJobs: 0,
    numberOfNewJobs: 0,
    filters: complete,
  };
}
