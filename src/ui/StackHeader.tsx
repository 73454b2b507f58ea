import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseButton } from './Button';
import { semantic } from './colors';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { space } from './spacing';
import { Heading } from './Text';
import { textSizes } from './typography';

export interface SimpleStackHeaderProps extends NativeStackHeaderProps {
  iconLeft?: IconName;
  iconRight?: IconName;
  onPressLeft?: () => void;
  onPressRight?: () => void;
  /** German names of the icon buttons for screen readers. */
  accessibilityLabelLeft?: string;
  accessibilityLabelRight?: string;
}

const HEADER_ICON_SIZE = 20;
const BACK_ICON_SIZE = 16;
const BUTTON_PADDING = 8;
const HIT_SLOP = 16;

/** The route's title as the navigator gives it. */
export function headerTitle({ options, route }: Pick<NativeStackHeaderProps, 'options' | 'route'>) {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title ?? route.name;
}

/**
 * Whether the header may offer to go back: only when there is somewhere to go, the route allows
 * it and the route is not the first of its own stack (going back from there would leave the
 * stack, e.g. close a tab's content).
 */
export function mayShowBackButton({
  navigation,
  route,
  options,
}: Pick<NativeStackHeaderProps, 'navigation' | 'route' | 'options'>): boolean {
  if (options.headerBackVisible === false || !navigation.canGoBack()) return false;
  const { routes } = navigation.getState();
  return routes.length > 0 && routes[0].key !== route.key;
}

function HeaderButton({
  icon,
  size,
  side,
  label,
  onPress,
}: {
  icon: IconName;
  size: number;
  side: 'left' | 'right';
  label: string;
  onPress?: () => void;
}) {
  return (
    <BaseButton
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[styles.button, side === 'left' ? styles.pullLeft : styles.pullRight]}
    >
      <Icon icon={icon} size={size} />
    </BaseButton>
  );
}

/** The free width the title keeps opposite a left element, whichever icon it shows. */
const TITLE_BALANCE = 24;

/** What a header button takes of the row: the icon and its padding, less the outward pull. */
const buttonWidth = (iconSize: number) => iconSize + 2 * BUTTON_PADDING - BUTTON_PADDING;

/** The default stack header: back or left action, centred title, optional right action. */
export function SimpleStackHeader(props: SimpleStackHeaderProps) {
  const {
    options,
    navigation,
    iconLeft,
    iconRight,
    onPressLeft,
    onPressRight,
    accessibilityLabelLeft,
    accessibilityLabelRight,
  } = props;
  const insets = useSafeAreaInsets();
  const isModal = options.presentation === 'modal';

  let left: { width: number; element: ReactElement } | null = null;
  if (iconLeft) {
    left = {
      width: buttonWidth(HEADER_ICON_SIZE),
      element: (
        <HeaderButton
          icon={iconLeft}
          size={HEADER_ICON_SIZE}
          side="left"
          label={accessibilityLabelLeft ?? 'Schließen'}
          onPress={onPressLeft}
        />
      ),
    };
  } else if (mayShowBackButton(props)) {
    left = {
      width: buttonWidth(BACK_ICON_SIZE),
      element: (
        <HeaderButton
          icon="chevron-left"
          size={BACK_ICON_SIZE}
          side="left"
          label="Zurück"
          onPress={() => navigation.goBack()}
        />
      ),
    };
  }
  const right = iconRight ? (
    <HeaderButton
      icon={iconRight}
      size={HEADER_ICON_SIZE}
      side="right"
      label={accessibilityLabelRight ?? 'Aktion'}
      onPress={onPressRight}
    />
  ) : null;

  // A one-sided header balances the title so that it stays in the middle of the screen.
  const balance = {
    marginRight: left && !right ? TITLE_BALANCE : 0,
    marginLeft: right && !left ? buttonWidth(HEADER_ICON_SIZE) : 0,
  };

  return (
    <View testID="stack-header" style={[styles.header, { paddingTop: isModal ? 0 : insets.top }]}>
      <View style={styles.row}>
        {left?.element}
        <Heading numberOfLines={1} style={[styles.title, balance]}>
          {headerTitle(props)}
        </Heading>
        {right}
      </View>
    </View>
  );
}

/** The header of a tab stack's first screen: its title, large. */
export function LargeTextStackHeader(props: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, styles.large, { paddingTop: insets.top + 16 }]}>
      <Heading numberOfLines={1}>{headerTitle(props)}</Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: semantic.surface },
  row: {
    height: 48,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: semantic.divider,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    ...textSizes.sm,
    fontWeight: '700',
  },
  button: { padding: BUTTON_PADDING },
  pullLeft: { marginLeft: -BUTTON_PADDING },
  pullRight: { marginRight: -BUTTON_PADDING },
  large: { paddingHorizontal: space.lg, paddingBottom: space.sm },
});
