import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { JobDetailAnswer } from '../api/search';
import { createApplicationVisit } from '../domain/application-visit';
import {
  useApplicationsStore,
  type ApplicationChannel,
  type ApplicationEntry,
} from '../domain/applications-store';
import { showAlert } from '../platform/alert';
import { addPresenceListener } from '../platform/app-presence';
import { Tracking } from '../tracking/tracking';
import { statusOf } from './mutation';
import { jobDetailQuery, searchKeys } from './search';

type Job = JobDetailAnswer['data'];

/** The entry of an application for the job, made now. */
export function applicationEntry(job: Job, channel: ApplicationChannel): ApplicationEntry {
  const { title, company } = job.attributes;
  const anonymous = company.flags?.['is-chiffre'] === true;
  return {
    jobId: String(job.id),
    title,
    companyName: anonymous ? '' : company.name,
    companyLogo: company.logo?.companysquare ?? null,
    date: new Date().toISOString(),
    channel,
  };
}

/** Records on the device that the user applied for the job, and reports it to analytics. */
export function recordApplication(job: Job, channel: ApplicationChannel, screenName: string) {
  useApplicationsStore.getState().add(applicationEntry(job, channel));
  Tracking.event('application-recorded', screenName, { id: job.id, channel });
}

/** Takes the job's application off the device's list. */
export function removeApplication(jobId: string, screenName: string) {
  useApplicationsStore.getState().remove(jobId);
  Tracking.event('application-removed', screenName, { id: jobId });
}

async function readJob(client: QueryClient, jobId: string): Promise<Job | undefined> {
  try {
    // The job's screen has just shown it, so this is the cached copy unless it went away.
    const answer = await client.fetchQuery({ ...jobDetailQuery(jobId), staleTime: Infinity });
    return answer.data;
  } catch {
    return undefined;
  }
}

/**
 * Records an application that succeeded for a job known by its id. Should the job's record be
 * gone from the cache and unreadable, the application still counts, with what is known of it.
 */
export function useRecordApplication() {
  const client = useQueryClient();
  return useCallback(
    async (jobId: string, channel: ApplicationChannel, screenName: string) => {
      const job = await readJob(client, jobId);
      if (job) {
        recordApplication(job, channel, screenName);
        return;
      }
      useApplicationsStore.getState().add({
        jobId,
        title: '',
        companyName: '',
        companyLogo: null,
        date: new Date().toISOString(),
        channel,
      });
      Tracking.event('application-recorded', screenName, { id: jobId, channel });
    },
    [client],
  );
}

export const applicationKeys = {
  /** Whether the server still has the job; the job's own entry stays its detail. */
  availability: (jobId: string) => [...searchKeys.job(jobId), 'availability'] as const,
};

/** Whether a recorded job can still be opened: "offline" once the server no longer has it. */
export type JobAvailability = 'online' | 'offline' | 'unknown';

export function useJobAvailability(jobId: string): { availability: JobAvailability; job?: Job } {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: applicationKeys.availability(jobId),
    queryFn: async () => {
      try {
        const answer = await jobDetailQuery(jobId).queryFn();
        // Opening the job from its row then needs no second read.
        client.setQueryData(searchKeys.job(jobId), answer);
        return answer.data;
      } catch (error) {
        // The server's word that the job is gone is the answer sought here, not a failure;
        // a lost connection or a server error says nothing and fails as usual.
        const status = statusOf(error);
        if (status === 404 || status === 410) return null;
        throw error;
      }
    },
  });
  if (query.data) return { availability: 'online', job: query.data };
  if (query.data === null) return { availability: 'offline' };
  return { availability: 'unknown' };
}

// One visit to an employer's site at a time, app-wide: the app is left for one site.
const externalVisit = createApplicationVisit<string>();
// The screens showing a job, each able to ask; the same job may be open in several tabs.
const askers = new Map<string, Set<() => void>>();
let removePresence: (() => void) | undefined;

function listenWhileAsked() {
  if (askers.size > 0 && !removePresence) {
    removePresence = addPresenceListener((change) => {
      if (change === 'leave') {
        externalVisit.leave();
        return;
      }
      const jobId = externalVisit.comeBack();
      if (jobId === undefined) return;
      const [first] = askers.get(jobId) ?? [];
      first?.();
    });
  } else if (askers.size === 0 && removePresence) {
    removePresence();
    removePresence = undefined;
  }
}

/**
 * While the job's screen is shown: after the employer's site was opened for it, the first
 * return to the app asks whether the user applied there. `ask` shows the question.
 */
export function useExternalApplicationVisit(jobId: string, ask: () => void) {
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  }, [ask]);

  useEffect(() => {
    const asker = () => latestAsk.current();
    const ofJob = askers.get(jobId) ?? new Set();
    askers.set(jobId, ofJob.add(asker));
    listenWhileAsked();
    return () => {
      ofJob.delete(asker);
      if (ofJob.size === 0) {
        askers.delete(jobId);
        // A visit whose job is no longer shown has nobody left to ask.
        externalVisit.cancel(jobId);
      }
      listenWhileAsked();
    };
  }, [jobId]);

  return {
    /** Call before handing the site's address on, since leaving may follow at once. */
    start: useCallback(() => externalVisit.start(jobId), [jobId]),
    /** The site could not be opened. */
    cancel: useCallback(() => externalVisit.cancel(jobId), [jobId]),
  };
}

export const APPLIED_QUESTION = 'Hast du dich beworben?';

/**
 * The external application's return question for the job screen: "Ja, beworben" records the
 * application, "Nein" records nothing.
 */
export function useExternalApplicationQuestion(job: Job, screenName: string) {
  const ask = useCallback(
    () =>
      showAlert(APPLIED_QUESTION, undefined, [
        { text: 'Nein', style: 'cancel' },
        {
          text: 'Ja, beworben',
          isPreferred: true,
          onPress: () => recordApplication(job, 'extern', screenName),
        },
      ]),
    [job, screenName],
  );
  return useExternalApplicationVisit(String(job.id), ask);
}
