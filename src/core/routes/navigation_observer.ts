import type { PageKind } from './app_route';

/** One entry of the root stack as the observers see it. */
export interface ObservedRoute {
  readonly key: string;
  /** the route's name in the table; none for unnamed routes and the fallback page */
  readonly name?: string;
  readonly kind: PageKind;
  /** path parameters followed by query parameters */
  readonly arguments: Readonly<Record<string, string>>;
}

/** Watches the root navigator; pops and replacements change nothing unless an observer says so. */
export interface NavigationObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}

export interface NavigationChange {
  readonly pushed: { route: ObservedRoute; previous: ObservedRoute | undefined }[];
  readonly popped: { route: ObservedRoute; previous: ObservedRoute | undefined }[];
}

/**
 * What happened between two root stacks: entries that left (top first) were popped, entries
 * that are new (bottom first) were pushed.
 */
export function diffStacks(before: readonly ObservedRoute[], after: readonly ObservedRoute[]): NavigationChange {
  const afterKeys = new Set(after.map((r) => r.key));
  const beforeKeys = new Set(before.map((r) => r.key));
  const popped: NavigationChange['popped'] = [];
  for (let i = before.length - 1; i >= 0; i -= 1) {
    if (!afterKeys.has(before[i].key)) popped.push({ route: before[i], previous: before[i - 1] });
  }
  const pushed: NavigationChange['pushed'] = [];
  after.forEach((route, i) => {
    if (!beforeKeys.has(route.key)) pushed.push({ route, previous: after[i - 1] });
  });
  return { pushed, popped };
}

/** Runs each change through every observer in order; one failing observer does not stop the others. */
export function notifyObservers(observers: readonly NavigationObserver[], change: NavigationChange, onError: (e: unknown) => void): void {
  for (const observer of observers) {
    for (const { route, previous } of change.popped) {
      try {
        observer.didPop?.(route, previous);
      } catch (e) {
        onError(e);
      }
    }
    for (const { route, previous } of change.pushed) {
      try {
        observer.didPush(route, previous);
      } catch (e) {
        onError(e);
      }
    }
  }
}
