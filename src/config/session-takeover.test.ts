/*
 * Checks the move of session values from the plain key-value store into secure storage. Both
 * stores start in a known state: the plain one is cleared before each case, the secure one is a
 * fresh in-memory one, filled only where a case needs a newer value.
 */
import { createMemorySecureStorage } from '../platform/secure-storage';
import { takeOverLegacySession } from './session-takeover';
import { storage } from './storage';

beforeEach(() => {
  storage.clearAll();
  // Moving at least one value logs an info line, which is kept out of the test output.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('takeover of a session left in the key-value store', () => {
  it('moves every field into secure storage and deletes it from the plain store', async () => {
    storage.set('accessToken', 'at-1');
    storage.set('refreshToken', 'rt-1');
    storage.set('jwToken', '{"sub":"42"}');
    storage.set('settings.analytics', true);
    const secure = createMemorySecureStorage();

    await takeOverLegacySession(secure);

    expect(await secure.getItem('accessToken')).toBe('at-1');
    expect(await secure.getItem('refreshToken')).toBe('rt-1');
    expect(await secure.getItem('jwToken')).toBe('{"sub":"42"}');
    // Only session fields are deleted; the analytics setting stays.
    expect(storage.getAllKeys()).toEqual(['settings.analytics']);
  });

  it('keeps a value already in secure storage and still clears the stale copy', async () => {
    storage.set('refreshToken', 'stale');
    const secure = createMemorySecureStorage({ refreshToken: 'current' });

    await takeOverLegacySession(secure);

    expect(await secure.getItem('refreshToken')).toBe('current');
    expect(storage.contains('refreshToken')).toBe(false);
  });

  it('happens once: a second load finds nothing to move', async () => {
    storage.set('idToken', 'id-1');
    const secure = createMemorySecureStorage();
    expect(await takeOverLegacySession(secure)).toBe(1);
    // The first run deleted the plain copy, so the second has nothing to count.
    expect(await takeOverLegacySession(secure)).toBe(0);
  });
});
