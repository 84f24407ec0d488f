import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secret_store';

// Keychain / Keystore; only this device, only after the first unlock so background work can read it.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

export function openSecretStore(): SecretStore {
  return {
    get: (key) => SecureStore.getItem(key, OPTIONS),
    set: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}
