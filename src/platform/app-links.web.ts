import { buildSettings } from '../config/build-settings';

// How the app is reached from outside in the browser. Pages of the login service come back to
// the app's own origin: the sign-in popup to "/oauthredirect", the registration tab to any page
// with "?link=<app link>". That page is a relay: it hands the link to the running app over a
// broadcast channel and closes itself.

const CHANNEL = 'vocanto-app-links';

/** A link this window was opened with and could not hand on: this window is then the app. */
let pendingLink: string | undefined;

export const getAuthRedirectUri = () => `${window.location.origin}/oauthredirect`;

/** The registration page's address, asking it to come back to this origin when done. */
export function withRegistrationReturn(url: string): string {
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}redirect_origin=${encodeURIComponent(window.location.origin)}`;
}

/**
 * At the app's entry: when this window was opened with an app link, hands it to the app that
 * opened the window and closes it. True when the window is closing (nothing else should start).
 */
export function relayIncomingLink(): boolean {
  const link = new URLSearchParams(window.location.search).get('link');
  // Only links of this app are passed on; anything else is an ordinary visit.
  if (!link || !link.startsWith(`${buildSettings.authScheme}:`)) return false;

  const address = new URL(window.location.href);
  address.searchParams.delete('link');
  window.history.replaceState(window.history.state, '', address.href);

  if (!window.opener) {
    // Not opened by the app (the link was opened by hand): this window becomes the app.
    pendingLink = link;
    return false;
  }
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage(link);
  channel.close();
  window.close();
  return window.closed;
}

export function addIncomingLinkListener(listener: (url: string) => void): () => void {
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') listener(event.data);
  };
  if (pendingLink) {
    const link = pendingLink;
    pendingLink = undefined;
    queueMicrotask(() => listener(link));
  }
  return () => channel.close();
}

/** The registration tab closes itself on the relay page. */
export function closeInAppBrowser(): void {}
