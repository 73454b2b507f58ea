import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { placeholder } from '../../screens/PlaceholderScreen';
import type { MainTabParamList } from './routes';
import { JobAlarmNavigator } from './JobAlarmNavigator';
import { JobSearchNavigator } from './JobSearchNavigator';
import { SettingsNavigator } from './SettingsNavigator';
import { WatchlistNavigator } from './WatchlistNavigator';

const Tab = createBottomTabNavigator<MainTabParamList>();

const HomeScreen = placeholder('Home');

export function MainNavigator() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeTab" component={HomeScreen} options={{ tabBarLabel: 'Home' }} />
      <Tab.Screen
        name="SearchTab"
        component={JobSearchNavigator}
        options={{ tabBarLabel: 'Jobsuche' }}
      />
      <Tab.Screen
        name="WatchlistTab"
        component={WatchlistNavigator}
        options={{ tabBarLabel: 'Merkliste' }}
      />
      <Tab.Screen
        name="JobAlarmTab"
        component={JobAlarmNavigator}
        options={{ tabBarLabel: 'Jobalarm' }}
      />
      <Tab.Screen
        name="SettingsTab"
        component={SettingsNavigator}
        options={{ tabBarLabel: 'Einstellungen' }}
      />
    </Tab.Navigator>
  );
}
