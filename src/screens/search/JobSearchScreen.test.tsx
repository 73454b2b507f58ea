/*
 * Tests the job search screen and two of its selection screens against a sandbox server, whose
 * request log and injected faults let a test see and shape how the live count behaves. The search
 * lives in a store outside the screens, so a test fills that store before rendering and reads it
 * again after a press. Stores, event spy and faults are reset before each test, but the request
 * log is not: a test that reads the log has to clear it first.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusManager } from '@tanstack/react-query';
import { act as reactAct } from 'react';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { admin, clearLogs, requestLog, sandbox } from '../../../jest/sandbox';
import { useSearchResultCount } from '../../data/search';
import { useDetailSearchStore } from '../../domain/detail-search-store';
import { useLastSearchesStore } from '../../domain/last-searches-store';
import { DEFAULT_SALARY, type SearchFilters } from '../../domain/search-filters';
import { Tracking } from '../../tracking/tracking';
import { JobSearchScreen } from './JobSearchScreen';
import { SelectProfessionScreen, SelectSalaryScreen } from './SelectFilterScreen';

/**
 * One spy serves the whole file and still calls the real method. Without the mockClear below, the
 * exact call counts in the selection tests would include the events of earlier tests.
 */
const track = jest.spyOn(Tracking, 'event');

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

beforeEach(async () => {
  track.mockClear();
  // The stores are module state and outlive a rendered screen, so a keyword left by one test would
  // otherwise turn the next test's empty search into a specific one.
  useDetailSearchStore.getState().setAll(null);
  useLastSearchesStore.getState().clear();
  // A fault set without a number of times, like the status 500 below, could otherwise still answer
  // the counts of later tests.
  await admin('DELETE', 'faults');
});

/**
 * Routes that a press may navigate to and that the test navigator therefore has to know. Only
 * their names matter here, as the tests compare routeNames() and not what those screens draw.
 */
const SELECTION_ROUTES = [
  'SearchResultList',
  'SelectProfession',
  'SelectEmployment',
  'SelectPosition',
  'SelectSalary',
];

const renderSearch = () =>
  renderScreen(
    { name: 'JobSearch', component: JobSearchScreen },
    { otherRoutes: SELECTION_ROUTES },
  );

/**
 * Matches the end of the label alone, because its start changes between "Alle" and a number.
 */
const mainButton = () => screen.getByRole('button', { name: /Jobs anzeigen$/ });

