import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityState,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, ON_TONE, SCALES, semantic, TONE_TEXT } from './colors';
import { installFocusRing } from './focus-ring';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { space } from './spacing';
import { Text } from './Text';
import { textSizes, type TextSize } from './typography';

export interface BaseButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
  /** Opacity while pressed; 0.75 unless the caller shows the press otherwise. */
  pressedOpacity?: number;
}

// Every control of the kit is built on the pressable base below, so its module brings the
// focus style into the page.
installFocusRing();

/**
 * The accessibility state as aria attributes as well: react-native-web ignores
 * `accessibilityState`, so without them a browser never hears that a radio is checked, a tab
 * selected or a list open.
 */
export function ariaState(state: AccessibilityState) {
  return {
    'aria-disabled': state.disabled,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}

/**
 * react-native-web presses a control on Enter, and on Space only when it is a button; a tab, a
 * radio or a check box is pressed by Space as well, so it gets the key here. (Links keep to
 * Enter.)
 */
function spacePress(role: BaseButtonProps['accessibilityRole'], props: BaseButtonProps) {
  const { onPress, disabled } = props;
  if (Platform.OS !== 'web' || !onPress || disabled || role === 'button' || role === 'link') {
    return null;
  }
  return {
    onKeyDown: (event: { nativeEvent: { key?: string }; preventDefault: () => void }) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}

/** The touch area every button and tappable row is built on: it dims while pressed. */
export function BaseButton({
  style,
  pressedOpacity = 0.75,
  accessibilityRole = 'button',
  accessibilityState,
  disabled,
  ...props
}: BaseButtonProps) {
  const state = { disabled: disabled === true, ...accessibilityState };
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityState={state}
      {...ariaState(state)}
      {...spacePress(accessibilityRole, { ...props, disabled })}
      disabled={disabled}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        state.pressed && pressedOpacity !== 1 ? { opacity: pressedOpacity } : null,
      ]}
      {...props}
    />
  );
}

/**
 * For a bare icon used as a button (a star, a heart): a browser knows no touch slop, so the
 * padding makes the target at least 24 px there, and the negative margin keeps the layout.
 */
export const ICON_TARGET: ViewStyle = { padding: 4, margin: -4 };

export type ButtonColor = 'green' | 'blue' | 'yellow' | 'red' | 'black' | 'white';
export type ButtonVariant = 'solid' | 'outline';
export type ButtonSize = 'small' | 'medium' | 'large';

const SIZES: Record<
  ButtonSize,
  { height: number; label: TextSize; icon: number; padding: number }
> = {
  small: { height: 32, label: 'xs', icon: 12, padding: 12 },
  medium: { height: 40, label: 'sm', icon: 14, padding: 16 },
  large: { height: 48, label: 'md', icon: 16, padding: 20 },
};

interface Look {
  background: string;
  border: string;
  content: string;
}

function plain(color: ButtonColor): string {
  if (color === 'black') return colors.black;
  if (color === 'white') return colors.white;
  return SCALES[color][600];
}

function pressedSolid(color: ButtonColor): string {
  if (color === 'black') return colors['gray-900'];
  if (color === 'white') return colors['gray-50'];
  return SCALES[color][700];
}

function pressedOutline(color: ButtonColor): string {
  if (color === 'black' || color === 'white') return colors['gray-50'];
  return SCALES[color][50];
}

/** The colours of a button in a state; shared by `Button` and `IconButton`. */
export function buttonLook(
  color: ButtonColor,
  variant: ButtonVariant,
  state: { pressed: boolean; disabled: boolean },
): Look {
  const base = plain(color);
  const tone = color === 'black' || color === 'white' ? null : color;
  const onSolid = tone ? ON_TONE[tone] : color === 'white' ? colors.black : colors.white;
  const onWhite = tone ? TONE_TEXT[tone] : colors.black;
  if (state.disabled) {
    return {
      background: semantic.disabledFill,
      border: semantic.disabledBorder,
      content: variant === 'outline' && color !== 'white' ? onWhite : semantic.textInverse,
    };
  }
  if (variant === 'solid') {
    const background = state.pressed ? pressedSolid(color) : base;
    return { background, border: background, content: onSolid };
  }
  return {
    background: state.pressed ? pressedOutline(color) : semantic.surface,
    // Yellow keeps its border: an outline needs only 3:1, and a navy one would look black.
    border: tone && tone !== 'yellow' ? onWhite : base,
    content: onWhite,
  };
}

interface CommonButtonProps extends Omit<BaseButtonProps, 'style' | 'children'> {
  size?: ButtonSize;
  color?: ButtonColor;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
}

export interface ButtonProps extends CommonButtonProps {
  /** The label. */
  children: ReactNode;
  grow?: boolean;
  iconLeft?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  textStyle?: StyleProp<TextStyle>;
}

/** A labelled button; while loading, a spinner stands in for the left icon. */
export function Button({
  children,
  size = 'large',
  color = 'black',
  variant = 'solid',
  grow = false,
  iconLeft,
  iconRight,
  loading = false,
  style,
  textStyle,
  disabled = false,
  accessibilityState,
  ...props
}: ButtonProps) {
  const metrics = SIZES[size];
  return (
    <BaseButton
      {...props}
      disabled={disabled}
      accessibilityState={{ busy: loading, ...accessibilityState }}
      style={({ pressed }) => {
        const look = buttonLook(color, variant, { pressed, disabled: disabled === true });
        return [
          styles.button,
          {
            height: metrics.height,
            paddingHorizontal: metrics.padding,
            backgroundColor: look.background,
            borderColor: look.border,
          },
          grow ? styles.grow : null,
          style,
        ];
      }}
    >
      {({ pressed }) => {
        const { content } = buttonLook(color, variant, { pressed, disabled: disabled === true });
        return (
          <>
            {loading ? (
              // The button says it is busy; the spinner inside it is only what that looks like.
              <ActivityIndicator
                size={metrics.icon}
                color={content}
                testID="button-spinner"
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              />
            ) : iconLeft ? (
              <Icon icon={iconLeft} size={metrics.icon} color={content} />
            ) : null}
            <Text
              numberOfLines={1}
              style={[styles.label, textSizes[metrics.label], { color: content }, textStyle]}
            >
              {children}
            </Text>
            {iconRight ? <Icon icon={iconRight} size={metrics.icon} color={content} /> : null}
          </>
        );
      }}
    </BaseButton>
  );
}

export interface IconButtonProps extends CommonButtonProps {
  icon: IconName;
  /** What the button does, in German: the icon alone says nothing to a screen reader. */
  accessibilityLabel: string;
}

/** A square button showing one icon. */
export function IconButton({
  icon,
  size = 'large',
  color = 'black',
  variant = 'solid',
  style,
  disabled = false,
  ...props
}: IconButtonProps) {
  const metrics = SIZES[size];
  return (
    <BaseButton
      {...props}
      disabled={disabled}
      style={({ pressed }) => {
        const look = buttonLook(color, variant, { pressed, disabled: disabled === true });
        return [
          styles.button,
          {
            width: metrics.height,
            height: metrics.height,
            backgroundColor: look.background,
            borderColor: look.border,
          },
          style,
        ];
      }}
    >
      {({ pressed }) => (
        <View>
          <Icon
            icon={icon}
            size={metrics.icon}
            color={buttonLook(color, variant, { pressed, disabled: disabled === true }).content}
          />
        </View>
      )}
    </BaseButton>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: 4,
    borderWidth: 1,
  },
  grow: { flexGrow: 1 },
  label: { fontWeight: '500', flexShrink: 1 },
});
