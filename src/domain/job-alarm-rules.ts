import { jobAlarmEntryToSearchFilters, type JobAlarmEntry } from './job-alarm';
import { getSearchFiltersId, hasChosenFilters, type SearchFilters } from './search-filters';

/** The server keeps at most this many job alarms per user. */
export const JOB_ALARM_LIMIT = 15;

/** What the app and the server say when a job alarm may not be saved. */
export const JOB_ALARM_TEXTS = {
  emptyCreate: 'Wähle mindestens einen Filter aus um den Job-Alarm zu erstellen',
  emptySave: 'Wähle mindestens einen Filter aus um den Job-Alarm zu speichern',
  duplicate: 'Ein Job-Alarm mit diesen Suchkriterien wurde bereits erstellt',
  limit: `Es können maximal ${JOB_ALARM_LIMIT} Job-Alarme pro Nutzer erstellt werden`,
} as const;

/** Radius and home office alone do not make an alarm: they only narrow what something else finds. */
export function hasNoFilter(filters: Partial<SearchFilters>): boolean {
  return !filters.keyword && !filters.location && !hasChosenFilters(filters);
}

/** Criteria equal to a stored alarm's by content, whatever order their entries were chosen in. */
export function isDuplicate(filters: SearchFilters, alarms: JobAlarmEntry[] | undefined): boolean {
  if (!alarms || alarms.length === 0) return false;
  const identity = getSearchFiltersId(filters);
  return alarms.some(
    (alarm) => getSearchFiltersId(jobAlarmEntryToSearchFilters(alarm)) === identity,
  );
}

/**
 * The first check that refuses saving, or undefined when the server may be asked. Without a
 * loaded alarm list the duplicate and limit checks are left to the server.
 */
export function saveRefusal(
  filters: SearchFilters,
  alarms: JobAlarmEntry[] | undefined,
  mode: 'create' | 'edit',
): string | undefined {
  if (hasNoFilter(filters)) {
    return mode === 'create' ? JOB_ALARM_TEXTS.emptyCreate : JOB_ALARM_TEXTS.emptySave;
  }
  if (isDuplicate(filters, alarms)) return JOB_ALARM_TEXTS.duplicate;
  if (mode === 'create' && alarms && alarms.length >= JOB_ALARM_LIMIT) return JOB_ALARM_TEXTS.limit;
  return undefined;
}
