/*
 * Covers the device's record of applications against the sandbox server: what gets written,
 * whether a recorded job is still online, and how long the record lives. The setup picks one job
 * with a named company and one flagged as anonymous from a real search, and the tests refer to
 * these by id. The applications store is shared by all tests, so it is emptied before each one.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderHookInApp } from '../../jest/render-screen';
import { admin, clearLogs, sandbox, SECOND_USER } from '../../jest/sandbox';
import { search } from '../api/search';
import { STORAGE_KEYS, storage } from '../config/storage';
import { useApplicationsStore } from '../domain/applications-store';
import { createDefaultSearchFilters } from '../domain/search-filters';
import { analytics } from '../platform/analytics';
import { errorReporting } from '../platform/error-reporting';
import { registerTrackingListeners } from '../tracking/register-listeners';
import { useDeleteAccount } from './account';
import { useJobAvailability, useRecordApplication } from './applications';

const GONE = '999999999';
/**
 * Filled in by beforeAll, which runs after the test tables are built; tables must therefore read
 * it through a function, not directly.
 */
let named = { id: '', title: '', company: '', logo: '' as string | null | undefined };
let anonymous = '';

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  registerTrackingListeners(analytics);
  const view = await renderHookInApp(() => null);
  const { data } = await search(createDefaultSearchFilters(), 1, 100);
  // Uses the same flag as applicationEntry, so this job's company name is expected to be kept.
  const job = data.find((entry) => !entry.attributes.company.flags?.['is-chiffre'])!;
  named = {
    id: job.id,
    title: job.attributes.title,
    company: job.attributes.company.name,
    logo: job.attributes.company.logo?.companysquare,
  };
  // Falls back to an empty id when the search has no flagged job; the test that needs one checks
  // for that first.
  anonymous = data.find((entry) => entry.attributes.company.flags?.['is-chiffre'])?.id ?? '';
  await view.unmount();
});

beforeEach(async () => {
  useApplicationsStore.getState().clear();
  storage.set(STORAGE_KEYS.trackingAction, true);
  await clearLogs();
});
afterAll(() => admin('POST', 'reset', {}));

const entries = () => useApplicationsStore.getState().applications;

async function analyticsEvents() {
  const { data } = await admin<{ data: { name: string; params: Record<string, unknown> }[] }>(
    'GET',
    'analytics/events',
  );
  return data;
}

describe('recording an application', () => {
  it('keeps the job as the server describes it and reports it to analytics only', async () => {
    const view = await renderHookInApp(() => useRecordApplication());
    await act(() => view.current(named.id, 'Flinkmappe', 'JobApplication'));

    // toEqual on the whole list also proves that one call adds exactly one entry.
    expect(entries()).toEqual([
      {
        jobId: named.id,
        title: named.title,
        companyName: named.company,
        companyLogo: named.logo ?? null,
        date: expect.any(String),
        channel: 'Flinkmappe',
      },
    ]);
    // The date is set while recording, so it is checked by its distance from now, under a minute,
    // not by an exact value.
    expect(Date.now() - Date.parse(entries()[0].date)).toBeLessThan(60000);
    // The event reaches the server on its own time after the recording has resolved, hence the
    // polling.
    await waitFor(async () =>
      expect((await analyticsEvents()).map((event) => event.name)).toContain(
        'application_recorded',
      ),
    );
    const event = (await analyticsEvents()).find((e) => e.name === 'application_recorded')!;
    expect(event.params).toMatchObject({ job_id: named.id, application_type: 'Flinkmappe' });
    expect(sandbox.received().filter((request) => request.path.includes('action-logging'))).toEqual(
      [],
    );
  });

  it('never keeps the name of an anonymous advertiser', async () => {
    // Without a flagged job the recording would run with an empty id and say nothing about
    // anonymous companies.
    expect(anonymous).not.toBe('');
    const view = await renderHookInApp(() => useRecordApplication());
    await act(() => view.current(anonymous, 'extern', 'JobDetail'));

    expect(entries()).toMatchObject([{ jobId: anonymous, companyName: '', channel: 'extern' }]);
  });

  it('still counts an application for a job the server no longer has', async () => {
    const view = await renderHookInApp(() => useRecordApplication());
    // The job cannot be read, so the hook writes the entry itself from the id and channel, with an
    // empty title and company name.
    await act(() => view.current(GONE, 'Flinkmappe', 'JobApplication'));

    expect(entries()).toMatchObject([{ jobId: GONE, title: '', channel: 'Flinkmappe' }]);
  });
});

describe('whether a recorded job is still online', () => {
  // The ids are functions because `named` is still empty while this table is evaluated. The last
  // column says whether the read must reach error reporting.
  it.each([
    ['a job the server has', 'online', (): string => named.id, undefined, false],
    ['a job the server no longer has', 'offline', (): string => GONE, undefined, false],
    ['a job whose read fails', 'unknown', (): string => named.id, { status: 500 }, true],
  ] as const)('%s reads as %s', async (_, wanted, jobId, fault, reported) => {
    // Planted before the hook mounts, since mounting starts the read.
    if (fault) await admin('POST', 'faults', { path: `/v1/jobs/${jobId()}`, ...fault });
    const reports = jest.spyOn(errorReporting, 'captureException');
    const view = await renderHookInApp(() => useJobAvailability(jobId()));
    await view.settled();

    expect(view.current.availability).toBe(wanted);
    // A job that is gone is the answer sought, not a failure to report.
    expect(reports.mock.calls.length > 0).toBe(reported);
    // Restored within the test so that the next row counts its reports from zero.
    reports.mockRestore();
    await admin('DELETE', 'faults');
  });
});

describe('the record and the account', () => {
  it('survives a logout and goes with the deleted profile', async () => {
    const view = await renderHookInApp(() => useDeleteAccount(), { signedIn: SECOND_USER });
    const record = await renderHookInApp(() => useRecordApplication());
    await act(() => record.current(named.id, 'extern', 'JobDetail'));
    // Only the recording hook goes away; the entry stays because it lives in the store, outside
    // any component.
    await record.unmount();

    // Logging out alone must leave the entry in place; only the deletion below clears it.
    await act(() => view.auth.logout());
    expect(entries()).toHaveLength(1);

    // The deletion needs a session again after the logout.
    const again = await renderHookInApp(() => useDeleteAccount(), { signedIn: SECOND_USER });
    await act(async () => {
      await again.current.mutateAsync();
    });
    expect(entries()).toEqual([]);
  });
});
