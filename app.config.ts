import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadEnv } = require('./scripts/load-env.cjs') as { loadEnv: () => NodeJS.ProcessEnv };

const env = loadEnv();

const REQUIRED = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_API_URL_STAGING',
  'EXPO_PUBLIC_API_URL_STAGING_DEV',
  'EXPO_PUBLIC_LOGIN_URL',
  'EXPO_PUBLIC_LOGIN_URL_STAGING',
  'EXPO_PUBLIC_COMPANY_URL',
  'EXPO_PUBLIC_COMPANY_URL_STAGING',
  'EXPO_PUBLIC_API_TOKEN',
  'EXPO_PUBLIC_API_TOKEN_STAGING',
  'EXPO_PUBLIC_SENTRY_DSN',
  'EXPO_PUBLIC_TELEMETRY_URL',
  'EXPO_PUBLIC_AUTH_SCHEME',
  'EXPO_PUBLIC_STORE_URL_ANDROID',
  'EXPO_PUBLIC_STORE_URL_IOS',
  'EXPO_PUBLIC_DEVELOPER_ACCESS_CODE',
] as const;

const missing = REQUIRED.filter((name) => !env[name]);
if (missing.length > 0) {
  throw new Error(`Missing build settings: ${missing.join(', ')} (see .env.example)`);
}

/** What iOS shows above its question whether the app may track; the app asks at start. */
const TRACKING_PERMISSION_TEXT =
  'Mit deiner Erlaubnis nutzen wir Daten zu deiner Nutzung der App, um Vocanto zu verbessern und dir passende Jobs zu zeigen.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vocanto',
  slug: 'vocanto',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: env.EXPO_PUBLIC_AUTH_SCHEME,
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'app.vocanto' },
  android: {
    package: 'app.vocanto',
    adaptiveIcon: {
      backgroundColor: '#ffffff',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The tracking library's setup declares the advertising id, which the app never reads.
    blockedPermissions: ['com.google.android.gms.permission.AD_ID'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    // iOS stops an app that asks for the tracking permission without saying why.
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_PERMISSION_TEXT }],
  ],
});
