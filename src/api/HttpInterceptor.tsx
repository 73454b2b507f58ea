import { useLayoutEffect, type ReactNode } from 'react';

import { useAuth } from '../auth/AuthProvider';
import { installSessionPipeline } from './http';

/**
 * Keeps the request and response steps installed on the shared client while it is shown, one
 * pair at a time, re-installed whenever the session changes so that a 401 reaches the current
 * `refresh` and `logout`. A layout effect, so that the pair is in place before the children's
 * ordinary effects send the first requests.
 */
export function HttpInterceptor({ children }: { children: ReactNode }) {
  const session = useAuth();
  useLayoutEffect(() => installSessionPipeline(session), [session]);
  return <>{children}</>;
}
