import { HomeTabItem } from '@/core/home/home_tab_item';

/** What the home shell last showed, kept so that a reload can draw it before the app is wired. */
export interface HomeShellSnapshot {
  /** the location the shell showed, path only */
  readonly location: string;
  readonly labels: readonly string[];
  readonly selected: number;
  readonly isDarkMode: boolean;
  readonly primaryColorName: string;
  /** each tab's address, in the order of the labels; absent in records of older builds, whose bar is a still picture */
  readonly paths?: readonly string[];
  /** the first rows of the room list the page showed, as drawn; absent where it showed none */
  readonly rooms?: readonly EarlyRoomRow[];
}

/** A room list row as it was drawn, kept as still text: what the row showed, nothing to act on. */
export interface EarlyRoomRow {
  /** the row's testID key, the room's id */
  readonly key: string;
  readonly name: string;
  /** the picture's address as the row loaded it */
  readonly imageUrl?: string;
  /** the room's emoji, drawn in place of a picture */
  readonly icon?: string;
  readonly lastMessage: string;
  /** the time label as it read when saved */
  readonly time: string;
  readonly unread: number;
  readonly muted: boolean;
  readonly pinned: boolean;
}

export const EARLY_ROOM_ROWS = 8;
// a row draws one line of each: more is never shown, and the record stays small
const NAME_CAP = 80;
const LINE_CAP = 120;
const TIME_CAP = 24;
const ICON_CAP = 8;
const KEY_PATTERN = /^[\w-]{1,64}$/;

export type FirstScreen = { readonly kind: 'intro' } | { readonly kind: 'home'; readonly shell: HomeShellSnapshot };

/** What the first screen is known from before the app is wired; the source of each is the device's. */
export interface FirstScreenHint {
  /** the location the start opens, path only */
  readonly pathname: string;
  readonly hasSession: boolean;
  /** the shell the signed-in person last saw, when it is theirs */
  readonly homeShell: HomeShellSnapshot | null;
}

// the locations a start without a session leads to the intro from (the start's own table is not loaded yet)
const INTRO_ENTRY_LOCATIONS = new Set(['/', '/intro', '/initialization']);

export function samePath(a: string, b: string): boolean {
  const trim = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);
  return trim(a) === trim(b);
}

/**
 * The screen that can be drawn at once, or null when only the wired app can tell: a person without
 * a session who opens the app's entry sees the intro; a signed-in person who reloads the location
 * where they last saw the home shell sees that shell again.
 */
export function firstScreenFor(hint: FirstScreenHint): FirstScreen | null {
  if (!hint.hasSession) return INTRO_ENTRY_LOCATIONS.has(hint.pathname) ? { kind: 'intro' } : null;
  const shell = hint.homeShell;
  if (shell && samePath(hint.pathname, shell.location)) return { kind: 'home', shell };
  return null;
}

// the addresses an early tap may push: only the shell's own tabs, never whatever a stored record holds
const TAB_PATHS = new Set(HomeTabItem.values.map((tab) => tab.path));

function tabPathsOf(value: unknown, count: number): readonly string[] | null {
  if (!Array.isArray(value) || value.length !== count) return null;
  return value.every((path) => typeof path === 'string' && TAB_PATHS.has(path)) ? (value as string[]) : null;
}

/** A stored snapshot, or null for anything that is not one (an older or broken record is ignored). */
export function parseHomeShellSnapshot(value: unknown): HomeShellSnapshot | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const labels = v.labels;
  if (typeof v.location !== 'string' || !v.location.startsWith('/')) return null;
  if (!Array.isArray(labels) || labels.length === 0 || !labels.every((label) => typeof label === 'string')) return null;
  if (typeof v.selected !== 'number' || !Number.isInteger(v.selected) || v.selected < 0 || v.selected >= labels.length) return null;
  if (typeof v.isDarkMode !== 'boolean' || typeof v.primaryColorName !== 'string') return null;
  const snapshot = { location: v.location, labels: labels as string[], selected: v.selected, isDarkMode: v.isDarkMode, primaryColorName: v.primaryColorName };
  if (v.paths === undefined) return snapshot;
  const paths = tabPathsOf(v.paths, labels.length);
  return paths ? { ...snapshot, paths } : null;
}

const capped = (text: string, cap: number) => (text.length > cap ? text.slice(0, cap) : text);

/** A saved row, or null for one that is not (it is then left out). Text is capped; only web pictures are loaded. */
export function parseEarlyRoomRow(value: unknown): EarlyRoomRow | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.key !== 'string' || !KEY_PATTERN.test(v.key)) return null;
  if (typeof v.name !== 'string' || typeof v.lastMessage !== 'string' || typeof v.time !== 'string') return null;
  if (typeof v.unread !== 'number' || !Number.isInteger(v.unread) || v.unread < 0) return null;
  if (typeof v.muted !== 'boolean' || typeof v.pinned !== 'boolean') return null;
  if (v.imageUrl !== undefined && (typeof v.imageUrl !== 'string' || !/^https?:\/\//i.test(v.imageUrl))) return null;
  if (v.icon !== undefined && typeof v.icon !== 'string') return null;
  const row: EarlyRoomRow = {
    key: v.key,
    name: capped(v.name, NAME_CAP),
    lastMessage: capped(v.lastMessage, LINE_CAP),
    time: capped(v.time, TIME_CAP),
    unread: v.unread,
    muted: v.muted,
    pinned: v.pinned,
  };
  const icon = typeof v.icon === 'string' && v.icon ? { icon: capped(v.icon, ICON_CAP) } : {};
  const image = typeof v.imageUrl === 'string' ? { imageUrl: v.imageUrl } : {};
  return { ...row, ...icon, ...image };
}

/** The rows of a saved list that are sound, the first few only; none for anything that is not a list. */
export function parseEarlyRoomRows(value: unknown): readonly EarlyRoomRow[] {
  if (!Array.isArray(value)) return [];
  const rows: EarlyRoomRow[] = [];
  for (const item of value) {
    const row = parseEarlyRoomRow(item);
    if (row) rows.push(row);
    if (rows.length === EARLY_ROOM_ROWS) break;
  }
  return rows;
}
