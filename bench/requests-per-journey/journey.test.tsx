/**
 * @jest-environment ./jest/sandbox-environment.cjs
 */
// Requests one search journey makes through the data operations, against the fewest that
// journey needs: count → result list → job detail → back → the same job again.
import { act, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderHookInApp } from '../../jest/render-screen';
import { clearLogs, requestLog } from '../../jest/sandbox';
import { useJobDetail, useSearchResult, useSearchResultCount } from '../../src/data/search';
import { useDetailSearchStore } from '../../src/domain/detail-search-store';

// The factory calls jest.requireActual itself because Jest hoists jest.mock above the imports,
// where a module imported at the top of the file could not be used yet.
jest.mock(
  'expo-web-browser',
  () => jest.requireActual('../../jest/headless-browser').webBrowserModule,
);
jest.mock('expo-crypto', () => jest.requireActual('../../jest/expo-crypto-node'));
jest.mock('../../src/platform/credential-storage', () => ({
  credentialStorage: jest
    .requireActual('../../src/platform/secure-storage')
    .createMemorySecureStorage(),
}));

/**
 * Holds all three queries in one component, as if the screens stayed mounted. Hooks must run on
 * every render, so useJobDetail is called with an empty id while no job is open, and its result is
 * then hidden as undefined.
 */
function useJourney() {
  const [jobId, setJobId] = useState<string | undefined>();
  const count = useSearchResultCount();
  const list = useSearchResult();
  const detail = useJobDetail(jobId ?? '');
  return { count, list, detail: jobId ? detail : undefined, openJob: setJobId };
}

it('prints the requests of one search journey', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  useDetailSearchStore.getState().setKeyword('Pflege');
  // Cleared before the first render, so the count and the first result page, which are requested
  // on mounting, land in the log that is read later.
  await clearLogs();
  const view = await renderHookInApp(useJourney);
  await waitFor(() => expect(view.current.list.data && view.current.count.data).toBeTruthy());
  const job = view.current.list.data!.pages[0].data.find(
    (j) => !j.attributes.flags?.['is-flinkmappe'],
  )!;

  // Opening, closing and reopening the same job should cost one request. A refetch on reopening
  // would raise the count, so the log is read only once no query is fetching.
  await act(async () => view.current.openJob(job.id));
  await waitFor(() => expect(view.current.detail?.data).toBeDefined());
  await act(async () => view.current.openJob(undefined));
  await act(async () => view.current.openJob(job.id));
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));

  const made = (await requestLog({ origin: 'api' })).filter((r) =>
    r.path.startsWith('/v1/'),
  ).length;
  // Count, first result page and the job, once each.
  const needed = 3;
  if (process.env.BENCH_VERBOSE)
    console.log(
      (await requestLog({ origin: 'api' })).map((r) => r.method + ' ' + r.path).join('\n'),
    );
  // Three requests give 1.00 and pass; one repeated job request makes four, 4 / 3 = 1.33, and
  // prints FAIL.
  const ratio = made / needed;
  // The same columns as every other benchmark's table.
  console.log(
    [
      'Requests per journey',
      'figure                            ours  baseline  ratio  target  result',
      `API requests ÷ the fewest needed  ${made}     ${needed}         ${ratio.toFixed(2)}   ≤ 1.0   ${ratio <= 1 ? 'pass' : 'FAIL'}`,
    ].join('\n'),
  );
});
