/*
 * Checks how the hint is read from a registration link, when claims count as expired, and how a
 * session record is loaded from and saved to secure storage. The loading cases run on an in-memory
 * store, some with `getItem` wrapped to fail or to record the names asked for. `console.error` is
 * replaced by a spy there, because a damaged record shows itself only as a signed-out result plus
 * one logged line. The plain key-value store is shared by the cases, so the group that looks at
 * earlier installations clears it afterwards.
 */
import { storage as plainStorage } from '../config/storage';
import { getRegistrationHint } from './registration-link';
import { createMemorySecureStorage, type SecureStorage } from '../platform/secure-storage';
import {
  isTokenExpired,
  loadSessionRecord,
  saveSessionRecord,
  SIGNED_OUT,
  type Claims,
} from './session';

describe('registration links', () => {
  // `URLSearchParams` decodes the values: "%40" becomes "@" and "+" a blank. Of two `hash`
  // parameters the first counts, and an empty one turns into undefined through the `||`. With
  // "?x=1&hash=abc" the odd first name swallows only `x`, so `hash` is still found.
  it.each([
    ['vocanto://registration-success&hash=abc', 'abc'],
    ['vocanto://registration-success?x=1&hash=abc', 'abc'],
    ['vocanto://registration-success?hash=abc', undefined],
    ['vocanto://registration-success&hash=a%40b.de&hash=second', 'a@b.de'],
    ['vocanto://registration-success&hash=a+b', 'a b'],
    ['vocanto://registration-success&hash=', undefined],
  ])('%s gives the hint %s', (link, hint) => {
    expect(getRegistrationHint(link)).toBe(hint);
  });
});

describe('expiry of the claims', () => {
  // The half second matters: `now` is rounded down to a whole second before the comparison, so an
  // `exp` equal to the current second is not yet past. Compared unrounded, second + 0.5 > second
  // would already count as expired.
  const now = Date.UTC(2026, 11, 1, 12, 0, 0, 500);
  const second = Math.floor(now / 1000);
  const claims = (exp?: number): Claims => ({ sub: '42', exp });

  it.each([
    ['one second in the past', claims(second - 1), true],
    ['the current second', claims(second), false],
    ['in the future', claims(second + 60), false],
    ['without exp', claims(undefined), false],
    ['without claims', null, false],
  ])('exp %s is expired: %s', (_case, held, expired) => {
    expect(isTokenExpired(held, now)).toBe(expired);
  });
});

describe('loading the stored session', () => {
  const claims = JSON.stringify({ sub: '42', email: 'a@b.de' });
  const whole = {
    jwToken: claims,
    idToken: 'id-1',
    accessToken: 'at-1',
    refreshToken: 'rt-1',
    expirationDate: '2026-12-01T12:00:00.000Z',
  };
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it('takes a whole record, and an empty one as signed out, without a log line', async () => {
    expect(await loadSessionRecord(createMemorySecureStorage(whole))).toEqual({
      ...whole,
      jwToken: { sub: '42', email: 'a@b.de' },
    });
    expect(await loadSessionRecord(createMemorySecureStorage())).toEqual(SIGNED_OUT);
    expect(errors).not.toHaveBeenCalled();
  });

  const without = (...names: (keyof typeof whole)[]) =>
    Object.fromEntries(Object.entries(whole).filter(([name]) => !names.includes(name as never)));

  // Values are stored in the order refresh token, ID token, claims, expiry, access token. The
  // second case is therefore what a save stopped after three of five writes leaves behind.
  it.each([
    ['claims that are not JSON', { ...whole, jwToken: '{"sub":' }],
    ['a write cut short before the access token', without('accessToken', 'expirationDate')],
  ])('does not use %s: signed out, one error line', async (_case, stored) => {
    const storage = createMemorySecureStorage(stored as Record<string, string>);
    expect(await loadSessionRecord(storage)).toEqual(SIGNED_OUT);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('[auth]');
  });

  it('does not use a record of which a value cannot be read', async () => {
    const storage = createMemorySecureStorage(whole);
    const unreadable: SecureStorage = {
      ...storage,
      // Claims and access token stay readable here, so the failed read alone must make the record
      // unusable.
      getItem: async (name) => {
        if (name === 'refreshToken') throw new Error('could not decrypt');
        return storage.getItem(name);
      },
    };
    expect(await loadSessionRecord(unreadable)).toEqual(SIGNED_OUT);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  describe('the start of the reads', () => {
    const asking = (stored: Record<string, string> = {}) => {
      const asked: string[] = [];
      const storage = createMemorySecureStorage(stored);
      const recording: SecureStorage = {
        ...storage,
        getItem: (name) => {
          asked.push(name);
          return storage.getItem(name);
        },
      };
      return { asked, recording };
    };
    afterEach(() => plainStorage.clearAll());

    it("asks for every value in the caller's turn when no earlier installation left one", async () => {
      const { asked, recording } = asking(whole);
      const loading = loadSessionRecord(recording);
      // Checked before `loading` is awaited: a promise step ahead of the reads would leave this
      // list empty.
      expect(asked).toEqual([
        'jwToken',
        'idToken',
        'accessToken',
        'refreshToken',
        'expirationDate',
      ]);
      expect((await loading).accessToken).toBe('at-1');
    });

    it('takes over what an earlier installation left before it reads', async () => {
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      plainStorage.set('accessToken', 'at-legacy');
      const { recording } = asking(without('accessToken') as Record<string, string>);
      expect((await loadSessionRecord(recording)).accessToken).toBe('at-legacy');
      expect(plainStorage.contains('accessToken')).toBe(false);
    });
  });

  it('stores the access token last, so a cut write never leaves it alone', async () => {
    const written: string[] = [];
    const storage = createMemorySecureStorage();
    const recording: SecureStorage = {
      ...storage,
      setItem: async (name, value) => {
        written.push(name);
        await storage.setItem(name, value);
      },
    };
    await saveSessionRecord(recording, { ...whole, jwToken: { sub: '42' } });
    expect(written.at(-1)).toBe('accessToken');
    // The count shows that no field is skipped; a null value would be removed instead of set and
    // would be missing here.
    expect(written).toHaveLength(5);
  });
});
