import { act, screen, waitFor } from '@testing-library/react-native';

import { renderHookInApp, type RenderedScreen } from '../../jest/render-screen';
import { admin, requestLog, SECOND_USER } from '../../jest/sandbox';
import { search } from '../api/search';
import { useDislikeStore } from '../domain/dislike-store';
import { createDefaultSearchFilters } from '../domain/search-filters';
import { useChangeEmail, useUserProfile } from './account';
import {
  useDislikeCompany,
  useDislikedCompanies,
  useDislikedJobs,
  useDislikeJob,
  useRemoveDislikedCompany,
  useRemoveDislikedJob,
} from './dislikes';
import { useJobAlarms } from './job-alarms';

let job: { id: string; companyId: string };

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = await renderHookInApp(() => null);
  const [first] = (await search(createDefaultSearchFilters(), 1, 1)).data;
  job = { id: first.id, companyId: String(first.attributes.company.id) };
  await view.unmount();
});
beforeEach(() => useDislikeStore.getState().clear());
let rendered: RenderedScreen | undefined;
afterEach(async () => {
  // The refetches that never answer are given up, so that none fails after the test.
  await rendered?.queryClient.cancelQueries();
  await admin('DELETE', 'faults');
  // Lists and the e-mail address as seeded, for the next test's sign-in.
  await admin('POST', 'reset', {});
});

/** Every operation that the test may trigger, and the reads that they invalidate, in use. */
function useScreenOfOperations() {
  return {
    dislikeJob: useDislikeJob(),
    dislikeCompany: useDislikeCompany(),
    removeJob: useRemoveDislikedJob(),
    removeCompany: useRemoveDislikedCompany(),
    changeEmail: useChangeEmail(),
    jobs: useDislikedJobs(),
    companies: useDislikedCompanies(),
    alarms: useJobAlarms(),
    profile: useUserProfile(),
  };
}
type Operations = ReturnType<typeof useScreenOfOperations>;
type View = { readonly current: Operations };

interface Case {
  label: string;
  /** What must exist before the change; resolves with the id of the entry to change. */
  prepare?: (view: View) => Promise<string>;
  change: (view: View, id: string) => Promise<unknown>;
  /** The read that the change refreshes. */
  refreshed: string;
  toast: string;
}

/** Runs an operation and waits until the list it refreshes holds an entry; resolves with its id. */
async function firstEntryAfter(
  view: View,
  operation: (view: View) => Promise<unknown>,
  entry: (operations: Operations) => { id: string } | undefined,
) {
  await operation(view);
  await waitFor(() => expect(entry(view.current)).toBeDefined());
  return entry(view.current)!.id;
}

const dislikeTheJob = (view: View) =>
  view.current.dislikeJob.mutateAsync({ jobId: job.id, companyId: job.companyId });
const dislikeTheCompany = (view: View) =>
  view.current.dislikeCompany.mutateAsync({ companyId: job.companyId });

const CASES: Case[] = [
  {
    label: 'a job dislike',
    change: dislikeTheJob,
    refreshed: '/v1/dislike/job',
    toast: 'Job wurde als „Gefällt mir nicht“ markiert',
  },
  {
    label: 'a company dislike',
    change: dislikeTheCompany,
    refreshed: '/v1/dislike/company',
    toast: 'Firma wurde als „Gefällt mir nicht“ markiert',
  },
  {
    label: 'the removal of a job dislike',
    prepare: (view) => firstEntryAfter(view, dislikeTheJob, (v) => v.jobs.data?.[0]),
    change: (view, id) => view.current.removeJob.mutateAsync({ id, jobId: job.id }),
    refreshed: '/v1/dislike/job',
    toast: 'Job wurde von „Gefällt mir nicht“ entfernt',
  },
  {
    label: 'the removal of a company dislike',
    prepare: (view) => firstEntryAfter(view, dislikeTheCompany, (v) => v.companies.data?.[0]),
    change: (view, id) => view.current.removeCompany.mutateAsync({ id, companyId: job.companyId }),
    refreshed: '/v1/dislike/company',
    toast: 'Firma wurde von „Gefällt mir nicht“ entfernt',
  },
  {
    label: 'an e-mail change',
    change: (view) =>
      view.current.changeEmail.mutateAsync({
        currentPassword: SECOND_USER.password,
        newEmailAddress: 'jonas.neu@example.at',
      }),
    refreshed: '/v1/profile',
    toast: 'E-Mail-Adresse wurde erfolgreich geändert',
  },
];

/** From now on no read that a change refreshes is ever answered. */
const hangRefetches = () =>
  Promise.all(
    ['/v1/dislike/*', '/v1/job-alarm*', '/v1/profile'].map((path) =>
      admin('POST', 'faults', { method: 'GET', path, hang: true }),
    ),
  );

describe('a successful change', () => {
  it.each(CASES)(
    '$label shows its toast and ends while the reads it refreshes still load',
    async ({ prepare, change, refreshed, toast }) => {
      const view = await renderHookInApp(useScreenOfOperations, { signedIn: SECOND_USER });
      rendered = view;
      await waitFor(() => {
        const { jobs, companies, alarms, profile } = view.current;
        expect([jobs, companies, alarms, profile].every((read) => read.isSuccess)).toBe(true);
      });
      let id = '';
      if (prepare) {
        await act(async () => {
          id = await prepare(view);
        });
      }
      await hangRefetches();

      // The operation ends, and the form that waits for it may be left.
      await act(async () => {
        await change(view, id);
      });

      expect(screen.getByText(toast)).toBeOnTheScreen();
      // The refetch did start; it never answers.
      await waitFor(async () => {
        const reads = await requestLog({ method: 'GET', path: refreshed });
        expect(reads.filter((entry) => entry.outcome === 'hung').length).toBeGreaterThan(0);
      });
    },
  );
});
