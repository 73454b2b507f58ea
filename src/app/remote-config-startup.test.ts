/*
 * Runs startRemoteConfig against services built by createRemoteConfigService, with a plain
 * function in place of the backend. Each test checks two results: the value getBoolean gives
 * afterwards and the line that reached the console. The fetcher decides whether a start succeeds
 * or fails, and an injected clock decides whether a later start may fetch at all. The console
 * spies are set before each test and restored after it, so calls counted in one test don't carry
 * into the next.
 */
import { createRemoteConfigService } from '../platform/remote-config';
import {
  REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
  SHOW_FORCE_UPDATE_SCREEN,
  startRemoteConfig,
} from './remote-config-startup';

let info: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both texts repeat the messages in startRemoteConfig word for word; a change there must be made
 * here too.
 */
const ACTIVATED = '[Firebase] Remote configs were retrieved from the backend and activated';
const NOT_FETCHED =
  '[Firebase] No remote configs were fetched from the backend, and the local configs were already activated';

describe('remote configuration at start-up', () => {
  it('activates a fetched value and logs it', async () => {
    const service = createRemoteConfigService(async () => ({ [SHOW_FORCE_UPDATE_SCREEN]: true }));
    await startRemoteConfig(service);
    expect(service.getBoolean(SHOW_FORCE_UPDATE_SCREEN)).toBe(true);
    expect(info).toHaveBeenCalledWith(ACTIVATED);
  });

  it('an offline start logs the failure and keeps the local default false', async () => {
    const service = createRemoteConfigService(async () => {
      throw new TypeError('Failed to fetch');
    });
    await startRemoteConfig(service);
    expect(service.getBoolean(SHOW_FORCE_UPDATE_SCREEN)).toBe(false);
    expect(error).toHaveBeenCalledWith(
      '[Firebase] Error while retrieving remote configs',
      expect.any(TypeError),
    );
  });

  it('does not fetch again within the minimum interval and keeps the last activated value', async () => {
    // The service reads time through this variable, so moving it stands in for waiting.
    let clock = 0;
    const fetcher = jest
      .fn()
      .mockResolvedValueOnce({ [SHOW_FORCE_UPDATE_SCREEN]: true })
      .mockRejectedValueOnce(new Error('down'));
    const service = createRemoteConfigService(fetcher, () => clock);
    await startRemoteConfig(service);

    // One millisecond short of the interval: at 299999 the second start must not call the fetcher,
    // while at 300000 the third one does.
    clock = REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS - 1;
    await startRemoteConfig(service);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenLastCalledWith(NOT_FETCHED);

    // A failed later fetch leaves the last activated value in force.
    clock = REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS;
    await startRemoteConfig(service);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(service.getBoolean(SHOW_FORCE_UPDATE_SCREEN)).toBe(true);
  });
});
