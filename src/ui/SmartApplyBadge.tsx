import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseButton } from './Button';
import { semantic } from './colors';
import { space } from './spacing';
import { Span, Text } from './Text';
import { Path, Svg } from './vector-shapes';
import { textSizes } from './typography';

export interface SmartApplyBadgeProps {
  /** Makes the badge the job screen's apply button, 48 px high; without it, a row's label. */
  onPress?: () => void;
}

// Three play marks, each overlapping the one before, drawn on a 16 × 8 grid: the app's own vector
// shapes, which the web build draws as the page's SVG elements without the SVG library.
function PlayMarks({ scale }: { scale: number }) {
  return (
    <Svg width={16 * scale} height={8 * scale} viewBox="0 0 16 8">
      <Path d="M0 0 L7 4 L0 8 Z" fill={semantic.brand} />
      <Path d="M4 0 L11 4 L4 8 Z" fill={semantic.surfaceInverse} />
      <Path d="M8 0 L15 4 L8 8 Z" fill={semantic.brand} />
    </Svg>
  );
}

function Wordmark({ textStyle }: { textStyle: object }) {
  return (
    <Text style={textStyle}>
      <Span style={styles.first}>flink </Span>
      <Span style={styles.second}>mappe </Span>
    </Text>
  );
}

/**
 * The mark of the portal's one-step application: "flink mappe" and three play marks on a dark
 * ground. Memoised: a long list hands its rows from job to job, and the mark mostly stays.
 */
export const SmartApplyBadge = memo(function SmartApplyBadge({ onPress }: SmartApplyBadgeProps) {
  if (onPress) {
    return (
      <BaseButton
        accessibilityRole="button"
        accessibilityLabel="flink mappe"
        onPress={onPress}
        style={[styles.ground, styles.button]}
      >
        <Wordmark textStyle={styles.buttonText} />
        <PlayMarks scale={1.75} />
      </BaseButton>
    );
  }
  return (
    <View style={[styles.ground, styles.label]} accessible accessibilityLabel="Flinkmappe">
      <Wordmark textStyle={styles.labelText} />
      <PlayMarks scale={1} />
    </View>
  );
});

const styles = StyleSheet.create({
  ground: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: semantic.surfaceInverse,
  },
  label: {
    alignSelf: 'flex-start',
    height: 16,
    paddingHorizontal: 6,
    borderRadius: 2,
    marginBottom: space['2xs'],
  },
  labelText: { ...textSizes['2xs'], fontWeight: '700' },
  button: { height: 48, borderRadius: 4, justifyContent: 'center' },
  buttonText: { fontWeight: '700' },
  first: { color: semantic.brand },
  second: { color: semantic.textInverse },
});
