/*
 * Translates the payload of a tracking key into the name and parameters of an analytics event. The
 * small builders fix the element texts when the table is built, and the functions they return add
 * the ids or the url at each report. The listener registration walks the table's own keys, so a
 * new entry is picked up without further wiring. Element texts stand here without their screen:
 * the sender adds the prefix, turning 'Job Item' on SearchResultList into 'APP_JOBS: Job Item'.
 */
import type { AnalyticsParams } from '../platform/analytics';
import type { TrackingKey, TrackingPayloads } from './tracking-keys';

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/**
 * Ties an entry to the payload of its own key, so reading p.radius compiles under 'select-radius'
 * but not under 'job-share'.
 */
type Mapper<K extends TrackingKey> = (payload: TrackingPayloads[K]) => AnalyticsEvent;

/**
 * Clicks share one event name, so element and element_detail are what tells them apart in the
 * reports.
 */
const click = (params: AnalyticsParams): AnalyticsEvent => ({ name: 'click_element', params });

/**
 * The detail is spread in only when given, which leaves the key out entirely instead of sending it
 * as undefined. For example, jobClick('Job Watchlist', 'Add') with id 'j1' gives element 'Job
 * Watchlist', element_detail 'Add' and job_id 'j1'. Ids keep their type, so a number stays a
 * number.
 */
const jobClick = (element: string, elementDetail?: string) => (p: { id: string | number }) =>
  click({ element, ...(elementDetail ? { element_detail: elementDetail } : {}), job_id: p.id });

/**
 * Asks only for an id, so it also accepts richer payloads: the name and slug of 'company-click' do
 * not reach the event.
 */
const companyClick = (element: string, elementDetail?: string) => (p: { id: string | number }) =>
  click({
    element,
    ...(elementDetail ? { element_detail: elementDetail } : {}),
    company_id: p.id,
  });

/**
 * Identifies the click by its url alone, because the payload of the link keys names no job or
 * company.
 */
const linkClick = (elementDetail: string) => (p: { url: string }) =>
  click({
    element: 'External Link Overlay',
    element_detail: elementDetail,
    external_url: p.url,
  });

/** The analytics event each tracking key produces; keys missing here reach only the log. */
export const ANALYTICS_EVENTS: { [K in TrackingKey]?: Mapper<K> } = {
  'select-autocomplete': (p) =>
    click({ element: 'Autocomplete', autocomplete_type: p.type, autocomplete_label: p.label }),
  'select-radius': (p) => click({ element: 'Location Dropdown', radius_label: `${p.radius}km` }),
  'reset-filters': () => click({ element: 'Reset Filters' }),
  'job-search': () => click({ element: 'Search Button' }),
  'lastsearch-click': () => click({ element: 'LastJobSearch' }),
  'job-click': jobClick('Job Item'),
  'job-detail': (p) => ({ name: 'job_view', params: { element: 'Job Detail', job_id: p.job.id } }),
  'job-share': jobClick('Share Job'),
  'job-apply': (p) => ({
    name: 'job_apply_click',
    params: { element: 'Job Apply', job_id: p.id, application_type: p.application },
  }),
  'job-apply-success': (p) => ({
    name: 'job_apply_success',
    params: { element: 'Job Apply Success', job_id: p.id },
  }),
  'external-apply-cancel': jobClick('External Application Overlay', 'Cancel External Application'),
  'external-apply-continue': jobClick('External Application Overlay', 'Continue and Exit App'),
  'external-link-cancel': linkClick('Cancel External Link'),
  'external-link-continue': linkClick('Continue and Exit App'),
  'company-click': companyClick('Company Item'),
  'company-detail': (p) => ({
    name: 'company_view',
    params: { element: 'Company Detail', company_id: p.company.id },
  }),
  'company-share': companyClick('Share Company'),
  'company-tab': (p) => click({ element: 'Company Tabs', element_detail: p.tab, company_id: p.id }),
  'company-expand': companyClick('Expand Description'),
  'company-collapse': companyClick('Collapse Description'),
  'company-more-info': companyClick('More Company Details'),
  'company-all-locations': companyClick('All Company Locations'),
  'watchlist-add-job': jobClick('Job Watchlist', 'Add'),
  'watchlist-remove-job': jobClick('Job Watchlist', 'Remove'),
  'watchlist-add-company': companyClick('Company Watchlist', 'Add'),
  'watchlist-remove-company': companyClick('Company Watchlist', 'Remove'),
  'jobalarm-click': (p) =>
    click({
      element: 'Job Alarm Item',
      element_detail: p.id !== '' ? 'Single Job Alarm' : 'All Job Alarms',
    }),
  'jobalarm-subscription': (p) =>
    click({ element: 'E-Mail Subscription', element_detail: p.interval }),
  'dislike-add-job': jobClick('Dislike Job'),
  'dislike-remove-job': jobClick('Revert Job Dislike'),
  'dislike-add-company': companyClick('Dislike Company'),
  'dislike-remove-company': companyClick('Revert Company Dislike'),
  // The entry's title is sent as it stands, so renaming a SettingsEntry value also changes the
  // element_detail in the reports.
  settings: (p) => click({ element: 'Settings Menu', element_detail: p.title }),
  // Recorded on the device only: the portal's action log never hears of these.
  'application-recorded': (p) => ({
    name: 'application_recorded',
    params: { element: 'Application Record', job_id: p.id, application_type: p.channel },
  }),
  'application-removed': (p) => ({
    name: 'application_removed',
    params: { element: 'Application Record', job_id: p.id },
  }),
};
