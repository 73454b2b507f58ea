/*
 * Runs reports from the tracking bus through the real listeners and the installed client pipeline
 * to the sandbox, then checks what arrived there. The listeners are registered once for the whole
 * suite, and the stored trackingAction setting decides in each test whether action requests leave
 * the app. Reports are sent after the next paint, so the tests poll for the results instead of
 * reading them straight after the call.
 */
import { admin, clearLogs, sandbox } from '../../jest/sandbox';
import { searchBody } from '../../test-fixtures/request-bodies.cjs';

import { installClientPipeline } from '../api/client';
import { STORAGE_KEYS, storage } from '../config/storage';
import { createDefaultSearchFilters } from '../domain/search-filters';
import { analytics } from '../platform/analytics';
import { registerTrackingListeners } from './register-listeners';
import { Tracking } from './tracking';

const visitor = {
  getAccessToken: () => null,
  refresh: async () => undefined,
  logout: () => undefined,
};

let remove: () => void;

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  remove = installClientPipeline(visitor);
  registerTrackingListeners(analytics);
});
afterAll(() => {
  remove();
  jest.restoreAllMocks();
});
beforeEach(() => clearLogs());

/**
 * Narrows the sandbox's requests to the action log, since the analytics events reported alongside
 * are not under test here.
 */
const actionRequests = () =>
  sandbox.received().filter((request) => request.path === '/v1/action-logging/action');

/**
 * Polls up to 50 times, 20 ms apart, so it waits about a second plus the reads. When the count is
 * never reached it returns the last read instead of throwing, and the caller's assertion then
 * shows what did arrive.
 */
async function settled<T>(read: () => Promise<T[]> | T[], count: number): Promise<T[]> {
  for (let tries = 0; tries < 50; tries += 1) {
    const items = await read();
    if (items.length >= count) return items;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return read();
}

/**
 * Four keys but five reports: job-apply goes out twice because its type has two outcomes,
 * 'External' becoming 'extern' and 'Flinkmappe' becoming 'flinkmappe'. The space in the slug shows
 * that it is passed on unchanged.
 */
function reportFourActions() {
  Tracking.event('job-search', 'JobSearch', { filters: createDefaultSearchFilters() });
  Tracking.event('job-click', 'SearchResultList', { id: '4711' });
  Tracking.event('company-click', 'Watchlist', { id: '12', name: 'Hofer KG', slug: 'hofer kg' });
  Tracking.event('job-apply', 'JobDetail', { id: '4711', application: 'External' });
  Tracking.event('job-apply', 'JobDetail', { id: '4712', application: 'Flinkmappe' });
}

describe('server action log', () => {
  it('sends each action with its exact body and the "Origin" header', async () => {
    storage.set(STORAGE_KEYS.trackingAction, true);
    reportFourActions();

    const received = await settled(actionRequests, 5);
    // Bodies are compared as strings, so the order of the keys counts too, with source ahead of
    // the action's own params.
    const envelope = (action: string, params: object) =>
      JSON.stringify({ action, test: [], uuid: null, params: { source: 'app', ...params } });
    expect(received.map((request) => request.body)).toEqual([
      envelope('jobs-search', {
        searchParams: searchBody(),
      }),
      envelope('job-detail', { jobId: '4711' }),
      envelope('company-index', { slug: 'hofer kg' }),
      envelope('apply-click', { jobId: '4711', type: 'extern' }),
      envelope('apply-click', { jobId: '4712', type: 'flinkmappe' }),
    ]);
    expect(received.every((request) => request.headers.origin === 'vocanto.app')).toBe(true);

    const logged = await settled(
      async () => (await admin<{ data: unknown[] }>('GET', 'action-logs')).data,
      5,
    );
    expect(logged).toHaveLength(5);
  });

  it('sends nothing while the setting is off, and the analytics events still go', async () => {
    storage.set(STORAGE_KEYS.trackingAction, false);
    reportFourActions();

    // Waiting for the five analytics events first gives an action report sent by mistake time to
    // show up before its absence is checked.
    const events = await settled(
      async () => (await admin<{ data: { name: string }[] }>('GET', 'analytics/events')).data,
      5,
    );
    expect(events.map((event) => event.name)).toEqual([
      'click_element',
      'click_element',
      'click_element',
      'job_apply_click',
      'job_apply_click',
    ]);
    expect(actionRequests()).toEqual([]);
    expect((await admin<{ data: unknown[] }>('GET', 'action-logs')).data).toEqual([]);
  });

  it('a failed report disturbs nothing', async () => {
    storage.set(STORAGE_KEYS.trackingAction, true);
    await admin('POST', 'faults', { path: '/v1/action-logging/action', status: 500 });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // Covers only the synchronous part of a report; the rejected request comes later and is
    // swallowed inside the listener.
    expect(() => reportFourActions()).not.toThrow();
    // Lets the requests meet the fault before it is lifted.
    await settled(actionRequests, 5);
    await admin('DELETE', 'faults');
  });
});
