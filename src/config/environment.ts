/*
 * Chooses the servers and the API token from one environment name kept in the device store. The
 * addresses are fixed when the module loads, while the getters read the stored name anew on each
 * call, so a change takes effect the next time an address is asked for, without a restart. A
 * component that must redraw on a change uses the hook instead.
 */
import { buildSettings } from './build-settings';
import { STORAGE_KEYS, storage, useStorageString } from './storage';

export type EnvironmentName = 'live' | 'stage' | 'develop';

export const ENVIRONMENTS: readonly EnvironmentName[] = ['live', 'stage', 'develop'];

const REGISTER_PATH = '/account/register?clientId=vocanto-sso-apps';

export const API_URL = buildSettings.apiUrl;
export const API_URL_STAGING = buildSettings.apiUrlStaging;
export const API_URL_STAGING_DEV = buildSettings.apiUrlStagingDev;
export const LOGIN_URL = buildSettings.loginUrl;
export const LOGIN_URL_STAGING = buildSettings.loginUrlStaging;
/**
 * The path brings its own leading slash; a login address ending in one would give
 * "//account/register".
 */
export const REGISTER_URL = LOGIN_URL + REGISTER_PATH;
export const REGISTER_URL_STAGING = LOGIN_URL_STAGING + REGISTER_PATH;
export const COMPANY_URL = buildSettings.companyUrl;
export const COMPANY_URL_STAGING = buildSettings.companyUrlStaging;
export const API_TOKEN = buildSettings.apiToken;
export const API_TOKEN_STAGING = buildSettings.apiTokenStaging;

/**
 * The stored environment name. Any stored text is returned as it is: an unknown name is
 * neither live nor stage and therefore selects the staging hosts with the development API.
 */
export function getEnvironment(): string {
  // A stored boolean reads as undefined and so also counts as live.
  return storage.getString(STORAGE_KEYS.environment) ?? 'live';
}

export function setEnvironment(name: EnvironmentName): void {
  storage.set(STORAGE_KEYS.environment, name);
}

export function useEnvironment(): [string, (name: EnvironmentName) => void] {
  const [value, set] = useStorageString(STORAGE_KEYS.environment);
  return [value ?? 'live', set];
}

export const isEnvironmentLive = () => getEnvironment() === 'live';
export const isEnvironmentStage = () => getEnvironment() === 'stage';
export const isEnvironmentDevelop = () => getEnvironment() === 'develop';

export function getApiUrl(): string {
  if (isEnvironmentLive()) return API_URL;
  if (isEnvironmentStage()) return API_URL_STAGING;
  return API_URL_STAGING_DEV;
}

/**
 * Unlike the API address, these have two outcomes: "stage", "develop" and any unknown name share
 * the staging value.
 */
export const getLoginUrl = () => (isEnvironmentLive() ? LOGIN_URL : LOGIN_URL_STAGING);
export const getRegisterUrl = () => (isEnvironmentLive() ? REGISTER_URL : REGISTER_URL_STAGING);
export const getCompanyUrl = () => (isEnvironmentLive() ? COMPANY_URL : COMPANY_URL_STAGING);
export const getApiToken = () => (isEnvironmentLive() ? API_TOKEN : API_TOKEN_STAGING);
