import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { buildSettings } from '../config/build-settings';

// How the app is reached from outside on devices: its own scheme opens it.

/** Where the login service sends the person back after signing in. */
export const getAuthRedirectUri = () => `${buildSettings.authScheme}:/oauthredirect`;

/** The registration page's address; on devices its success link opens the app by itself. */
export const withRegistrationReturn = (url: string) => url;

/** Tells the listener every link that opens the app, the one it was started with first. */
export function addIncomingLinkListener(listener: (url: string) => void): () => void {
  let active = true;
  Linking.getInitialURL()
    .then((url) => active && url && listener(url))
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => {
    active = false;
    subscription.remove();
  };
}

export function closeInAppBrowser(): void {
  try {
    void Promise.resolve(WebBrowser.dismissBrowser()).catch(() => undefined);
  } catch {
    // Nothing is open, or the platform has no in-app browser to close.
  }
}

/** Only the web build is ever opened on a relay page. */
export const relayIncomingLink = () => false;
