import type { EarlyRoomRow, FirstScreenHint, HomeShellSnapshot } from './first_screen';

// apart from the platform files: the web one names it, and an import of './first_screen_source' from
// there would resolve to the web file itself

/** Where the start learns what it can draw before the app is wired, and where the shell leaves that. */
export interface FirstScreenSource {
  /** null where the device cannot tell at once */
  read(): FirstScreenHint | null;
  saveHomeShell(shell: HomeShellSnapshot): void;
  /** the first rows the room list at `location` drew; none drops those kept */
  saveRoomRows(location: string, rows: readonly EarlyRoomRow[]): void;
}

/** Phones keep their splash until the app is wired, so nothing is drawn ahead of it there. */
export class NoFirstScreenSource implements FirstScreenSource {
  read(): FirstScreenHint | null {
    return null;
  }

  saveHomeShell(): void {
    // nothing to keep
  }

  saveRoomRows(): void {
    // nothing to keep
  }
}
