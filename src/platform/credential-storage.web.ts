import type { SecureStorage } from './secure-storage';
import { createMemorySecureStorage } from './secure-storage';

// The session's secure storage in the browser. Each value is encrypted with AES-GCM under a key
// that WebCrypto created as non-extractable: script can use it but never read it out. Key and
// ciphertexts live in IndexedDB, so no token is ever kept in clear in the browser's storage.

const DATABASE = 'vocanto-credentials';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'session';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const promised = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return promised(request);
}

async function inStore<T>(
  database: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = database.transaction(store, mode);
  const request = promised(work(transaction.objectStore(store)));
  // A read is done with its answer; a write only once the transaction has committed. Not
  // waiting for a read's commit saves a round trip on each step of the start's session read.
  if (mode === 'readonly') return request;
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
  const result = await request;
  await done;
  return result;
}

async function sessionKey(database: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await inStore<CryptoKey | undefined>(database, KEYS, 'readonly', (store) =>
    store.get(KEY_ID),
  );
  if (stored) return stored;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Two tabs may race here; the key that was stored first wins and is used by both.
  await inStore(database, KEYS, 'readwrite', (store) => store.add(key, KEY_ID)).catch(
    () => undefined,
  );
  return (await inStore<CryptoKey>(database, KEYS, 'readonly', (store) => store.get(KEY_ID)))!;
}

/**
 * Builds the encrypted store over the given IndexedDB and WebCrypto. Each value is bound to its
 * name (as additional data), so that a ciphertext moved to another name does not decrypt.
 */
export function createEncryptedStorage(factory: IDBFactory, subtle: SubtleCrypto): SecureStorage {
  let ready: Promise<IDBDatabase> | undefined;
  const open = () => (ready ??= openDatabase(factory));
  // A read makes no key: a value can only have been sealed under a stored key, which it reads in
  // the same transaction. A visitor who never signed in then reads five absent values in one
  // step each, instead of waiting for a key to be made and stored first.
  let sealing: Promise<CryptoKey> | undefined;
  const sealingKey = (database: IDBDatabase) =>
    (sealing ??= sessionKey(database, subtle).catch((error: unknown) => {
      sealing = undefined;
      throw error;
    }));
  const encoder = new TextEncoder();

  const unseal = async (name: string, sealed: Sealed, key: CryptoKey | undefined) => {
    if (!key) return undefined;
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  };

  return {
    async getItem(name) {
      const database = await open();
      const transaction = database.transaction([VALUES, KEYS], 'readonly');
      const [sealed, key] = await Promise.all([
        promised<Sealed | undefined>(transaction.objectStore(VALUES).get(name)),
        promised<CryptoKey | undefined>(transaction.objectStore(KEYS).get(KEY_ID)),
      ]);
      if (!sealed) return null;
      const plain = await unseal(name, sealed, key);
      if (plain !== undefined) return plain;
      // Not sealed with this key (the key was lost or the value altered): unreadable for good.
      await inStore(database, VALUES, 'readwrite', (store) => store.delete(name));
      return null;
    },
    async setItem(name, value) {
      const database = await open();
      const key = await sealingKey(database);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      await inStore(database, VALUES, 'readwrite', (store) =>
        store.put({ iv, data } satisfies Sealed, name),
      );
    },
    async removeItem(name) {
      const database = await open();
      await inStore(database, VALUES, 'readwrite', (store) => store.delete(name));
    },
  };
}

/**
 * The page's own script reads this mark before any of the app's code has arrived, to draw the
 * signed-out home screen at once; with the mark set it draws the brand frame instead, since a
 * signed-in home greets its user by name. It says only that a session is stored, nothing of it.
 */
export const SIGNED_IN_MARK = 'vocanto.signed-in';

// The access token alone makes a session (the session stores it last and deletes it first), so
// the mark follows it; each read of it mends a mark that another page left stale.
const MARKED_FIELD = 'accessToken';

function markSignedIn(page: Storage | undefined, signedIn: boolean): void {
  try {
    if (signedIn) page?.setItem(SIGNED_IN_MARK, '1');
    else page?.removeItem(SIGNED_IN_MARK);
  } catch {
    // Storage refused (a private window's quota): the page then draws the brand frame.
  }
}

/** The storage with the page's signed-in mark kept up to date beside the access token. */
export function withSignedInMark(storage: SecureStorage, page?: Storage): SecureStorage {
  return {
    async getItem(name) {
      const value = await storage.getItem(name);
      if (name === MARKED_FIELD) markSignedIn(page, value !== null);
      return value;
    },
    async setItem(name, value) {
      await storage.setItem(name, value);
      if (name === MARKED_FIELD) markSignedIn(page, true);
    },
    async removeItem(name) {
      await storage.removeItem(name);
      if (name === MARKED_FIELD) markSignedIn(page, false);
    },
  };
}

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function createCredentialStorage(): SecureStorage {
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    return withSignedInMark(createEncryptedStorage(indexedDB, crypto.subtle), pageStorage());
  }
  // Without IndexedDB or WebCrypto (some private windows) the session lasts until the tab closes.
  return withSignedInMark(createMemorySecureStorage(), pageStorage());
}

export const credentialStorage = createCredentialStorage();
