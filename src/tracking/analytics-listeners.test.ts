/*
 * Checks the way from a tracking key to the body handed to the analytics transport, and the screen
 * tables that supply prefix and content group. Each bus test builds its own service around a
 * mocked send, registers the listeners on the shared bus, reports one key and reads the mock.
 * Nothing is awaited between report and check, so an event has to reach send within the same call.
 * The tests unregister at the end because the bus outlives them.
 */
import { createAnalyticsService } from '../platform/analytics';
import { registerAnalyticsListeners } from './analytics-listeners';
import { mapScreenNameToContentGroup, mapScreenNameToElementPrefix } from './screen-tables';
import { Tracking } from './tracking';
import type { TrackingKey, TrackingPayloads } from './tracking-keys';

function setup() {
  const send = jest.fn(async (_path: string, _body: unknown) => undefined);
  const service = createAnalyticsService(send);
  const unregister = registerAnalyticsListeners(service);
  // Reads the mock afresh at each call, so it can be asked after the report. It takes the first
  // event of each body, as one report is expected to make one send.
  const sent = () =>
    send.mock.calls.map(
      ([, body]) => (body as { events: { name: string; params: object }[] }).events[0],
    );
  return { service, send, sent, unregister };
}

/**
 * In order: key, screen, payload, expected event name, expected parameters. With K being the whole
 * TrackingKey union, the compiler does not check that a row's payload belongs to its key.
 */
type Case<K extends TrackingKey> = [
  K,
  string,
  TrackingPayloads[K],
  string,
  Record<string, unknown>,
];

/**
 * The rows cover the places where a value could get lost or change: one key on two screens gets
 * two prefixes, a radius of 0 still gives '0km', the numeric id 5 stays a number, and 'job-detail'
 * takes its id from the nested job.
 */
const CASES: Case<TrackingKey>[] = [
  [
    'job-click',
    'SearchResultList',
    { id: 'j1' },
    'click_element',
    { element: 'APP_JOBS: Job Item', content_group_detail: 'Job Search', job_id: 'j1' },
  ],
  [
    'job-click',
    'JobDetail',
    { id: 'j2' },
    'click_element',
    { element: 'APP_JOBD: Job Item', content_group_detail: 'Job Detail' },
  ],
  [
    'select-radius',
    'JobSearch',
    { radius: 0 },
    'click_element',
    { element: 'APP_JOBS: Location Dropdown', radius_label: '0km' },
  ],
  [
    'jobalarm-click',
    'JobAlarm',
    { id: '', title: 'Alle Jobs deiner Job-Alarme' },
    'click_element',
    { element: 'APP_JA: Job Alarm Item', element_detail: 'All Job Alarms' },
  ],
  [
    'jobalarm-click',
    'HomeTab',
    { id: 'a1', title: 'Pflege' },
    'click_element',
    {
      element: 'APP_HOME: Job Alarm Item',
      element_detail: 'Single Job Alarm',
      content_group_detail: 'Home',
    },
  ],
  [
    'job-apply',
    'JobDetail',
    { id: 5, application: 'Flinkmappe' },
    'job_apply_click',
    { element: 'APP_JOBD: Job Apply', job_id: 5, application_type: 'Flinkmappe' },
  ],
  [
    'job-detail',
    'JobDetail',
    { job: { id: 'j9' } },
    'job_view',
    { element: 'APP_JOBD: Job Detail', job_id: 'j9' },
  ],
  [
    'external-link-continue',
    'JobDetail',
    { url: 'https://example.org' },
    'click_element',
    {
      element: 'APP_JOBD: External Link Overlay',
      element_detail: 'Continue and Exit App',
      external_url: 'https://example.org',
    },
  ],
  [
    'dislike-remove-company',
    'DislikeSettings',
    { id: 'd4' },
    'click_element',
    { element: 'APP_SET: Revert Company Dislike', company_id: 'd4' },
  ],
  [
    'application-recorded',
    'JobApplication',
    { id: 'j3', channel: 'Flinkmappe' },
    'application_recorded',
    {
      element: 'APP_AP: Application Record',
      job_id: 'j3',
      application_type: 'Flinkmappe',
      content_group_detail: 'Application',
    },
  ],
  [
    'application-removed',
    'Watchlist',
    { id: 'j4' },
    'application_removed',
    { element: 'APP_WL: Application Record', job_id: 'j4', content_group_detail: 'Watchlist' },
  ],
  [
    'company-tab',
    'CompanyDetail',
    { id: 'c1', tab: 'Jobs' },
    'click_element',
    {
      element: 'APP_COMP: Company Tabs',
      element_detail: 'Jobs',
      content_group_detail: 'Company Profile',
    },
  ],
];

describe('analytics events from tracking keys', () => {
  it.each(CASES)('%s on %s', (key, screen, payload, name, params) => {
    const { sent, unregister } = setup();
    Tracking.event(key, screen, payload);
    expect(sent()).toHaveLength(1);
    expect(sent()[0].name).toBe(name);
    // A partial match, so a row may leave out parameters it is not about, such as
    // content_group_detail in the 'job-apply' row.
    expect(sent()[0].params).toMatchObject({ content_group: 'B2C: App', ...params });
    unregister();
  });

  // These keys have no entry in ANALYTICS_EVENTS, so no analytics listener is registered for them.
  it.each(['select-homeoffice', 'jobalarm-create', 'change-password'] as const)(
    '%s reaches only the log, not analytics',
    (key) => {
      const { sent, unregister } = setup();
      // One object stands in for three different payload shapes, hence the cast.
      Tracking.event(key, 'JobSearch', { homeoffice: true, filters: {} } as never);
      expect(sent()).toHaveLength(0);
      unregister();
    },
  );

  // The switch has to hold for events from the bus as well as for direct calls that set the user
  // or log a screen view.
  it('sends nothing while collection is switched off', () => {
    const { service, send, unregister } = setup();
    service.setCollectionEnabled(false);
    Tracking.event('job-share', 'JobDetail', { id: 'j1' });
    void service.setUserId('u1');
    void service.logScreenView({ screen_name: 'HomeTab' });
    expect(send).not.toHaveBeenCalled();
    unregister();
  });
});

// StepSalary and SelectSalary look alike but differ in group: the Step screens belong to the job
// alarm, the Select screens to the job search.
describe('screen tables', () => {
  it.each([
    ['AlarmResultList', 'APP_JA', 'Job Alarm'],
    ['CompanyDetail', 'APP_COMP', 'Company Profile'],
    ['JobApplication', 'APP_AP', 'Application'],
    ['WatchlistTab', 'APP_WL', 'Watchlist'],
    ['HomeTab', 'APP_HOME', 'Home'],
    ['StepSalary', 'APP_JA', 'Job Alarm'],
    ['SelectSalary', 'APP_JOBS', 'Job Search'],
  ])('%s → %s / %s', (route, prefix, group) => {
    expect(mapScreenNameToElementPrefix(route)).toBe(prefix);
    expect(mapScreenNameToContentGroup(route)).toBe(group);
  });

  // 'toString' and 'constructor' are names a plain object inherits; the lookup accepts own entries
  // only, so they count as unknown routes just like 'Main'.
  it.each(['Main', 'toString', 'constructor'])(
    'a route outside the table (%s) has no content group',
    (route) => {
      // Only the prefix has a fallback. An event from an unknown route therefore reads 'APP: …'
      // and has no content group detail.
      expect(mapScreenNameToContentGroup(route)).toBeUndefined();
      expect(mapScreenNameToElementPrefix(route)).toBe('APP');
    },
  );
});
