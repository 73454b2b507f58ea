/*
 * Drives the alert host through the web alert module, passed in as its source so that the tests do
 * not depend on which alert facility the platform resolves to. Showing an alert hands a request to
 * the mounted host, which draws it; pressing a button dismisses the request and then runs the
 * button's action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as webAlert from '../platform/alert.web';
import { AlertHost } from './AlertHost';

// The open alert belongs to the module, not to the rendered host, so it would otherwise carry over
// into the next test.
afterEach(() => act(() => webAlert.dismissAlert()));

describe('in-app alert host', () => {
  it('shows the alert and runs the pressed button’s action once, then closes', async () => {
    await render(<AlertHost source={webAlert} />);
    const onPress = jest.fn();
    await act(async () =>
      webAlert.showAlert('Profil löschen', 'Wirklich?', [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Löschen', style: 'destructive', onPress },
      ]),
    );
    expect(screen.getByText('Profil löschen')).toBeOnTheScreen();
    expect(screen.getByText('Wirklich?')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Löschen' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Profil löschen')).toBeNull();
  });

  it('an alert without buttons can still be closed', async () => {
    await render(<AlertHost source={webAlert} />);
    await act(async () => webAlert.showAlert('Hinweis'));
    // The host draws only the buttons in the request, so this 'OK' comes from the alert module
    // when the caller names none.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Hinweis')).toBeNull();
  });

  it('draws title, message and buttons in the app’s typeface', async () => {
    await render(<AlertHost source={webAlert} />);
    await act(async () =>
      webAlert.showAlert('Du willst schon gehen?', 'Weiter?', [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Weiter', isPreferred: true },
      ]),
    );
    // Bold goes to the title and the preferred button only. 'Weiter?' and 'Weiter' do not clash,
    // because a string query matches the whole text.
    for (const [text, face] of [
      ['Du willst schon gehen?', 'OpenSans_700Bold'],
      ['Weiter?', 'OpenSans_400Regular'],
      ['Abbrechen', 'OpenSans_400Regular'],
      ['Weiter', 'OpenSans_700Bold'],
    ]) {
      expect(screen.getByText(text)).toHaveStyle({ fontFamily: face });
    }
  });

  it('a new alert replaces the open one', async () => {
    await render(<AlertHost source={webAlert} />);
    await act(async () => webAlert.showAlert('Erste'));
    await act(async () => webAlert.showAlert('Zweite'));
    expect(screen.queryByText('Erste')).toBeNull();
    expect(screen.getByText('Zweite')).toBeOnTheScreen();
  });
});
