/*
 * Keeps a collection switch and a user id in one closure and posts analytics through the sender it
 * was given. Screen views and logins become named events that go through logEvent, which checks
 * the switch before it sends a batch of one event. The user id takes its own path: it is stored
 * first, then posted as a property.
 */
import { getAppInstanceId, postTelemetry } from './telemetry-transport';

export type AnalyticsParams = Record<string, string | number | boolean | undefined>;

/** What the app needs of an analytics service. */
export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): void;
  isCollectionEnabled(): boolean;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: AnalyticsParams): Promise<void>;
  logLogin(params: { method: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

/**
 * Sends events to the portal's analytics collector. While collection is switched off nothing
 * leaves the device: events are dropped, not queued.
 */
export function createAnalyticsService(
  send: typeof postTelemetry = postTelemetry,
): AnalyticsService {
  let enabled = true;
  let userId: string | null = null;

  const logEvent = async (name: string, params: AnalyticsParams = {}) => {
    if (!enabled) return;
    await send('/analytics/events', {
      appInstanceId: getAppInstanceId(),
      ...(userId ? { userId } : {}),
      events: [{ name, params, timestamp: Date.now() }],
    });
  };

  return {
    setCollectionEnabled(next) {
      enabled = next;
    },
    isCollectionEnabled: () => enabled,
    logEvent,
    logScreenView: (params) => logEvent('screen_view', params),
    logLogin: (params) => logEvent('login', params),
    // The id is remembered even while collection is off, so events logged after it is switched on
    // again carry it; null takes it off later events.
    async setUserId(id) {
      userId = id;
      if (!enabled) return;
      await send('/analytics/user-properties', {
        appInstanceId: getAppInstanceId(),
        properties: { user_id: id },
      });
    },
  };
}

export const analytics = createAnalyticsService();
