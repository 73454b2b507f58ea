/**
 * @jest-environment ./jest/network-environment.js
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { createEncryptedStorage } from './credential-storage.web';

// IndexedDB keeps values by structured clone, which must carry the WebCrypto key as it is.
const stash = globalThis as { __nodeStructuredClone?: typeof structuredClone };
globalThis.structuredClone = stash.__nodeStructuredClone!;

const subtle = webcrypto.subtle as SubtleCrypto;
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.access-token-4711';

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
});

/** Everything under one store of the database, as a page script could read it. */
async function rawStore(store: string): Promise<Map<string, unknown>> {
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
  return new Map(keys.map((key, index) => [String(key), values[index]]));
}

describe('encrypted credential storage of the web build', () => {
  it('gives back what was stored, across instances, and forgets removed values', async () => {
    const first = createEncryptedStorage(factory, subtle);
    await first.setItem('accessToken', TOKEN);
    await first.setItem('refreshToken', 'rt-1');

    const later = createEncryptedStorage(factory, subtle);
    expect(await later.getItem('accessToken')).toBe(TOKEN);
    await later.removeItem('refreshToken');
    expect(await first.getItem('refreshToken')).toBeNull();
    expect(await first.getItem('idToken')).toBeNull();
  });

  it('keeps no value in clear and its key cannot be read out', async () => {
    await createEncryptedStorage(factory, subtle).setItem('accessToken', TOKEN);

    const sealed = (await rawStore('values')).get('accessToken') as { data: ArrayBuffer };
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('access-token-4711');
    const key = (await rawStore('keys')).get('session') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'a value moved to another name',
      async () => {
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
        await new Promise((resolve) => (store.clear().onsuccess = resolve));
        request.result.close();
        return 'accessToken';
      },
    ],
  ])('reads %s as absent', async (_case, tamper) => {
    await createEncryptedStorage(factory, subtle).setItem('accessToken', TOKEN);
    const name = await tamper();
    expect(await createEncryptedStorage(factory, subtle).getItem(name)).toBeNull();
  });
});
