import 'react-native-url-polyfill/auto';

import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { buildSettings } from '../config/build-settings';
import { getEnvironment } from '../config/environment';
import { persistCache, restorePersistedCache } from '../data/persisted-cache';
import { log } from '../config/log';
import { STORAGE_KEYS, storage } from '../config/storage';
import { analytics } from '../platform/analytics';
import { crashCollection } from '../platform/crash-collection';
import { errorReporting } from '../platform/error-reporting';
import { remoteConfig } from '../platform/remote-config';
import { registerTrackingListeners } from '../tracking/register-listeners';
import { semantic } from '../ui/colors';
import {
  bindFocusToAppState,
  bindOnlineStateToReachability,
  createQueryClient,
} from './query-client';
import { startRemoteConfig } from './remote-config-startup';
import { applySettingsDefaults } from './settings-defaults';

export interface Runtime {
  queryClient: QueryClient;
  theme: Theme;
}

let runtime: Runtime | undefined;

/** The one-time start-up work, in its fixed order. Later calls return the same runtime. */
export function startUp(): Runtime {
  if (runtime) return runtime;

  registerTrackingListeners(analytics);

  const theme: Theme = {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: semantic.brand,
      background: semantic.background,
      card: semantic.surface,
      text: semantic.textPrimary,
      border: semantic.divider,
      notification: semantic.badge,
    },
  };

  const queryClient = createQueryClient(errorReporting);
  // What the last visit left is drawn at once; the screens refresh it as they always do.
  restorePersistedCache(queryClient);
  persistCache(queryClient);
  bindOnlineStateToReachability();
  bindFocusToAppState();

  // Start with the stored switch so that nothing is sent before the defaults are applied.
  errorReporting.init({
    dsn: buildSettings.sentryDsn,
    enabled: storage.getBoolean(STORAGE_KEYS.sentry) !== false,
  });

  const environment = getEnvironment();
  errorReporting.setTag('api-env', environment);
  log.info('[http] Api Environment is', environment.toUpperCase());

  applySettingsDefaults({ analytics, crashCollection, errorReporting });

  void startRemoteConfig(remoteConfig);

  runtime = { queryClient, theme };
  return runtime;
}
