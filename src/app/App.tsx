import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { analytics } from '../platform/analytics';
import { errorReporting } from '../platform/error-reporting';
import { requestTrackingPermission } from '../platform/tracking-permission';
import { semantic } from '../ui/colors';
import { CustomStatusBar } from '../ui/CustomStatusBar';
import { useAppFonts } from '../ui/fonts';
import { AppProviders } from './AppProviders';
import { CrashBoundary } from './navigation/CrashBoundary';
import { LateAlertHost, LateToaster } from './navigation/late-hosts';
import { linking } from './navigation/linking';
import { useNewVersionNotice } from './new-version';
import { RootNavigator } from './navigation/RootNavigator';
import { applyTrackingPermission, useReachabilityLog } from './root-effects';
import { startUp } from './runtime';
import { useScreenViews } from './screen-views';

// A browser tab names the screen; a screen whose title comes later (a job opened from a link)
// names the app rather than leaving the page without a title.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => options?.title || 'Vocanto',
};

/** The application root: the fixed nesting of layers every screen is drawn in. */
export function App() {
  const { queryClient, theme } = startUp();
  const navigation = useNavigationContainerRef();
  const screenViews = useScreenViews(navigation, analytics);
  const fontsReady = useAppFonts();

  useReachabilityLog();
  useNewVersionNotice();
  useEffect(() => {
    void applyTrackingPermission(requestTrackingPermission, analytics);
  }, []);

  const onReady = useCallback(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
    errorReporting.registerNavigationContainer(navigation);
    screenViews.onReady();
  }, [navigation, screenViews]);

  // Nothing is drawn before the typeface is there; the splash stays until navigation is ready.
  if (!fontsReady) return null;

  return (
    <CrashBoundary>
      <AppProviders queryClient={queryClient} guardSignedOutCache>
        <NavigationContainer
          ref={navigation}
          theme={theme}
          linking={linking}
          onReady={onReady}
          onStateChange={screenViews.onStateChange}
          documentTitle={DOCUMENT_TITLE}
        >
          {/* The default status bar, dark on white, lies under the screens: a screen with
              a coloured top paints its own over it. */}
          <View style={styles.statusBar}>
            <CustomStatusBar backgroundColor={semantic.surface} style="dark" />
          </View>
          <RootNavigator />
          <LateToaster />
          <LateAlertHost />
        </NavigationContainer>
      </AppProviders>
    </CrashBoundary>
  );
}

const styles = StyleSheet.create({
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
