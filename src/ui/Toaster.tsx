/*
 * Draws the app's toasts and connects the platform toast module to the toast library. Once
 * mounted, Toaster attaches HOST, and from then on a request goes through HOST to the library's
 * Toast.show. The library picks the entry of config that matches the type, and that entry draws a
 * ToastBox. An action has no field of its own in the library, so it travels in the free props
 * object and is taken out again in the box.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import {
  attachToastHost,
  TOAST_DURATION_MS,
  type ToastAction,
  type ToastHost,
  type ToastType,
} from '../platform/toast';
import { semantic } from './colors';
import { Icon } from './Icon';
import { COLUMN_WIDTH } from './layout-width';
import { space } from './spacing';
import { Text } from './Text';

/**
 * Keyed by ToastType, so a new type does not compile until it has a look here. Only errors change
 * the background; the other types differ by glyph alone.
 */
const LOOKS: Record<ToastType, { glyph: string; background: string }> = {
  info: { glyph: 'circle-info', background: semantic.surfaceInverse },
  success: { glyph: 'circle-check', background: semantic.surfaceInverse },
  warning: { glyph: 'triangle-exclamation', background: semantic.surfaceInverse },
  error: { glyph: 'circle-exclamation', background: semantic.danger },
};

/**
 * Extends the touch area by 8 on each side, so the close icon of size 18 reacts over about 34 by
 * 34.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The visible flag drives everything that hides the box from assistive technology and takes its
 * buttons out of the tab order. The title turns semibold-like only when a second text stands below
 * it; alone it keeps the normal weight.
 */
function ToastBox({
  type,
  text1,
  text2,
  isVisible,
  props,
}: ToastConfigParams<{ action?: ToastAction }> & { type: ToastType }) {
  const look = LOOKS[type];
  // A toast shown without props or without an action leaves this undefined, and the action button
  // is not drawn.
  const action = props?.action;
  // The host keeps the last toast mounted while it slides away; hidden, it must not be read out.
  return (
    <View
      style={styles.strip}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isVisible}
    >
      <View style={[styles.box, { backgroundColor: look.background }]} testID={`toast-${type}`}>
        <Icon icon={['far', look.glyph]} size={20} color={semantic.textInverse} />
        <View style={styles.texts}>
          {text1 ? (
            <Text style={[styles.text1, text2 ? styles.text1Strong : null]}>{text1}</Text>
          ) : null}
          {text2 ? <Text style={styles.text2}>{text2}</Text> : null}
        </View>
        {action ? (
          <Pressable
            accessibilityRole="button"
            tabIndex={isVisible ? 0 : -1}
            hitSlop={CLOSE_SLOP}
            style={styles.action}
            onPress={() => {
              // Hiding comes first: if the action itself shows a new toast, a later hide would
              // take that one away.
              Toast.hide();
              action.onPress();
            }}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Schließen"
          // Hidden, the button would still be a keyboard stop that shows nothing.
          tabIndex={isVisible ? 0 : -1}
          hitSlop={CLOSE_SLOP}
          onPress={() => Toast.hide()}
        >
          <Icon icon={['far', 'close']} size={18} color={semantic.textInverse} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The type stands after the spread, so it wins over the one in the library's params and has the
 * narrow type that LOOKS needs.
 */
const config: ToastConfig = {
  info: (params) => <ToastBox {...params} type="info" />,
  success: (params) => <ToastBox {...params} type="success" />,
  warning: (params) => <ToastBox {...params} type="warning" />,
  error: (params) => <ToastBox {...params} type="error" />,
};

/**
 * Without a type the toast is an info toast. An action turns autoHide off, so the display time
 * then has no effect and the toast stays until it is pressed away, hidden or replaced.
 */
const HOST: ToastHost = {
  show: ({ type = 'info', text1, text2, action }) =>
    Toast.show({
      type,
      text1,
      text2,
      position: 'top',
      visibilityTime: TOAST_DURATION_MS,
      autoHide: action === undefined,
      props: { action },
    }),
  hide: () => Toast.hide(),
};

/** The one toast host, drawn above all screens. */
export function Toaster() {
  // The offsets add 8 to the safe area: a top inset of 47 puts the toast 55 below the window's
  // edge.
  const insets = useSafeAreaInsets();
  // The library's own host has taken its place by the time this runs.
  useEffect(() => attachToastHost(HOST), []);
  return (
    <Toast
      config={config}
      topOffset={insets.top + 8}
      bottomOffset={insets.bottom + 8}
      keyboardOffset={8}
    />
  );
}

/**
 * The texts take the width left over in the row, so a long message wraps and the buttons keep
 * their place at the end.
 */
const styles = StyleSheet.create({
  // On a wide window the toast keeps the width of the content column, over its middle.
  strip: { width: '100%', paddingHorizontal: space.lg, alignItems: 'center' },
  box: {
    width: '100%',
    maxWidth: COLUMN_WIDTH - 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    gap: space.md,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1 },
  text1: { color: semantic.textInverse, fontSize: 14, lineHeight: 20 },
  text1Strong: { fontWeight: '500' },
  text2: { color: semantic.textInverse, fontSize: 14 },
  action: {
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: semantic.textInverse,
  },
  actionText: { color: semantic.textInverse, fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
