import { client } from './client';

export type ActionName = 'jobs-search' | 'apply-click' | 'job-detail' | 'company-index';

/** Reports one user action to the portal's action log; the caller decides whether to wait. */
export function logActionEvent(action: ActionName, parameters: Record<string, unknown>) {
  return client.post<unknown>(
    'action-logging/action',
    { action, test: [], uuid: null, params: { source: 'app', ...parameters } },
    { headers: { Origin: 'vocanto.app' } },
  );
}
