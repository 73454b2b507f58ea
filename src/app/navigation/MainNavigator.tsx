import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { useJobAlarmJobsCount } from '../../data/job-alarms';
import { HomeScreen } from '../../screens/search/HomeScreen';
import { semantic } from '../../ui/colors';
import { CustomTabBar } from '../../ui/CustomTabBar';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import {
  columnStyle,
  ContentWidthContext,
  contentWidthFor,
  RAIL_WIDTH,
  useLayoutWidthClass,
  type LayoutWidthClass,
} from '../../ui/layout-width';
import { JobSearchNavigator } from './JobSearchNavigator';
import { usePrefetchDeferredScreens } from './lazy-screen';
import type { MainTabParamList } from './routes';
import { createTabNavigator } from './TabNavigator';

const Tab = createTabNavigator<MainTabParamList>();

type Later = {
  WatchlistNavigator: typeof import('./WatchlistNavigator').WatchlistNavigator;
  JobAlarmNavigator: typeof import('./JobAlarmNavigator').JobAlarmNavigator;
  SettingsNavigator: typeof import('./SettingsNavigator').SettingsNavigator;
};

/**
 * The navigator of a tab other than search (the first one pressed, as a rule, which is ready at
 * once): its module, with the placeholders and the stack it sets up, runs when the tab is first
 * shown rather than at start-up. The bundler runs an imported module with the module that
 * imports it; a require inside a function waits for the call.
 */
function later<K extends keyof Later>(name: K): Later[K] {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const modules: { [N in keyof Later]: () => Record<N, Later[N]> } = {
    WatchlistNavigator: () => require('./WatchlistNavigator'),
    JobAlarmNavigator: () => require('./JobAlarmNavigator'),
    SettingsNavigator: () => require('./SettingsNavigator'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return modules[name]()[name];
}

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

/**
 * Where the tab bar and the screens sit for the window's width: on a phone as they always
 * have; wider, the screens in a centred column with the bar below it; wider still, the bar as
 * a rail at the side. Each tab paints the backdrop beside its column itself, since the tabs
 * not shown lie underneath the one shown. The search tab draws its own column, which on a
 * wide window holds the result list beside the job it opened.
 */
function TabColumn({
  widthClass,
  tab: name,
  children,
}: {
  widthClass: LayoutWidthClass;
  tab: keyof MainTabParamList;
  children: ReactNode;
}) {
  const column = widthClass === 'column' || (widthClass === 'wide' && name !== 'SearchTab');
  return <View style={[styles.frame, column ? styles.column : null]}>{children}</View>;
}

/**
 * The window around the tabs, with the backdrop beside the tab bar's column. On a wide window
 * it keeps the rail's room at the left.
 */
function TabsFrame({
  widthClass,
  children,
}: {
  widthClass: LayoutWidthClass;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const phone = widthClass === 'phone';
  return (
    <View
      style={[
        styles.frame,
        phone ? null : styles.backdrop,
        widthClass === 'wide' ? styles.railRoom : null,
      ]}
    >
      <ContentWidthContext.Provider value={phone ? undefined : contentWidthFor(width)}>
        {children}
      </ContentWidthContext.Provider>
    </View>
  );
}

export function MainNavigator() {
  const { isLoggedIn } = useAuth();
  const { data: counts } = useJobAlarmJobsCount();
  // A dot, not a number: any count of new jobs other than 0 shows it, and only to the user
  // they belong to (a cached count may outlive the session for a moment).
  const newJobs = isLoggedIn ? counts?.totalNewJobs : undefined;
  const badge = typeof newJobs === 'number' && newJobs !== 0 ? newJobs : undefined;
  usePrefetchDeferredScreens();
  const widthClass = useLayoutWidthClass();

  // The tabs are drawn again only when what they show changes: a new session state or a count
  // fetched again that leaves the dot as it was would otherwise draw every shown tab anew.
  return useMemo(
    () => (
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          sceneStyle: widthClass === 'phone' ? undefined : styles.backdrop,
        }}
        tabBar={(props) => <CustomTabBar {...props} />}
        layout={({ children }) => <TabsFrame widthClass={widthClass}>{children}</TabsFrame>}
        screenLayout={({ route, children }) => (
          <TabColumn widthClass={widthClass} tab={route.name}>
            {children}
          </TabColumn>
        )}
      >
        <Tab.Screen name="HomeTab" component={HomeScreen} options={tab('Home', 'house')} />
        <Tab.Screen
          name="SearchTab"
          component={JobSearchNavigator}
          options={tab('Jobsuche', 'magnifying-glass')}
        />
        <Tab.Screen
          name="WatchlistTab"
          getComponent={() => later('WatchlistNavigator')}
          options={tab('Merkliste', 'star')}
        />
        <Tab.Screen
          name="JobAlarmTab"
          getComponent={() => later('JobAlarmNavigator')}
          options={{ ...tab('Jobalarm', 'bell'), tabBarBadge: badge }}
        />
        <Tab.Screen
          name="SettingsTab"
          getComponent={() => later('SettingsNavigator')}
          options={tab('Einstellungen', 'gear', 90)}
        />
      </Tab.Navigator>
    ),
    [widthClass, badge],
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  backdrop: { backgroundColor: semantic.surfaceSubtle },
  railRoom: { paddingLeft: RAIL_WIDTH },
  column: { ...columnStyle, backgroundColor: semantic.background },
});
