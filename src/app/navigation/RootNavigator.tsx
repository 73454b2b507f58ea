import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useDebounce } from '../../config/use-debounce';
import { useIsConnected } from '../../platform/reachability';
import { remoteConfig } from '../../platform/remote-config';
import { ConnectionLostScreen } from '../../screens/settings/ConnectionLostScreen';
import { ForceAppUpdateScreen } from '../../screens/settings/ForceAppUpdateScreen';
import { SHOW_FORCE_UPDATE_SCREEN } from '../remote-config-startup';
import { MainNavigator } from './MainNavigator';
import type { RootStackParamList } from './routes';

export const CONNECTION_DEBOUNCE_MS = 1000;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root gate. A connection loss counts only once it has lasted the debounce time; a state
 * not yet known is not a loss. While a gate screen shows, the tabs do not exist, so they start
 * again at their first tab when the gate opens.
 */
export function RootNavigator() {
  const connected = useDebounce(useIsConnected(), CONNECTION_DEBOUNCE_MS);

  if (connected === false) return <ConnectionLostScreen />;
  // Read at every drawing: a value activated after start-up applies from the next one.
  if (remoteConfig.getBoolean(SHOW_FORCE_UPDATE_SCREEN)) return <ForceAppUpdateScreen />;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainNavigator} />
    </Stack.Navigator>
  );
}
