import { HOME_SHELL_SNAPSHOT_KEY, MemorySessionStore, SESSION_STORE_KEY, type SessionStore } from './stored_session';

/** The account a stored session text belongs to; none for no session or an unreadable one. */
function accountOf(session: string | null): string | null {
  if (!session) return null;
  try {
    const uid = (JSON.parse(session) as { user?: { uid?: unknown } } | null)?.user?.uid;
    return typeof uid === 'string' ? uid : null;
  } catch {
    return null;
  }
}

/**
 * The session in the browser's local storage, as the hosted sign-in clients keep it there too. All
 * tabs share it and the cache: when another tab signs out or in as someone else, this one starts
 * again from the stored session, rather than going on as the resident who left the device.
 */
export class BrowserSessionStore implements SessionStore {
  // the account this tab runs as; unknown until the first read
  private account: string | null | undefined = undefined;
  // a session the storage refused (full): this tab stays signed in until it closes
  private held: string | null = null;

  constructor(
    private readonly storage: globalThis.Storage,
    events?: Pick<Window, 'addEventListener'>,
    private readonly startAgain: () => void = () => undefined,
  ) {
    // only other tabs' changes are told: this tab's own writes never come back here
    events?.addEventListener('storage', (event) => {
      if (event.storageArea !== this.storage || (event.key !== null && event.key !== SESSION_STORE_KEY)) return;
      if (this.account !== undefined && accountOf(event.newValue) !== this.account) this.startAgain();
    });
  }

  async read(): Promise<string | null> {
    const session = this.held ?? this.storage.getItem(SESSION_STORE_KEY);
    this.account = accountOf(session);
    return session;
  }

  async write(session: string): Promise<void> {
    try {
      this.storage.setItem(SESSION_STORE_KEY, session);
      this.held = null;
    } catch {
      this.held = session;
      // another resident's session left there must not be the one the next start signs in
      if (accountOf(this.storage.getItem(SESSION_STORE_KEY)) !== accountOf(session)) this.storage.removeItem(SESSION_STORE_KEY);
    }
    this.account = accountOf(session);
  }

  async clear(): Promise<void> {
    this.held = null;
    this.storage.removeItem(SESSION_STORE_KEY);
    this.storage.removeItem(HOME_SHELL_SNAPSHOT_KEY);
    this.account = null;
  }
}

/** `startAddress`: where a tab starts again when another one changed the signed-in account */
export function createSessionStore(startAddress: string): SessionStore {
  // some private modes throw on access; the session then lasts as long as the tab
  try {
    if (typeof localStorage !== 'undefined') return new BrowserSessionStore(localStorage, window, () => window.location.replace(startAddress));
  } catch {
    // fall through
  }
  return new MemorySessionStore();
}
