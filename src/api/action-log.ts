import { Platform } from 'react-native';

import { http } from './http';

export type ActionName = 'jobs-search' | 'apply-click' | 'job-detail' | 'company-index';

/** Reports one user action to the portal's action log; the caller decides whether to wait. */
export function logActionEvent(action: ActionName, parameters: Record<string, unknown>) {
  return http.post<unknown>(
    'action-logging/action',
    { action, test: [], uuid: null, params: { source: 'app', ...parameters } },
    // A browser sets the page's own origin and refuses, with an error line, to let script set it.
    Platform.OS === 'web' ? undefined : { headers: { Origin: 'vocanto.app' } },
  );
}
