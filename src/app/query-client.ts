import { MutationCache, QueryCache, QueryClient, onlineManager } from '@tanstack/react-query';

import type { ErrorReportingService } from '../platform/error-reporting-types';
import { addReachabilityListener } from '../platform/reachability';

/** The one server-state cache; every failed query and mutation is reported with its context. */
export function createQueryClient(reporting: ErrorReportingService): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) =>
        reporting.captureException(error, {
          name: 'query',
          data: { queryHash: query.queryHash, queryKey: query.queryKey },
        }),
    }),
    mutationCache: new MutationCache({
      onError: (error, variables, _context, mutation) =>
        reporting.captureException(error, {
          name: 'mutation',
          data: { mutationId: mutation.mutationId, variables },
        }),
    }),
  });
}

/**
 * Lets the cache fetch only while the device has a connection. Until reachability has answered
 * the device counts as offline, so an offline start makes fetches wait instead of fail.
 */
export function bindOnlineStateToReachability(): void {
  onlineManager.setOnline(false);
  onlineManager.setEventListener((setOnline) =>
    addReachabilityListener((state) => setOnline(state.isConnected === true)),
  );
}
