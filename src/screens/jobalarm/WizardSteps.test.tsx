/*
 * Tests the wizard's steps in a rendered app against a sandbox that logs requests. Helpers prepare
 * alarms through the app's own hooks, open the last step above the list screen and press its
 * button; the tests then compare toasts, the route stack and the logged writes. Alarms created for
 * an account stay there for the tests that follow, so the order of the cases matters: the editing
 * test works on the account that the limit case has filled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { clearLogs, requestLog, SECOND_USER } from '../../../jest/sandbox';
import { useCreateJobAlarm, useJobAlarms } from '../../data/job-alarms';
import { useProfessionalFields } from '../../data/reference-lists';
import { jobAlarmEntryToSearchFilters, type JobAlarmEntry } from '../../domain/job-alarm';
import { createDefaultSearchFilters, type SearchFilters } from '../../domain/search-filters';
import { StepProfessionScreen } from './ChoiceStepScreen';
import { StepKeywordScreen } from './StepKeywordScreen';
import { StepNotificationScreen } from './StepNotificationScreen';

// Keeps the app's console.info output out of the test report.
beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * Either true, for just being signed in, or the credentials of a particular account. The tests
 * keep the two apart so that filling one account up to the limit does not block creating in the
 * other.
 */
type User = true | { email: string; password: string };

/**
 * The given fields are spread last and win over the defaults, so a test names only what it is
 * about.
 */
const criteria = (fields: Partial<SearchFilters>): SearchFilters => ({
  ...createDefaultSearchFilters(),
  ...fields,
});

/**
 * Returns the first two entries in the form the filters hold: { id, attributes: { label } }
 * becomes { id, label }. The wait makes sure that the list has loaded before it is destructured.
 */
async function professionalFields() {
  const view = await renderHookInApp(useProfessionalFields);
  await waitFor(() => expect(view.current.data?.length).toBeGreaterThan(2));
  const [first, second] = view.current.data!;
  await view.unmount();
  return [first, second].map((entry) => ({ id: entry.id, label: entry.attributes.label }));
}

async function createAlarms(user: User, list: SearchFilters[]) {
  const view = await renderHookInApp(useCreateJobAlarm, { signedIn: user });
  // One alarm at a time: each mutation is awaited before the next starts, so the requests do not
  // overlap.
  for (const filters of list) {
    await act(() => view.current.mutateAsync({ filters }));
  }
  await view.unmount();
}

/**
 * Waits for success rather than for a non-empty list, since an account without alarms is a valid
 * answer.
 */
async function alarmsOf(user: User): Promise<JobAlarmEntry[]> {
  const view = await renderHookInApp(useJobAlarms, { signedIn: user });
  await waitFor(() => expect(view.current.isSuccess).toBe(true));
  const alarms = view.current.data!;
  await view.unmount();
  return alarms;
}

/**
 * The screens read the list under the same path, so GET requests are dropped and only changes
 * count. The subscription lives under /v1/mail and does not match this pattern.
 */
const alarmWrites = async () =>
  (await requestLog({ path: '/v1/job-alarm*' })).filter((entry) => entry.method !== 'GET');

// The wizard's last step above the screen that opened it.
async function pressSave(label: 'Anlegen' | 'Speichern', user: User, params: object) {
  const view = await renderScreen(
    { name: 'StepNotification', component: StepNotificationScreen, params },
    { signedIn: user, otherRoutes: ['JobAlarm'] },
  );
  // Puts JobAlarm at index 0 and the step, as the active route, at index 1. Without a screen
  // beneath it the step would have nowhere to return to, and closing could not be observed.
  await act(() =>
    view.navigation.reset({
      index: 1,
      routes: [{ name: 'JobAlarm' }, { name: 'StepNotification', params }],
    }),
  );
  // The checks compare against the loaded list; wait for it as the user would see the page.
  await waitFor(() => expect(view.queryClient.getQueryData(['job-alarm'])).toBeDefined());
  // Forgets the requests made while loading, so that later assertions see only what the press has
  // caused.
  await clearLogs();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  return view;
}

