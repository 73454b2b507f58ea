import { memo, useEffect, useReducer } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { semantic } from './colors';
import { onGlyphsAdded, resolveIcon, type IconName } from './icons';
import { G, Path, Svg } from './vector-shapes';

/** A turn or mirror of a glyph about its centre. */
export interface IconTransform {
  /** Degrees clockwise. */
  rotate?: number;
  flipX?: boolean;
  flipY?: boolean;
}

export interface IconProps {
  icon?: IconName;
  /** @deprecated The former name of `icon`. */
  name?: IconName;
  size?: number;
  color?: string;
  /** A rotation or flip, e.g. `{ rotate: 90 }`. */
  transform?: IconTransform;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The glyphs of the icon set reach a little above and below their nominal box; the box drawn
// is that much taller, so that no glyph is cut off and all of them sit on one line.
const OVERFLOW = 32;

/**
 * Draws the icon again once its glyph is there, when it was drawn before the later screens
 * brought that glyph: its props stay the same, so nothing else would draw it.
 */
function useGlyphArrival(reference: IconName | undefined, missing: boolean) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!reference || !missing) return undefined;
    const check = () => {
      if (resolveIcon(reference)) redraw();
    };
    // The glyph may have arrived between the drawing and now.
    check();
    return onGlyphsAdded(check);
  }, [reference, missing]);
}

/**
 * A glyph of the icon set, drawn straight from its outline: a square of `size` points in one
 * colour. Draws nothing for a glyph the app does not bundle, until it arrives.
 */
export const Icon = memo(function Icon({
  icon,
  name,
  size = 16,
  color = semantic.textPrimary,
  transform,
  style,
  testID,
}: IconProps) {
  const reference = icon ?? name;
  const definition = reference ? resolveIcon(reference) : undefined;
  useGlyphArrival(reference, !definition);
  if (!definition) return null;
  const [width, height, , , outline] = definition.icon;
  const paths = Array.isArray(outline) ? outline : [outline];
  const { rotate = 0, flipX = false, flipY = false } = transform ?? {};
  const turned = rotate !== 0 || flipX || flipY;
  const glyph = paths.map((d) => <Path key={d} d={d} fill={color} />);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 ${-OVERFLOW} ${width} ${height + 2 * OVERFLOW}`}
      style={StyleSheet.flatten(style)}
      testID={testID}
    >
      {turned ? (
        <G
          transform={`translate(${width / 2} ${height / 2}) rotate(${rotate}) scale(${flipX ? -1 : 1} ${flipY ? -1 : 1}) translate(${-width / 2} ${-height / 2})`}
        >
          {glyph}
        </G>
      ) : (
        glyph
      )}
    </Svg>
  );
});
