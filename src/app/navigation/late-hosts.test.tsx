/*
 * Checks that a toast or alert requested while its host still draws nothing appears once the
 * host's code has loaded. The request itself starts the load, ahead of the three-second timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dismissAlert, showAlert } from '../../platform/alert';
import { hide, show } from '../../platform/toast';
import { LateAlertHost, LateToaster } from './late-hosts';

// The browser build's alerts, which the in-app host draws.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

// Closes what a test left open, so that it cannot show up in the next one.
afterEach(async () => {
  await act(async () => {
    hide();
    dismissAlert();
  });
});

describe('hosts that arrive with the later screens', () => {
  it('a toast asked for before its host has arrived shows once the host is drawn', async () => {
    await render(
      <SafeAreaProvider>
        <LateToaster />
      </SafeAreaProvider>,
    );
    await act(async () => show({ type: 'success', text1: 'Job gemerkt' }));
    // The long timeout leaves room for importing all the deferred screens, which the host's code
    // comes with.
    expect(await screen.findByText('Job gemerkt', {}, { timeout: 10000 })).toBeOnTheScreen();
  });

  it('an alert opened before its host has arrived shows once the host is drawn', async () => {
    await render(<LateAlertHost />);
    await act(async () => showAlert('Zeit für ein Update', 'Lade bitte die neueste Version.'));
    expect(
      await screen.findByText('Zeit für ein Update', {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
  });
});