describe('"Anlegen" on the last step', () => {
  let fields: { id: string; label: string }[];

  // This alarm is the stored counterpart for the duplicate case below and has to exist before it
  // runs.
  beforeAll(async () => {
    fields = await professionalFields();
    await createAlarms(SECOND_USER, [criteria({ keyword: 'Koch', profession: fields })]);
  });

  // User and filters are functions because the table is built while tests are being collected,
  // before beforeAll has filled the fields variable.
  it.each([
    {
      case: 'no filter, only home office',
      user: () => SECOND_USER,
      // Neither home office nor a radius of 20 without a place counts as a filter.
      filters: () => criteria({ homeoffice: true, radius: 20 }),
      warning: 'Wähle mindestens einen Filter aus um den Job-Alarm zu erstellen',
    },
    {
      case: 'the same criteria chosen in another order',
      user: () => SECOND_USER,
      // reverse works in place, so it gets a copy; the shared fields keep their order. If the
      // alarm was stored with [A, B], this case asks for [B, A] and still has to count as the
      // same.
      filters: () => criteria({ keyword: 'Koch', profession: [...fields].reverse() }),
      warning: 'Ein Job-Alarm mit diesen Suchkriterien wurde bereits erstellt',
    },
    {
      case: '15 alarms already',
      user: (): User => true,
      filters: () => criteria({ keyword: 'Gärtner' }),
      warning: 'Es können maximal 15 Job-Alarme pro Nutzer erstellt werden',
      before: async () => {
        // Tops the account up to exactly 15. With 3 alarms present, 12 are added, "Limit 0" to
        // "Limit 11"; with 15 present the array has length 0 and nothing is created. The numbered
        // keywords keep the new alarms different from one another.
        const count = (await alarmsOf(true)).length;
        await createAlarms(
          true,
          Array.from({ length: 15 - count }, (_, index) => criteria({ keyword: `Limit ${index}` })),
        );
      },
    },
  ])('warns and sends nothing: $case', async ({ user, filters, warning, before }) => {
    // Only the limit case brings a preparation step; for the others this does nothing.
    await before?.();
    const view = await pressSave('Anlegen', user(), { filters: filters() });
    expect(await screen.findByText(warning)).toBeTruthy();
    // The step is still on top, so the user can correct the criteria after the warning.
    expect(view.routeNames()).toEqual(['JobAlarm', 'StepNotification']);
    expect(await alarmWrites()).toEqual([]);
  });

  it('creates valid criteria and closes the wizard without waiting', async () => {
    const view = await pressSave('Anlegen', SECOND_USER, {
      filters: criteria({ location: 'Linz' }),
    });
    // Read right after the press, before the toast is awaited, which shows that closing does not
    // depend on the answer. The step pops more screens than this stack of two holds, and pop stops
    // at JobAlarm.
    expect(view.routeNames()).toEqual(['JobAlarm']);
    expect(await screen.findByText('Job-Alarm wurde erfolgreich erstellt')).toBeTruthy();
    expect((await alarmWrites()).map(({ method, status }) => [method, status])).toEqual([
      ['POST', 201],
    ]);
  });
});

