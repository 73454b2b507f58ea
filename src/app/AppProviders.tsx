import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpInterceptor } from '../api/HttpInterceptor';
import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { useSignedOutCacheGuard } from '../data/persisted-cache';
import { useWatchlistsForStars } from '../data/watchlist';
import { initialSafeAreaMetrics } from '../platform/safe-area-metrics';

export interface AppProvidersProps {
  queryClient: QueryClient;
  /**
   * Drops the user's own lists from the cache while nobody is signed in. The app wants it on,
   * since its cache starts from a stored copy; a test that lays out a cache before signing in
   * leaves it off.
   */
  guardSignedOutCache?: boolean;
  children: ReactNode;
}

function SignedOutCacheGuard() {
  useSignedOutCacheGuard();
  return null;
}

function SignedInWatchlists() {
  useWatchlistsForStars();
  return null;
}

// Drawn at sign-in rather than switched on then, so that lists a stored cache already holds are
// not loaded again; inside the HTTP steps, whose layout effect installs them before this sends.
function WatchlistsForStars() {
  return useAuth().isLoggedIn ? <SignedInWatchlists /> : null;
}

/**
 * The layers every screen is drawn in, in their fixed order: the cache, the session, the HTTP
 * steps that read the session (with the watchlists the stars read), safe areas and gestures.
 * The app, the benchmark screens and the tests all draw through this one tree.
 */
export function AppProviders({
  queryClient,
  guardSignedOutCache = false,
  children,
}: AppProvidersProps) {
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        {guardSignedOutCache ? <SignedOutCacheGuard /> : null}
        <HttpInterceptor>
          <WatchlistsForStars />
          <SafeAreaProvider initialMetrics={safeArea}>
            <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
          </SafeAreaProvider>
        </HttpInterceptor>
      </AuthProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
