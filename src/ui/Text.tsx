import {
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { semantic } from './colors';
import { openSansFace, textSizes } from './typography';

export type TextProps = NativeTextProps;

function withFace(base: TextStyle | undefined, style: TextProps['style']) {
  const flat = StyleSheet.flatten([base, style]) ?? {};
  return [flat, openSansFace(flat)];
}

/** The app's text: body typeface, size md, darkest grey; the caller's style goes on top. */
export function Text({ style, ...props }: TextProps) {
  return <NativeText {...props} style={withFace(styles.text, style)} />;
}

/** A screen or section title: size xl, semibold. */
export function Heading({ style, ...props }: TextProps) {
  return (
    <NativeText accessibilityRole="header" {...props} style={withFace(styles.heading, style)} />
  );
}

/**
 * A run inside a `Text` that keeps the surrounding size and colour and only changes what it is
 * given (weight, slant, colour …).
 */
export function Span({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const changesFace = flat.fontWeight !== undefined || flat.fontStyle !== undefined;
  return <NativeText {...props} style={changesFace ? [flat, openSansFace(flat)] : flat} />;
}

const styles = StyleSheet.create({
  text: { ...textSizes.md, color: semantic.textPrimary },
  heading: { ...textSizes.xl, fontWeight: '600', color: semantic.textPrimary },
});
