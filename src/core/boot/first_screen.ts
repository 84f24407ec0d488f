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
}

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
