/*
 * Reads a company through useCompanyDetail whose search finds nothing, and checks that this empty
 * answer becomes an error and is reported.
 */
import { waitFor } from '@testing-library/react-native';

import { renderHookInApp } from '../../jest/render-screen';
import { errorReporting } from '../platform/error-reporting';
import { CompanyNotFoundError, useCompanyDetail } from './search';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a company whose search answers no job', () => {
  it('is reported once, with the key of its read, like any failed read', async () => {
    // A spy without a replacement, so the real reporting still runs while its calls are recorded.
    const report = jest.spyOn(errorReporting, 'captureException');
    // No company of the catalogue has this id, so its search finds nothing.
    const view = await renderHookInApp(() => useCompanyDetail('999999'));

    await waitFor(() => expect(view.current.isError).toBe(true));
    // Comparing the full list of calls also fails on a second report, for instance one from a
    // retry.
    expect(report.mock.calls).toEqual([
      [
        expect.any(CompanyNotFoundError),
        {
          name: 'query',
          data: { queryHash: '["company","999999"]', queryKey: ['company', '999999'] },
        },
      ],
    ]);
  });
});
