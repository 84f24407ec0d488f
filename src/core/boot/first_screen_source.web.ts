import { SESSION_STORE_KEY } from '@/platform/auth/stored_session';

import { parseHomeShellSnapshot, type FirstScreenHint, type HomeShellSnapshot } from './first_screen';
import { NoFirstScreenSource, type FirstScreenSource } from './no_first_screen_source';

export const HOME_SHELL_SNAPSHOT_KEY = 'kivamor.first_screen.home_shell';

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
    try {
      const user = userOf(this.storage.getItem(SESSION_STORE_KEY));
      if (!user) return;
      this.storage.setItem(HOME_SHELL_SNAPSHOT_KEY, JSON.stringify({ user, shell }));
    } catch {
      // a full or blocked storage only costs the next start its early shell
    }
  }

  private shellOf(user: string): HomeShellSnapshot | null {
    const text = this.storage.getItem(HOME_SHELL_SNAPSHOT_KEY);
    if (!text) return null;
    try {
      const saved = JSON.parse(text) as { user?: unknown; shell?: unknown };
      return saved.user === user ? parseHomeShellSnapshot(saved.shell) : null;
    } catch {
      return null;
    }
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
