/*
 * Checks three full-page screens that stand in for normal content: a general error with optional
 * buttons, a global error with an optional reset, and a demand to update the app. The general
 * error screen is drawn inside a navigation container, the other two without one. For the update
 * screen, the native alert and the app state subscription are replaced, so the test itself can
 * play the app's way to the background and back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { ForceAppUpdateScreen } from './ForceAppUpdateScreen';
import { GenericErrorScreen, type GenericErrorScreenProps } from './GenericErrorScreen';
import { GlobalErrorScreen } from './GlobalErrorScreen';

describe('GenericErrorScreen', () => {
  // Each row holds the props and the labels expected from them. Without `showGoBackButton` the
  // back button is there; only an explicit false removes it.
  it.each([
    [{ retry: jest.fn() }, ['Nochmal versuchen', 'Zurück']],
    [{}, ['Zurück']],
    [{ retry: jest.fn(), showGoBackButton: false }, ['Nochmal versuchen']],
    [{ showGoBackButton: false }, []],
  ] as [GenericErrorScreenProps, string[]][])(
    'with %p shows the buttons %p',
    async (props, buttons) => {
      await render(
        <NavigationContainer>
          <GenericErrorScreen {...props} />
        </NavigationContainer>,
      );
      // The count comes first: the label loop alone would pass with an extra button on screen, and
      // for the empty row it checks nothing.
      expect(
        screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? ''),
      ).toHaveLength(buttons.length);
      for (const label of buttons)
        expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    },
  );

  it('shows the default message and calls retry', async () => {
    const retry = jest.fn();
    await render(
      <NavigationContainer>
        <GenericErrorScreen retry={retry} />
      </NavigationContainer>,
    );
    expect(
      screen.getByText('Beim Laden ist wohl etwas schiefgelaufen. Bitte versuche es nochmal.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('GlobalErrorScreen', () => {
  it('offers "Zurück" only with a reset action', async () => {
    const resetError = jest.fn();
    const view = await render(<GlobalErrorScreen resetError={resetError} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(resetError).toHaveBeenCalledTimes(1);
    // Drawn again in the same view without the action, so the button has to disappear.
    await view.rerender(<GlobalErrorScreen />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ForceAppUpdateScreen', () => {
  it('asks at first show and at every return to the foreground', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Holds the listener the screen registers, so that the test can call it with chosen states.
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    await render(<ForceAppUpdateScreen />);
    expect(alert).toHaveBeenCalledTimes(1);

    await act(async () => onChange?.('background'));
    await act(async () => onChange?.('active'));
    expect(alert).toHaveBeenCalledTimes(2);

    // Active twice in a row is no return from the background, so the count stays at 2.
    await act(async () => onChange?.('active'));
    expect(alert).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
