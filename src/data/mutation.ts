import { NavigationRouteContext } from '@react-navigation/native';
import {
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useContext } from 'react';

import { useAuth } from '../auth/AuthProvider';
import { show } from '../platform/toast';
import { Tracking } from '../tracking/tracking';
import type { TrackingKey, TrackingPayloads } from '../tracking/tracking-keys';

export const NOT_LOGGED_IN = 'not logged in';

/** The HTTP status of a failed request, or undefined when the server never answered. */
export function statusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A cache entry's value before an optimistic write, restored when the request fails. */
export interface Snapshot {
  queryKey: QueryKey;
  data: unknown;
}

/** Cancels the key's fetches, then remembers its raw value. */
export async function takeSnapshot(client: QueryClient, queryKey: QueryKey, exact = false) {
  await client.cancelQueries({ queryKey, exact });
  return { queryKey, data: client.getQueryData(queryKey) } satisfies Snapshot;
}

export interface Session {
  isLoggedIn: boolean;
  userId: string | undefined;
}

export interface AppMutationOptions<Input, Result> {
  /** "logged-in" needs a session; "user-id" also needs the user's id from the token. */
  login?: 'logged-in' | 'user-id';
  tracking?: (input: Input) => TrackingEvent;
  /** Cancel, snapshot and write; the snapshots are restored on failure. */
  optimistic?: (client: QueryClient, input: Input) => Promise<Snapshot[]>;
  request: (input: Input, session: Session) => Promise<Result>;
  onSuccess?: (client: QueryClient, result: Result, input: Input) => void | Promise<void>;
  /** Extra undo beyond restoring the snapshots. */
  onFailure?: (client: QueryClient, input: Input) => void;
  successToast?: string;
  /** The error toast for a failure, by its HTTP status; nothing means no toast. */
  errorToast?: (status: number | undefined) => string | undefined;
  invalidate?: (input: Input) => { queryKey: QueryKey; exact?: boolean }[];
}

type TrackingEvent = {
  [K in TrackingKey]: { key: K; payload: TrackingPayloads[K] };
}[TrackingKey];

/**
 * The one shape of every mutation: optimistic write, login check, tracking event, request,
 * success writes and toast, rollback with a status-dependent toast, and invalidation.
 */
export function useAppMutation<Input, Result>(options: AppMutationOptions<Input, Result>) {
  const client = useQueryClient();
  const auth = useAuth();
  const screenName = useContext(NavigationRouteContext)?.name ?? '';
  const session: Session = { isLoggedIn: auth.isLoggedIn, userId: auth.jwToken?.sub };

  return useMutation<Result, unknown, Input, Snapshot[]>({
    onMutate: async (input) => (options.optimistic ? options.optimistic(client, input) : []),
    mutationFn: async (input) => {
      const allowed =
        options.login === undefined ||
        (session.isLoggedIn && (options.login === 'logged-in' || !!session.userId));
      if (!allowed) throw new Error(NOT_LOGGED_IN);
      if (options.tracking) {
        const { key, payload } = options.tracking(input);
        Tracking.event(key, screenName, payload as never);
      }
      return options.request(input, session);
    },
    onSuccess: async (result, input) => {
      await options.onSuccess?.(client, result, input);
      if (options.successToast) show({ type: 'success', text1: options.successToast });
    },
    onError: (error, input, snapshots) => {
      for (const { queryKey, data } of snapshots ?? []) {
        // Writing undefined is ignored by the cache, so an entry that was empty is reset.
        if (data === undefined) void client.resetQueries({ queryKey, exact: true });
        else client.setQueryData(queryKey, data);
      }
      options.onFailure?.(client, input);
      const text = options.errorToast?.(statusOf(error));
      if (text) show({ type: 'error', text1: text });
    },
    onSettled: async (_result, _error, input) => {
      await Promise.all(
        (options.invalidate?.(input) ?? []).map(async ({ queryKey, exact }) => {
          // A first load still under way may have been answered before the change was stored;
          // the cache would let the refetch join it rather than ask again.
          await client.cancelQueries({ queryKey, exact });
          await client.invalidateQueries({ queryKey, exact });
        }),
      );
    },
  });
}

/** The general failure text for every status but those listed. */
export const byStatus =
  (general: string, special: Record<number, string> = {}) =>
  (status: number | undefined) =>
    (status !== undefined ? special[status] : undefined) ?? general;
