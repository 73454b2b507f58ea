/*
 * Reads and changes job alarms through one shared query cache. Queries keep the server's raw
 * answers and shape them in `select`, so the alarm list and its counters can share one entry and
 * mutations can edit that entry directly. Each list mutation goes through `writeAlarmList`, which
 * takes a snapshot before changing anything; `useAppMutation` restores it on failure and
 * afterwards invalidates the alarm keys. The e-mail interval follows the same pattern on its own
 * key.
 */
import { useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  createJobAlarm,
  deleteJobAlarm,
  getAllJobAlarmJobs,
  getJobAlarm,
  getJobAlarmJobs,
  getJobAlarms,
  getJobAlarmSubscription,
  updateJobAlarm,
  updateJobAlarmSubscription,
  type JobAlarmAnswer,
  type JobAlarmJobsAnswer,
  type JobAlarmListAnswer,
  type JobAlarmSavedAnswer,
  type JobAlarmSubscriptionAnswer,
} from '../api/job-alarms';
import { useAuth } from '../auth/AuthProvider';
import {
  getJobAlarmItem,
  toJobAlarmEntry,
  type JobAlarmReferenceLists,
  type JobAlarmResource,
  type NotificationInterval,
} from '../domain/job-alarm';
import { JOB_ALARM_TEXTS } from '../domain/job-alarm-rules';
import type { SearchFilters } from '../domain/search-filters';
import { byStatus, takeSnapshot, useAppMutation } from './mutation';
import {
  useEmploymentTypes,
  useJobPositions,
  useProfessionalFields,
  useSalaryLevels,
} from './reference-lists';

// The jobs of all alarms together sit under a key element no real alarm id can take.
const ALL_ALARMS = null;

/**
 * `all` is a prefix of the other keys, and TanStack Query matches by prefix unless told to be
 * exact. Cancelling or invalidating `all` therefore also reaches details, job pages and the
 * subscription.
 */
export const jobAlarmKeys = {
  all: ['job-alarm'] as const,
  detail: (alarmId: string) => ['job-alarm', alarmId] as const,
  // `||` turns an empty id into null as well, matching the truthiness test in `useJobAlarmJobs`:
  // both '' and undefined mean the jobs of all alarms.
  jobs: (alarmId: string | undefined) => ['job-alarm', alarmId || ALL_ALARMS, 'jobs'] as const,
  subscription: ['job-alarm', 'subscription'] as const,
};

export const ALARM_JOBS_PAGE_SIZE = 15;

/** The four reference lists that label an alarm's filters; the mapping reruns as they arrive. */
function useAlarmReferenceLists(): JobAlarmReferenceLists {
  return {
    professionalFields: useProfessionalFields().data,
    employmentTypes: useEmploymentTypes().data,
    jobPositions: useJobPositions().data,
    salaryLevels: useSalaryLevels().data,
  };
}

export function useJobAlarms() {
  const lists = useAlarmReferenceLists();
  // `lists` is a new object on each render, so the dependencies name its four members instead.
  // With a stable function the mapping is not repeated on every render, yet it runs again when a
  // reference list arrives.
  const select = useCallback(
    (answer: JobAlarmListAnswer) => answer.data.map((alarm) => toJobAlarmEntry(alarm, lists)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lists.professionalFields, lists.employmentTypes, lists.jobPositions, lists.salaryLevels],
  );
  return useQuery({ queryKey: jobAlarmKeys.all, queryFn: getJobAlarms, select });
}

export function useJobAlarm(alarmId: string | undefined) {
  const lists = useAlarmReferenceLists();
  const select = useCallback(
    (answer: JobAlarmAnswer) => toJobAlarmEntry(answer.data, lists),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lists.professionalFields, lists.employmentTypes, lists.jobPositions, lists.salaryLevels],
  );
  // Without an id the query is disabled, so the empty string only fills the key and satisfies the
  // types; no request is sent for it by this query.
  return useQuery({
    queryKey: jobAlarmKeys.detail(alarmId ?? ''),
    queryFn: () => getJobAlarm(alarmId ?? ''),
    enabled: !!alarmId,
    select,
  });
}

