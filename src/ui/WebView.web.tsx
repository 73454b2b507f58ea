import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { originOf, type WebViewHandle, type WebViewProps } from './web-view-types';

export type { WebViewHandle, WebViewMessage, WebViewProps } from './web-view-types';

/**
 * An embedded web page (web build): an iframe. Headers cannot be sent from here, and the page's
 * own navigations are hidden across origins, so "can go back" counts the page loads.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { source, style, testID, accessibilityLabel, onNavigation, onMessage },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const initialUri = useRef(source.uri).current;
  const sourceOrigin = originOf(initialUri);
  const loads = useRef(0);
  const leaving = useRef(false);
  const stopLeaving = useRef(() => {
    leaving.current = false;
    window.removeEventListener('popstate', stopLeaving);
  }).current;
  useEffect(() => stopLeaving, [stopLeaving]);
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;

  useImperativeHandle(ref, () => ({
    goBack: () => {
      if (loads.current <= 1) return;
      // The frame's pages share the window's history; going back there goes back in the frame.
      loads.current -= 2;
      window.history.back();
    },
    postMessage: (data: unknown) => {
      // The target origin makes the browser drop the message once the frame left that origin.
      if (sourceOrigin) frame.current?.contentWindow?.postMessage(data, sourceOrigin);
    },
    leaveThroughHistory: () => {
      if (leaving.current) return true;
      // Each step back that the frame answers with a load was one of its own pages; the step
      // that leaves it changes the window's own address, and there the steps end.
      leaving.current = true;
      window.addEventListener('popstate', stopLeaving);
      window.history.back();
      return true;
    },
  }));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onMessageRef.current?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return unstable_createElement('iframe', {
    ref: frame,
    src: initialUri,
    title: accessibilityLabel,
    'data-testid': testID,
    style: [styles.view, style],
    onLoad: () => {
      if (leaving.current) {
        window.history.back();
        return;
      }
      loads.current += 1;
      onNavigation?.({ url: initialUri, canGoBack: loads.current > 1 });
    },
  });
});

const styles = StyleSheet.create({ view: { flex: 1, borderWidth: 0, width: '100%' } });
