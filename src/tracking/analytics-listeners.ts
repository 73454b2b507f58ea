import type { AnalyticsParams, AnalyticsService } from '../platform/analytics';
import { ANALYTICS_EVENTS, type AnalyticsEvent } from './analytics-events';
import { mapScreenNameToContentGroup, mapScreenNameToElementPrefix } from './screen-tables';
import { Tracking } from './tracking';
import type { TrackingKey } from './tracking-keys';

export const CONTENT_GROUP = 'B2C: App';

/** Sends one analytics event with the screen's content group and prefixed element. */
export function sendAnalyticsEvent(
  service: AnalyticsService,
  screenName: string,
  { name, params }: AnalyticsEvent,
): Promise<void> {
  const own: AnalyticsParams = { ...params };
  if (own.element !== undefined) {
    own.element = `${mapScreenNameToElementPrefix(screenName)}: ${own.element}`;
  }
  return service.logEvent(name, {
    content_group: CONTENT_GROUP,
    content_group_detail: mapScreenNameToContentGroup(screenName),
    ...own,
  });
}

/** Registers one analytics listener per tracking key that produces an event. */
export function registerAnalyticsListeners(service: AnalyticsService): () => void {
  const removals = (Object.keys(ANALYTICS_EVENTS) as TrackingKey[]).map((key) =>
    Tracking.onEvent(key, (screenName, payload) => {
      const toEvent = ANALYTICS_EVENTS[key] as (p: typeof payload) => AnalyticsEvent;
      // Analytics must never break the action that was reported.
      sendAnalyticsEvent(service, screenName, toEvent(payload)).catch(() => undefined);
    }),
  );
  return () => removals.forEach((remove) => remove());
}
