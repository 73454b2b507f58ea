import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, View } from 'react-native';

import { BaseButton } from './Button';
import { semantic } from './colors';
import { Text } from './Text';
import { textSizes } from './typography';

const ICON_SIZE = 20;

// iOS announces a tab as a selected button; elsewhere the tab roles say the same.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const TAB_LIST_ROLE = Platform.OS === 'ios' ? undefined : 'tablist';

/** The bottom tab bar: icon over label per tab, the current tab marked, a dot for news. */
export function CustomTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const bottom = insets.bottom / 2;
  return (
    <View
      accessibilityRole={TAB_LIST_ROLE}
      style={[styles.bar, { height: 60 + bottom, paddingBottom: bottom }]}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const color = focused ? semantic.textPrimary : semantic.textSecondary;
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : (options.title ?? route.name);
        const badge = options.tabBarBadge;
        const hasBadge = badge != null && badge !== 0 && badge !== '';

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <BaseButton
            key={route.key}
            accessibilityRole={TAB_ROLE}
            accessibilityState={{ selected: focused }}
            accessibilityLabel={
              options.tabBarAccessibilityLabel ?? (hasBadge ? `${label}, Neuigkeiten` : label)
            }
            testID={options.tabBarButtonTestID}
            pressedOpacity={0.9}
            onPress={onPress}
            onLongPress={onLongPress}
            style={[styles.cell, focused ? styles.current : styles.other]}
          >
            <View style={styles.icon}>
              {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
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
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: semantic.surface },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  current: { borderTopWidth: 2, borderTopColor: semantic.selected, marginBottom: 1 },
  other: { borderTopWidth: 1, borderTopColor: semantic.divider },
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
