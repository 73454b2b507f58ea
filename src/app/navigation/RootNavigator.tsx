import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export type MainTabParamList = {
  HomeTab: undefined;
  SearchTab: undefined;
  WatchlistTab: undefined;
  JobAlarmTab: undefined;
  SettingsTab: undefined;
};

export type RootStackParamList = { Main: undefined };

const TABS: { name: keyof MainTabParamList; label: string }[] = [
  { name: 'HomeTab', label: 'Home' },
  { name: 'SearchTab', label: 'Jobsuche' },
  { name: 'WatchlistTab', label: 'Merkliste' },
  { name: 'JobAlarmTab', label: 'Jobalarm' },
  { name: 'SettingsTab', label: 'Einstellungen' },
];

const Tab = createBottomTabNavigator<MainTabParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();

function MainNavigator() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map(({ name, label }) => (
        <Tab.Screen key={name} name={name} options={{ tabBarLabel: label, title: label }}>
          {() => <PlaceholderScreen title={label} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainNavigator} />
    </Stack.Navigator>
  );
}
