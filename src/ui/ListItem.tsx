import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ariaState, BaseButton, ICON_TARGET, type BaseButtonProps } from './Button';
import { semantic } from './colors';
import { Icon } from './Icon';
import { resolveIcon, type IconName } from './icons';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export type ListItemProps = BaseButtonProps;

/** A full-width row; it is a button only when it has something to do on a press. */
export function ListItem({ style, accessibilityRole, ...props }: ListItemProps) {
  const pressable = props.onPress != null || props.onLongPress != null;
  return (
    <BaseButton
      accessibilityRole={accessibilityRole ?? (pressable ? 'button' : 'none')}
      // A row without an action is no stop for the keyboard or the screen reader.
      accessible={pressable}
      focusable={pressable}
      // react-native-web's pressable makes itself a tab stop unless told by the index.
      tabIndex={pressable ? undefined : -1}
      {...props}
      style={(state) => [styles.row, typeof style === 'function' ? style(state) : style]}
    />
  );
}

/** A row laying its children out side by side, spread to both ends. */
export function ListItemHorizontal({ style, ...props }: ListItemProps) {
  return (
    <ListItem
      {...props}
      style={(state) => [styles.horizontal, typeof style === 'function' ? style(state) : style]}
    />
  );
}

export interface ListItemWithControlsProps extends Pick<
  PressableProps,
  'onPress' | 'onLongPress' | 'disabled' | 'testID'
> {
  /** What the row is, read out in place of its texts, e.g. "Titel, Firma, Ort". */
  accessibilityLabel: string;
  /** Lays the content out in a row, as `ListItemHorizontal` does. */
  horizontal?: boolean;
  /** The row's frame (padding, background, border). */
  style?: StyleProp<ViewStyle>;
  /** The layout of the content inside the frame. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn under the press area, e.g. a marker along an edge. */
  decoration?: ReactNode;
  children: ReactNode;
}

/**
 * A row that holds controls of its own (a star, a logo, a button) besides its own press. A
 * button cannot hold buttons, so the row's press area lies under the content instead of around
 * it: the content's texts go into `Inert` so that a tap on them reaches the row, its controls
 * stay where they are, and views that only arrange them take `pointerEvents: 'box-none'`. Screen readers meet the row as one button with `accessibilityLabel`,
 * followed by its controls.
 */
export function ListItemWithControls({
  accessibilityLabel,
  horizontal = false,
  style,
  contentStyle,
  decoration,
  children,
  disabled,
  ...press
}: ListItemWithControlsProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[styles.row, style]}>
      {decoration}
      <Pressable
        {...press}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: disabled === true }}
        {...ariaState({ disabled: disabled === true })}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.passThrough,
          horizontal ? styles.horizontal : null,
          pressed ? styles.pressed : null,
          contentStyle,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** Content of a `ListItemWithControls` that belongs to the row's own press. */
export function Inert({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View
      style={[styles.inert, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {children}
    </View>
  );
}

export interface MenuListItemProps extends Omit<ListItemProps, 'children'> {
  title: string;
  subtitle?: string;
  /** The trailing icon; null or "" shows none. */
  icon?: IconName | null;
  iconSize?: number;
  iconColor?: string;
  /** Makes the trailing icon a button of its own. */
  onPressIcon?: () => void;
  /** The German name of that icon button. */
  iconAccessibilityLabel?: string;
}

/** A menu row: title, optional subtitle, and a trailing icon (a chevron unless told). */
export function MenuListItem({
  title,
  subtitle,
  icon = ['far', 'chevron-right'],
  iconSize,
  iconColor = semantic.textPrimary,
  onPressIcon,
  iconAccessibilityLabel,
  style,
  ...props
}: MenuListItemProps) {
  const glyph = icon ? <Icon icon={icon} size={iconSize} color={iconColor} /> : null;
  const texts = (
    <View style={styles.texts}>
      <Text numberOfLines={1} style={textSizes.sm}>
        {title}
      </Text>
      {subtitle ? (
        <Text numberOfLines={1} style={[textSizes.xs, styles.subtitle]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  if (glyph && onPressIcon) {
    return (
      <ListItemWithControls
        horizontal
        accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
        onPress={props.onPress ?? undefined}
        onLongPress={props.onLongPress ?? undefined}
        disabled={props.disabled}
        style={typeof style === 'function' ? undefined : style}
      >
        <Inert style={styles.texts}>{texts}</Inert>
        <BaseButton
          accessibilityLabel={iconAccessibilityLabel ?? title}
          hitSlop={8}
          onPress={onPressIcon}
          style={ICON_TARGET}
        >
          {glyph}
        </BaseButton>
      </ListItemWithControls>
    );
  }
  // Without its own action the icon is part of the row, and a tap on it is a tap on the row.
  return (
    <ListItemHorizontal {...props} style={style}>
      {texts}
      {glyph}
    </ListItemHorizontal>
  );
}

export interface SimpleListItemProps {
  text: string;
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
  /** Shown when the icon set has no such icon; a check mark without it. */
  fallbackIcon?: IconName;
}

/** A line of a check list: an icon and wrapping text. */
export function SimpleListItem({
  text,
  icon = 'check',
  iconSize = 14,
  iconColor = semantic.textPrimary,
  fallbackIcon,
}: SimpleListItemProps) {
  let shown: IconName = 'check';
  if (resolveIcon(icon)) shown = icon;
  else if (fallbackIcon && resolveIcon(fallbackIcon)) shown = fallbackIcon;
  return (
    <View style={styles.simple}>
      <Icon icon={shown} size={iconSize} color={iconColor} style={styles.simpleIcon} />
      <Text style={[textSizes.sm, styles.simpleText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    padding: space.lg,
    backgroundColor: semantic.surface,
    borderBottomWidth: 1,
    borderBottomColor: semantic.divider,
  },
  horizontal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
  },
  passThrough: { pointerEvents: 'box-none' },
  inert: { pointerEvents: 'none' },
  pressed: { opacity: 0.75 },
  texts: { flex: 1 },
  subtitle: { color: semantic.textSecondary },
  simple: { flexDirection: 'row', gap: space.sm },
  // Lowered to sit on the first line of the text.
  simpleIcon: { marginTop: space.xs },
  simpleText: { flex: 1 },
});