describe('the main button', () => {
  it('reads "Alle" for an empty search even after the count is there', async () => {
    await clearLogs();
    const view = await renderSearch();
    // The count is asked for at once, also for the empty record.
    await waitFor(async () =>
      expect(await requestLog({ method: 'POST', path: '/v1/jobs/search' })).toHaveLength(1),
    );
    // "Alle" also shows while no count has arrived, so the text proves something only after every
    // load is over.
    await view.settled();
    expect(mainButton()).toBeEnabled();
    expect(screen.getByText('Alle Jobs anzeigen')).toBeOnTheScreen();
  });

  // Each case sets one field, which alone has to make the search specific. The pattern asks for
  // digits, so "Alle Jobs anzeigen" does not pass, while the number itself is left to the
  // sandbox's data.
  it.each<[string, Partial<SearchFilters>]>([
    ['a keyword', { keyword: 'Pflege' }],
    ['a location', { location: 'Wien' }],
    ['home office alone', { homeoffice: true }],
  ])('shows the number for %s', async (_case, fields) => {
    useDetailSearchStore.getState().setAll(fields);
    await renderSearch();
    await screen.findByText(/^\d+ Jobs anzeigen$/);
  });

  it('is disabled with "0 Jobs anzeigen" when nothing matches', async () => {
    // The keyword must match no job in the sandbox. Its count of 0 is a real result and not a
    // missing one, which is why the button shows the number and is disabled instead of reading
    // "Alle".
    useDetailSearchStore.getState().setAll({ keyword: 'Qxzvwy' });
    await renderSearch();
    await screen.findByText('0 Jobs anzeigen');
    expect(mainButton()).toBeDisabled();
  });

  it('falls back to "Alle" and stays enabled when the count fails', async () => {
    useDetailSearchStore.getState().setAll({ keyword: 'Pflege' });
    const view = await renderSearch();
    // A good count has to be there first: a failed refetch keeps the old data beside the error,
    // and the test is about that old number no longer being shown.
    await screen.findByText(/^\d+ Jobs anzeigen$/);
    await admin('POST', 'faults', { path: '/v1/jobs/search', status: 500 });
    await clearLogs();
    // Back in the foreground the stale count is fetched again, and now fails through every try.
    await act(() => {
      // The refetch is started by the change from unfocused to focused, so both calls are needed.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    try {
      // A query waiting for its next retry still counts as fetching, so 0 means that the last try
      // has failed too.
      await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
    } finally {
      // Undefined gives the decision back to the manager's own detection. The manager is shared by
      // the whole file, so this has to happen even when the wait above fails.
      focusManager.setFocused(undefined);
    }
    const counts = await requestLog({ path: '/v1/jobs/search' });
    // every() is true for an empty list, so this line is what shows that a refetch took place at
    // all.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((request) => request.status === 500)).toBe(true);
    expect(screen.getByText('Alle Jobs anzeigen')).toBeOnTheScreen();
    expect(mainButton()).toBeEnabled();
  });

  it('keeps the previous number while a changed search is counted', async () => {
    useDetailSearchStore.getState().setAll({ keyword: 'Pflege' });
    await renderSearch();
    // Keeps the whole button text, number included, as the sandbox's data decides what it is.
    const before = (await screen.findByText(/^\d+ Jobs anzeigen$/)).props.children;
    await admin('POST', 'faults', { path: '/v1/jobs/search', latencyMs: 3000, times: 1 });
    await act(() => useDetailSearchStore.getState().setKeyword('Qxzvwy'));
    // The new count has reached the server, which holds its answer back.
    await waitFor(() =>
      expect(sandbox.received().some((request) => request.body?.includes('Qxzvwy'))).toBe(true),
    );
    // With the new request known to be under way, the old text can only be standing in for the
    // missing count. Checked earlier, it might just mean that the change had not taken effect yet.
    expect(screen.getByText(String(before))).toBeOnTheScreen();
    await screen.findByText('0 Jobs anzeigen');
  });

  it('records the search, tracks it and opens the result list', async () => {
    useDetailSearchStore.getState().setAll({ keyword: 'Pflege', homeoffice: true });
    const view = await renderSearch();
    await screen.findByText(/^\d+ Jobs anzeigen$/);
    await fireEvent.press(mainButton());
    await waitFor(() => expect(view.routeNames()).toEqual(['JobSearch', 'SearchResultList']));
    expect(track).toHaveBeenCalledWith('job-search', 'JobSearch', {
      filters: expect.objectContaining({ keyword: 'Pflege', homeoffice: true }),
    });
    // The screen stores the search only after the result list's first paint, so the new route can
    // be there before the entry is.
    await waitFor(() => expect(useLastSearchesStore.getState().searches[0]?.title).toBe('Pflege'));
    // The error reports that follow carry the search, its filters as data to be read.
    expect(Sentry.addBreadcrumb).toHaveBeenLastCalledWith({
      level: 'info',
      category: 'Search',
      data: { filters: expect.objectContaining({ keyword: 'Pflege', homeoffice: true }) },
    });
  });
});

describe('the live count while typing', () => {
  const countRequests = () => requestLog({ method: 'POST', path: '/v1/jobs/search' });

  /**
   * Types `text` a key at a time, `gapMs` apart on a clock of the test's own, so
   * that how fast this machine draws the screen does not decide which keystrokes come quickly.
   * Between keys real time passes too, so that whatever request a key starts really goes out.
   */
  async function typeOnClock(text: string, gapMs: number) {
    // Saved before the fake timers replace it. The pause between keys needs the real one: a faked
    // timeout would never fire there, since nothing moves the test's clock while the loop waits.
    const realTimeout = globalThis.setTimeout;
    const input = screen.getByLabelText('Beruf, Begriff, Firma');
    jest.useFakeTimers();
    try {
      for (let length = 1; length <= text.length; length += 1) {
        // The text grows by one character a turn, "P", "Pf", "Pfl" and so on. A synchronous act
        // has applied the change by the time it returns, so the clock moves only after the key was
        // handled.
        reactAct(() => input.props.onChangeText(text.slice(0, length)));
        reactAct(() => jest.advanceTimersByTime(gapMs));
        await new Promise((resolve) => realTimeout(resolve, 20));
      }
      // What the last key scheduled (the cache's notifications among it) runs before the clock
      // goes back to real time, which would drop it.
      reactAct(() => jest.runOnlyPendingTimers());
    } finally {
      // Runs also when a key fails, as fake timers left on would stall the waits of later tests.
      jest.useRealTimers();
    }
  }

  it('ends a quick run of keys on the count of the whole word, the texts before it cancelled', async () => {
    useDetailSearchStore.getState().setAll({ keyword: 'Pflege' });
    // Counts the whole word through the same hook as the button, so the expected number comes from
    // the sandbox and is not written down here.
    const probe = await renderHookInApp(useSearchResultCount);
    await waitFor(() => expect(probe.current.data).toBeGreaterThan(0));
    const expected = `${probe.current.data} Jobs anzeigen`;
    // The probe goes away and the keyword is emptied before the screen is drawn, so the typing
    // starts from an empty field with no second reader of the count.
    await probe.unmount();
    useDetailSearchStore.getState().setAll({ keyword: '' });

    const view = await renderSearch();
    await waitFor(() => expect(mainButton()).toBeEnabled());
    // The screen's own loads are over, so that the log holds only the counts of the typing.
    await view.settled();
    await clearLogs();
    // Every text is counted, so the last one starts the moment its key is down; the slower
    // answers of the texts before it must neither be waited for nor shown.
    await admin('POST', 'faults', { path: '/v1/jobs/search', latencyMs: 300, times: 5 });
    // Six texts go out. The first five answers are held for 300 ms while the next key follows
    // after roughly 20, so each of those requests is still open when its successor starts.
    await typeOnClock('Pflege', 20);
    // Each text went out as it was typed, and each but the last was given up for the next.
    await waitFor(async () =>
      expect((await countRequests()).map((entry) => entry.outcome).sort()).toEqual([
        ...Array(5).fill('aborted'),
        'answered',
      ]),
    );
    await screen.findByText(expected);
  });

  it('cancels a slow count overtaken by a newer text and never shows it', async () => {
    useDetailSearchStore.getState().setAll({ keyword: 'Qxzvwy' });
    const view = await renderSearch();
    await screen.findByText('0 Jobs anzeigen');
    await clearLogs();
    // Only one request is slowed, the one for "Pflege". The count for the text after it is
    // answered without the delay and overtakes it.
    await admin('POST', 'faults', { path: '/v1/jobs/search', latencyMs: 800, times: 1 });

    const input = screen.getByLabelText('Beruf, Begriff, Firma');
    await fireEvent.changeText(input, 'Pflege');
    // The slow count has reached the server, which holds its answer back.
    await waitFor(() =>
      expect(sandbox.received().some((request) => request.body?.includes('Pflege'))).toBe(true),
    );
    // This text matches nothing either, just like the one before "Pflege". The right count is
    // therefore 0 throughout, and any other number on the button could only come from the
    // overtaken request.
    await fireEvent.changeText(input, 'Qxzvwyq');
    // Until the server has ended both counts, the slow one given up, the button reads only the
    // count of the searches typed before and after it. Logged as each one ends, so in no set order.
    const shown = new Set<string>();
    await waitFor(
      async () => {
        // Each poll of waitFor also samples the button, so the set gathers what was visible along
        // the way and not just the final text.
        shown.add(String(screen.getByText(/Jobs anzeigen$/).props.children));
        const outcomes = (await countRequests()).map((entry) => entry.outcome).sort();
        expect(outcomes).toEqual(['aborted', 'answered']);
      },
      { timeout: 5000 },
    );
    await view.settled();
    // A last sample catches a late answer drawn after the final poll.
    shown.add(String(screen.getByText(/Jobs anzeigen$/).props.children));
    expect(shown).toEqual(new Set(['0 Jobs anzeigen']));
  });
});

describe('suggestions', () => {
  it('shows keyword suggestions from three characters and hides the filters meanwhile', async () => {
    await renderSearch();
    const input = screen.getByLabelText('Beruf, Begriff, Firma');
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, 'Pf');
    // Two characters are too few for suggestions, so the filters stay although the field has the
    // focus.
    expect(screen.getByText('Filter')).toBeOnTheScreen();

    await fireEvent.changeText(input, 'Pfle');
    await waitFor(() => expect(screen.queryByText('Filter')).toBeNull());
    // Whichever suggestion comes first will do: its label is read from the row, so the test does
    // not depend on the sandbox's wording.
    const suggestion = screen.getAllByRole('button', { name: /pfle/i })[0];
    const label = String(suggestion.props.accessibilityLabel);
    await fireEvent.press(suggestion);

    expect(useDetailSearchStore.getState().keyword).toBe(label);
    // The filters are back although the chosen text is long enough for suggestions, so the press
    // must also have ended the field's focus.
    expect(screen.getByText('Filter')).toBeOnTheScreen();
    expect(track).toHaveBeenCalledWith(
      'select-autocomplete',
      'JobSearch',
      expect.objectContaining({ label }),
    );
  });

  it('shows "Keine Ergebnisse gefunden" for a text without suggestions', async () => {
    await renderSearch();
    const input = screen.getByLabelText('Beruf, Begriff, Firma');
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, 'Qxzvwy');
    // An empty answer is still an answer: its message takes the place of the filters just as a
    // list would.
    await screen.findByText('Keine Ergebnisse gefunden');
    expect(screen.queryByText('Filter')).toBeNull();
  });

  it('enables the radius only while the location is a chosen town or district', async () => {
    await renderSearch();
    // Finds the control in both of its states, "Umkreis" without a radius and for example "30 km"
    // with one.
    const radius = () => screen.getByRole('button', { name: /^(Umkreis|\d+ km)$/ });
    expect(radius()).toBeDisabled();
    const input = screen.getByLabelText('Ort, Region');
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, 'Wien');
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Wien' }))[0]);
    expect(useDetailSearchStore.getState().location).toBe('Wien');
    await waitFor(() => expect(radius()).toBeEnabled());

    await act(() => useDetailSearchStore.getState().setRadius(30));
    // "Wie" is no longer a chosen place, so the control is disabled, yet the stored radius of 30
    // is kept and still shown.
    await fireEvent.changeText(input, 'Wie');
    expect(radius()).toBeDisabled();
    expect(radius()).toHaveTextContent('30 km');
  });

  it('clearing the location sets the radius back to "Umkreis"', async () => {
    useDetailSearchStore.getState().setAll({ location: 'Wien', radius: 30 });
    await renderSearch();
    expect(screen.getByText('30 km')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByLabelText('Eingabe löschen')[0]);
    expect(useDetailSearchStore.getState()).toMatchObject({ location: '', radius: 0 });
    expect(screen.getByText('Umkreis')).toBeOnTheScreen();
  });
});

