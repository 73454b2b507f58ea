import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { errorReporting } from '../platform/error-reporting';
import { App } from './App';
import { startUp } from './runtime';

// The splash screen stays until navigation is ready.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

startUp();

export const APP_NAME = { name: 'VocantoApp' } as const;

const Root = errorReporting.wrap(App);
AppRegistry.registerComponent(APP_NAME.name, () => Root);
// Expo's native shells and the web build start the component registered as "main".
registerRootComponent(Root);
