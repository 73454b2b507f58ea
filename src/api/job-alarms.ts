/*
 * Each function exported here sends one request through `http` and hands the response to `bodyOf`,
 * so callers await a body typed by one of the answer interfaces. Creating and updating share one
 * builder, which turns search filters into a `job-alarm` document; the other calls carry at most
 * an id, paging values or a notification interval. Nothing is kept between calls and no failure is
 * caught, so a rejected request reaches the caller.
 */
import type { JobAlarmResource, NotificationInterval } from '../domain/job-alarm';
import type { JobSummary } from '../domain/jobs';
import type { FilterOption, PartialSearchFilters } from '../domain/search-filters';
import { http } from './http';
import { bodyOf } from './resources';

export interface JobAlarmListAnswer {
  data: JobAlarmResource[];
  meta: { count: number; 'total-new-jobs-count': number };
}

export interface JobAlarmAnswer {
  data: JobAlarmResource;
}

/** The answer to creating or saving an alarm; the app reads the id. */
export interface JobAlarmSavedAnswer {
  data: { id: string };
}

/** The jobs of alarms travel in `meta`, not in `data`. */
export interface JobAlarmJobsAnswer {
  meta: { jobs: { data: JobSummary[] }; 'active-hits': number };
}

export interface JobAlarmSubscriptionAnswer {
  data: { attributes: { 'notification-interval': NotificationInterval } };
}

/**
 * Reduces each option to its `type` and `id`. With `'job-level'`, options with the ids 3 and 7
 * give two pairs, while null or undefined gives an empty array, the same as an empty choice.
 */
const references = (type: string, options: readonly FilterOption[] | null | undefined) =>
  (options ?? []).map((option) => ({ type, id: option.id }));

// Every member is sent even when empty, so that saving an alarm also clears what was unchosen.
// The relationship names here differ from those of the answers.
function jobAlarmBody(uuid: string, filters: PartialSearchFilters) {
  // `??` replaces null and undefined but lets 0 and false through unchanged. Salary is a single
  // reference, so it stays an object when nothing is chosen, where the lists shrink to empty
  // arrays.
  return {
    data: {
      type: 'job-alarm',
      attributes: {
        keywords: filters.keyword ?? '',
        locations: filters.location ?? '',
        radius: filters.radius ?? 0,
        homeoffice: filters.homeoffice ?? false,
      },
      relationships: {
        user: { data: { type: 'user', uuid } },
        jobfields: { data: references('job-field', filters.profession) },
        employment: { data: references('employment-type', filters.employment) },
        level: { data: references('job-level', filters.position) },
        salary: { data: { type: 'salary', id: filters.salary?.id ?? '' } },
      },
    },
  };
}

export const getJobAlarms = () => http.get<JobAlarmListAnswer>('job-alarm').then(bodyOf);

export const getJobAlarm = (id: string) => http.get<JobAlarmAnswer>(`job-alarm/${id}`).then(bodyOf);

/** `uuid` is the signed-in user's id (the `sub` claim). */
export const createJobAlarm = (uuid: string, filters: PartialSearchFilters) =>
  http.post<JobAlarmSavedAnswer>('job-alarm', jobAlarmBody(uuid, filters)).then(bodyOf);

/**
 * Pass the full set of filters, not just the changed ones: `{ keyword: 'x' }` alone also sends
 * radius 0, homeoffice false and empty lists.
 */
export const updateJobAlarm = (id: string, uuid: string, filters: PartialSearchFilters) =>
  http.put<JobAlarmSavedAnswer>(`job-alarm/${id}`, jobAlarmBody(uuid, filters)).then(bodyOf);

export const deleteJobAlarm = (id: string) => http.delete<unknown>(`job-alarm/${id}`).then(bodyOf);

/**
 * Paging is spelled `page` and `size` here but `page[number]` and `page[size]` in the two
 * functions below, so a shared URL builder would have to keep both forms.
 */
export const getJobAlarmJobs = (id: string, page = 1, size = 15) =>
  http
    .get<JobAlarmJobsAnswer>(`job-alarm/${id}/jobs?allRelatedJobs=true&page=${page}&size=${size}`)
    .then(bodyOf);

export const getAllJobAlarmJobs = (page = 1, size = 15) =>
  http
    .get<JobAlarmJobsAnswer>(
      `job-alarm/all-jobs?allRelatedJobs=true&page[number]=${page}&page[size]=${size}`,
    )
    .then(bodyOf);

export const getAllUnseenJobAlarmJobs = (page = 1, size = 15) =>
  http
    .get<JobAlarmJobsAnswer>(
      `job-alarm/unseen-jobs?allRelatedJobs=true&page[number]=${page}&page[size]=${size}`,
    )
    .then(bodyOf);

export const getJobAlarmSubscription = () =>
  http.get<JobAlarmSubscriptionAnswer>('mail/job-alarm/subscription').then(bodyOf);

/**
 * The answer has the same shape as that of the read above, so a caller can take the interval from
 * it without asking again.
 */
export const updateJobAlarmSubscription = (interval: NotificationInterval) =>
  http
    .post<JobAlarmSubscriptionAnswer>('mail/job-alarm/subscribe', {
      data: {
        type: 'jobalarm-mail-subscription',
        attributes: { 'notification-interval': interval },
      },
    })
    .then(bodyOf);
