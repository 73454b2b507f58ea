import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { memo, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Descriptor = BottomTabBarProps['descriptors'][string];

const TabScene = memo(function TabScene({
  descriptor,
  focused,
  later,
}: {
  descriptor: Descriptor;
  focused: boolean;
  /** Whether the tab is first shown after the navigator's first drawing. */
  later: boolean;
}) {
  const { colors } = useTheme();
  // A tab first shown later starts empty: the frame that answers the press shows the tab chosen
  // at once, and the tab's screens, whose first drawing can take many frames, follow in a render
  // that gives way to the browser.
  const drawn = useDeferredValue(true, !later);
  // A tab once shown stays mounted, hidden, so that it keeps its place when the user returns.
  return (
    <View
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
      style={[styles.scene, focused ? null : styles.hidden]}
    >
      <View
        style={[styles.fill, { backgroundColor: colors.background }, descriptor.options.sceneStyle]}
      >
        {drawn ? descriptor.render() : null}
      </View>
    </View>
  );
});

/**
 * The browser build's tab navigator: the tab router and events of the library's bottom tabs
 * with a plain view of our own, which draws the bar it is handed and no headers. The library's
 * view carries transitions, headers and colour handling that the browser build never shows,
 * and that code would lie in the first screen's script.
 */
function TabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // A tab is drawn from the first time it is shown (or preloaded), not before.
  const [loaded, setLoaded] = useState([focusedKey]);
  const [firstKey] = useState(focusedKey);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  return render(
    <View style={styles.fill}>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          if (!focused && !loaded.includes(route.key)) {
            if (!state.preloadedRouteKeys.includes(route.key)) return null;
          }
          return (
            <TabScene
              key={route.key}
              descriptor={descriptors[route.key]}
              focused={focused}
              later={route.key !== firstKey}
            />
          );
        })}
      </View>
      {tabBar?.({ state, descriptors, navigation, insets })}
    </View>,
  );
}

export const createTabNavigator = createNavigatorFactory(
  TabNavigator,
) as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
