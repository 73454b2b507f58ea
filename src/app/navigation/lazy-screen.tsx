import {
  lazy,
  Suspense,
  useDeferredValue,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type JSXElementConstructor,
  type ReactElement,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { semantic } from '../../ui/colors';

type DeferredScreens = typeof import('./deferred-screens');

let deferred: Promise<DeferredScreens> | undefined;
/** The deferred screens once their code is in. */
let arrived: DeferredScreens | undefined;

/** Fetches the code of the screens beyond the first tab; once, however often it is asked. */
export function loadDeferredScreens(): Promise<DeferredScreens> {
  deferred ??= import('./deferred-screens').then(
    (screens) => (arrived = screens),
    (error: unknown) => {
      // A failed fetch (the connection dropped) is tried again by the next screen that asks.
      deferred = undefined;
      throw error;
    },
  );
  return deferred;
}

/**
 * Fetches the deferred screens in the background once start-up has settled, so that the first
 * press on another tab draws at once, without competing with the first screen for the network
 * or the main thread.
 */
export function usePrefetchDeferredScreens(afterMs = 3000) {
  useEffect(() => {
    const timer = setTimeout(() => void loadDeferredScreens().catch(() => undefined), afterMs);
    return () => clearTimeout(timer);
  }, [afterMs]);
}

/** What a screen shows while its code is still on the way. */
export function ScreenLoading() {
  return (
    // The spinner carries the name: a view without a role may not have one on the web.
    <View style={styles.loading}>
      <ActivityIndicator
        color={semantic.brandText}
        size="large"
        accessibilityLabel="Wird geladen"
      />
    </View>
  );
}

/**
 * A component whose code `load` fetches the first time it is drawn, with `fallback` drawn
 * meanwhile with the same props. A failed fetch is thrown to the nearest error boundary; the
 * next drawing (after its reset, or once the connection is back) fetches again rather than
 * failing for good.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType<P> = ScreenLoading,
  /** The component, when its code is already in without `load` (fetched with others). */
  peek: () => ComponentType<P> | undefined = () => undefined,
  { placeholderFirst = false }: LazyOptions = {},
): (props: P) => ReactElement {
  let loaded: ComponentType<P> | undefined;
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (error: unknown) => {
          // A lazy component keeps its first outcome forever; a new one is asked next time.
          Lazy = fresh();
          throw error;
        },
      ),
    );
  let Lazy = fresh();
  const Fallback = fallback;
  function LazyComponent(props: P) {
    // Code that is already in is drawn directly. A lazy component suspends on its first drawing
    // even then, and React holds back what a boundary reveals for a while after its fallback
    // showed: every screen's first visit waited for that. Each drawing keeps the kind it started
    // with, so that the screen is never created anew.
    const [ready] = useState(() => loaded ?? peek());
    const Current = ready ?? Lazy;
    // The frame that answers the tap shows the header and the placeholder; the screen itself
    // follows in a render that gives way to the browser, instead of holding that frame back
    // until all of it (a long list, a whole job ad) is drawn.
    const drawn = useDeferredValue(true, !placeholderFirst);
    return (
      <Suspense fallback={<Fallback {...props} />}>
        {drawn ? <Current {...props} /> : <Fallback {...props} />}
      </Suspense>
    );
  }
  return LazyComponent;
}

export interface LazyOptions {
  /**
   * Draws the placeholder first on every first drawing, also when the code is in: for screens
   * whose content costs far more than a frame, and whose placeholder is what they show while
   * their data loads anyway.
   */
  placeholderFirst?: boolean;
}

type ScreenName = {
  [K in keyof DeferredScreens]: DeferredScreens[K] extends JSXElementConstructor<never> ? K : never;
}[keyof DeferredScreens];

/**
 * A screen (or header) whose code arrives with the deferred screens the first time it is
 * drawn, so that the first screen's code arrives alone. Once there, it draws at once.
 */
export function lazyScreen<K extends ScreenName>(
  name: K,
  fallback?: ComponentType<ComponentProps<DeferredScreens[K]> & object>,
  options?: LazyOptions,
): (props: ComponentProps<DeferredScreens[K]> & object) => ReactElement {
  type P = ComponentProps<DeferredScreens[K]> & object;
  return lazyComponent<P>(
    async () => (await loadDeferredScreens())[name] as ComponentType<P>,
    fallback,
    () => arrived?.[name] as ComponentType<P> | undefined,
    options,
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.background,
  },
});
