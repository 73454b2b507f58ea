/*
 * Shows the chosen radius in a button and opens a modal list of choices beneath it. A press
 * measures the button in the window, and the stored frame then both opens the modal and places the
 * list. Choosing a row clears the frame and hands the item to the caller; a tap outside or a close
 * request only clears it. The chosen value belongs to the caller, so the button's text changes
 * only when a new value is passed in.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseButton } from './Button';
import { semantic } from './colors';
import { Icon } from './Icon';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes, type TextSize } from './typography';

/**
 * The value is compared with the current one to mark the row and also serves as the row's React
 * key, so it must be unique within a list.
 */
export interface DropdownItem {
  label: string;
  value: number;
}

export type DropdownSize = 'small' | 'medium' | 'large';

export interface DropdownProps {
  size?: DropdownSize;
  items: DropdownItem[];
  /** The chosen radius in km; 0 is none. */
  value: number;
  /** Distance of the list below the control, in pixels. */
  offset?: number;
  /**
   * Swaps in a thicker border in the danger colour; it doesn't affect whether the list opens.
   */
  error?: boolean;
  disabled?: boolean;
  /**
   * Gets the whole item, and is called even when the row pressed is the one already chosen.
   */
  onChange: (item: DropdownItem) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The text entry is a key into the shared text sizes, while height and icon are pixels. The Record
 * type makes a new size name fail to compile until it has an entry here.
 */
const SIZES: Record<DropdownSize, { height: number; text: TextSize; icon: number }> = {
  small: { height: 32, text: 'xs', icon: 12 },
  medium: { height: 40, text: 'sm', icon: 14 },
  large: { height: 48, text: 'md', icon: 16 },
};

/**
 * The control's position and size in window coordinates, as measured when the list was opened.
 */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The radius control: "30 km" or "Umkreis", opening a list of choices under itself. */
export function Dropdown({
  size = 'large',
  items,
  value,
  offset = 4,
  error = false,
  disabled = false,
  onChange,
  style,
}: DropdownProps) {
  // Refers to the outer view, which is marked as not collapsable because Android may otherwise
  // drop a view that only does layout, leaving nothing to measure.
  const anchor = useRef<View>(null);
  // Null means closed. Keeping the open flag and the position in one value rules out an open list
  // without a place.
  const [frame, setFrame] = useState<Frame | null>(null);
  const metrics = SIZES[size];
  // Built from the value and not looked up in the items: 30 reads "30 km" even if no item has that
  // value, and 0 reads "Umkreis".
  const text = value !== 0 ? `${value} km` : 'Umkreis';
  const content = disabled ? semantic.textDisabled : semantic.textPrimary;

  const open = () => {
    anchor.current?.measureInWindow((x, y, width, height) => {
      // The list is placed from the measured frame, which is only settled a frame later.
      requestAnimationFrame(() => setFrame({ x, y, width, height }));
    });
  };
  const close = () => setFrame(null);
  // The list is closed before the caller hears of the choice, so it is dismissed whatever the
  // caller does with the item.
  const choose = (item: DropdownItem) => {
    close();
    onChange(item);
  };

  // Inside the modal the full-screen pressable comes before the list, so the list lies on top:
  // taps on a row reach the row, and taps elsewhere close. The list is rendered only while a frame
  // exists, since its position is read from it.
  return (
    <View ref={anchor} collapsable={false} style={style}>
      <BaseButton
        disabled={disabled}
        accessibilityState={{ expanded: frame != null }}
        onPress={open}
        style={[
          styles.box,
          { height: metrics.height },
          error ? styles.error : null,
          disabled ? styles.disabled : null,
        ]}
      >
        <Text numberOfLines={1} style={[textSizes[metrics.text], styles.text, { color: content }]}>
          {text}
        </Text>
        <Icon icon="chevron-down" size={metrics.icon} color={content} />
      </BaseButton>
      <Modal
        visible={frame != null}
        transparent
        animationType="none"
        onRequestClose={close}
        aria-label="Umkreis"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Auswahl schließen"
          onPress={close}
        />
        {frame ? (
          <View
            accessibilityRole="radiogroup"
            style={[
              styles.list,
              { left: frame.x, top: frame.y + frame.height + offset, width: frame.width },
            ]}
          >
            {items.map((item) => {
              // If no item equals the current value, no row is checked.
              const selected = item.value === value;
              return (
                <BaseButton
                  key={item.value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  onPress={() => choose(item)}
                  style={styles.row}
                >
                  <Text numberOfLines={1} style={[textSizes.sm, styles.text]}>
                    {item.label}
                  </Text>
                  {selected ? <Icon icon="check" size={14} /> : null}
                </BaseButton>
              );
            })}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The text takes the free width, which pushes the chevron or check mark to the right edge. The
 * error and disabled styles follow the box style in the array, so their border and background win.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: semantic.borderStrong,
    backgroundColor: semantic.surface,
  },
  error: { borderWidth: 2, borderColor: semantic.danger },
  disabled: { backgroundColor: semantic.surfaceMuted },
  text: { flex: 1 },
  list: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: semantic.borderStrong,
    borderRadius: 4,
    backgroundColor: semantic.surface,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: semantic.divider,
  },
});
