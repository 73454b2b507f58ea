/*
 * Runs the job alarm hooks against the sandbox server and checks what the user sees at each stage:
 * the optimistic list, the toast, and the list after the server's answer. `useAlarmOperations`
 * mounts the queries and mutations together, so a mutation's cache writes are visible in the list
 * beside it. Failures are provoked by registering a fault through `admin` before the request, and
 * rollback is judged by comparing the raw cached answer with a copy taken earlier.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderHookInApp } from '../../jest/render-screen';
import { admin, SECOND_USER } from '../../jest/sandbox';
import type { JobAlarmListAnswer } from '../api/job-alarms';
import { createDefaultSearchFilters, type SearchFilters } from '../domain/search-filters';
import {
  jobAlarmKeys,
  useCreateJobAlarm,
  useDeleteJobAlarm,
  useJobAlarms,
  useJobAlarmSubscription,
  useUpdateJobAlarm,
  useUpdateJobAlarmSubscription,
} from './job-alarms';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// A fault that a test did not use up would otherwise hit a request of the next test.
afterEach(() => admin('DELETE', 'faults'));

/**
 * Only the keyword varies, so two alarms built from the same keyword are duplicates to the server.
 */
const filters = (keyword: string): SearchFilters => ({
  ...createDefaultSearchFilters(),
  keyword,
  location: 'Linz',
  radius: 20,
});

function useAlarmOperations() {
  return {
    list: useJobAlarms(),
    create: useCreateJobAlarm(),
    update: useUpdateJobAlarm(),
    remove: useDeleteJobAlarm(),
    interval: useJobAlarmSubscription(),
    setInterval: useUpdateJobAlarmSubscription(),
  };
}

/**
 * Waits for the list before handing over the view. The optimistic writes edit a cached list, and
 * without one a create would write a one-entry list instead.
 */
async function signedInOperations() {
  const view = await renderHookInApp(useAlarmOperations, { signedIn: SECOND_USER });
  await waitFor(() => expect(view.current.list.isSuccess).toBe(true));
  return view;
}

/**
 * Reads the answer as cached, including `meta`, whereas `view.current.list.data` holds the entries
 * mapped by `select`. Rollback restores the raw form, so that is what gets compared.
 */
const rawList = (view: { queryClient: { getQueryData(key: readonly unknown[]): unknown } }) =>
  view.queryClient.getQueryData(jobAlarmKeys.all) as JobAlarmListAnswer | undefined;

