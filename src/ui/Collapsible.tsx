import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseButton } from './Button';
import { semantic } from './colors';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export interface CollapsibleProps {
  children: ReactNode;
  /** The height of the collapsed block in pixels. */
  height?: number;
  /** Called after a press with whether the block was expanded before it. */
  onToggle?: (wasExpanded: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** Content cut to a height, with "mehr anzeigen" / "weniger anzeigen" below it. */
export function Collapsible({ children, height = 160, onToggle, style }: CollapsibleProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    setExpanded(!expanded);
    onToggle?.(expanded);
  };
  return (
    <View style={style}>
      <View style={expanded ? null : [styles.clip, { maxHeight: height }]}>{children}</View>
      <BaseButton
        accessibilityState={{ expanded }}
        onPress={toggle}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={[textSizes.sm, styles.label]}>
          {expanded ? 'weniger anzeigen' : 'mehr anzeigen'}
        </Text>
      </BaseButton>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  button: { alignSelf: 'flex-start', marginTop: space.sm },
  label: { color: semantic.brandText, fontWeight: '500' },
});
