/**
 * @jest-environment ./jest/sandbox-environment.cjs
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render-screen';
import { SECOND_USER } from '../../../jest/sandbox';
import { WatchlistScreen } from './WatchlistScreen';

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

const ROUTES = ['JobDetail', 'CompanyDetail', 'SearchTab'];

describe('WatchlistScreen', () => {
  it('a user without entries sees the empty jobs page leading to the search', async () => {
    const view = await renderScreen(
      { name: 'Watchlist', component: WatchlistScreen },
      { signedIn: SECOND_USER, otherRoutes: ROUTES },
    );
    expect(
      await screen.findByText(
        'Speichere interessante Jobs in deiner Merkliste und bewirb dich in Ruhe später.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Jetzt Jobs suchen' }));
    await waitFor(() => expect(view.routeNames()).toContain('SearchTab'));
  });

  it('saved jobs show with a filled star; removing one takes it off at once', async () => {
    await renderScreen(
      { name: 'Watchlist', component: WatchlistScreen },
      { signedIn: true, otherRoutes: ROUTES },
    );
    const stars = await screen.findAllByRole('button', { name: 'Job nicht mehr merken' });
    const before = stars.length;
    fireEvent.press(stars[0]);
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Job nicht mehr merken' })).toHaveLength(
        before - 1,
      ),
    );
  });
});