describe('filters', () => {
  it('resets the filters but keeps keyword, location and radius', async () => {
    useDetailSearchStore.getState().setAll({
      keyword: 'Pflege',
      location: 'Wien',
      radius: 20,
      profession: [{ id: '1', label: 'Pflege' }],
      salary: { id: 'x', min: 3000, max: 0, label: 'ab 3.000 €' },
      homeoffice: true,
    });
    await renderSearch();
    // Shows that the salary label was on the screen, which gives its absence at the end a meaning.
    expect(screen.getByText('ab 3.000 €')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Zurücksetzen' }));

    expect(useDetailSearchStore.getState()).toMatchObject({
      keyword: 'Pflege',
      location: 'Wien',
      radius: 20,
      profession: [],
      salary: DEFAULT_SALARY,
      homeoffice: false,
    });
    // The event has to carry the filters as they were before the reset. If the store were cleared
    // first, homeoffice would arrive here as false.
    expect(track).toHaveBeenCalledWith('reset-filters', 'JobSearch', {
      filters: expect.objectContaining({
        homeoffice: true,
        profession: [{ id: '1', label: 'Pflege' }],
      }),
    });
    expect(screen.queryByText('ab 3.000 €')).toBeNull();
  });

  it('lists the chosen labels in German order under their row', async () => {
    useDetailSearchStore.getState().setAll({
      employment: [
        { id: 'b', label: 'Vollzeit' },
        { id: 'a', label: 'Ärztliche Teilzeit' },
        { id: 'c', label: 'Befristet' },
      ],
    });
    await renderSearch();
    // Sorting by character code would put "Ä" behind "V" and give "Befristet, Vollzeit, Ärztliche
    // Teilzeit". German collation sorts it with "A", so it comes first.
    expect(screen.getByText('Ärztliche Teilzeit, Befristet, Vollzeit')).toBeOnTheScreen();
  });

  it('turns home office on from the switch', async () => {
    await renderSearch();
    await fireEvent(
      screen.getByRole('switch', { name: 'Homeoffice möglich' }),
      'valueChange',
      true,
    );
    expect(useDetailSearchStore.getState().homeoffice).toBe(true);
    expect(track).toHaveBeenCalledWith('select-homeoffice', 'JobSearch', { homeoffice: true });
  });

  it('opens each selection screen from its row', async () => {
    const view = await renderSearch();
    await fireEvent.press(screen.getByRole('button', { name: 'Positionsebene' }));
    expect(view.routeNames()).toEqual(['JobSearch', 'SelectPosition']);
  });
});

describe('selection screens', () => {
  it('adds an entry with its event and removes it on a second press without one', async () => {
    await renderScreen({ name: 'SelectProfession', component: SelectProfessionScreen });
    await fireEvent.press((await screen.findAllByRole('checkbox'))[0]);
    // The sandbox decides which entry is listed first, so the chosen one is read from the store
    // and its label then finds the row.
    const [chosen] = useDetailSearchStore.getState().profession;
    expect(screen.getByRole('checkbox', { name: chosen.label })).toBeChecked();
    expect(track).toHaveBeenCalledWith('select-profession', 'SelectProfession', chosen);
    expect(track).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getAllByRole('checkbox')[0]);
    expect(useDetailSearchStore.getState().profession).toEqual([]);
    // Still one call: the second press changed the store without sending an event.
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('replaces the salary and tracks each press, the same entry too', async () => {
    await renderScreen({ name: 'SelectSalary', component: SelectSalaryScreen });
    const rows = await screen.findAllByRole('radio');
    await fireEvent.press(rows[1]);
    // A second press on a radio row must not take the choice back, unlike the checkboxes above.
    // One row stays checked, and the event is sent again.
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    const chosen = useDetailSearchStore.getState().salary;
    // The default salary would also leave one row checked, so this makes sure that the presses
    // really changed the value.
    expect(chosen.id).not.toBe(DEFAULT_SALARY.id);
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(track).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenLastCalledWith('select-salary', 'SelectSalary', chosen);
  });
});
