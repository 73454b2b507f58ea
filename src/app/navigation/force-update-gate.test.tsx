/*
 * Checks that a running app swaps its tabs for the forced update screen once remote configuration
 * turns that on. The order is the point: the tabs are drawn first, then the value changes and the
 * fetch runs, so the root navigator has to react to a late answer.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../jest/render-screen';
import { admin } from '../../../jest/sandbox';
import { remoteConfig } from '../../platform/remote-config';
import { startRemoteConfig } from '../remote-config-startup';
import { RootNavigator } from './RootNavigator';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the forced update', () => {
  it('replaces the tabs when remote configuration answers after the first drawings', async () => {
    await renderScreen({ name: 'Root', component: RootNavigator });
    // Without this wait the value could arrive before the tabs were ever drawn, and the switch
    // would go untested.
    expect(await screen.findByRole('button', { name: /Einstellungen/ })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Update erforderlich')).toBeNull();

    // The start-up fetch, ending only now with the value turned on at the collector.
    await admin('PUT', 'remote-config', { show_force_update_screen: true });
    await startRemoteConfig(remoteConfig);

    await waitFor(() => expect(screen.getByLabelText('Update erforderlich')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: /Einstellungen/ })).toBeNull();
  });
});
