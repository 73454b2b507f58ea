import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf, type WebViewHandle, type WebViewProps } from './web-view-types';

export type { WebViewHandle, WebViewMessage, WebViewProps } from './web-view-types';

/** An embedded web page (device build). */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { source, style, testID, accessibilityLabel, onNavigation, onMessage },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  // The source is read once: a new object each render must not reload the page.
  const initialSource = useRef(source).current;
  const sourceOrigin = originOf(initialSource.uri);
  const currentUrl = useRef(initialSource.uri);

  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    leaveThroughHistory: () => false,
    postMessage: (data: unknown) => {
      if (!sourceOrigin || originOf(currentUrl.current) !== sourceOrigin) return;
      view.current?.postMessage(JSON.stringify(data));
    },
  }));

  const handleMessage = (event: WebViewMessageEvent) => {
    let data: unknown = event.nativeEvent.data;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      // Plain text messages are passed on as they are.
    }
    onMessage?.({ data, origin: originOf(event.nativeEvent.url) ?? '' });
  };

  return (
    <NativeWebView
      ref={view}
      source={initialSource}
      style={[styles.view, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      allowsBackForwardNavigationGestures
      // Addresses of other schemes (the app's own links, mail, phone) go to the system.
      originWhitelist={['http://*', 'https://*']}
      onNavigationStateChange={(state) => {
        currentUrl.current = state.url;
        onNavigation?.({ url: state.url, canGoBack: state.canGoBack });
      }}
      onMessage={handleMessage}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1 } });
