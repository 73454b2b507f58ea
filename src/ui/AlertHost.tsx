import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import * as platformAlert from '../platform/alert';
import type { AlertButton, AlertRequest } from '../platform/alert-types';
import { semantic } from './colors';
import { space } from './spacing';
import { Text } from './Text';

export interface AlertHostProps {
  /** Where alerts come from; the platform's alert facility unless a test passes another. */
  source?: Pick<typeof platformAlert, 'subscribeAlerts' | 'dismissAlert'>;
}

/** Draws alerts in the app where the platform has no system alert (the web build). */
export function AlertHost({ source = platformAlert }: AlertHostProps) {
  const [request, setRequest] = useState<AlertRequest | null>(null);
  const preferred = useRef<View>(null);

  useEffect(() => source.subscribeAlerts(setRequest), [source]);

  const press = (button: AlertButton) => {
    source.dismissAlert();
    button.onPress?.();
  };

  useEffect(() => {
    if (!request || Platform.OS !== 'web') return;
    // Escape acts as the cancel button, as a system alert's does.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const cancel = request.buttons.find((b) => b.style === 'cancel');
      if (cancel) press(cancel);
    };
    window.addEventListener('keydown', onKey);
    const focus = setTimeout(() => (preferred.current as unknown as HTMLElement | null)?.focus?.());
    return () => {
      window.removeEventListener('keydown', onKey);
      clearTimeout(focus);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  if (!request) return null;
  const preferredIndex = Math.max(
    0,
    request.buttons.findIndex((b) => b.isPreferred),
  );

  return (
    // The modal is the dialog already; the box inside announces itself as an alert. Without an
    // animation: react-native-web makes a fading modal a dialog, and traps the keyboard focus in
    // it, only once the fade reports its end, which a browser does not always do.
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={() => undefined}
      aria-label={request.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={request.title}>
          <Text style={styles.title} accessibilityRole="header">
            {request.title}
          </Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === preferredIndex ? preferred : undefined}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.isPreferred && styles.preferred,
                    button.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(20, 37, 66, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: semantic.surface,
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: semantic.textPrimary,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  message: {
    fontSize: 14,
    lineHeight: 20,
    color: semantic.textPrimary,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: space.sm,
  },
  buttons: { marginTop: 20, borderTopWidth: 1, borderTopColor: semantic.divider },
  button: { paddingVertical: 14, alignItems: 'center' },
  pressed: { backgroundColor: semantic.surfaceMuted },
  buttonText: { fontSize: 16, color: semantic.textPrimary },
  preferred: { fontWeight: '700' },
  destructive: { color: semantic.danger },
});
