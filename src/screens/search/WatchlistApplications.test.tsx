/*
 * Checks the list of applications with two entries: one for a job the sandbox really has, and one
 * whose id is expected to be unknown there. The first is built once from a live search before the
 * tests run; the second is fixed. The tests put entries in the applications store, which is
 * emptied before each of them, then render the scene and let the availability lookups settle
 * before reading any row.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render-screen';
import { search } from '../../api/search';
import { useApplicationsStore, type ApplicationEntry } from '../../domain/applications-store';
import { createDefaultSearchFilters } from '../../domain/search-filters';
import { Tracking } from '../../tracking/tracking';
import { ApplicationScene, NO_APPLICATIONS_TEXT } from './WatchlistApplications';

const GONE = '999999999';
let online: ApplicationEntry;
const gone: ApplicationEntry = {
  jobId: GONE,
  title: 'Lagerhelfer (m/w/d)',
  companyName: 'Alte Firma GmbH',
  companyLogo: null,
  date: '2026-11-03T09:30:00.000Z',
  channel: 'extern',
};

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = await renderScreen({ name: 'Probe', component: () => null });
  const { data } = await search(createDefaultSearchFilters(), 1, 20);
  // Takes the first job whose company does not carry the is-chiffre flag; if the page held none,
  // the setup would fail on the next lines.
  const job = data.find((entry) => !entry.attributes.company.flags?.['is-chiffre'])!;
  online = {
    jobId: job.id,
    title: job.attributes.title,
    companyName: job.attributes.company.name,
    companyLogo: null,
    date: '2026-12-01T08:00:00.000Z',
    channel: 'Flinkmappe',
  };
  await view.unmount();
});
beforeEach(() => useApplicationsStore.getState().clear());

const draw = () =>
  renderScreen({ name: 'Watchlist', component: ApplicationScene }, { otherRoutes: ['JobDetail'] });

describe('the list of applications', () => {
  it('shows its picture and text while empty', async () => {
    await draw();
    expect(screen.getByText(NO_APPLICATIONS_TEXT)).toBeOnTheScreen();
  });

  it('lists the newest first; a row opens its job', async () => {
    // The older entry goes in first, yet the newer one is expected on top.
    useApplicationsStore.getState().add(gone);
    useApplicationsStore.getState().add(online);
    const view = await draw();
    await view.settled();

    const rows = screen.getAllByLabelText(/ beworben/);
    // The whole label is compared, so this pins the date format and the wording for each channel:
    // "extern" reads as the career page, any name such as "Flinkmappe" is expected after "mit".
    // Only the unknown job gets the offline suffix.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      `${online.title}, ${online.companyName}, Am 01.12.2026 mit Flinkmappe beworben`,
      'Lagerhelfer (m/w/d), Alte Firma GmbH, Am 03.11.2026 auf der Karriereseite beworben, Nicht mehr online',
    ]);

    await fireEvent.press(rows[0]);
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('JobDetail'));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      id: online.jobId,
      title: online.title,
    });
  });

  it('a job no longer online opens nothing and is removed from its swipe action', async () => {
    const removed: unknown[] = [];
    const stop = Tracking.onEvent('application-removed', (name, payload) =>
      removed.push([name, payload]),
    );
    useApplicationsStore.getState().add(gone);
    useApplicationsStore.getState().add(online);
    const view = await draw();
    await view.settled();

    const row = screen.getByLabelText(/Nicht mehr online$/);
    // The press must leave the route as it was, since an offline row has no press handler.
    await fireEvent.press(row);
    expect(view.navigation.getCurrentRoute()?.name).toBe('Watchlist');

    await fireEvent.press(screen.getByRole('button', { name: `${gone.title} entfernen` }));
    expect(useApplicationsStore.getState().applications).toEqual([online]);
    expect(screen.queryByText(gone.title)).toBeNull();
    // Exactly one event is expected, carrying the screen's name and nothing of the entry but its
    // job id.
    expect(removed).toEqual([['Watchlist', { id: GONE }]]);
    stop();
  });
});
