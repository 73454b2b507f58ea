import type { Transform } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-native-fontawesome';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { resolveIcon, type IconName } from './icons';

export interface IconProps {
  icon?: IconName;
  /** @deprecated The former name of `icon`. */
  name?: IconName;
  size?: number;
  color?: string;
  /** A rotation, flip or shift, e.g. `{ rotate: 90 }`. */
  transform?: string | Transform;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A glyph of the icon set; draws nothing for a glyph the app does not bundle. */
export function Icon({
  icon,
  name,
  size = 16,
  color = colors['gray-900'],
  style,
  ...rest
}: IconProps) {
  const reference = icon ?? name;
  const definition = reference ? resolveIcon(reference) : undefined;
  if (!definition) return null;
  return (
    <FontAwesomeIcon
      {...rest}
      style={StyleSheet.flatten(style)}
      icon={definition}
      size={size}
      color={color}
    />
  );
}
