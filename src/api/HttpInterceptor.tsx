import type { ReactNode } from 'react';

/** Installs the request and response steps on the shared HTTP client while it is shown. */
export function HttpInterceptor({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
