import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { colors } from './colors';

export type TextProps = NativeTextProps;

/** The app's text primitive: screens draw every text through it. */
export function Text({ style, ...props }: TextProps) {
  return <NativeText {...props} style={[{ color: colors['gray-900'], fontSize: 14 }, style]} />;
}

/** A screen or section title. */
export function Heading({ style, ...props }: TextProps) {
  return (
    <Text
      accessibilityRole="header"
      {...props}
      style={[{ fontSize: 24, lineHeight: 32, fontWeight: '700' }, style]}
    />
  );
}
