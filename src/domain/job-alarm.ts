import { nonNullable } from '../config/utils';

import {
  getEmploymentFilters,
  getPositionFilters,
  getProfessionFilters,
  getSalaryFilter,
  type ReferenceList,
  type RelationshipReference,
} from './reference';
import {
  DEFAULT_SALARY,
  type FilterOption,
  type PartialSearchFilters,
  type SalaryOption,
  type SearchFilters,
} from './search-filters';

/** How often the user is mailed the new jobs of all their alarms. */
export type NotificationInterval = 'daily' | 'weekly' | 'never';

/** Counters and dates of a job alarm. The dates are passed through unread. */
export interface JobAlarmMeta {
  'send-date': string | null;
  'select-date': string | null;
  'view-date': string | null;
  'create-date': string | null;
  'change-date': string | null;
  'new-jobs-count': number;
  'jobs-count': number;
}

interface ToMany {
  data: RelationshipReference[];
}

interface ToOne {
  data: RelationshipReference | null;
}

/** A job alarm as the server delivers it, as far as the app reads it. */
export interface JobAlarmResource {
  type?: string;
  id: string;
  attributes: {
    title: string;
    subtitle: string;
    keywords: string;
    locations: string;
    /** The server sends a number or a numeric text. */
    radius: number | string | null;
    homeoffice: boolean;
  };
  relationships?: {
    'job-fields'?: ToMany;
    'employment-type'?: ToMany;
    'job-level'?: ToMany;
    salary?: ToOne;
  };
  meta: JobAlarmMeta;
}

/** The reference lists an alarm's filters are labelled from; each absent while still loading. */
export interface JobAlarmReferenceLists {
  professionalFields?: ReferenceList;
  employmentTypes?: ReferenceList;
  jobPositions?: ReferenceList;
  salaryLevels?: ReferenceList;
}

/** The client record of a job alarm. */
export interface JobAlarmEntry {
  id: string;
  title: string;
  subtitle: string;
  keywords: string;
  locations: string;
  radius: number;
  homeoffice: boolean;
  professions: FilterOption[];
  employments: FilterOption[];
  positions: FilterOption[];
  salary: SalaryOption;
  meta: JobAlarmMeta;
}

/** Kilometres from the server's number or numeric text; anything unreadable means no radius. */
function toRadius(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const radius = Number(value);
  return Number.isFinite(radius) ? radius : 0;
}

/**
 * The client record of a server job alarm. Filters whose reference list has not arrived yet are
 * left empty (salary: `DEFAULT_SALARY`); callers map again once the lists are there.
 */
export function toJobAlarmEntry(
  resource: JobAlarmResource,
  lists: JobAlarmReferenceLists,
): JobAlarmEntry {
  const { attributes, relationships } = resource;
  return {
    id: resource.id,
    title: attributes.title ?? '',
    subtitle: attributes.subtitle ?? '',
    keywords: attributes.keywords ?? '',
    locations: attributes.locations ?? '',
    radius: toRadius(attributes.radius),
    homeoffice: attributes.homeoffice === true,
    professions: getProfessionFilters(
      relationships?.['job-fields']?.data,
      lists.professionalFields,
    ),
    employments: getEmploymentFilters(
      relationships?.['employment-type']?.data,
      lists.employmentTypes,
    ),
    positions: getPositionFilters(relationships?.['job-level']?.data, lists.jobPositions),
    salary: getSalaryFilter(relationships?.salary?.data, lists.salaryLevels) ?? {
      ...DEFAULT_SALARY,
    },
    meta: resource.meta,
  };
}

/** The search an alarm stands for, for editing it and for comparing it with other searches. */
export function jobAlarmEntryToSearchFilters(entry: JobAlarmEntry): SearchFilters {
  return {
    keyword: entry.keywords,
    location: entry.locations,
    radius: entry.radius,
    profession: [...entry.professions],
    employment: [...entry.employments],
    position: [...entry.positions],
    salary: { ...entry.salary },
    homeoffice: entry.homeoffice,
  };
}

export function getJobAlarmTitle(
  filters: Pick<PartialSearchFilters, 'keyword' | 'location'>,
): string {
  const { keyword, location } = filters;
  if (keyword && location) return `${keyword} Jobs in ${location}`;
  if (keyword) return `${keyword} Jobs`;
  if (location) return `Jobs in ${location}`;
  return 'Jobs';
}

/** Id shared by every placeholder; a real alarm only gets its id from the server. */
export const JOB_ALARM_PLACEHOLDER_ID = 'job-alarm';

const references = (
  type: string,
  list: readonly (FilterOption | null | undefined)[] | null | undefined,
): RelationshipReference[] => (list ?? []).filter(nonNullable).map(({ id }) => ({ type, id }));

/**
 * A server-shaped stand-in for an alarm that is being created or changed, shown until the
 * server's answer arrives. Only the title and the chosen filters carry information.
 */
export function getJobAlarmItem(filters: PartialSearchFilters): JobAlarmResource {
  return {
    type: 'job-alarm',
    id: JOB_ALARM_PLACEHOLDER_ID,
    attributes: {
      title: getJobAlarmTitle(filters),
      subtitle: '',
      keywords: '',
      locations: '',
      radius: '',
      homeoffice: filters.homeoffice ?? false,
    },
    relationships: {
      'job-fields': { data: references('job-field', filters.profession) },
      'employment-type': { data: references('employment-type', filters.employment) },
      'job-level': { data: references('job-level', filters.position) },
      salary: { data: { type: 'salary', id: filters.salary?.id ?? DEFAULT_SALARY.id } },
    },
    meta: {
      'send-date': '',
      'select-date': '',
      'view-date': '',
      'create-date': '',
      'change-date': '',
      'new-jobs-count': 0,
      'jobs-count': 0,
    },
  };
}