/** Pages continue while all loaded pages together hold fewer jobs than the last page's hits. */
export function nextAlarmJobsPage(
  last: JobAlarmJobsAnswer,
  pages: JobAlarmJobsAnswer[],
  lastParam: number,
): number | undefined {
  // With 32 hits and pages of 15, two pages give 30 loaded jobs, so page 3 follows. It brings 2
  // more, 32 is no longer below 32, and undefined ends the paging. Counting real jobs instead of
  // multiplying by the page size keeps this right for short pages.
  const loaded = pages.reduce((sum, page) => sum + page.meta.jobs.data.length, 0);
  return loaded < last.meta['active-hits'] ? lastParam + 1 : undefined;
}

export function useJobAlarmJobs(alarmId?: string) {
  return useInfiniteQuery({
    queryKey: jobAlarmKeys.jobs(alarmId),
    queryFn: ({ pageParam }) =>
      alarmId
        ? getJobAlarmJobs(alarmId, pageParam, ALARM_JOBS_PAGE_SIZE)
        : getAllJobAlarmJobs(pageParam, ALARM_JOBS_PAGE_SIZE),
    initialPageParam: 1,
    getNextPageParam: nextAlarmJobsPage,
  });
}

/**
 * Uses the same key and request as `useJobAlarms`, so both are served from one cached answer. The
 * login condition applies to this hook's query only.
 */
export function useJobAlarmJobsCount() {
  const { isLoggedIn } = useAuth();
  return useQuery({
    queryKey: jobAlarmKeys.all,
    queryFn: getJobAlarms,
    enabled: isLoggedIn,
    select: (answer: JobAlarmListAnswer) => ({
      totalJobs: answer.meta.count,
      totalNewJobs: answer.meta['total-new-jobs-count'],
    }),
  });
}

export function useJobAlarmSubscription() {
  const { isLoggedIn } = useAuth();
  return useQuery({
    queryKey: jobAlarmKeys.subscription,
    queryFn: getJobAlarmSubscription,
    enabled: isLoggedIn,
    select: (answer: JobAlarmSubscriptionAnswer) => answer.data.attributes['notification-interval'],
  });
}

/** Writes the list with `change` applied, or a one-entry list when none is cached. */
async function writeAlarmList(
  client: QueryClient,
  change: (alarms: JobAlarmResource[]) => JobAlarmResource[],
  whenEmpty?: JobAlarmResource,
) {
  // Must come before the write: it cancels running fetches, whose late answer would otherwise
  // overwrite the optimistic list.
  const snapshot = await takeSnapshot(client, jobAlarmKeys.all);
  const cached = snapshot.data as JobAlarmListAnswer | undefined;
  if (cached) {
    // Builds a new object and leaves the cached one untouched, because the snapshot refers to that
    // same object and must still hold the old list for a rollback. `meta` is carried over, so the
    // counters change only with the refetch.
    client.setQueryData<JobAlarmListAnswer>(jobAlarmKeys.all, {
      ...cached,
      data: change(cached.data),
    });
  } else if (whenEmpty) {
    // Nothing is cached, so the placeholder becomes the whole list with a count of 1. A caller
    // without `whenEmpty`, such as delete, writes nothing in this case.
    client.setQueryData<JobAlarmListAnswer>(jobAlarmKeys.all, {
      meta: { 'total-new-jobs-count': 0, count: 1 },
      data: [whenEmpty],
    });
  }
  return [snapshot];
}

const invalidateAlarms = () => [{ queryKey: jobAlarmKeys.all }];

