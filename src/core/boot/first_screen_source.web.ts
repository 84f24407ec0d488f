import { HOME_SHELL_SNAPSHOT_KEY, SESSION_STORE_KEY } from '@/platform/auth/stored_session';

import { parseEarlyRoomRows, parseHomeShellSnapshot, samePath, type EarlyRoomRow, type FirstScreenHint, type HomeShellSnapshot } from './first_screen';
import { NoFirstScreenSource, type FirstScreenSource } from './no_first_screen_source';

export { HOME_SHELL_SNAPSHOT_KEY };

interface SavedRecord {
  user?: unknown;
  shell?: unknown;
  /** the rows a page of the shell showed, with that page's location */
  rooms?: { location?: unknown; rows?: unknown };
}

interface Place {
  readonly pathname: string;
}

function userOf(session: string | null): string | null {
  if (!session) return null;
  try {
    const uid = (JSON.parse(session) as { user?: { uid?: unknown } }).user?.uid;
    return typeof uid === 'string' && uid ? uid : null;
  } catch {
    return null;
  }
}

/**
 * Reads the session's presence and the last home shell from the browser's local storage, where the
 * sign-in client keeps its session: both are there synchronously, before any script is wired. A
 * shell is only ever shown to the account that saw it.
 */
export class BrowserFirstScreenSource implements FirstScreenSource {
  constructor(
    private readonly storage: globalThis.Storage,
    private readonly place: Place,
  ) {}

  read(): FirstScreenHint | null {
    try {
      const user = userOf(this.storage.getItem(SESSION_STORE_KEY));
      return { pathname: this.place.pathname, hasSession: user !== null, homeShell: user ? this.shellOf(user) : null };
    } catch {
      return null;
    }
  }

  saveHomeShell(shell: HomeShellSnapshot): void {
    // the rows stay: the list that drew them is still there when only the shell changed
    this.update((saved, user) => ({ user, shell, rooms: saved?.rooms }));
  }

  saveRoomRows(location: string, rows: readonly EarlyRoomRow[]): void {
    this.update((saved, user) => ({ user, shell: saved?.shell, rooms: rows.length > 0 ? { location, rows } : undefined }));
  }

  /** `change` gets the record when it is the signed-in account's; nothing is kept for no account. */
  private update(change: (saved: SavedRecord | null, user: string) => SavedRecord): void {
    try {
      const user = userOf(this.storage.getItem(SESSION_STORE_KEY));
      if (!user) return;
      const saved = this.saved();
      this.storage.setItem(HOME_SHELL_SNAPSHOT_KEY, JSON.stringify(change(saved?.user === user ? saved : null, user)));
    } catch {
      // a full or blocked storage only costs the next start its early shell
    }
  }

  private saved(): SavedRecord | null {
    const text = this.storage.getItem(HOME_SHELL_SNAPSHOT_KEY);
    if (!text) return null;
    try {
      const saved = JSON.parse(text) as unknown;
      return saved && typeof saved === 'object' ? (saved as SavedRecord) : null;
    } catch {
      return null;
    }
  }

  private shellOf(user: string): HomeShellSnapshot | null {
    const saved = this.saved();
    if (saved?.user !== user) return null;
    const shell = parseHomeShellSnapshot(saved.shell);
    if (!shell) return null;
    const location = saved.rooms?.location;
    // rows only ever stand on the page that drew them
    if (typeof location !== 'string' || !samePath(location, shell.location)) return shell;
    const rows = parseEarlyRoomRows(saved.rooms?.rows);
    return rows.length > 0 ? { ...shell, rooms: rows } : shell;
  }
}

export function createFirstScreenSource(): FirstScreenSource {
  // some private modes throw on access; the start then simply waits for the app
  try {
    if (typeof localStorage !== 'undefined' && typeof location !== 'undefined') return new BrowserFirstScreenSource(localStorage, location);
  } catch {
    // fall through
  }
  return new NoFirstScreenSource();
}
