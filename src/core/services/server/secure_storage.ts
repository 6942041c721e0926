import * as SecureStore from 'expo-secure-store';

import type { Preferences } from '@/core/services/preferences/preferences';

import type { SecureStorage } from './secure_storage_contract';

export type { SecureStorage } from './secure_storage_contract';

// Keystore-backed storage; never behind a biometric prompt, readable after the first unlock
// so a restart in the background still finds the session.
const options: SecureStore.SecureStoreOptions = {
  requireAuthentication: false,
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

// The keystore keeps the session whatever "remember me" says: with it off, the start signs out.
export function deviceSecureStorage(_preferences?: Preferences | null): SecureStorage | null {
  return {
    getItem: async (key) => {
      try {
        return await SecureStore.getItemAsync(key, options);
      } catch (failure) {
        // An entry that cannot be read is dropped, or every later run would fail on it too
        // and never keep a session again. Only when even that fails is the storage broken.
        try {
          await SecureStore.deleteItemAsync(key, options);
        } catch {
          throw failure;
        }
        return null;
      }
    },
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
