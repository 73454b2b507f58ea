import { logActionEvent, type ActionName } from '../api/action-log';
import { afterNextPaint } from '../config/after-paint';
import { STORAGE_KEYS, storage } from '../config/storage';
import { searchFiltersToSearchOptions, type PartialSearchFilters } from '../domain/search-filters';
import { Tracking } from './tracking';

// The developer switch is read at every report, so turning it off applies from the next action.
function report(action: ActionName, parameters: Record<string, unknown>) {
  if (storage.getBoolean(STORAGE_KEYS.trackingAction) !== true) return;
  // A lost report must not disturb the action that caused it, nor hold back its answer.
  afterNextPaint(() => void logActionEvent(action, parameters).catch(() => undefined));
}

/** Reports the four actions the portal logs on its own; returns their removal. */
export function registerActionLogListeners(): () => void {
  const removals = [
    Tracking.onEvent('job-search', (_screen, { filters }) =>
      report('jobs-search', {
        searchParams: searchFiltersToSearchOptions(filters as PartialSearchFilters, 1, 20),
      }),
    ),
    Tracking.onEvent('job-apply', (_screen, { id, application }) =>
      report('apply-click', {
        jobId: id,
        type: application === 'Flinkmappe' ? 'flinkmappe' : 'extern',
      }),
    ),
    Tracking.onEvent('job-click', (_screen, { id }) => report('job-detail', { jobId: id })),
    Tracking.onEvent('company-click', (_screen, { slug }) => report('company-index', { slug })),
  ];
  return () => removals.forEach((remove) => remove());
}
