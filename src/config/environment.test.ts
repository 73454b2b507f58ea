/*
 * Checks which hosts and token each stored environment name selects. A case stores a name, or none
 * for a fresh install, and then calls the getters, with the expected values taken from the same
 * build variables the settings are read from. The store is cleared before each case, since a name
 * left over would change what the next one sees.
 */
import {
  getApiToken,
  getApiUrl,
  getCompanyUrl,
  getEnvironment,
  getLoginUrl,
  getRegisterUrl,
  isEnvironmentDevelop,
  isEnvironmentLive,
  isEnvironmentStage,
  setEnvironment,
  type EnvironmentName,
} from './environment';
import { STORAGE_KEYS, storage } from './storage';

const env = process.env;
const LIVE = {
  api: env.EXPO_PUBLIC_API_URL,
  login: env.EXPO_PUBLIC_LOGIN_URL,
  web: env.EXPO_PUBLIC_COMPANY_URL,
  token: env.EXPO_PUBLIC_API_TOKEN,
};
/**
 * No API address here: it is the one value in which stage and develop differ, while login, web and
 * token are shared.
 */
const STAGING = {
  login: env.EXPO_PUBLIC_LOGIN_URL_STAGING,
  web: env.EXPO_PUBLIC_COMPANY_URL_STAGING,
  token: env.EXPO_PUBLIC_API_TOKEN_STAGING,
};

beforeEach(() => storage.clearAll());

describe('environment getters', () => {
  it('reads as live on a fresh install', () => {
    expect(getEnvironment()).toBe('live');
    expect(getApiUrl()).toBe(LIVE.api);
    // Holds only while the configured address ends this way: the getter adds no path of its own.
    expect(getApiUrl()).toMatch(/\/v1\/$/);
    expect(getRegisterUrl()).toBe(`${LIVE.login}/account/register?clientId=vocanto-sso-apps`);
  });

  it.each([
    ['live', LIVE.api, LIVE.login, LIVE.web, LIVE.token, [true, false, false]],
    [
      'stage',
      env.EXPO_PUBLIC_API_URL_STAGING,
      STAGING.login,
      STAGING.web,
      STAGING.token,
      [false, true, false],
    ],
    [
      'develop',
      env.EXPO_PUBLIC_API_URL_STAGING_DEV,
      STAGING.login,
      STAGING.web,
      STAGING.token,
      [false, false, true],
    ],
    // A name no build knows is neither live nor stage: staging hosts with the development API.
    [
      'qa-cluster',
      env.EXPO_PUBLIC_API_URL_STAGING_DEV,
      STAGING.login,
      STAGING.web,
      STAGING.token,
      [false, false, false],
    ],
  ])('%s selects its hosts and token', (name, api, login, web, token, flags) => {
    // Written past `setEnvironment`, whose type does not admit "qa-cluster".
    storage.set(STORAGE_KEYS.environment, name);
    expect(getEnvironment()).toBe(name);
    expect(getApiUrl()).toBe(api);
    expect(getLoginUrl()).toBe(login);
    expect(getRegisterUrl()).toBe(`${login}/account/register?clientId=vocanto-sso-apps`);
    expect(getCompanyUrl()).toBe(web);
    expect(getApiToken()).toBe(token);
    // In the order live, stage, develop; the unknown name gives false three times although it
    // still gets the staging hosts.
    expect([isEnvironmentLive(), isEnvironmentStage(), isEnvironmentDevelop()]).toEqual(flags);
  });

  it('develop uses the development API path and the staging token', () => {
    setEnvironment('develop' as EnvironmentName);
    expect(getApiUrl()).toMatch(/\/dev\/$/);
    expect(getApiToken()).not.toBe(LIVE.token);
  });

  it('follows a change at the next call, without caching', () => {
    setEnvironment('stage');
    expect(getApiUrl()).toBe(env.EXPO_PUBLIC_API_URL_STAGING);
    setEnvironment('live');
    expect(getApiUrl()).toBe(LIVE.api);
  });
});
