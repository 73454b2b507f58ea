/**
 * Secure credential storage for small secrets (the login session). Implementations keep the
 * values out of the plain key-value store: the platform keychain on devices, an encrypted
 * store in the browser.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A store in memory, for tests and for platforms without any secure storage. */
export function createMemorySecureStorage(initial: Record<string, string> = {}): SecureStorage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
