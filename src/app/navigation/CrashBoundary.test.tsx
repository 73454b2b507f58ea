/*
 * Renders a component that throws on demand inside the crash boundary, then follows the way from
 * the error screen back to the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../../ui/Text';
import { CrashBoundary } from './CrashBoundary';

let failing = true;

function Flaky() {
  if (failing) throw new Error('Zeichnen fehlgeschlagen');
  return <Text>App läuft</Text>;
}

describe('crash boundary', () => {
  it('shows the global error screen, and "Zurück" draws the app anew', async () => {
    // React also writes caught rendering errors to the console; this keeps them out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <CrashBoundary>
        <Flaky />
      </CrashBoundary>,
    );
    expect(screen.getByText('Ups, etwas ist schiefgelaufen!')).toBeOnTheScreen();

    // Must change before the press, or the new drawing would throw again.
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(screen.getByText('App läuft')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
