/**
 * @jest-environment ./jest/sandbox-environment.cjs
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderHookInApp } from '../../jest/render-screen';
import { requestLog } from '../../jest/sandbox';
import { useDetailSearchStore } from '../domain/detail-search-store';
import { useLastSearchesStore } from '../domain/last-searches-store';
import { createDefaultSearchFilters } from '../domain/search-filters';
import {
  useAddLastSearch,
  useAutocompleteKeyword,
  useCompanyDetail,
  useCompanyJobCount,
  useCompanyJobs,
  useJobDetail,
  useLastSearches,
  useSearchResult,
  useSearchResultCount,
} from './search';

jest.mock(
  'expo-web-browser',
  () => jest.requireActual('../../jest/headless-browser').webBrowserModule,
);
jest.mock('expo-crypto', () => jest.requireActual('../../jest/expo-crypto-node'));
jest.mock('../platform/credential-storage', () => ({
  credentialStorage: jest.requireActual('../platform/secure-storage').createMemorySecureStorage(),
}));

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
beforeEach(() => {
  useDetailSearchStore.getState().clear();
  useLastSearchesStore.getState().clear();
});

describe('search operations against the sandbox', () => {
  it('counts with page size 1 and keeps the old count while a changed record loads', async () => {
    const view = await renderHookInApp(() => useSearchResultCount());
    await waitFor(() => expect(view.current.data).toBeGreaterThan(1000));
    const all = view.current.data;

    await act(async () => useDetailSearchStore.getState().setKeyword('Pflege'));
    // The new record is a new key; until it answers the previous count stays.
    expect(view.current.data).toBe(all);
    await waitFor(() => expect(view.current.isPlaceholderData).toBe(false));
    expect(view.current.data).toBeLessThan(all!);
    await view.unmount();
  });

  it('fetches suggestions only from three characters on', async () => {
    useDetailSearchStore.getState().setKeyword('Pf');
    const view = await renderHookInApp(() =>
      useAutocompleteKeyword(useDetailSearchStore((state) => state.keyword)),
    );
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(view.current.fetchStatus).toBe('idle');
    expect(view.current.data).toBeUndefined();

    await act(async () => useDetailSearchStore.getState().setKeyword('Pfl'));
    await waitFor(() => expect(view.current.data?.length).toBeGreaterThan(0));
    await view.unmount();
  });
});
