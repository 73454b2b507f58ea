import '../ui/compile-styles-on-first-use';
import './expo-runtime';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { readSessionAhead } from '../auth/session';
import { relayIncomingLink } from '../platform/app-links';
import { credentialStorage } from '../platform/credential-storage';
import { loadDeferredScreens } from './navigation/lazy-screen';
import { warmUpRenderer } from './renderer-warm-up';

export const APP_NAME = { name: 'VocantoApp' } as const;

// In the browser this entry is also the page the login service sends its sign-in popup back to,
// and the page the registration tab comes back to. Such a window only hands its address to the
// app window that opened it (which then closes it) and starts nothing of its own.
function isHandingBack(): boolean {
  try {
    if (WebBrowser.maybeCompleteAuthSession().type === 'success') return true;
  } catch {
    // The window that opened the popup is gone; this window simply becomes the app.
  }
  return relayIncomingLink();
}

// At /dev/widgets a development web build shows the developer's widget gallery instead of the
// app and starts none of the app's services; production bundles leave the gallery out.
const devWidgetGallery: ComponentType | undefined =
  __DEV__ && Platform.OS === 'web' && globalThis.location?.pathname === '/dev/widgets'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./navigation/DevWidgetGallery') as typeof import('./navigation/DevWidgetGallery'))
        .DevWidgetGallery
    : undefined;

// At /dev/list-scroll the scrolling benchmark's list instead, in development builds and in builds
// made for that benchmark (a production build, so that it measures what users get). The flag is
// read literally here so that a release build without it drops the module as dead code.
const devListScroll: ComponentType | undefined =
  (__DEV__ || process.env.EXPO_PUBLIC_BENCH_SCREENS === '1') &&
  Platform.OS === 'web' &&
  globalThis.location?.pathname === '/dev/list-scroll'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./navigation/DevListScroll') as typeof import('./navigation/DevListScroll'))
        .DevListScroll
    : undefined;

// How long the browser's first drawing waits at most for the stored session and the later
// screens' code; a slow network then gets the screens' placeholders instead of the brand frame.
const FIRST_DRAWING_WAIT_MS = 1000;

/** True in a browser whose address names a screen other than home. */
function startsBeyondHome(): boolean {
  const path = Platform.OS === 'web' ? globalThis.location?.pathname : undefined;
  return path !== undefined && path.replace(/\/+$/, '') !== '';
}

const devRoot = devWidgetGallery ?? devListScroll;
if (devRoot) {
  registerRootComponent(devRoot);
} else if (!isHandingBack()) {
  // The splash screen stays until navigation is ready.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);

  // Both begin before the first drawing, which needs them, instead of when it asks: the stored
  // session, and for an address beyond home (a reload, a shared link) the later screens' code.
  // They begin before the rest of the app's code is evaluated, too, so that the storage and the
  // network work while it runs.
  const sessionRead = readSessionAhead(credentialStorage);
  const screensRead = startsBeyondHome() ? loadDeferredScreens().catch(() => undefined) : undefined;

  // The bundler evaluates an imported module before the module that imports it; these wait for
  // the reads to have begun.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { App } = require('./App') as typeof import('./App');
  const { startUp } = require('./runtime') as typeof import('./runtime');
  const { errorReporting } =
    require('../platform/error-reporting') as typeof import('../platform/error-reporting');
  /* eslint-enable @typescript-eslint/no-require-imports */

  startUp();

  const Root = errorReporting.wrap(App);
  AppRegistry.registerComponent(APP_NAME.name, () => Root);
  // Expo's native shells and the web build start the component registered as "main". A native
  // shell asks for it as soon as the bundle has run. In the browser the page's brand frame stays
  // until both reads are in, for a short while at most, so that the first drawing shows the
  // screen itself rather than an empty frame before it.
  if (Platform.OS === 'web') {
    warmUpRenderer();
    const waited = new Promise((resolve) => setTimeout(resolve, FIRST_DRAWING_WAIT_MS));
    void Promise.race([Promise.all([sessionRead, screensRead]), waited]).then(() =>
      registerRootComponent(Root),
    );
  } else {
    registerRootComponent(Root);
  }
}
