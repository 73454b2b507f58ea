/*
 * Builds the reporting service over the React Native SDK; the one navigation integration created
 * here is both passed to Sentry.init and handed the container later, so the two steps must share
 * this instance.
 */
import * as Sentry from '@sentry/react-native';

import { createErrorReporting } from './error-reporting-types';

// Time to initial display needs the navigation container, registered once it is ready.
const navigationIntegration = Sentry.reactNavigationIntegration({
  enableTimeToInitialDisplay: true,
});

export const errorReporting = createErrorReporting(Sentry, {
  start({ dsn, enabled }) {
    Sentry.init({
      dsn,
      enabled,
      sendDefaultPii: false,
      tracesSampleRate: 1.0,
      integrations: [navigationIntegration],
    });
  },
  registerNavigationContainer: (ref) => navigationIntegration.registerNavigationContainer(ref),
  wrap: (component) => Sentry.wrap(component),
  ErrorBoundary: Sentry.ErrorBoundary,
  nativeCrash: () => Sentry.nativeCrash(),
});
