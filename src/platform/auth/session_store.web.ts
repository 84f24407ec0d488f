import { MemorySessionStore, SESSION_STORE_KEY, type SessionStore } from './stored_session';

/** The session in the browser's local storage, as the hosted sign-in clients keep it there too. */
export class BrowserSessionStore implements SessionStore {
  constructor(private readonly storage: globalThis.Storage) {}

  async read(): Promise<string | null> {
    return this.storage.getItem(SESSION_STORE_KEY);
  }

  async write(session: string): Promise<void> {
    this.storage.setItem(SESSION_STORE_KEY, session);
  }

  async clear(): Promise<void> {
    this.storage.removeItem(SESSION_STORE_KEY);
  }
}

export function createSessionStore(): SessionStore {
  // some private modes throw on access; the session then lasts as long as the tab
  try {
    if (typeof localStorage !== 'undefined') return new BrowserSessionStore(localStorage);
  } catch {
    // fall through
  }
  return new MemorySessionStore();
}
