/*
 * Drives the mutation hooks for watchlist, dislikes and account through a rendered app against the
 * sandbox server, and checks what a user would notice: toasts, stars, alerts and the sign-in
 * state. Each test mounts only the hooks it needs and calls mutateAsync inside act, then reads the
 * hook result, the query cache or the dislike store. Failures are injected as sandbox faults or
 * come from the server's own rules. The catalogue ids are loaded once, before the first test, and
 * shared by the tests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderHookInApp } from '../../jest/render-screen';
import { admin, SECOND_USER } from '../../jest/sandbox';
import { search } from '../api/search';
import { useDislikeStore } from '../domain/dislike-store';
import { createDefaultSearchFilters } from '../domain/search-filters';
import { useChangePassword, useDeleteAccount } from './account';
import { dislikeKeys, useDislikeJob } from './dislikes';
import { jobAlarmKeys } from './job-alarms';
import {
  REDIRECT_TO_WATCHLIST,
  useAddCompanyToWatchlist,
  useAddJobToWatchlist,
  useIsCompanyOnWatchlist,
  useIsJobOnWatchlist,
} from './watchlist';

/**
 * Filled once in beforeAll, in the order of the search answer. Tests pick entries by fixed index,
 * up to jobs[5], so at least six usable jobs must be found.
 */
let jobs: { id: string; companyId: string }[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Ids from the sandbox's catalogue, read the way the app reads them.
  const view = await renderHookInApp(() => null);
  // A wide load is needed: the tests below rely on more than 20 different companies and on one
  // company with at least three jobs.
  const answer = await search(createDefaultSearchFilters(), 1, 200);
  // Employers that advertise anonymously cannot be followed.
  jobs = answer.data
    .filter((job) => !job.attributes.company.flags?.['is-chiffre'])
    .map((job) => ({ id: job.id, companyId: String(job.attributes.company.id) }));
  await view.unmount();
});
// A fault that a test did not use up would otherwise hit a request of the next test.
afterEach(() => admin('DELETE', 'faults'));

/**
 * A Set keeps the order of first appearance, so jobs of companies 7, 9, 7 give 7, 9, and ids[20]
 * is the 21st distinct company.
 */
const companies = () => [...new Set(jobs.map((job) => job.companyId))];

describe('watchlist operations', () => {
  it('signed out, a star only opens the watchlist tab: no toast, no star', async () => {
    const job = jobs[0];
    const view = await renderHookInApp(
      () => ({ add: useAddJobToWatchlist(), star: useIsJobOnWatchlist(job.id) }),
      { otherRoutes: ['WatchlistTab'] },
    );
    let result: unknown;
    await act(async () => {
      result = await view.current.add.mutateAsync(job.id);
    });
    // The signed-out variant resolves with this constant instead of rejecting, and it runs neither
    // the request nor the optimistic step.
    expect(result).toBe(REDIRECT_TO_WATCHLIST);
    expect(view.routeNames()).toContain('WatchlistTab');
    expect(view.current.star.data).not.toBe(true);
    expect(screen.queryByText('Job wurde zur Merkliste hinzugefügt')).toBeNull();
  });

  it('a star fills at once; a failed request empties it again with the error toast', async () => {
    const job = jobs[1];
    const view = await renderHookInApp(
      () => ({ add: useAddJobToWatchlist(), star: useIsJobOnWatchlist(job.id) }),
      { signedIn: SECOND_USER },
    );
    // The delay of 400 ms keeps the request open long enough to see the filled star. With times: 1
    // only the first PUT fails, so the second attempt below succeeds.
    await admin('POST', 'faults', {
      method: 'PUT',
      path: `/v1/job-watchlist/${job.id}`,
      status: 500,
      latencyMs: 400,
      times: 1,
    });
    // The promise is kept and not awaited, so that act ends while the request is still open.
    // Awaiting it here would skip past the optimistic state.
    let done!: Promise<unknown>;
    await act(async () => {
      done = view.current.add.mutateAsync(job.id);
    });
    await waitFor(() => expect(view.current.star.data).toBe(true));
    await act(async () => {
      // The rejection is expected; uncaught, it would end the test before the star and the toast
      // are checked.
      await done.catch(() => undefined);
    });
    await waitFor(() => expect(view.current.star.data).toBe(false));
    expect(screen.getByText('Job konnte nicht zur Merkliste hinzugefügt werden')).toBeOnTheScreen();

    await act(async () => {
      await view.current.add.mutateAsync(job.id);
    });
    expect(screen.getByText('Job wurde zur Merkliste hinzugefügt')).toBeOnTheScreen();
    expect(view.current.star.data).toBe(true);
  });

  it('the 21st follow fails with the limit message and leaves the star empty', async () => {
    const ids = companies();
    // Guards the index below: with 20 companies or fewer, ids[20] would be undefined.
    expect(ids.length).toBeGreaterThan(20);
    const view = await renderHookInApp(
      () => ({ follow: useAddCompanyToWatchlist(), star: useIsCompanyOnWatchlist(ids[20]) }),
      { signedIn: SECOND_USER },
    );
    // One follow after the other, each finished before the next, so that the 21st request meets
    // exactly 20 stored companies.
    for (const id of ids.slice(0, 20)) {
      await act(async () => {
        await view.current.follow.mutateAsync(id);
      });
    }
    await act(async () => {
      await view.current.follow.mutateAsync(ids[20]).catch(() => undefined);
    });
    expect(
      screen.getByText('Es können maximal 20 Firmen zur Merkliste hinzugefügt werden'),
    ).toBeOnTheScreen();
    // The optimistic step had set the flag to true; onFailure has to write false over it.
    await waitFor(() => expect(view.current.star.data).toBe(false));
  });
});

