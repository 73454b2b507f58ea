import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewSource {
  uri: string;
  /** Sent with the first request only; the web build cannot send headers at all. */
  headers?: Record<string, string>;
}

export interface WebViewMessage {
  data: unknown;
  /** Origin of the page that sent the message. */
  origin: string;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Title of the embedded page for assistive technology. */
  accessibilityLabel?: string;
  /** Every navigation inside the page; tells whether there is an earlier page to go back to. */
  onNavigation?: (state: { url: string; canGoBack: boolean }) => void;
  /** Messages the page posts to the app. */
  onMessage?: (message: WebViewMessage) => void;
}

export interface WebViewHandle {
  goBack(): void;
  /** Posts to the page, but only while it is on the origin of `source.uri`. */
  postMessage(data: unknown): void;
  /**
   * Web build: steps back through the browser's history, over the entries of the page's own
   * navigations, until a step leaves the page and the window's address is the one before it.
   * Devices keep no such history: false there, and nothing is done.
   */
  leaveThroughHistory(): boolean;
}

export function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
