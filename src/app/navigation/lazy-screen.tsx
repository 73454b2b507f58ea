import {
  lazy,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type JSXElementConstructor,
  type ReactElement,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';

type DeferredScreens = typeof import('./deferred-screens');

let deferred: Promise<DeferredScreens> | undefined;

/** Fetches the code of the screens beyond the first tab; once, however often it is asked. */
export function loadDeferredScreens(): Promise<DeferredScreens> {
  deferred ??= import('./deferred-screens').catch((error: unknown) => {
    // A failed fetch (the connection dropped) is tried again by the next screen that asks.
    deferred = undefined;
    throw error;
  });
  return deferred;
}

/** What a screen shows while its code is still on the way. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} accessibilityLabel="Wird geladen">
      <ActivityIndicator color={colors.green} size="large" />
    </View>
  );
}

/**
 * A screen (or header) whose code arrives with the deferred screens the first time it is
 * drawn, so that the first screen's code arrives alone. Once there, it draws at once.
 */
type ScreenName = {
  [K in keyof DeferredScreens]: DeferredScreens[K] extends JSXElementConstructor<never> ? K : never;
}[keyof DeferredScreens];

export function lazyScreen<K extends ScreenName>(
  name: K,
  fallback: ComponentType = ScreenLoading,
): (props: ComponentProps<DeferredScreens[K]> & object) => ReactElement {
  type P = ComponentProps<DeferredScreens[K]> & object;
  const Lazy = lazy(async () => ({
    default: (await loadDeferredScreens())[name] as ComponentType<P>,
  }));
  const Fallback = fallback;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
