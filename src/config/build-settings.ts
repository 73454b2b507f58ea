// Values fixed at build time. Expo inlines each `process.env.EXPO_PUBLIC_*` read where it is
// written literally, so each setting is spelled out once here and nowhere else.
function required(name: string, value: string | undefined): string {
  // An empty text counts as missing too, so `EXPO_PUBLIC_API_URL=` without a value stops with the
  // same error as no line at all.
  if (!value) {
    // The name is handed in separately because an inlined read leaves only its value behind.
    throw new Error(`Build setting ${name} is missing (see .env.example)`);
  }
  return value;
}

/**
 * Evaluated when the module is first imported: the first missing setting, in the order written
 * here, throws and the importing modules do not load, so a reader of a setting needs no check of
 * its own. A new setting must name its variable twice, once as text for the error and once as the
 * literal read.
 */
export const buildSettings = {
  apiUrl: required('EXPO_PUBLIC_API_URL', process.env.EXPO_PUBLIC_API_URL),
  apiUrlStaging: required('EXPO_PUBLIC_API_URL_STAGING', process.env.EXPO_PUBLIC_API_URL_STAGING),
  apiUrlStagingDev: required(
    'EXPO_PUBLIC_API_URL_STAGING_DEV',
    process.env.EXPO_PUBLIC_API_URL_STAGING_DEV,
  ),
  loginUrl: required('EXPO_PUBLIC_LOGIN_URL', process.env.EXPO_PUBLIC_LOGIN_URL),
  loginUrlStaging: required(
    'EXPO_PUBLIC_LOGIN_URL_STAGING',
    process.env.EXPO_PUBLIC_LOGIN_URL_STAGING,
  ),
  companyUrl: required('EXPO_PUBLIC_COMPANY_URL', process.env.EXPO_PUBLIC_COMPANY_URL),
  companyUrlStaging: required(
    'EXPO_PUBLIC_COMPANY_URL_STAGING',
    process.env.EXPO_PUBLIC_COMPANY_URL_STAGING,
  ),
  apiToken: required('EXPO_PUBLIC_API_TOKEN', process.env.EXPO_PUBLIC_API_TOKEN),
  apiTokenStaging: required(
    'EXPO_PUBLIC_API_TOKEN_STAGING',
    process.env.EXPO_PUBLIC_API_TOKEN_STAGING,
  ),
  sentryDsn: required('EXPO_PUBLIC_SENTRY_DSN', process.env.EXPO_PUBLIC_SENTRY_DSN),
  telemetryUrl: required('EXPO_PUBLIC_TELEMETRY_URL', process.env.EXPO_PUBLIC_TELEMETRY_URL),
  authScheme: required('EXPO_PUBLIC_AUTH_SCHEME', process.env.EXPO_PUBLIC_AUTH_SCHEME),
  storeUrlAndroid: required(
    'EXPO_PUBLIC_STORE_URL_ANDROID',
    process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
  ),
  storeUrlIos: required('EXPO_PUBLIC_STORE_URL_IOS', process.env.EXPO_PUBLIC_STORE_URL_IOS),
  developerAccessCode: required(
    'EXPO_PUBLIC_DEVELOPER_ACCESS_CODE',
    process.env.EXPO_PUBLIC_DEVELOPER_ACCESS_CODE,
  ),
} as const;
