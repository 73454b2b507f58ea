import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage';

/** The session's secure storage on devices: the platform keychain / keystore. */
export const credentialStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
