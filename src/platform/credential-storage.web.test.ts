/**
 * @jest-environment ./jest/network-environment.js
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { createEncryptedStorage, SIGNED_IN_MARK, withSignedInMark } from './credential-storage.web';
import { createMemorySecureStorage } from './secure-storage';

// IndexedDB keeps values by structured clone, which must carry the WebCrypto key as it is.
const stash = globalThis as { __nodeStructuredClone?: typeof structuredClone };
// Set for the whole test file, before any test stores a key, since the fake database clones each
// value it is given.
globalThis.structuredClone = stash.__nodeStructuredClone!;

const subtle = webcrypto.subtle as SubtleCrypto;
/**
 * The readable part after the dot is what the clear-text test searches for in the stored bytes.
 */
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.access-token-4711';

let factory: IDBFactory;
beforeEach(() => {
  // Databases belong to their factory, so a new one gives each test an empty store with no key
  // left from the test before.
  factory = new IDBFactory();
});

/** Everything under one store of the database, as a page script could read it. */
async function rawStore(store: string): Promise<Map<string, unknown>> {
  // There is no upgrade handler here, so a storage must have opened the database first; otherwise
  // this call would create it without its two stores and the read below would fail.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('vocanto-credentials', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = (kind: 'getAllKeys' | 'getAll') =>
    new Promise<unknown[]>((resolve) => {
      const request = database.transaction(store).objectStore(store)[kind]();
      request.onsuccess = () => resolve(request.result as unknown[]);
    });
  const [keys, values] = [await read('getAllKeys'), await read('getAll')];
  database.close();
  // Both lists come back in ascending key order, so the same index belongs to the same entry.
  return new Map(keys.map((key, index) => [String(key), values[index]]));
}

