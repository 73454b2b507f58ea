import type { AnalyticsService } from '../platform/analytics';
import { registerActionLogListeners } from './action-log-listeners';
import { registerAnalyticsListeners } from './analytics-listeners';

let registered = false;

/** Registers the bus listeners once per process. */
export function registerTrackingListeners(service: AnalyticsService): void {
  if (registered) return;
  registered = true;
  // A report reaches its listeners in the order of registration: the action log first.
  registerActionLogListeners();
  registerAnalyticsListeners(service);
}
