import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseButton } from './Button';
import { colors, SCALES, semantic } from './colors';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes } from './typography';

export type NotificationColor = 'green' | 'blue' | 'yellow' | 'red' | 'black' | 'white';

export interface NotificationProps {
  color?: NotificationColor;
  iconLeft?: IconName;
  content: string;
  /** The text of a link under the content. */
  action?: string;
  onPressAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The colours of a notice: a light tint with the darkest shade of its scale as text. */
export function notificationLook(color: NotificationColor) {
  if (color === 'black') return { background: colors.black, text: colors.white };
  if (color === 'white') return { background: colors.white, text: colors.black };
  // Even the darkest yellow is too light for text on its tint; the kit's navy reads there.
  if (color === 'yellow') return { background: SCALES.yellow[100], text: semantic.textPrimary };
  return { background: SCALES[color][100], text: SCALES[color][900] };
}

/** An inline notice, optionally with a link below its text. */
export function Notification({
  color = 'green',
  iconLeft,
  content,
  action,
  onPressAction,
  style,
}: NotificationProps) {
  const { background, text } = notificationLook(color);
  return (
    <View style={[styles.box, { backgroundColor: background }, style]}>
      {iconLeft ? <Icon icon={iconLeft} size={14} color={text} style={styles.icon} /> : null}
      <View style={styles.texts}>
        <Text style={[textSizes.sm, { color: text }]}>{content}</Text>
        {action ? (
          <BaseButton
            accessibilityRole="link"
            onPress={onPressAction}
            hitSlop={8}
            style={styles.action}
          >
            <Text style={[textSizes.sm, styles.actionText, { color: text }]}>{action}</Text>
          </BaseButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: space.sm, borderRadius: 4, padding: space.md },
  // Lowered so that the glyph sits on the first line of text.
  icon: { marginTop: space.xs },
  texts: { flex: 1, gap: space.xs },
  action: { alignSelf: 'flex-start' },
  actionText: { fontWeight: '500', textDecorationLine: 'underline' },
});
