/**
 * @jest-environment ./jest/sandbox-environment.cjs
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { useSearchResult } from '../../data/search';
import { Tracking } from '../../tracking/tracking';
import { CompanyDetailScreen } from './CompanyDetailScreen';

jest.mock(
  'expo-web-browser',
  () => jest.requireActual('../../../jest/headless-browser').webBrowserModule,
);
jest.mock('expo-crypto', () => jest.requireActual('../../../jest/expo-crypto-node'));
jest.mock('../../platform/credential-storage', () => ({
  credentialStorage: jest
    .requireActual('../../platform/secure-storage')
    .createMemorySecureStorage(),
}));

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

it('shows the title it was opened with; every tab press is reported', async () => {
  const found = await renderHookInApp(() => useSearchResult());
  await waitFor(() => expect(found.current.data).toBeDefined());
  const company = found.current
    .data!.pages[0].data.map((job) => job.attributes.company)
    .find((entry) => !entry.flags?.['is-chiffre'])!;
  await found.unmount();

  const tabs: string[] = [];
  const stop = Tracking.onEvent('company-tab', (_screen, { tab }) => tabs.push(tab));
  await renderScreen(
    {
      name: 'CompanyDetail',
      component: CompanyDetailScreen,
      params: { id: String(company.id), title: 'Ein anderer Name' },
    },
    { otherRoutes: ['JobDetail'] },
  );
  expect(await screen.findByRole('header', { name: 'Ein anderer Name' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: company.name })).toBeNull();
  for (const title of ['Aktuelle Jobs', 'Überblick', 'Überblick', 'Kontakt']) {
    fireEvent.press(screen.getByText(title));
  }
  expect(await screen.findByText('Standort')).toBeTruthy();
  expect(tabs).toEqual(['Jobs', 'General', 'General', 'Contact']);
  stop();
});
