// Payloads of every tracking key. Records that belong to other layers (search filters, the
// job and company resources) are carried as they are; the listeners read only their `id`.

type Id = string | number;
/**
 * The least a carried record must have; a full job or company resource fits as well, since extra
 * fields do not matter to the type.
 */
type Identified = { id: Id };

/**
 * Both sides of the bus index this map by key, so a report or listener with the wrong payload does
 * not compile. Payloads are passed through JSON.stringify when tracking is logged, so they must
 * stay serialisable: a circular reference would throw in the reporting screen. Keys typed
 * Record<string, never> have nothing to tell, but their callers still pass an empty object.
 */
export interface TrackingPayloads {
  'select-autocomplete': { id: Id; type: string; label: string };
  'select-radius': { radius: number };
  'reset-filters': { filters: object };
  'job-search': { filters: object };
  'lastsearch-click': { item: object };
  'job-click': { id: Id };
  'job-detail': { job: Identified };
  'job-share': { id: Id };
  'job-apply': { id: Id; application: 'External' | 'Flinkmappe' };
  'job-apply-success': { id: Id };
  'external-apply-cancel': { id: Id };
  'external-apply-continue': { id: Id };
  'external-link-cancel': { url: string };
  'external-link-continue': { url: string };
  'company-click': { id: Id; name: string; slug: string };
  'company-detail': { company: Identified };
  'company-share': { id: Id };
  'company-tab': { id: Id; tab: 'General' | 'Jobs' | 'Contact' };
  'company-expand': { id: Id };
  'company-collapse': { id: Id };
  'company-more-info': { id: Id; url: string };
  'company-all-locations': { id: Id; url: string };
  'watchlist-add-job': { id: Id };
  'watchlist-remove-job': { id: Id };
  'watchlist-add-company': { id: Id };
  'watchlist-remove-company': { id: Id };
  'jobalarm-click': { id: Id; title: string };
  'jobalarm-subscription': { interval: string };
  'dislike-add-job': { id: Id };
  'dislike-remove-job': { id: Id };
  'dislike-add-company': { id: Id };
  'dislike-remove-company': { id: Id };
  'application-recorded': { id: Id; channel: 'Flinkmappe' | 'extern' };
  'application-removed': { id: Id };
  /**
   * Names the chosen menu entry, not the screen, which is passed to the bus separately.
   */
  settings: { title: SettingsEntry };
  'select-homeoffice': { homeoffice: boolean };
  'select-profession': { id: Id; label: string };
  'select-employment': { id: Id; label: string };
  'select-position': { id: Id; label: string };
  'select-salary': { id: Id; min: number; max: number; label: string };
  'jobalarm-create': { filters: object };
  'jobalarm-update': { id: Id; filters: object };
  'jobalarm-delete': { id: Id };
  'change-email': Record<string, never>;
  'change-password': Record<string, never>;
  'delete-profile': Record<string, never>;
}

/**
 * Derived from the map, so a key cannot exist without a payload type.
 */
export type TrackingKey = keyof TrackingPayloads;

/**
 * Apart from 'Logout', these values are also route names in the screen table.
 */
export type SettingsEntry =
  | 'LegalSettings'
  | 'DislikeSettings'
  | 'JobAlarmSettings'
  | 'ChangeEmail'
  | 'ChangePassword'
  | 'Logout'
  | 'DeleteProfile'
  | 'TermsAndConditions'
  | 'DataProtection'
  | 'Imprint';