export function useCreateJobAlarm() {
  return useAppMutation<{ filters: SearchFilters }, JobAlarmSavedAnswer>({
    login: 'user-id',
    // The same placeholder serves both cases: put in front of a cached list, or as the only entry
    // when there is none.
    optimistic: (client, { filters }) => {
      const placeholder = getJobAlarmItem(filters);
      return writeAlarmList(client, (alarms) => [placeholder, ...alarms], placeholder);
    },
    tracking: ({ filters }) => ({ key: 'jobalarm-create', payload: { filters } }),
    // The "user-id" login check has already refused a session without an id, so the empty string
    // is never sent.
    request: ({ filters }, session) => createJobAlarm(session.userId ?? '', filters),
    onSuccess: (client, answer) => {
      // Stores the saved alarm under its own key, so its detail view has data before any request
      // of its own.
      client.setQueryData(jobAlarmKeys.detail(answer.data.id), answer);
    },
    successToast: 'Job-Alarm wurde erfolgreich erstellt',
    errorToast: byStatus('Job-Alarm konnte nicht erstellt werden', {
      403: JOB_ALARM_TEXTS.limit,
      409: JOB_ALARM_TEXTS.duplicate,
    }),
    invalidate: invalidateAlarms,
  });
}

export function useUpdateJobAlarm() {
  return useAppMutation<{ id: string; filters: SearchFilters }, JobAlarmSavedAnswer>({
    login: 'user-id',
    optimistic: (client, { id, filters }) => {
      const placeholder = getJobAlarmItem(filters);
      // Swapping in place keeps the order of the list. If the id is not in the cached list, the
      // alarms stay as they are.
      return writeAlarmList(
        client,
        (alarms) => alarms.map((alarm) => (alarm.id === id ? placeholder : alarm)),
        placeholder,
      );
    },
    tracking: ({ id, filters }) => ({ key: 'jobalarm-update', payload: { id, filters } }),
    request: ({ id, filters }, session) => updateJobAlarm(id, session.userId ?? '', filters),
    onSuccess: (client, answer) => {
      client.setQueryData(jobAlarmKeys.detail(answer.data.id), answer);
      // The cached pages were found with the old filters. Removing them, instead of only marking
      // them stale, keeps old jobs from being shown while the new ones load.
      client.removeQueries({ queryKey: jobAlarmKeys.jobs(answer.data.id) });
    },
    successToast: 'Job-Alarm wurde erfolgreich gespeichert',
    errorToast: byStatus('Job-Alarm konnte nicht gespeichert werden', {
      409: JOB_ALARM_TEXTS.duplicate,
    }),
    invalidate: invalidateAlarms,
  });
}

export function useDeleteJobAlarm() {
  return useAppMutation<{ id: string }, unknown>({
    login: 'logged-in',
    // No fallback entry is passed: with no cached list there is no row to drop.
    optimistic: (client, { id }) =>
      writeAlarmList(client, (alarms) => alarms.filter((alarm) => alarm.id !== id)),
    tracking: ({ id }) => ({ key: 'jobalarm-delete', payload: { id } }),
    request: ({ id }) => deleteJobAlarm(id),
    successToast: 'Job-Alarm wurde erfolgreich gelöscht',
    errorToast: byStatus('Job-Alarm konnte nicht gelöscht werden'),
    invalidate: invalidateAlarms,
  });
}

export function useUpdateJobAlarmSubscription() {
  return useAppMutation<{ interval: NotificationInterval }, unknown>({
    login: 'logged-in',
    // Writes a complete answer without reading the old one, so it also works before the interval
    // was ever loaded. There are no toast texts here; a failure shows only by the value moving
    // back.
    optimistic: async (client, { interval }) => {
      const snapshot = await takeSnapshot(client, jobAlarmKeys.subscription);
      client.setQueryData<JobAlarmSubscriptionAnswer>(jobAlarmKeys.subscription, {
        data: { attributes: { 'notification-interval': interval } },
      });
      return [snapshot];
    },
    tracking: ({ interval }) => ({ key: 'jobalarm-subscription', payload: { interval } }),
    request: ({ interval }) => updateJobAlarmSubscription(interval),
    // Narrower than `invalidateAlarms`, since a new interval leaves the alarms themselves
    // unchanged.
    invalidate: () => [{ queryKey: jobAlarmKeys.subscription }],
  });
}