describe('editing an alarm', () => {
  // The alarms of this account come from the limit case above; at least one is needed here, as the
  // first is taken for editing.
  it('offers "Speichern", warns about unchanged criteria and saves changed ones', async () => {
    // 15 alarms: the limit applies to creating only.
    const [alarm] = await alarmsOf(true);
    // Stored alarms and wizard criteria differ in shape; the conversion gives the criteria that
    // describe this very alarm, so saving them changes nothing.
    const unchanged = jobAlarmEntryToSearchFilters(alarm);

    // In edit mode too, criteria that match a stored alarm are refused, even when the match is the
    // alarm being edited.
    await pressSave('Speichern', true, { id: alarm.id, filters: unchanged });
    expect(
      await screen.findByText('Ein Job-Alarm mit diesen Suchkriterien wurde bereits erstellt'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Anlegen' })).toBeNull();
    expect(await alarmWrites()).toEqual([]);

    // A suffix makes the keyword new: "Limit 0" would become "Limit 0 Neu". The helper clears the
    // log again, so the expected list holds the PUT alone.
    const view = await pressSave('Speichern', true, {
      id: alarm.id,
      filters: { ...unchanged, keyword: `${unchanged.keyword} Neu` },
    });
    expect(view.routeNames()).toEqual(['JobAlarm']);
    expect(await screen.findByText('Job-Alarm wurde erfolgreich gespeichert')).toBeTruthy();
    expect((await alarmWrites()).map(({ method, path }) => [method, path])).toEqual([
      ['PUT', `/v1/job-alarm/${alarm.id}`],
    ]);
  });
});

/**
 * The route is typed as unknown by this signature, hence the cast; call it only once the next step
 * is on top.
 */
const nextParams = (view: { navigation: { getCurrentRoute(): unknown } }) =>
  (view.navigation.getCurrentRoute() as { name: string; params: object }).params;

describe('handing the criteria on', () => {
  it('replaces only its own field and keeps the order of choosing', async () => {
    const [first, second] = await professionalFields();
    // The other fields get values unlike the defaults, so that losing one of them on the way would
    // show up in the comparison.
    const incoming = criteria({ keyword: 'Koch', location: 'Graz', radius: 30, homeoffice: true });
    const view = await renderScreen(
      {
        name: 'StepProfession',
        component: StepProfessionScreen,
        params: { id: '42', filters: incoming },
      },
      { otherRoutes: ['StepEmployment'] },
    );
    // Looks the row up anew for each press; findByRole also waits for the list to load before the
    // first one.
    const row = async (field: { label: string }) =>
      screen.findByRole('checkbox', { name: field.label });
    // Chosen, chosen, dropped, chosen again: the list ends in the order of the last choices.
    for (const field of [first, second, first, first]) await fireEvent.press(await row(field));
    expect(await row(first)).toBeChecked();
    expect(await row(second)).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));

    await waitFor(() => expect(view.routeNames()).toEqual(['StepProfession', 'StepEmployment']));
    // With A and B for the two fields, the presses give [A], [A, B], [B] and [B, A], hence second
    // before first. The id has to travel along, or the last step would create a new alarm instead
    // of updating.
    expect(nextParams(view)).toEqual({
      id: '42',
      filters: { ...incoming, profession: [second, first] },
    });
  });

  it('starts from empty criteria when opened without parameters', async () => {
    const view = await renderScreen(
      { name: 'StepKeyword', component: StepKeywordScreen },
      { otherRoutes: ['StepProfession'] },
    );
    await fireEvent.changeText(screen.getByLabelText('Beruf, Begriff, Firma'), 'Koch');
    await fireEvent(
      screen.getByRole('switch', { name: 'Homeoffice möglich' }),
      'valueChange',
      true,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));

    await waitFor(() => expect(view.routeNames()).toContain('StepProfession'));
    // Fields that were not touched must arrive with their default values, not be missing from the
    // record.
    expect(nextParams(view)).toEqual({
      filters: criteria({ keyword: 'Koch', homeoffice: true }),
    });
  });
});

describe('a step with a long list', () => {
  // A list that mounts rows only as they scroll into view would fail here. Requiring more than 16
  // entries keeps the test from passing on a list too short to tell.
  it('lists every entry, the last one too', async () => {
    const view = await renderHookInApp(useProfessionalFields);
    await waitFor(() => expect(view.current.data?.length).toBeGreaterThan(16));
    const labels = view.current.data!.map((entry) => entry.attributes.label);
    await view.unmount();
    await renderScreen({ name: 'StepProfession', component: StepProfessionScreen });
    expect(await screen.findByRole('checkbox', { name: labels.at(-1) })).toBeOnTheScreen();
    for (const label of labels) {
      expect(screen.getByRole('checkbox', { name: label })).toBeOnTheScreen();
    }
    // The loop proves that no label is missing; the count adds that there is no surplus row.
    expect(screen.getAllByRole('checkbox')).toHaveLength(labels.length);
  });
});

