import type { ReactNode, Ref } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
} from 'react-native';

import { BaseButton } from './Button';
import { semantic } from './colors';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { space } from './spacing';
import { Text } from './Text';
import { openSansFace, textSizes } from './typography';

export interface FormFieldProps {
  label?: string;
  error?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A form control with its label above and its error message below. */
export function FormField({ label, error, children, style }: FormFieldProps) {
  return (
    <View style={[styles.field, style]}>
      {label ? (
        <Text numberOfLines={1} style={[textSizes.sm, styles.label]}>
          {label}
        </Text>
      ) : null}
      {children}
      {error ? (
        <Text numberOfLines={2} accessibilityRole="alert" style={[textSizes.xs, styles.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export type TextInputSize = 'small' | 'medium' | 'large';

export interface TextInputProps extends Omit<NativeTextInputProps, 'editable' | 'style'> {
  size?: TextInputSize;
  error?: boolean;
  disabled?: boolean;
  iconLeft?: IconName;
  /** Shows a clear button while there is text. */
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The inner field, for taking the focus away from it. */
  ref?: Ref<NativeTextInput>;
}

const SIZES: Record<TextInputSize, { height: number; text: number; icon: number }> = {
  small: { height: 32, text: 12, icon: 12 },
  medium: { height: 40, text: 14, icon: 14 },
  large: { height: 48, text: 16, icon: 16 },
};

const FIELD_FACE = openSansFace({});

/**
 * A framed single-line text field with an optional icon and clear button. In the browser the
 * frame, not the bare field inside it, draws the focus ring (see focus-ring.ts).
 */
export function TextInput({
  size = 'large',
  error = false,
  disabled = false,
  iconLeft,
  onClear,
  style,
  value,
  ref,
  ...props
}: TextInputProps) {
  const metrics = SIZES[size];
  return (
    <View
      style={[
        styles.frame,
        { height: metrics.height },
        error ? styles.frameError : null,
        disabled ? styles.frameDisabled : null,
        style,
      ]}
    >
      {iconLeft ? (
        <Icon
          icon={iconLeft}
          size={metrics.icon}
          color={semantic.textSubdued}
          style={styles.icon}
        />
      ) : null}
      <NativeTextInput
        ref={ref}
        value={value}
        editable={!disabled}
        aria-disabled={disabled}
        placeholderTextColor={semantic.textSecondary}
        cursorColor={semantic.textPrimary}
        selectionColor={semantic.textPrimary}
        {...props}
        style={[styles.input, FIELD_FACE, { fontSize: metrics.text }]}
      />
      {value && onClear ? (
        <BaseButton accessibilityLabel="Eingabe löschen" hitSlop={8} onPress={onClear}>
          <Icon icon="close" size={metrics.icon} color={semantic.textSubdued} style={styles.icon} />
        </BaseButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.xs },
  label: { color: semantic.textSecondary },
  error: { color: semantic.danger },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: semantic.borderStrong,
    backgroundColor: semantic.surface,
  },
  frameError: { borderWidth: 2, borderColor: semantic.danger },
  frameDisabled: { backgroundColor: semantic.surfaceMuted },
  // Icons keep their size however long the text; the field gives way instead, which a browser's
  // input element would not do below its own default width.
  icon: { flexShrink: 0 },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    color: semantic.textPrimary,
    padding: 0,
  },
});
