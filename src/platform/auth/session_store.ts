import * as SecureStore from 'expo-secure-store';

import { SESSION_STORE_KEY, type SessionStore } from './stored_session';

// readable after the first unlock, so a push handler in the background still finds the session
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/** The session in the device's keychain or keystore. */
export class SecureSessionStore implements SessionStore {
  read(): Promise<string | null> {
    return SecureStore.getItemAsync(SESSION_STORE_KEY, OPTIONS);
  }

  write(session: string): Promise<void> {
    return SecureStore.setItemAsync(SESSION_STORE_KEY, session, OPTIONS);
  }

  clear(): Promise<void> {
    return SecureStore.deleteItemAsync(SESSION_STORE_KEY, OPTIONS);
  }
}

/** `_startAddress`: used by the browser's tabs only; a phone runs one app at a time */
export function createSessionStore(_startAddress: string): SessionStore {
  return new SecureSessionStore();
}
