/**
 * @jest-environment ./jest/sandbox-environment.cjs
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { SECOND_USER } from '../../../jest/sandbox';
import { useCreateJobAlarm, useJobAlarms } from '../../data/job-alarms';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { useLastSearchesStore } from '../../domain/last-searches-store';
import { createDefaultSearchFilters, getLastSearchItem } from '../../domain/search-filters';
import { Tracking } from '../../tracking/tracking';
import { HomeScreen } from './HomeScreen';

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

const track = jest.spyOn(Tracking, 'event');

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

beforeEach(() => {
  track.mockClear();
  useDetailSearchStore.getState().setAll(null);
  useLastSearchesStore.getState().clear();
});

const renderHome = (signedIn: boolean | { email: string; password: string } = false) =>
  renderScreen(
    { name: 'HomeTab', component: HomeScreen },
    { signedIn, otherRoutes: ['SearchTab', 'JobAlarmTab'] },
  );

const lastSearch = (keyword: string, location = '') => ({
  ...getLastSearchItem({ ...createDefaultSearchFilters(), keyword, location }),
  numberOfJobs: 3,
});

describe('a visitor', () => {
  it('is invited to create a profile or sign in, and sees no last searches block', async () => {
    await renderHome();
    expect(
      screen.getByText(
        'Jetzt Vocanto Profil anlegen und Jobs merken, Firmen folgen und einfach bewerben.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profil anlegen' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ich habe bereits ein Profil' })).toBeOnTheScreen();
    expect(screen.queryByText('Deine letzten Suchen')).toBeNull();
  });

  it('sees the first three last searches and opens one on the result list', async () => {
    ['Koch', 'Vertrieb', 'Lager', 'Pflege'].forEach((keyword) =>
      useLastSearchesStore.getState().add(lastSearch(keyword, 'Wien')),
    );
    const view = await renderHome();
    expect(screen.getByText('Deine letzten Suchen')).toBeOnTheScreen();
    expect(screen.getByText('Pflege')).toBeOnTheScreen();
    expect(screen.getByText('Vertrieb')).toBeOnTheScreen();
    expect(screen.queryByText('Koch')).toBeNull();

    await fireEvent.press(screen.getByText('Lager'));

    expect(useDetailSearchStore.getState()).toMatchObject({ keyword: 'Lager', location: 'Wien' });
    expect(track).toHaveBeenCalledWith('lastsearch-click', 'HomeTab', {
      item: expect.objectContaining({ title: 'Lager', numberOfJobs: 0, numberOfNewJobs: 0 }),
    });
    const route = view.navigation.getCurrentRoute();
    expect(route?.name).toBe('SearchTab');
    expect(route?.params).toEqual({ screen: 'SearchResultList', initial: false });
    await waitFor(() => expect(useLastSearchesStore.getState().searches[0]?.title).toBe('Lager'));
  });
});

describe('a signed-in user', () => {
  it('is greeted by first name with the profile picture', async () => {
    await renderHome(true);
    await screen.findByText('Willkommen, Lena!');
    expect(screen.getByLabelText('Profilbild')).toBeOnTheScreen();
  });

  it('sees the first three of five job alarms and opens one in the job alarm tab', async () => {
    const create = await renderHookInApp(useCreateJobAlarm, { signedIn: true });
    for (const keyword of ['Gärtner', 'Bäcker']) {
      await act(() =>
        create.current.mutateAsync({ filters: { ...createDefaultSearchFilters(), keyword } }),
      );
    }
    const list = await renderHookInApp(useJobAlarms, { signedIn: true });
    await waitFor(() => expect(list.current.data).toHaveLength(5));
    const alarms = list.current.data!;

    const view = await renderHome(true);
    await screen.findByText(alarms[0].title);
    alarms.slice(0, 3).forEach((alarm) => expect(screen.getByText(alarm.title)).toBeOnTheScreen());
    alarms.slice(3).forEach((alarm) => expect(screen.queryByText(alarm.title)).toBeNull());

    await fireEvent.press(screen.getByText(alarms[1].title));
    expect(track).toHaveBeenCalledWith('jobalarm-click', 'HomeTab', {
      id: alarms[1].id,
      title: alarms[1].title,
    });
    const route = view.navigation.getCurrentRoute();
    expect(route?.name).toBe('JobAlarmTab');
    expect(route?.params).toEqual({
      screen: 'AlarmResultList',
      params: { id: alarms[1].id, title: alarms[1].title },
      initial: false,
    });
  }, 20000);

  it('without job alarms sees no alarm box', async () => {
    await renderHome(SECOND_USER);
    await screen.findByText(/^Willkommen/);
    await waitFor(() => expect(screen.queryByLabelText('Lädt')).toBeNull());
    expect(screen.queryAllByText(/\d+ (Jobs|Neue)$/)).toHaveLength(0);
  });
});
