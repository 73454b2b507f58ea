/*
 * Draws a one-line rounded label with optional icons before and after the text. The size picks a
 * row of measures from a table, while colour and variant go through pillLook, which gives the
 * background, border and content colours. The content colour is shared by the text and both icons,
 * so they match. The component holds no state, and the caller's style is applied last.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, ON_TONE, SCALES, semantic, TONE_TEXT } from './colors';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes, type TextSize } from './typography';

export type PillSize = 'small' | 'medium' | 'large';
export type PillColor = 'green' | 'blue' | 'yellow' | 'red' | 'black' | 'gray';
export type PillVariant = 'solid' | 'outline';

export interface PillProps {
  children: string;
  size?: PillSize;
  color?: PillColor;
  variant?: PillVariant;
  iconLeft?: IconName;
  iconRight?: IconName;
  style?: StyleProp<ViewStyle>;
}

/**
 * The text entry is a key into textSizes, not a number, so font size and line height come from the
 * shared typography. Padding applies to the left and right only; the height is fixed, and a small
 * pill is 20 high with its border included.
 */
const SIZES: Record<PillSize, { height: number; icon: number; text: TextSize; padding: number }> = {
  small: { height: 20, icon: 10, text: '2xs', padding: 6 },
  medium: { height: 24, icon: 12, text: 'xs', padding: 8 },
  large: { height: 32, icon: 14, text: 'sm', padding: 12 },
};

/** The colours of a pill. */
export function pillLook(color: PillColor, variant: PillVariant) {
  // Gray and black must return before the lookup below: that narrows the colour to the four that
  // index SCALES, ON_TONE and TONE_TEXT.
  if (color === 'gray') {
    // A solid pill gives its border the background's colour instead of dropping it, so both
    // variants keep the same outer size.
    return variant === 'solid'
      ? {
          background: semantic.surfaceMuted,
          border: semantic.surfaceMuted,
          content: semantic.textSubdued,
        }
      : {
          background: semantic.surfaceSubtle,
          border: semantic.border,
          content: semantic.textSubdued,
        };
  }
  if (color === 'black') {
    return variant === 'solid'
      ? { background: colors.black, border: colors.black, content: colors.white }
      : { background: colors.white, border: colors.black, content: colors.black };
  }
  // Solid green, for example, fills and borders with step 600 of the green scale and takes its
  // text colour from ON_TONE; outlined green uses step 50 as ground, step 400 as border and
  // TONE_TEXT.
  const scale = SCALES[color];
  return variant === 'solid'
    ? { background: scale[600], border: scale[600], content: ON_TONE[color] }
    : { background: scale[50], border: scale[400], content: TONE_TEXT[color] };
}

/** A small rounded label of one line. */
export function Pill({
  children,
  size = 'medium',
  color = 'black',
  variant = 'solid',
  iconLeft,
  iconRight,
  style,
}: PillProps) {
  const metrics = SIZES[size];
  const { background, border, content } = pillLook(color, variant);
  return (
    <View
      style={[
        styles.pill,
        {
          height: metrics.height,
          paddingHorizontal: metrics.padding,
          backgroundColor: background,
          borderColor: border,
        },
        style,
      ]}
    >
      {iconLeft ? <Icon icon={iconLeft} size={metrics.icon} color={content} /> : null}
      <Text numberOfLines={1} style={[textSizes[metrics.text], styles.text, { color: content }]}>
        {children}
      </Text>
      {iconRight ? <Icon icon={iconRight} size={metrics.icon} color={content} /> : null}
    </View>
  );
}

/**
 * The start alignment keeps a pill as wide as its content in a column parent, where it would
 * otherwise stretch. A radius far above half the height gives fully round ends at each size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    borderRadius: 9999,
    borderWidth: 1,
  },
  text: { fontWeight: '600' },
});
