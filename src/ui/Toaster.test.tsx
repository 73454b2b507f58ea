/*
 * Drives the mounted toast host through show and hide of the platform module and reads the result
 * off the screen. Fake timers stand in for the display time and the slide-out, so each step moves
 * the clock by hand. Calls made while the host is mounted run inside act, because they change its
 * state. The last two tests call show before mounting, to cover a toast that has to wait for its
 * host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hide, show, TOAST_DURATION_MS, whenToastWaits, type ToastType } from '../platform/toast';
import { colors } from './colors';
import { Toaster } from './Toaster';

async function renderHost() {
  await render(
    <SafeAreaProvider>
      <Toaster />
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
// The toast is hidden while the fake clock is still installed, so a timer started by hiding does
// not run on real time, and no toast is left over for the next test.
afterEach(async () => {
  await act(async () => hide());
  jest.useRealTimers();
});

describe('toasts', () => {
  it.each([
    ['error', colors.red],
    ['success', colors['gray-900']],
    ['warning', colors['gray-900']],
    ['info', colors['gray-900']],
  ] as [ToastType, string][])('a %s toast has the box colour %s', async (type, colour) => {
    await renderHost();
    await act(async () => show({ type, text1: 'Gespeichert' }));
    const box = screen.getByTestId(`toast-${type}`);
    // The box style is an array whose last entry sets the background, so it has to be flattened
    // before the colour can be read.
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(colour);
    expect(screen.getByText('Gespeichert')).toBeOnTheScreen();
  });

  it('draws its texts in the app’s typeface', async () => {
    await renderHost();
    await act(async () => show({ type: 'success', text1: 'Gespeichert', text2: 'Job gemerkt' }));
    // A title above a second text gets weight 500 and so the medium face; the second text sets no
    // weight and gets the regular one.
    expect(screen.getByText('Gespeichert')).toHaveStyle({ fontFamily: 'OpenSans_500Medium' });
    expect(screen.getByText('Job gemerkt')).toHaveStyle({ fontFamily: 'OpenSans_400Regular' });
  });

  it('shows an info toast when no type is given', async () => {
    await renderHost();
    await act(async () => show({ text1: 'Hinweis' }));
    expect(screen.getByTestId('toast-info')).toBeOnTheScreen();
  });

  it('hides after the display time', async () => {
    await renderHost();
    await act(async () => show({ type: 'success', text1: 'Job gemerkt' }));
    // The toast is still there 100 ms before its time is up. The next step ends 900 ms past it,
    // which leaves room for the slide-out.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByText('Job gemerkt')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Job gemerkt')).toBeNull();
  });

  it('hides at once when its close button is pressed', async () => {
    await renderHost();
    await act(async () => show({ type: 'error', text1: 'Fehler' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Fehler')).toBeNull();
  });

  it('a toast with an action stays until its button is pressed, which hides it and acts', async () => {
    const onPress = jest.fn();
    await renderHost();
    await act(async () =>
      show({ text1: 'Neue Version verfügbar', action: { label: 'Neu laden', onPress } }),
    );
    // Three display times pass without effect, because a toast with an action is shown with
    // autoHide off.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS * 3));
    expect(screen.getByText('Neue Version verfügbar')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Neu laden' }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Neue Version verfügbar')).toBeNull();
  });

  it('a second toast replaces the first, which does not come back', async () => {
    await renderHost();
    await act(async () => show({ type: 'success', text1: 'Erster' }));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => show({ type: 'error', text1: 'Zweiter' }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Erster')).toBeNull();
    expect(screen.getByText('Zweiter')).toBeOnTheScreen();
    // This runs past the second toast's own display time: had the first been queued rather than
    // replaced, it would turn up now.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(screen.queryByText('Erster')).toBeNull();
    expect(screen.queryByText('Zweiter')).toBeNull();
  });

  it('a toast asked for before the host is drawn shows once it is, and only the last one', async () => {
    const waits = jest.fn();
    const stop = whenToastWaits(waits);
    show({ type: 'success', text1: 'Erster' });
    show({ type: 'error', text1: 'Zweiter' });
    // The listener is called for each waiting toast, so twice here, although only the last toast
    // is kept.
    expect(waits).toHaveBeenCalledTimes(2);
    stop();
    await renderHost();
    expect(screen.getByText('Zweiter')).toBeOnTheScreen();
    expect(screen.queryByText('Erster')).toBeNull();
  });

  it('a toast hidden before the host is drawn does not show', async () => {
    show({ text1: 'Schon vorbei' });
    hide();
    const waits = jest.fn();
    // The subscription is ended as soon as it is made, so only a call during subscribing could
    // reach the mock. None comes, since hide has dropped the waiting toast.
    whenToastWaits(waits)();
    expect(waits).not.toHaveBeenCalled();
    await renderHost();
    expect(screen.queryByText('Schon vorbei')).toBeNull();
  });
});
