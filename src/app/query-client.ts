import {
  MutationCache,
  QueryCache,
  QueryClient,
  focusManager,
  onlineManager,
} from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { maskSecrets } from '../config/log';

import type { ErrorReportingService } from '../platform/error-reporting-types';
import { addReachabilityListener } from '../platform/reachability';

const MAX_QUERY_RETRIES = 2;

function statusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * A 4xx answer will not change on its own (and a 401 is the pipeline's to handle), so only
 * network failures and server errors are tried again.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  const status = statusOf(error);
  if (status !== undefined && status < 500) return false;
  return failureCount < MAX_QUERY_RETRIES;
}

/** The one server-state cache; every failed query and mutation is reported with its context. */
export function createQueryClient(reporting: ErrorReportingService): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetryQuery, gcTime: 5 * 60 * 1000 },
      mutations: { retry: false },
    },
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
          // Mutation inputs can hold passwords; they never leave the device in the clear.
          data: { mutationId: mutation.mutationId, variables: maskSecrets(variables) },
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

/** Native apps refetch stale data when they return to the foreground; browsers do so on focus. */
export function bindFocusToAppState(): void {
  if (Platform.OS === 'web') return;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}
