/** Where the sign-in service keeps its session (refresh token and user) between app starts. */
export interface SessionStore {
  read(): Promise<string | null>;
  write(session: string): Promise<void>;
  clear(): Promise<void>;
}

export const SESSION_STORE_KEY = 'kivamor.auth.session';

/** Keeps the session for the life of the process only; for tests. */
export class MemorySessionStore implements SessionStore {
  constructor(private value: string | null = null) {}

  async read(): Promise<string | null> {
    return this.value;
  }

  async write(session: string): Promise<void> {
    this.value = session;
  }

  async clear(): Promise<void> {
    this.value = null;
  }
}
