import * as Sentry from '@sentry/react';

import { createErrorReporting } from './error-reporting-types';

// The browser SDK stands in for the mobile one on the web build: same reports, a fraction of
// the weight. Navigation timing is a native concern and has no counterpart here.
export const errorReporting = createErrorReporting(Sentry, {
  start({ dsn, enabled }) {
    Sentry.init({ dsn, enabled, sendDefaultPii: false });
  },
  registerNavigationContainer: () => undefined,
  wrap: (component) => component,
  ErrorBoundary: Sentry.ErrorBoundary,
  nativeCrash() {
    setTimeout(() => {
      throw new Error('Test crash from the developer settings');
    });
  },
});
