import { useCallback, useRef } from 'react';

import type { AnalyticsService } from '../platform/analytics';
import { CONTENT_GROUP } from '../tracking/analytics-listeners';
import { mapScreenNameToContentGroup } from '../tracking/screen-tables';

export function sendScreenView(analytics: AnalyticsService, routeName: string): Promise<void> {
  return analytics.logScreenView({
    screen_name: routeName,
    screen_class: routeName,
    content_group: CONTENT_GROUP,
    content_group_detail: mapScreenNameToContentGroup(routeName),
  });
}

/**
 * Reports a screen view whenever the focused route's name changes. The first route is only
 * remembered; a change that keeps the route (new parameters) reports nothing.
 */
export function useScreenViews(
  navigation: { current: { getCurrentRoute(): { name: string } | undefined } | null },
  analytics: AnalyticsService,
) {
  const current = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    current.current = navigation.current?.getCurrentRoute()?.name;
  }, [navigation]);

  const onStateChange = useCallback(async () => {
    const previous = current.current;
    const next = navigation.current?.getCurrentRoute()?.name;
    if (next && previous !== next) {
      current.current = next;
      await sendScreenView(analytics, next).catch(() => undefined);
    }
  }, [navigation, analytics]);

  return { onReady, onStateChange };
}