describe('the step header', () => {
  // The first two values of each row fill %s and %i in the title. "as const" keeps the rows as
  // tuples, so each parameter has its own type.
  it.each([
    ['StepKeyword', 0, 'Wonach suchst du?', StepKeywordScreen],
    ['StepProfession', 1, 'Welche Berufsfelder kommen in Frage?', StepProfessionScreen],
  ] as const)('of %s has a line of %i px under it', async (name, line, question, component) => {
    await renderScreen({ name, component, params: { filters: criteria({}) } });
    const header = (await screen.findByRole('header', { name: question })).parent;
    // The style may be nested arrays, so it is flattened first; a width that is not set counts as
    // 0.
    expect(StyleSheet.flatten(header?.props.style).borderBottomWidth ?? 0).toBe(line);
  });
});

describe('the first step', () => {
  beforeEach(() => {
    // The radius control measures itself before its list opens.
    type Measurable = { measureInWindow: (callback: (...frame: number[]) => void) => void };
    // The test environment has no native layout to measure, so the callback gets a fixed frame: x
    // 16, y 100, width 200, height 48.
    jest
      .spyOn(View.prototype as unknown as Measurable, 'measureInWindow')
      .mockImplementation((callback) => callback(16, 100, 200, 48));
  });

  it('offers the radius for a town taken from the suggestions, keeps it while typing and drops it on clearing', async () => {
    const view = await renderScreen(
      { name: 'StepKeyword', component: StepKeywordScreen },
      { otherRoutes: ['StepProfession'] },
    );
    const field = screen.getByLabelText('Ort, Region');
    // The name is a parameter because the button's label changes with the choice: "Umkreis" at
    // first, "20 km" once a radius is set.
    const radius = (name: string) => screen.getByRole('button', { name });
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, 'Lin');
    // Typed text alone is not a known place, so the radius stays disabled until a suggestion is
    // taken.
    expect(radius('Umkreis')).toBeDisabled();
    // While suggestions show, the home-office row gives way to them.
    await fireEvent.press((await screen.findAllByRole('button', { name: /^Linz\b/ }))[0]);
    await waitFor(() => expect(radius('Umkreis')).toBeEnabled());
    expect(screen.getByRole('switch', { name: 'Homeoffice möglich' })).toBeTruthy();

    await fireEvent.press(radius('Umkreis'));
    await fireEvent.press(await screen.findByRole('radio', { name: '20km' }));
    // One more letter and the text is no longer the chosen town: the control is disabled, but its
    // label shows that the 20 km are kept.
    await fireEvent.changeText(field, 'Linzx');
    await waitFor(() => expect(radius('20 km')).toBeDisabled());

    await fireEvent.press(screen.getAllByRole('button', { name: 'Eingabe löschen' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    await waitFor(() => expect(view.routeNames()).toContain('StepProfession'));
    // Clearing the place resets the radius too; the 20 chosen before must not reach the next step
    // with an empty location.
    expect(nextParams(view)).toEqual({ filters: criteria({ location: '', radius: 0 }) });
  });
});

describe('the e-mail interval on the last step', () => {
  it('moves the check mark at once and sets the interval without saving an alarm', async () => {
    await renderScreen(
      {
        name: 'StepNotification',
        component: StepNotificationScreen,
        params: { filters: criteria({}) },
      },
      { signedIn: true },
    );
    // Waits for the stored interval first, so that the later move of the check mark is a real
    // change and not the initial load.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Jede Woche' })).toBeChecked());
    await clearLogs();
    await fireEvent.press(screen.getByRole('radio', { name: 'Nie' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Nie' })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'Jede Woche' })).not.toBeChecked();
    // Exactly one request must go out; its status may be any number, since the answer is not the
    // subject here.
    await waitFor(async () =>
      expect(
        (await requestLog({ method: 'POST', path: '/v1/mail/job-alarm/subscribe' })).map(
          ({ status }) => status,
        ),
      ).toEqual([expect.any(Number)]),
    );
    // Choosing an interval must not create or change an alarm; that is left to the button.
    expect(await alarmWrites()).toEqual([]);
  });
});
