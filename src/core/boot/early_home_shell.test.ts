/*
 * Exercises the early tab bar without rendering anything, against a fake browser location. Taps go
 * out through `select` and show up in `pushed`, while `goTo` plays the browser's back and forward
 * by calling the listener that `begin` registered. Each bar has to `begin` with a shell before it
 * answers.
 */
import { EarlyHomeShell } from './early_home_shell';
import type { HomeShellSnapshot } from './first_screen';

/**
 * `labels` and `paths` run in parallel: position 1 is My Building at `/building_groups`, the tab
 * selected at the start.
 */
const shell: HomeShellSnapshot = {
  location: '/building_groups',
  labels: ['Neighborhood', 'My Building', 'Local Offers'],
  selected: 1,
  isDarkMode: false,
  primaryColorName: 'systemIndigo',
  paths: ['/', '/building_groups', '/local_discovery_business'],
};

/**
 * Holds a single listener, and `push` does not call it, so a change of tab after `select` comes
 * from the bar itself.
 */
function browserLike() {
  const pushed: string[] = [];
  let listener: ((path: string) => void) | null = null;
  const location = {
    push: (path: string) => pushed.push(path),
    back: () => undefined,
    subscribe: (next: (path: string) => void) => {
      listener = next;
      return () => {
        listener = null;
      };
    },
  };
  return { location, pushed, goTo: (path: string) => listener?.(path), listening: () => listener !== null };
}

describe('EarlyHomeShell', () => {
  it('selects a tapped tab at once and moves the address to it, the last of two taps winning', () => {
    const { location, pushed } = browserLike();
    const bar = new EarlyHomeShell(location);
    bar.begin(shell);
    const changes = jest.fn();
    bar.subscribe(changes);
    bar.select(2);
    bar.select(0);
    expect(bar.selected).toBe(0);
    expect(pushed).toEqual(['/local_discovery_business', '/']);
    // the tab already shown is no new entry
    bar.select(0);
    expect(pushed).toHaveLength(2);
    // Two real changes give two notices; the repeated tap on the shown tab gives none.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('gives the wired shell the tab gone to early, once and only while it stands', () => {
    const { location, goTo } = browserLike();
    const bar = new EarlyHomeShell(location);
    bar.begin(shell);
    expect(bar.takeChoice()).toBeNull();
    bar.select(2);
    // Going back to `/` matches position 0 and replaces the earlier choice of position 2, so the
    // address handed over is the last one reached.
    goTo('/');
    expect([bar.takeChoice(), bar.takeChoice()]).toEqual(['/', null]);
    bar.select(2);
    // A choice is pending when the bar ends, yet it is not given out, because `takeChoice` answers
    // only while the bar stands.
    bar.end();
    expect(bar.takeChoice()).toBeNull();
  });

  it('leaves taps to the wired bar once the app has read the address, and after it has left', () => {
    const { location, pushed } = browserLike();
    const bar = new EarlyHomeShell(location);
    bar.begin(shell);
    bar.appStarted();
    expect(bar.isLive).toBe(false);
    bar.select(2);
    expect([bar.selected, pushed]).toEqual([1, []]);

    const ended = new EarlyHomeShell(location);
    ended.begin(shell);
    ended.end();
    ended.select(2);
    expect([ended.selected, pushed]).toEqual([1, []]);
  });

  it('stays a still picture for a record without the tabs’ addresses', () => {
    const { location, pushed, listening } = browserLike();
    // Drops `paths` from the copy, so `begin` returns before it subscribes and the bar never goes
    // live.
    const { paths: _paths, ...older } = shell;
    const bar = new EarlyHomeShell(location);
    bar.begin(older);
    bar.select(2);
    expect([bar.isLive, pushed, listening()]).toEqual([false, [], false]);
  });

  it('follows back and forward to a tab’s address until it leaves', () => {
    const { location, goTo, listening } = browserLike();
    const bar = new EarlyHomeShell(location);
    bar.begin(shell);
    bar.select(2);
    // The trailing slash still matches `/building_groups`, so the bar moves from position 2 back
    // to 1.
    goTo('/building_groups/');
    expect(bar.selected).toBe(1);
    // an address that is no tab's keeps the bar as it is
    goTo('/building_groups/chat/x');
    expect(bar.selected).toBe(1);
    bar.end();
    expect(listening()).toBe(false);
  });
});
