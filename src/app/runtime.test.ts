/*
 * Checks the whole start-up against device stores with odd or missing content. startWith fills a
 * store, runs startUp in a module registry of its own and hands back the modules that run used.
 * The tests then look at what was stored, logged and tagged. Requests through the global fetch are
 * made to fail, so start-up has to cope without a network.
 */
import { STORAGE_KEYS } from '../config/storage';

type Stored = string | boolean;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

/** Runs start-up as a new process would: fresh modules over a device store holding `stored`. */
function startWith(stored: Record<string, Stored>) {
  let result: {
    storage: typeof import('../config/storage').storage;
    online: boolean;
    sentry: { setTag: jest.Mock };
  };
  // startUp keeps its runtime in a module variable, so with shared modules a second call would
  // return the first test's runtime and do no work.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    const { storage } = require('../config/storage');
    for (const [key, value] of Object.entries(stored)) storage.set(key, value);
    require('./runtime').startUp();
    // Required inside the same registry, because an import at the top of the file would give other
    // instances than the ones startUp changed.
    result = {
      storage,
      online: require('@tanstack/react-query').onlineManager.isOnline(),
      sentry: require('@sentry/react-native'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so the result is set by now.
  return result!;
}

describe('start-up', () => {
  it.each([
    ['an unknown environment name', STORAGE_KEYS.environment, 'mars'],
    ['a text under a boolean switch', STORAGE_KEYS.sentry, '{not json'],
    ['a boolean under the environment', STORAGE_KEYS.environment, true],
    ['corrupt JSON in a local list', STORAGE_KEYS.lastSearches, '{"state":'],
  ] as const)('survives %s and writes the defaults', (_label, key, value) => {
    const { storage } = startWith({ [key]: value });
    // Neither key is among the stored ones in these cases, so true here means start-up got as far
    // as writing the defaults.
    expect(storage.getBoolean(STORAGE_KEYS.analytics)).toBe(true);
    expect(storage.getBoolean(STORAGE_KEYS.trackingAction)).toBe(true);
  });

  it('logs the environment in upper case and tags error reports with it', () => {
    const { sentry } = startWith({ [STORAGE_KEYS.environment]: 'stage' });
    expect(sentry.setTag).toHaveBeenCalledWith('api-env', 'stage');
    expect(console.info).toHaveBeenCalledWith('[http] Api Environment is', 'STAGE');
  });

  it('counts the device as offline until reachability has answered', () => {
    expect(startWith({}).online).toBe(false);
  });
});
