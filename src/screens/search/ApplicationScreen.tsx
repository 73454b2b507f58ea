import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { JobContentRoutes, StackScreenProps } from '../../app/navigation/routes';
import { useAuth } from '../../auth/AuthProvider';
import { getCompanyUrl } from '../../config/environment';
import { useRecordApplication } from '../../data/applications';
import { addIncomingLinkListener } from '../../platform/app-links';
import { LINK_FAILED_TEXT } from '../../platform/links';
import { show } from '../../platform/toast';
import { Tracking } from '../../tracking/tracking';
import { semantic } from '../../ui/colors';
import { WebView, type WebViewHandle, type WebViewMessage } from '../../ui/WebView';
import { originOf } from '../../ui/web-view-types';

export const APPLICATION_SUCCESS_TEXT = 'Deine Bewerbung wurde versendet';
export const APPLICATION_ABORTED_TEXT =
  'Der Bewerbungsvorgang wurde abgebrochen und deine Bewerbung wurde nicht gesendet';

/** True when the address is on the portal's own website, the only place the login may go. */
export function isApplicationOrigin(address: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(getCompanyUrl());
}

/** The headers of the application page's first request; the token only for the portal's site. */
export function applicationHeaders(
  address: string,
  accessToken: string | null | undefined,
): Record<string, string> {
  const headers: Record<string, string> = { 'HTTP-X-ORIGIN': 'mobileapp' };
  if (accessToken && isApplicationOrigin(address)) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

type Props = StackScreenProps<JobContentRoutes, 'JobApplication'>;

export function ApplicationScreen() {
  const { params } = useRoute<Props['route']>();
  const navigation = useNavigation<Props['navigation']>();
  // The route can be opened from a link with any address; under the app's own header only the
  // portal's application page may be shown, never a page of someone else.
  const framable = typeof params.url === 'string' && isApplicationOrigin(params.url);
  const { accessToken } = useAuth();
  const view = useRef<WebViewHandle>(null);
  const canGoBack = useRef(false);
  const [source] = useState(() => ({
    uri: params.url,
    headers: applicationHeaders(params.url, accessToken),
  }));
  const token = useRef(accessToken);
  useEffect(() => {
    token.current = accessToken;
  }, [accessToken]);
  const closed = useRef(false);
  const leaving = useRef(false);

  // On the web build the page's own navigations lie in the browser's history above the
  // application's address, and the app's step back would land on one of them, leaving the
  // address at the application. So the screen closes by stepping back through that history
  // to the job's address, which the app follows like any Back of the browser. Only a screen
  // opened from its job has the job's address below it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        const { routes, index } = navigation.getState();
        if (routes[index - 1]?.name !== 'JobDetail') return;
        if (!view.current?.leaveThroughHistory()) return;
        leaving.current = true;
        event.preventDefault();
      }),
    [navigation],
  );
  const recordApplication = useRecordApplication();

  const handleLink = useCallback(
    (address: string) => {
      if (closed.current) return;
      if (address.includes('application-success')) {
        closed.current = true;
        Tracking.event('job-apply-success', 'JobApplication', { id: params.id });
        void recordApplication(String(params.id), 'Flinkmappe', 'JobApplication');
        show({ type: 'success', text1: APPLICATION_SUCCESS_TEXT });
        navigation.goBack();
      } else if (address.includes('application-aborted')) {
        closed.current = true;
        show({ type: 'error', text1: APPLICATION_ABORTED_TEXT });
        navigation.goBack();
      }
    },
    [navigation, params.id, recordApplication],
  );

  useEffect(() => addIncomingLinkListener(handleLink), [handleLink]);

  useEffect(() => {
    if (framable) return;
    closed.current = true;
    show({ type: 'error', text1: LINK_FAILED_TEXT });
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeTab');
  }, [framable, navigation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current) return false;
      view.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The framed page (web build) cannot get headers: it asks for the token, and gets it (or
  // hears that there is none) only when it is the portal's own site; its outcome arrives as the
  // link it would have opened.
  const handleMessage = ({ data, origin }: WebViewMessage) => {
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; url?: unknown };
    if (message.type === 'vocanto-ready') {
      if (!isApplicationOrigin(origin) || !isApplicationOrigin(params.url)) return;
      // The page shows its guest form only once it knows there is no session to wait for.
      view.current?.postMessage(
        token.current
          ? { type: 'vocanto-auth', accessToken: token.current }
          : { type: 'vocanto-guest' },
      );
    } else if (message.type === 'vocanto-link' && typeof message.url === 'string') {
      handleLink(message.url);
    }
  };

  if (!framable) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <WebView
        ref={view}
        source={source}
        accessibilityLabel="Bewerbung"
        testID="application-web-view"
        onNavigation={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        onMessage={handleMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: semantic.background } });
