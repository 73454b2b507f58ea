import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './App';

AppRegistry.registerComponent('VocantoApp', () => App);
registerRootComponent(App);
