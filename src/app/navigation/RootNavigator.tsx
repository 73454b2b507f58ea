import { useDebounce } from '../../config/use-debounce';
import { useIsConnected } from '../../platform/reachability';
import { useRemoteBoolean } from '../../platform/remote-config';
import { ConnectionLostScreen } from '../../screens/common/ConnectionLostScreen';
import { ForceAppUpdateScreen } from '../../screens/common/ForceAppUpdateScreen';
import { IllustrationAhead } from '../../ui/Illustration';
import { SHOW_FORCE_UPDATE_SCREEN } from '../remote-config-startup';
import { MainNavigator } from './MainNavigator';

export const CONNECTION_DEBOUNCE_MS = 1000;

/**
 * The root gate. A connection loss counts only once it has lasted the debounce time; a state
 * not yet known is not a loss. While a gate screen shows, the tabs do not exist, so they start
 * again at their first tab when the gate opens.
 */
export function RootNavigator() {
  // Debounced as a loss, not as the state: the first known state after start-up (connected,
  // as a rule) then changes nothing and the tabs are not drawn again a second after they were.
  const lost = useDebounce(useIsConnected() === false, CONNECTION_DEBOUNCE_MS);
  // Drawn anew when remote configuration answers, which may be long after the first drawing.
  const forceUpdate = useRemoteBoolean(SHOW_FORCE_UPDATE_SCREEN);

  if (lost) return <ConnectionLostScreen />;
  if (forceUpdate) return <ForceAppUpdateScreen />;
  return (
    <>
      {/* The tabs are the root navigator: a stack around them would hold nothing else. */}
      <MainNavigator />
      {/* The gate's picture, loaded while there is a connection to load it. */}
      <IllustrationAhead name="no-connection" />
    </>
  );
}
