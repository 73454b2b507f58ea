import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BaseButton } from './Button';
import { semantic } from './colors';
import { columnStyle, RAIL_WIDTH, useLayoutWidthClass } from './layout-width';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

const ICON_SIZE = 20;

// iOS announces a tab as a selected button; elsewhere the tab roles say the same.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const TAB_LIST_ROLE = Platform.OS === 'ios' ? undefined : 'tablist';

/**
 * The tab bar: icon over label per tab, the current tab marked, a dot for news. Below the
 * screens, as wide as their column; on a wide window a rail at their side.
 */
export function CustomTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const widthClass = useLayoutWidthClass();
  const rail = widthClass === 'wide';
  const bottom = insets.bottom / 2;
  return (
    <View
      accessibilityRole={TAB_LIST_ROLE}
      style={
        rail
          ? styles.rail
          : [
              styles.bar,
              { height: 60 + bottom, paddingBottom: bottom },
              widthClass === 'column' ? columnStyle : null,
            ]
      }
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : (options.title ?? route.name);
        const badge = options.tabBarBadge;
        return (
          <TabCell
            key={route.key}
            routeKey={route.key}
            label={label}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            hasBadge={badge != null && badge !== 0 && badge !== ''}
            testID={options.tabBarButtonTestID}
            icon={options.tabBarIcon}
            focused={state.index === index}
            rail={rail}
            navigation={navigation}
          />
        );
      })}
    </View>
  );
}

interface TabCellProps {
  routeKey: string;
  label: string;
  accessibilityLabel: string | undefined;
  hasBadge: boolean;
  testID: string | undefined;
  icon: BottomTabNavigationOptions['tabBarIcon'];
  focused: boolean;
  rail: boolean;
  navigation: BottomTabBarProps['navigation'];
}

/**
 * One tab. Drawn again only when what it shows changes: every step inside a tab hands the bar
 * a new state, and drawing all five tabs again then was part of every press that opens a
 * screen.
 */
const TabCell = memo(function TabCell({
  routeKey,
  label,
  accessibilityLabel,
  hasBadge,
  testID,
  icon,
  focused,
  rail,
  navigation,
}: TabCellProps) {
  const color = focused ? semantic.textPrimary : semantic.textSecondary;
  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    // The route as it is now: its parameters may have changed since the tab was drawn.
    const route = navigation.getState().routes.find((each) => each.key === routeKey);
    if (!focused && !event.defaultPrevented && route) {
      navigation.navigate(route.name, route.params);
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: routeKey });

  return (
    <BaseButton
      accessibilityRole={TAB_ROLE}
      accessibilityState={{ selected: focused }}
      accessibilityLabel={accessibilityLabel ?? (hasBadge ? `${label}, Neuigkeiten` : label)}
      testID={testID}
      pressedOpacity={0.9}
      onPress={onPress}
      onLongPress={onLongPress}
      style={
        rail
          ? [styles.railCell, focused ? styles.railCurrent : styles.railOther]
          : [styles.cell, focused ? styles.current : styles.other]
      }
    >
      <View style={styles.icon}>
        {icon?.({ focused, color, size: ICON_SIZE })}
        {hasBadge ? <View style={styles.badge} /> : null}
      </View>
      <Text
        numberOfLines={1}
        style={[textSizes['2xs'], { color }, focused ? styles.labelCurrent : null]}
      >
        {label}
      </Text>
    </BaseButton>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: semantic.surface },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  current: { borderTopWidth: 2, borderTopColor: semantic.selected, marginBottom: 1 },
  other: { borderTopWidth: 1, borderTopColor: semantic.divider },
  // The rail stays after the screens in the page, as the bar below them does, so that the
  // keyboard and screen readers reach the tabs after a screen's content as on a phone; it is
  // drawn in the room the frame around the tabs keeps free at the left.
  rail: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: -RAIL_WIDTH,
    width: RAIL_WIDTH,
    paddingTop: space.lg,
    backgroundColor: semantic.surface,
    borderRightWidth: 1,
    borderRightColor: semantic.divider,
  },
  railCell: {
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: space.xs,
  },
  // The mark sits on the side that faces the screens, as it does on the bar below them.
  railCurrent: { borderRightWidth: 2, borderRightColor: semantic.selected, marginRight: -1 },
  railOther: {},
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: semantic.badge,
  },
  labelCurrent: { fontWeight: '600' },
});
