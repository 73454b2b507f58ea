/*
 * Draws a row of equally wide segments, one for each option, and marks the one whose key equals
 * the value. It keeps no selection of its own: a press calls onChange with the option and its
 * index, and the mark moves once the parent passes the new key back as value. Roles depend on the
 * platform and are fixed when the module loads.
 */
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseButton } from './Button';
import { semantic } from './colors';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes, type TextSize } from './typography';

/**
 * The key identifies the option for the selection and is also the React key of its segment, so
 * keys must be unique within one control.
 */
export interface SegmentedControlOption {
  key: string;
  title: string;
}

export type SegmentedControlSize = 'small' | 'medium' | 'large';

export interface SegmentedControlProps {
  size?: SegmentedControlSize;
  options: SegmentedControlOption[];
  /** The key of the selected option. */
  value: string;
  /** Called on every press, also on the selected segment. */
  onChange: (change: { item: SegmentedControlOption; index: number }) => void;
  style?: StyleProp<ViewStyle>;
}

const SIZES: Record<SegmentedControlSize, { height: number; text: TextSize }> = {
  small: { height: 32, text: 'xs' },
  medium: { height: 40, text: 'sm' },
  large: { height: 48, text: 'md' },
};

/**
 * The two roles belong together: a tab is announced as part of a tablist, so where segments are
 * buttons the track has no role. Change both or neither.
 */
const SEGMENT_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const TRACK_ROLE = Platform.OS === 'ios' ? undefined : 'tablist';

/** Equal segments on a grey track; the selected one filled dark. */
export function SegmentedControl({
  size = 'medium',
  options,
  value,
  onChange,
  style,
}: SegmentedControlProps) {
  const metrics = SIZES[size];
  return (
    <View accessibilityRole={TRACK_ROLE} style={[styles.track, style]}>
      {options.map((item, index) => {
        // The selection is worked out anew on each render. A value that matches no key leaves all
        // segments unmarked, with no fallback to the first.
        const selected = item.key === value;
        return (
          <BaseButton
            key={item.key}
            accessibilityRole={SEGMENT_ROLE}
            accessibilityState={{ selected }}
            onPress={() => onChange({ item, index })}
            style={[styles.segment, { height: metrics.height }, selected ? styles.selected : null]}
          >
            <Text
              numberOfLines={1}
              style={[
                textSizes[metrics.text],
                styles.title,
                selected ? styles.selectedTitle : null,
              ]}
            >
              {item.title}
            </Text>
          </BaseButton>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 the segments share the track's width equally, whatever the length of their titles,
 * and a title too long for its share is cut to one line.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: space['2xs'],
    borderRadius: 8,
    backgroundColor: semantic.surfaceMuted,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: space.sm,
  },
  selected: { backgroundColor: semantic.selected },
  title: { fontWeight: '500' },
  selectedTitle: { color: semantic.textInverse },
});
