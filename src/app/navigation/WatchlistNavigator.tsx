/*
 * Shows the watchlist tab: a login prompt to a signed-out user, otherwise a stack that starts at
 * the list and can open the job screens shared with other stacks.
 */
import { useAuth } from '../../auth/AuthProvider';
import { LoginRequiredScreen } from '../../screens/common/LoginRequiredScreen';
import { WatchlistLoading } from '../../screens/common/WatchlistLoading';
import { JOB_CONTENT_SCREENS } from './job-content-routes';
import { largeHeader, simpleHeader } from './headers';
import { lazyScreen } from './lazy-screen';
import { stackNavigatorFactory } from './StackNavigator';
import type { WatchlistStackParamList } from './routes';

/**
 * Created once at module level; a navigator made during rendering would be a new component type
 * each time and lose its state.
 */
const WatchlistStack = stackNavigatorFactory()<WatchlistStackParamList>();

const WatchlistScreen = lazyScreen('WatchlistScreen', WatchlistLoading);

export function WatchlistNavigator() {
  const { isLoggedIn } = useAuth();
  // Signing out therefore unmounts the whole stack, along with its open routes.
  if (!isLoggedIn) return <LoginRequiredScreen />;
  return (
    <WatchlistStack.Navigator screenOptions={{ animation: 'none', header: simpleHeader }}>
      <WatchlistStack.Screen
        name="Watchlist"
        component={WatchlistScreen}
        options={{ title: 'Merkliste', header: largeHeader }}
      />
      {JOB_CONTENT_SCREENS.map(({ name, component, options }) => (
        <WatchlistStack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </WatchlistStack.Navigator>
  );
}
