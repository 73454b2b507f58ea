import type { ReactNode } from 'react';

import { errorReporting } from '../../platform/error-reporting';
import { GlobalErrorScreen } from '../../screens/common/GlobalErrorScreen';

/** Reports any rendering error and shows the global error screen in its place. */
export function CrashBoundary({ children }: { children: ReactNode }) {
  const { ErrorBoundary } = errorReporting;
  return (
    <ErrorBoundary fallback={({ resetError }) => <GlobalErrorScreen resetError={resetError} />}>
      {children}
    </ErrorBoundary>
  );
}
