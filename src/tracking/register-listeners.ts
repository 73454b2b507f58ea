import type { AnalyticsService } from '../platform/analytics';
import { registerAnalyticsListeners } from './analytics-listeners';

let registered = false;

/** Registers the bus listeners once per process. */
export function registerTrackingListeners(service: AnalyticsService): void {
  if (registered) return;
  registered = true;
  registerAnalyticsListeners(service);
}
