import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import { useAuth } from '../../auth/AuthProvider';
import { useJobAlarmJobsCount } from '../../data/job-alarms';
import { HomeScreen } from '../../screens/search/HomeScreen';
import { CustomTabBar } from '../../ui/CustomTabBar';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { JobAlarmNavigator } from './JobAlarmNavigator';
import { JobSearchNavigator } from './JobSearchNavigator';
import { usePrefetchDeferredScreens } from './lazy-screen';
import type { MainTabParamList } from './routes';
import { SettingsNavigator } from './SettingsNavigator';
import { WatchlistNavigator } from './WatchlistNavigator';

const Tab = createBottomTabNavigator<MainTabParamList>();

function tab(label: string, glyph: string, rotate?: number): BottomTabNavigationOptions {
  const icon: IconName = ['fal', glyph];
  return {
    tabBarLabel: label,
    title: label,
    tabBarIcon: ({ color, size }) => (
      <Icon icon={icon} color={color} size={size} transform={rotate ? { rotate } : undefined} />
    ),
  };
}

export function MainNavigator() {
  const { isLoggedIn } = useAuth();
  const { data: counts } = useJobAlarmJobsCount();
  // A dot, not a number: any count of new jobs other than 0 shows it, and only to the user
  // they belong to (a cached count may outlive the session for a moment).
  const newJobs = isLoggedIn ? counts?.totalNewJobs : undefined;
  const badge = typeof newJobs === 'number' && newJobs !== 0 ? newJobs : undefined;
  usePrefetchDeferredScreens();

  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      <Tab.Screen name="HomeTab" component={HomeScreen} options={tab('Home', 'house')} />
      <Tab.Screen
        name="SearchTab"
        component={JobSearchNavigator}
        options={tab('Jobsuche', 'magnifying-glass')}
      />
      <Tab.Screen
        name="WatchlistTab"
        component={WatchlistNavigator}
        options={tab('Merkliste', 'star')}
      />
      <Tab.Screen
        name="JobAlarmTab"
        component={JobAlarmNavigator}
        options={{ ...tab('Jobalarm', 'bell'), tabBarBadge: badge }}
      />
      <Tab.Screen
        name="SettingsTab"
        component={SettingsNavigator}
        options={tab('Einstellungen', 'gear', 90)}
      />
    </Tab.Navigator>
  );
}
