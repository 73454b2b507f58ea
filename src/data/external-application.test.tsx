/*
 * Checks that the hook asks whether the user applied once they return from an employer's site,
 * with AppState and Alert replaced by spies. Listeners the hook registers are collected in
 * `appState`. `awayAndBack` drives them, `questions` reads the alerts shown and `answer` presses a
 * button in the latest one. A "Ja" answer is then checked in the applications store, which all
 * tests share and which is cleared before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import type { JobDetailAnswer } from '../api/search';
import { useApplicationsStore } from '../domain/applications-store';
import { APPLIED_QUESTION, useExternalApplicationQuestion } from './applications';

type Job = JobDetailAnswer['data'];

const job = (id: string, title: string): Job => ({
  id,
  type: 'job',
  attributes: {
    title,
    company: { id: 'c1', name: 'Muster GmbH', slug: 'muster-gmbh' },
    locations: [{ name: 'Linz' }],
    dates: { show: '2026-12-01T00:00:00' },
    text: '<p>Text</p>',
  },
});

/**
 * Removal replaces this array instead of changing it, so a listener that unsubscribes while
 * `awayAndBack` is looping does not disturb that loop.
 */
let appState: ((state: AppStateStatus) => void)[] = [];
let alerts: jest.SpyInstance;
beforeEach(() => {
  appState = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appState = appState.filter((registered) => registered !== listener);
      },
    };
  });
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The store lives at module level, so entries recorded by one test would otherwise show up in
  // the next.
  useApplicationsStore.getState().clear();
});
afterEach(() => jest.restoreAllMocks());

/** The user switches to the employer's site and comes back. */
async function awayAndBack() {
  // Each state change gets its own `act`, so updates caused by "background" are applied before
  // "active" arrives.
  await act(async () => appState.forEach((listener) => listener('background')));
  await act(async () => appState.forEach((listener) => listener('active')));
}

const questions = () => alerts.mock.calls.filter(([title]) => title === APPLIED_QUESTION);

async function answer(button: string) {
  // `Alert.alert` takes title, message and buttons, so index 2 holds the buttons. This throws if
  // no question has been asked yet.
  const buttons = questions().at(-1)![2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((entry) => entry.text === button)!.onPress?.());
}

describe('the question on coming back from the employer’s site', () => {
  it('is asked on the first return after the site was opened, and only then', async () => {
    const shown = await renderHook(() =>
      useExternalApplicationQuestion(job('7', 'Koch'), 'JobDetail'),
    );

    // No site has been opened yet, so a plain return to the app must stay silent.
    await awayAndBack();
    expect(questions()).toHaveLength(0);

    await act(async () => shown.result.current.start());
    await awayAndBack();
    expect(questions()).toHaveLength(1);
    await answer('Ja, beworben');
    expect(useApplicationsStore.getState().applications).toMatchObject([
      { jobId: '7', title: 'Koch', companyName: 'Muster GmbH', channel: 'extern' },
    ]);

    // The earlier start is used up by the first return, so the count stays at one.
    await awayAndBack();
    expect(questions()).toHaveLength(1);
  });

  it('"Nein" records nothing; a site that did not open, or a screen that went away, asks nothing', async () => {
    const shown = await renderHook(() =>
      useExternalApplicationQuestion(job('8', 'Maler'), 'JobDetail'),
    );

    await act(async () => shown.result.current.start());
    await awayAndBack();
    await answer('Nein');
    expect(useApplicationsStore.getState().applications).toEqual([]);

    await act(async () => shown.result.current.start());
    await act(async () => shown.result.current.cancel());
    await awayAndBack();
    // Alert calls add up over the whole test; the one counted here is the question already
    // answered with "Nein".
    expect(questions()).toHaveLength(1);

    await act(async () => shown.result.current.start());
    await shown.unmount();
    // An empty array proves that unmounting removed the listener, so the following round trip
    // reaches nobody.
    expect(appState).toEqual([]);
    await awayAndBack();
    expect(questions()).toHaveLength(1);
  });

  it('asks only the screen of the job whose site was opened, once, though several are shown', async () => {
    const first = await renderHook(() =>
      useExternalApplicationQuestion(job('1', 'Erster'), 'JobDetail'),
    );
    await renderHook(() => useExternalApplicationQuestion(job('2', 'Zweiter'), 'JobDetail'));
    // This screen shows the same job as the first one, so comparing job ids alone could not keep
    // the question to a single screen.
    await renderHook(() => useExternalApplicationQuestion(job('1', 'Erster'), 'JobDetail'));

    await act(async () => first.result.current.start());
    await awayAndBack();
    expect(questions()).toHaveLength(1);
    await answer('Ja, beworben');
    expect(useApplicationsStore.getState().applications.map((entry) => entry.jobId)).toEqual(['1']);
  });
});