describe('job alarm mutations against the sandbox', () => {
  it('creates with a placeholder in front, then loads the real list and toasts', async () => {
    const view = await signedInOperations();
    const before = view.current.list.data!.length;

    // The promise is stored, not awaited inside `act`, so the test can look at the list while the
    // request is still open.
    let done!: Promise<unknown>;
    await act(async () => {
      done = view.current.create.mutateAsync({ filters: filters('Koch') });
    });
    // While the request runs, the list starts with the placeholder.
    await waitFor(() =>
      expect(view.current.list.data![0]).toMatchObject({
        id: 'job-alarm',
        title: expect.stringContaining('Koch'),
      }),
    );
    await act(async () => {
      await done;
    });
    // One more than before, not two: the refetched list replaces the placeholder and does not add
    // to it.
    await waitFor(() => expect(view.current.list.data).toHaveLength(before + 1));
    expect(view.current.list.data!.map((a) => a.id)).not.toContain('job-alarm');
    expect(screen.getByText('Job-Alarm wurde erfolgreich erstellt')).toBeOnTheScreen();
  });

  // 409 and 403 have their own texts, while 500 is not listed for creating and falls back to the
  // general one.
  it.each([
    [409, 'Ein Job-Alarm mit diesen Suchkriterien wurde bereits erstellt'],
    [403, 'Es können maximal 15 Job-Alarme pro Nutzer erstellt werden'],
    [500, 'Job-Alarm konnte nicht erstellt werden'],
  ])('a create failing with %p restores the list exactly and toasts', async (status, text) => {
    const view = await signedInOperations();
    // A deep copy, so a change made in place to the cached object would show up as a difference
    // instead of altering both sides.
    const snapshot = structuredClone(rawList(view));
    await admin('POST', 'faults', { method: 'POST', path: '/v1/job-alarm', status, times: 1 });

    await act(async () => {
      await view.current.create
        .mutateAsync({ filters: filters(`Fehler ${status}`) })
        .catch(() => undefined);
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The list is invalidated after a failure too. Waiting for that refetch means the comparison
    // covers the rollback and the server's own list, which must not have gained an alarm.
    await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
    expect(rawList(view)).toEqual(snapshot);
  });

  // No fault is registered here; the second create meets the server's own duplicate check.
  it('a real duplicate is refused by the server with its own message', async () => {
    const view = await signedInOperations();
    await act(async () => {
      await view.current.create.mutateAsync({ filters: filters('Doppelt') });
    });
    await act(async () => {
      await view.current.create.mutateAsync({ filters: filters('Doppelt') }).catch(() => undefined);
    });
    expect(
      screen.getByText('Ein Job-Alarm mit diesen Suchkriterien wurde bereits erstellt'),
    ).toBeOnTheScreen();
  });

  it('saving puts the placeholder in the alarm’s place; a 409 brings the old entry back', async () => {
    const view = await signedInOperations();
    await act(async () => {
      await view.current.create.mutateAsync({ filters: filters('Maler') });
    });
    await waitFor(() =>
      expect(view.current.list.data!.some((a) => a.keywords === 'Maler')).toBe(true),
    );
    const alarm = view.current.list.data!.find((a) => a.keywords === 'Maler')!;
    const snapshot = structuredClone(rawList(view));

    // The delay of 600 ms keeps the request open long enough for the placeholder to be observed
    // before the 409 rolls it back.
    await admin('POST', 'faults', {
      method: 'PUT',
      path: `/v1/job-alarm/${alarm.id}`,
      status: 409,
      times: 1,
      latencyMs: 600,
    });
    let done!: Promise<unknown>;
    await act(async () => {
      done = view.current.update.mutateAsync({ id: alarm.id, filters: filters('Lackierer') });
    });
    // The position comes from the snapshot because the placeholder carries the id "job-alarm", so
    // the alarm cannot be found by its own id while saving.
    const position = snapshot!.data.findIndex((a) => a.id === alarm.id);
    await waitFor(() =>
      expect(view.current.list.data![position]).toMatchObject({
        id: 'job-alarm',
        title: expect.stringContaining('Lackierer'),
      }),
    );
    await act(async () => {
      await done.catch(() => undefined);
    });
    expect(
      screen.getByText('Ein Job-Alarm mit diesen Suchkriterien wurde bereits erstellt'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
    expect(rawList(view)).toEqual(snapshot);
  });

  it('deleting drops the row at once; a failed delete brings it back', async () => {
    const view = await signedInOperations();
    await act(async () => {
      await view.current.create.mutateAsync({ filters: filters('Gärtner') });
    });
    await waitFor(() =>
      expect(view.current.list.data!.some((a) => a.keywords === 'Gärtner')).toBe(true),
    );
    const alarm = view.current.list.data!.find((a) => a.keywords === 'Gärtner')!;
    const snapshot = structuredClone(rawList(view));

    await admin('POST', 'faults', {
      method: 'DELETE',
      path: `/v1/job-alarm/${alarm.id}`,
      status: 500,
      times: 1,
      latencyMs: 600,
    });
    let done!: Promise<unknown>;
    await act(async () => {
      done = view.current.remove.mutateAsync({ id: alarm.id });
    });
    // The delayed request is still open here, so the row is gone because of the optimistic write
    // and not because of an answer.
    await waitFor(() => expect(view.current.list.data!.map((a) => a.id)).not.toContain(alarm.id));
    await act(async () => {
      await done.catch(() => undefined);
    });
    expect(screen.getByText('Job-Alarm konnte nicht gelöscht werden')).toBeOnTheScreen();
    await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
    expect(rawList(view)).toEqual(snapshot);

    // The fault was registered for one request and is used up, so the same delete now goes
    // through.
    await act(async () => {
      await view.current.remove.mutateAsync({ id: alarm.id });
    });
    expect(screen.getByText('Job-Alarm wurde erfolgreich gelöscht')).toBeOnTheScreen();
    await waitFor(() => expect(view.current.list.data!.map((a) => a.id)).not.toContain(alarm.id));
  });

  // The optimistic write runs before the login check, so a placeholder list exists for a moment.
  // The check then throws an error without an HTTP status, which selects the general text. The
  // snapshot held undefined, so rollback resets the entry instead of writing a value back.
  it('a signed-out create writes its placeholder, restores the list and shows the general text', async () => {
    const view = await renderHookInApp(useAlarmOperations, { signedIn: false });
    await act(async () => {
      await view.current.create
        .mutateAsync({ filters: filters('Ohne Login') })
        .catch(() => undefined);
    });
    expect(screen.getByText('Job-Alarm konnte nicht erstellt werden')).toBeOnTheScreen();
    expect(rawList(view)).toBeUndefined();
  });

  it('the e-mail interval moves at once and stays after the server confirmed it', async () => {
    const view = await signedInOperations();
    await waitFor(() => expect(view.current.interval.data).toBeDefined());
    // Picks a value that differs from the current one, whatever earlier runs left on the server:
    // "weekly" becomes "daily", anything else becomes "weekly".
    const next = view.current.interval.data === 'weekly' ? 'daily' : 'weekly';
    let done!: Promise<unknown>;
    await act(async () => {
      done = view.current.setInterval.mutateAsync({ interval: next });
    });
    // Checked before `done` is awaited, so the new value can only come from the optimistic write.
    expect(view.current.interval.data).toBe(next);
    await act(async () => {
      await done;
    });
    await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
    // By now the invalidated query has loaded again, so this value is the one the server stored.
    expect(view.current.interval.data).toBe(next);
  });
});
