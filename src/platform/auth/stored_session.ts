/** Where the sign-in service keeps its session (refresh token and user) between app starts. */
export interface SessionStore {
  read(): Promise<string | null>;
  write(session: string): Promise<void>;
  clear(): Promise<void>;
}

export const SESSION_STORE_KEY = 'kivamor.auth.session';
/** What the start keeps of the account's last home screen (its rows hold private text): it goes with the session. */
export const HOME_SHELL_SNAPSHOT_KEY = 'kivamor.first_screen.home_shell';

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
