/*
 * Reads the user's disliked jobs and companies and changes them through mutations. The server's
 * lists live in the query cache, while a local store keeps the dislikes needed to count them per
 * company. Disliking a job writes to the store ahead of the request and takes it back on failure;
 * removals touch the store only after the server agreed. Successful changes end in
 * refreshAfterDislike.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import {
  dislikeCompany,
  dislikeJob,
  getDislikedCompanies,
  getDislikedJobs,
  pairDislikedCompanies,
  removeDislikedCompany,
  removeDislikedJob,
  type DislikedCompaniesAnswer,
  type DislikedJobsAnswer,
} from '../api/dislikes';
import { useDislikeStore } from '../domain/dislike-store';
import { showAlert } from '../platform/alert';
import { byStatus, useAppMutation } from './mutation';
import { jobAlarmKeys } from './job-alarms';

/**
 * `all` is the prefix of the other two, so invalidating it reaches both lists; a new list key must
 * start with it as well.
 */
export const dislikeKeys = {
  all: ['dislike'] as const,
  jobs: ['dislike', 'job'] as const,
  companies: ['dislike', 'company'] as const,
};

/**
 * Page size for reading a list in a single request. Only page 1 is asked for, so entries beyond
 * this number would not show.
 */
const ALL_AT_ONCE = 9999;

export interface JobDislike {
  /**
   * The id of the dislike itself, which a removal sends to the server; `jobId` names the job and
   * is what the local store goes by.
   */
  id: string;
  type: string;
  jobId: string;
}

export interface CompanyDislike {
  id: string;
  type: string;
  companyId: string;
  companyName: string | undefined;
}

export function useDislikedJobs() {
  return useQuery({
    queryKey: dislikeKeys.jobs,
    queryFn: () => getDislikedJobs(1, ALL_AT_ONCE),
    select: (answer: DislikedJobsAnswer): JobDislike[] =>
      answer.data.map((entry) => ({
        id: entry.id,
        type: entry.relationships.job.data.type,
        jobId: entry.relationships.job.data.id,
      })),
  });
}

export function useDislikedCompanies() {
  return useQuery({
    queryKey: dislikeKeys.companies,
    queryFn: () => getDislikedCompanies(1, ALL_AT_ONCE),
    // The type is looked up in the answer by position, so pairDislikedCompanies has to return one
    // company per entry in the same order.
    select: (answer: DislikedCompaniesAnswer): CompanyDislike[] =>
      pairDislikedCompanies(answer).map((company, index) => ({
        id: company.id,
        type: answer.data[index].relationships.company.data.type,
        companyId: company.companyId,
        companyName: company.name,
      })),
  });
}

/**
 * Every dislike change refreshes both lists and everything about job alarms. The refetches run
 * on their own: the toast and the end of the operation follow the request, not the lists.
 */
function refreshAfterDislike(client: QueryClient) {
  void client.invalidateQueries({ queryKey: dislikeKeys.all });
  void client.invalidateQueries({ queryKey: jobAlarmKeys.all });
}

/**
 * Gives no error text whatever the failure, unlike the mutations that use byStatus.
 */
const silent = () => undefined;

export function useDislikeCompany() {
  return useAppMutation<{ companyId: string }, unknown>({
    tracking: ({ companyId }) => ({ key: 'dislike-add-company', payload: { id: companyId } }),
    request: ({ companyId }) => dislikeCompany(companyId),
    onSuccess: refreshAfterDislike,
    successToast: 'Firma wurde als „Gefällt mir nicht“ markiert',
    errorToast: silent,
  });
}

export function useDislikeJob() {
  // Set up here because hooks cannot be called from the alert's button handler; it runs only if
  // the user accepts the offer.
  const hideCompany = useDislikeCompany();
  return useAppMutation<{ jobId: string; companyId: string }, unknown>({
    tracking: ({ jobId }) => ({ key: 'dislike-add-job', payload: { id: jobId } }),
    request: ({ jobId, companyId }) => {
      const store = useDislikeStore.getState();
      // Added before counting, so the count includes this job: the first dislike of a company
      // gives 1 and no offer, the second gives 2 and shows it.
      store.add({ jobId, companyId });
      // Sent before the alert opens and returned without waiting for it, so the job's dislike does
      // not depend on the user's choice there.
      const answer = dislikeJob(jobId);
      // The offer comes with the second dislike of a company's jobs, before the server answers.
      if (useDislikeStore.getState().getNumberOfDislikedJobs(companyId) > 1) {
        showAlert(
          'Passt diese Firma nicht zu dir?',
          'Du hast bereits 2 Jobs dieser Firma mit „Gefällt mir nicht“ markiert. Möchtest du alle Jobs dieser Firma ausblenden? In deinen „Gefällt mir nicht“-Einstellungen kannst du es jederzeit wieder rückgängig machen.',
          [
            { text: 'Abbrechen', style: 'cancel' },
            { text: 'Ja, alle ausblenden', onPress: () => hideCompany.mutate({ companyId }) },
          ],
        );
      }
      return answer;
    },
    onSuccess: refreshAfterDislike,
    // Takes back the entry added ahead of the request, so a failed dislike does not count towards
    // the offer.
    onFailure: (_client, { jobId }) => useDislikeStore.getState().removeJob(jobId),
    successToast: 'Job wurde als „Gefällt mir nicht“ markiert',
    errorToast: byStatus('Job konnte nicht als „Gefällt mir nicht“ markiert werden'),
  });
}

export function useRemoveDislikedJob() {
  return useAppMutation<{ id: string; jobId: string }, unknown>({
    tracking: ({ id }) => ({ key: 'dislike-remove-job', payload: { id } }),
    request: ({ id }) => removeDislikedJob(id),
    // The store is keyed by job, the request by dislike, which is why callers pass both ids.
    // Clearing it waits for success, so a failed removal keeps the job counted.
    onSuccess: (client, _answer, { jobId }) => {
      useDislikeStore.getState().removeJob(jobId);
      refreshAfterDislike(client);
    },
    successToast: 'Job wurde von „Gefällt mir nicht“ entfernt',
    errorToast: silent,
  });
}

export function useRemoveDislikedCompany() {
  return useAppMutation<{ id: string; companyId: string }, unknown>({
    tracking: ({ id }) => ({ key: 'dislike-remove-company', payload: { id } }),
    request: ({ id }) => removeDislikedCompany(id),
    // Like removing a job, but the store is cleared by company id once the server has dropped the
    // dislike.
    onSuccess: (client, _answer, { companyId }) => {
      useDislikeStore.getState().removeCompany(companyId);
      refreshAfterDislike(client);
    },
    successToast: 'Firma wurde von „Gefällt mir nicht“ entfernt',
    errorToast: silent,
  });
}
