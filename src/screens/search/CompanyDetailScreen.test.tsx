/**
 * @jest-environment ./jest/sandbox-environment.cjs
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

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

// The segments are buttons on iOS, tabs elsewhere.
const SEGMENT_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

type Company = NonNullable<
  ReturnType<typeof useSearchResult>['data']
>['pages'][number]['data'][number]['attributes']['company'];

/** A named company of the catalog, read through the app's own search. */
async function findCompany(): Promise<Company> {
  const found = await renderHookInApp(() => useSearchResult());
  await waitFor(() => expect(found.current.data).toBeDefined());
  const company = found.current
    .data!.pages[0].data.map((job) => job.attributes.company)
    .find((entry) => !entry.flags?.['is-chiffre'])!;
  await found.unmount();
  return company;
}

const companyRoute = (title = company.name) => ({
  name: 'CompanyDetail',
  component: CompanyDetailScreen,
  params: { id: String(company.id), title },
});

let company: Company;
beforeAll(async () => {
  company = await findCompany();
});

it('shows the title it was opened with; every tab press is reported', async () => {
  const tabs: string[] = [];
  const stop = Tracking.onEvent('company-tab', (_screen, { tab }) => tabs.push(tab));
  await renderScreen(companyRoute('Ein anderer Name'), { otherRoutes: ['JobDetail'] });
  expect(await screen.findByRole('header', { name: 'Ein anderer Name' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: company.name })).toBeNull();
  for (const title of ['Aktuelle Jobs', 'Überblick', 'Überblick', 'Kontakt']) {
    await fireEvent.press(screen.getByText(title));
  }
  expect(await screen.findByText('Standort')).toBeTruthy();
  expect(tabs).toEqual(['Jobs', 'General', 'General', 'Contact']);
  stop();
});

it('the pages lie side by side, only the chosen one exposed; a swipe chooses and is reported', async () => {
  const tabs: string[] = [];
  const stop = Tracking.onEvent('company-tab', (_screen, { tab }) => tabs.push(tab));
  await renderScreen(companyRoute(), { otherRoutes: ['JobDetail'] });
  await screen.findByRole('header', { name: company.name });

  // The contact page is there from the start, only hidden from the reader.
  expect(screen.queryByText('Standort')).toBeNull();
  const contact = screen.getByText('Standort', { includeHiddenElements: true });
  // The pager announces a swipe that settled on a page.
  await fireEvent(contact, 'pageSelected', { nativeEvent: { position: 2 } });
  expect(await screen.findByText('Standort')).toBeTruthy();
  expect(screen.getByRole(SEGMENT_ROLE, { name: 'Kontakt', selected: true })).toBeTruthy();
  expect(tabs).toEqual(['Contact']);

  await fireEvent.press(screen.getByRole(SEGMENT_ROLE, { name: 'Aktuelle Jobs' }));
  await waitFor(() => expect(screen.queryByText('Standort')).toBeNull());
  expect(screen.getAllByRole('button', { name: /Job merken/ }).length).toBeGreaterThan(0);
  expect(tabs).toEqual(['Contact', 'Jobs']);
  stop();
});
