/*
 * Checks two duties of the query client module: failed queries and mutations reach the error
 * reporting service with enough data to identify them, and NetInfo's connection reports drive the
 * library's onlineManager. Reporting and NetInfo are mocked, while the caches and onlineManager
 * are the real ones.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import type { ErrorReportingService } from '../platform/error-reporting-types';
import { bindOnlineStateToReachability, createQueryClient } from './query-client';

function reporter() {
  return { captureException: jest.fn() } as unknown as ErrorReportingService & {
    captureException: jest.Mock;
  };
}

describe('cache failure reports', () => {
  // Retries are off, so the first rejection is final. The empty catch swallows it, because the
  // subject here is the report and not the error that the caller gets.
  it('a failing query is reported with its hash and key', async () => {
    const reporting = reporter();
    const client = createQueryClient(reporting);
    const failure = new Error('500');
    await client
      .fetchQuery({ queryKey: ['job', 'j1'], queryFn: () => Promise.reject(failure), retry: false })
      .catch(() => undefined);
    expect(reporting.captureException).toHaveBeenCalledWith(failure, {
      name: 'query',
      data: { queryHash: '["job","j1"]', queryKey: ['job', 'j1'] },
    });
    // Removes the cached query together with its pending clean-up timer, which could otherwise
    // outlive the test.
    client.clear();
  });

  it('a failing mutation is reported with its running number and input', async () => {
    const reporting = reporter();
    const client = createQueryClient(reporting);
    const failure = new Error('409');
    // Built directly in the cache because no component is there to run it. The expected number is
    // read from the mutation itself and not written down.
    const mutation = client.getMutationCache().build(client, {
      mutationFn: (_input: { id: string }) => Promise.reject(failure),
    });
    await mutation.execute({ id: 'a1' }).catch(() => undefined);
    expect(reporting.captureException).toHaveBeenCalledWith(failure, {
      name: 'mutation',
      data: { mutationId: mutation.mutationId, variables: { id: 'a1' } },
    });
    client.clear();
  });
});

describe('online state', () => {
  // isInternetReachable stays null in each row, so isConnected alone decides, and an unknown
  // connection counts as offline.
  it.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, false],
  ])('reachability %p sets the cache online = %p', (state, online) => {
    let listener: ((s: object) => void) | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
      listener = l as (s: object) => void;
      return () => undefined;
    });
    bindOnlineStateToReachability();
    // Offline until the first report arrives. onlineManager is shared between the rows, so the
    // second one also shows that binding resets the online state left by the first.
    expect(onlineManager.isOnline()).toBe(false);
    listener!({ isInternetReachable: null, type: 'wifi', ...state });
    expect(onlineManager.isOnline()).toBe(online);
  });
});
