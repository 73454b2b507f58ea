/*
 * Tests the alarm list screen against a sandbox server: opening the jobs of all alarms, recovering
 * from a failed load, and the empty state before the first and after the last alarm. The second
 * user stands for someone without alarms, so a test that needs one creates it first and deletes it
 * through the screen. Navigation is checked through the current route and its params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { admin, SECOND_USER, injectFault } from '../../../jest/sandbox';
import { useCreateJobAlarm } from '../../data/job-alarms';
import { createDefaultSearchFilters } from '../../domain/search-filters';
import { Tracking } from '../../tracking/tracking';
import { JobAlarmScreen } from './JobAlarmScreen';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => admin('DELETE', 'faults'));

const ALL = 'Alle Jobs deiner Job-Alarme';
const EMPTY = 'Job-Alarm anlegen und täglich neue Jobs bequem per E-Mail gesendet bekommen.';
/**
 * Targets the screen navigates to; tests that never leave the list omit them.
 */
const routes = { otherRoutes: ['AlarmResultList', 'StepKeyword'] };

const current = (view: { navigation: { getCurrentRoute(): unknown } }) =>
  view.navigation.getCurrentRoute() as { name: string; params?: object };

describe('the alarm list', () => {
  it('opens the jobs of all alarms without an alarm id and reports the tap', async () => {
    const clicks: unknown[] = [];
    // Collects screen name and payload of each tap event until `stop()` is called, which keeps the
    // listener from outliving the test's press.
    const stop = Tracking.onEvent('jobalarm-click', (screenName, payload) =>
      clicks.push([screenName, payload]),
    );
    const view = await renderScreen(
      { name: 'JobAlarm', component: JobAlarmScreen },
      { signedIn: true, ...routes },
    );
    // The row for all jobs also belongs to the loading placeholder, so finding that row would not
    // prove that the alarms have arrived; this button is awaited instead.
    await screen.findByRole('button', { name: 'Job-Alarm anlegen' });
    await fireEvent.press(screen.getByRole('button', { name: ALL }));
    stop();

    expect(current(view)).toMatchObject({ name: 'AlarmResultList', params: { title: ALL } });
    // `toMatchObject` ignores extra properties, so the missing id needs its own check. The
    // tracking payload differs on purpose: it reports an empty string as id.
    expect(current(view).params).not.toHaveProperty('id');
    expect(clicks).toEqual([['JobAlarm', { id: '', title: ALL }]]);
  });

  it('shows the error screen when the list fails, and the list after the retry', async () => {
    // Limited to GET, so only reading the list fails.
    const mend = await injectFault({ method: 'GET', path: '/v1/job-alarm', status: 500 });
    await renderScreen({ name: 'JobAlarm', component: JobAlarmScreen }, { signedIn: true });
    expect(
      await screen.findByText(
        'Beim Laden des Job-Alarms ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.',
      ),
    ).toBeTruthy();
    // Lifted before the retry, which sends the same request again.
    await mend();
    await fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(await screen.findByRole('button', { name: ALL })).toBeTruthy();
  });
});

describe('a user without alarms', () => {
  it('sees only the empty state, which opens the wizard without criteria', async () => {
    const view = await renderScreen(
      { name: 'JobAlarm', component: JobAlarmScreen },
      { signedIn: SECOND_USER, ...routes },
    );
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    // Absence means something only after the empty text was found; during loading the buttons
    // could be missing or present for other reasons.
    expect(screen.queryByRole('button', { name: ALL })).toBeNull();
    // A name given as a string must match in full, so the link "Jetzt Job-Alarm anlegen" would not
    // satisfy this query even if it were a button.
    expect(screen.queryByRole('button', { name: 'Job-Alarm anlegen' })).toBeNull();

    await fireEvent.press(screen.getByRole('link', { name: 'Jetzt Job-Alarm anlegen' }));
    expect(current(view)).toMatchObject({ name: 'StepKeyword' });
    // No params at all, so the wizard starts with neither an alarm id nor filters.
    expect(current(view).params).toBeUndefined();
  });

  it('returns to the empty state when the last alarm is deleted', async () => {
    // Runs after the test that expects this user to have no alarms; the order matters because both
    // share the account.
    const creator = await renderHookInApp(useCreateJobAlarm, { signedIn: SECOND_USER });
    await act(() =>
      creator.current.mutateAsync({
        filters: { ...createDefaultSearchFilters(), keyword: 'Imker' },
      }),
    );
    await creator.unmount();

    await renderScreen({ name: 'JobAlarm', component: JobAlarmScreen }, { signedIn: SECOND_USER });
    // `findByRole` fails on several matches, so this works only while the user has exactly one
    // alarm, which is also what makes it the last one.
    await fireEvent.press(await screen.findByRole('button', { name: 'Löschen' }));
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    // The confirmation is polled for, because it may appear later than the empty state.
    await waitFor(() =>
      expect(screen.getByText('Job-Alarm wurde erfolgreich gelöscht')).toBeTruthy(),
    );
  });
});
