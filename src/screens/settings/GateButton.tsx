/*
 * Draws a pressable label in one of two looks, filled green or white with a green border. It keeps
 * no state and hands presses straight to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { Text } from '../../ui/Text';

/** A plain green or outlined button for the gate screens. */
export function GateButton({
  label,
  onPress,
  variant = 'solid',
}: {
  label: string;
  onPress: () => void;
  variant?: 'solid' | 'outline';
}) {
  // Decides both the box style and the label colour, which have to change together: white text
  // would vanish on the white outlined button.
  const outline = variant === 'outline';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, outline ? styles.outline : styles.solid]}
    >
      <Text style={[styles.label, { color: outline ? colors.green : colors.white }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both variants carry the 2 wide border, so they are equally tall when stacked.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 8, paddingVertical: 14, alignItems: 'center', borderWidth: 2 },
  solid: { backgroundColor: colors.green, borderColor: colors.green },
  outline: { backgroundColor: colors.white, borderColor: colors.green },
  label: { fontSize: 16, fontWeight: '700' },
});