describe('dislike operations', () => {
  it('offers to hide the company from its second disliked job on, and refreshes alarms and dislikes', async () => {
    // The store lives outside the rendered app, so its counts would carry over from earlier tests.
    useDislikeStore.getState().clear();
    // Groups the job ids by company, then takes the first company with three or more, one job for
    // each dislike below.
    const byCompany = new Map<string, string[]>();
    for (const job of jobs)
      byCompany.set(job.companyId, [...(byCompany.get(job.companyId) ?? []), job.id]);
    const [companyId, ids] = [...byCompany].find(([, list]) => list.length >= 3)!;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    const view = await renderHookInApp(() => useDislikeJob(), { signedIn: SECOND_USER });
    // Invalidation can only mark queries that exist in the cache, so both are seeded. Without an
    // observer they are marked but not refetched, which leaves the flag readable.
    view.queryClient.setQueryData(jobAlarmKeys.all, { data: [], meta: { count: 0 } });
    view.queryClient.setQueryData(dislikeKeys.jobs, { data: [] });

    await act(async () => {
      await view.current.mutateAsync({ jobId: ids[0], companyId });
    });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Job wurde als „Gefällt mir nicht“ markiert')).toBeOnTheScreen();
    expect(view.queryClient.getQueryState(jobAlarmKeys.all)?.isInvalidated).toBe(true);
    expect(view.queryClient.getQueryState(dislikeKeys.jobs)?.isInvalidated).toBe(true);

    for (const jobId of ids.slice(1, 3)) {
      await act(async () => {
        await view.current.mutateAsync({ jobId, companyId });
      });
    }
    expect(alert).toHaveBeenCalledTimes(2);
    // The second alert belongs to the third dislike, yet its text says 2: the count covers the
    // jobs disliked before the current one.
    const [title, message, buttons] = alert.mock.calls[1];
    expect(title).toBe('Passt diese Firma nicht zu dir?');
    expect(message).toContain('Du hast bereits 2 Jobs dieser Firma');
    expect(buttons?.map((button) => button.text)).toEqual(['Abbrechen', 'Ja, alle ausblenden']);
    alert.mockRestore();
  });

  it('a failed job dislike takes back its local entry', async () => {
    useDislikeStore.getState().clear();
    const job = jobs[5];
    await admin('POST', 'faults', {
      method: 'POST',
      path: '/v1/dislike/job',
      status: 500,
      times: 1,
    });
    const view = await renderHookInApp(() => useDislikeJob(), { signedIn: SECOND_USER });
    await act(async () => {
      await view.current
        .mutateAsync({ jobId: job.id, companyId: job.companyId })
        .catch(() => undefined);
    });
    // The store was cleared at the start, so 0 means that the failed dislike left nothing behind.
    expect(useDislikeStore.getState().getNumberOfDislikedJobs(job.companyId)).toBe(0);
    expect(
      screen.getByText('Job konnte nicht als „Gefällt mir nicht“ markiert werden'),
    ).toBeOnTheScreen();
  });
});

describe('account operations', () => {
  it('a wrong current password fails with the error toast', async () => {
    const view = await renderHookInApp(() => useChangePassword(), { signedIn: SECOND_USER });
    // No fault is set here: the current password simply is not the one SECOND_USER has.
    await act(async () => {
      await view.current
        .mutateAsync({ currentPassword: 'falsch-falsch', newPassword: 'Neues-Passwort-2027' })
        .catch(() => undefined);
    });
    expect(screen.getByText('Passwort konnte nicht geändert werden')).toBeOnTheScreen();
  });

  it('deleting the account signs out, empties the cache, then shows its own toast', async () => {
    const view = await renderHookInApp(() => useDeleteAccount(), { signedIn: SECOND_USER });
    // A marker entry: its absence afterwards shows that the cache was emptied.
    view.queryClient.setQueryData(['user'], { data: {} });
    await act(async () => {
      await view.current.mutateAsync();
    });
    expect(view.auth.isLoggedIn).toBe(false);
    expect(view.queryClient.getQueryData(['user'])).toBeUndefined();
    // The toast has to outlast both the sign-out and the emptied cache.
    expect(screen.getByText('Dein Profil wurde erfolgreich gelöscht')).toBeOnTheScreen();
  });
});