describe('encrypted credential storage of the web build', () => {
  it('gives back what was stored, across instances, and forgets removed values', async () => {
    const first = createEncryptedStorage(factory, subtle);
    await first.setItem('accessToken', TOKEN);
    await first.setItem('refreshToken', 'rt-1');

    // A second instance starts without a cached key, so reading the token back shows that the key
    // itself was kept in the database.
    const later = createEncryptedStorage(factory, subtle);
    expect(await later.getItem('accessToken')).toBe(TOKEN);
    await later.removeItem('refreshToken');
    // The first instance sees the removal made by the other one, because reads go to the database
    // and no value is cached.
    expect(await first.getItem('refreshToken')).toBeNull();
    expect(await first.getItem('idToken')).toBeNull();
  });

  it('keeps no value in clear and its key cannot be read out', async () => {
    await createEncryptedStorage(factory, subtle).setItem('accessToken', TOKEN);

    const sealed = (await rawStore('values')).get('accessToken') as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so the token's ASCII text would show up
    // unchanged if it had been stored in clear.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('access-token-4711');
    const key = (await rawStore('keys')).get('session') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('makes no key for reads of a store that holds nothing, and one for the first value', async () => {
    // The spy still calls the real function, so the write further down gets a working key.
    const generateKey = jest.spyOn(subtle, 'generateKey');
    try {
      const storage = createEncryptedStorage(factory, subtle);
      const names = ['jwToken', 'idToken', 'accessToken', 'refreshToken', 'expirationDate'];
      // The five reads start together on one instance and share a single opening of the database.
      expect(await Promise.all(names.map((name) => storage.getItem(name)))).toEqual(
        names.map(() => null),
      );
      expect(generateKey).not.toHaveBeenCalled();
      expect((await rawStore('keys')).size).toBe(0);

      await storage.setItem('accessToken', TOKEN);
      await storage.setItem('idToken', 'id-1');
      // The second write reuses the key promise cached by the first, so the count stays at one.
      expect(generateKey).toHaveBeenCalledTimes(1);
      expect(await storage.getItem('accessToken')).toBe(TOKEN);
    } finally {
      // The same subtle object serves the other tests, so the spy is taken off even when an
      // expectation fails.
      generateKey.mockRestore();
    }
  });

  it.each([
    [
      'a value moved to another name',
      async () => {
        // The key stays in place here, so only the name can make decryption fail: the value was
        // sealed with "accessToken" as additional data and is read with "idToken".
        const sealed = (await rawStore('values')).get('accessToken');
        const request = factory.open('vocanto-credentials', 1);
        await new Promise((resolve) => (request.onsuccess = resolve));
        const store = request.result.transaction('values', 'readwrite').objectStore('values');
        await new Promise((resolve) => (store.put(sealed, 'idToken').onsuccess = resolve));
        request.result.close();
        return 'idToken';
      },
    ],
    [
      'a value whose key is gone',
      async () => {
        const request = factory.open('vocanto-credentials', 1);
        await new Promise((resolve) => (request.onsuccess = resolve));
        const store = request.result.transaction('keys', 'readwrite').objectStore('keys');
        // The ciphertext stays while its key goes, so the read finds a sealed value and no key,
        // and gives up without trying to decrypt.
        await new Promise((resolve) => (store.clear().onsuccess = resolve));
        request.result.close();
        return 'accessToken';
      },
    ],
  ])('reads %s as absent', async (_case, tamper) => {
    await createEncryptedStorage(factory, subtle).setItem('accessToken', TOKEN);
    // Each case changes the database behind the storage's back and returns the name that is to be
    // read afterwards.
    const name = await tamper();
    expect(await createEncryptedStorage(factory, subtle).getItem(name)).toBeNull();
  });
});

describe("the page's signed-in mark", () => {
  /** A page storage that can be told to refuse every write. */
  function pageStorage() {
    const values = new Map<string, string>();
    // Kept in an object so that a test can switch refusal on after the page was built; each write
    // looks at it anew.
    const state = { refuse: false };
    const page = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (state.refuse) throw new Error('QuotaExceededError');
        values.set(key, value);
      },
      removeItem: (key: string) => {
        if (state.refuse) throw new Error('QuotaExceededError');
        values.delete(key);
      },
    } as unknown as Storage;
    // Looks into the map directly and counts only the exact value "1" as a mark.
    return { page, state, marked: () => values.get(SIGNED_IN_MARK) === '1' };
  }

  it('follows the access token through writes, removals and reads, and says nothing else', async () => {
    const secure = createMemorySecureStorage();
    const { page, marked } = pageStorage();
    const storage = withSignedInMark(secure, page);

    // The refresh token comes first to show that storing another field leaves the mark alone.
    await storage.setItem('refreshToken', 'rt-1');
    expect(marked()).toBe(false);
    await storage.setItem('accessToken', TOKEN);
    expect(marked()).toBe(true);
    expect(page.getItem(SIGNED_IN_MARK)).toBe('1');
    await storage.removeItem('accessToken');
    expect(marked()).toBe(false);

    // Another page signed in meanwhile: the next read sets the mark, and one that finds no
    // token clears a mark left behind.
    await secure.setItem('accessToken', TOKEN);
    expect(await storage.getItem('accessToken')).toBe(TOKEN);
    expect(marked()).toBe(true);
    // Removed past the wrapper, so the mark is stale until the read on the next line finds no
    // token.
    await secure.removeItem('accessToken');
    expect(await storage.getItem('accessToken')).toBeNull();
    expect(marked()).toBe(false);
  });

  it('stores the session even when the page storage refuses the mark', async () => {
    const secure = createMemorySecureStorage();
    const { page, state, marked } = pageStorage();
    state.refuse = true;
    const storage = withSignedInMark(secure, page);
    await storage.setItem('accessToken', TOKEN);
    // The token is written before the mark is tried, and the refusal is caught, so the write
    // neither fails nor loses the value.
    expect(await secure.getItem('accessToken')).toBe(TOKEN);
    expect(marked()).toBe(false);
    // Removing the mark is refused too, and that must not turn a sign-out into a rejected promise.
    await expect(storage.removeItem('accessToken')).resolves.toBeUndefined();
  });
});
