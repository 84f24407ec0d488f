import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { logger } from '@/core/logging/logger';

import type { AppRoute, PageKind } from './app_route';
import { notifyObservers, diffStacks, type NavigationObserver, type ObservedRoute } from './navigation_observer';
import { RouteTable, type CompiledRoute } from './route_table';

export const INITIAL_LOCATION = '/initialization';
/** the screen of locations that match no route */
export const UNKNOWN_ROUTE_SCREEN = '__unknown_route__';
const UNKNOWN_LOCATION_PARAM = 'location';
/** on a shell's stack entry: the screen name of the branch route it shows */
export const SHELL_BRANCH_PARAM = '__branch';
// a redirect that leads to another redirect is followed this many times at most
const MAX_REDIRECTS = 5;

type Params = Record<string, string>;
type StackRoute = { key: string; name: string; params?: object };

interface Target {
  screenName: string;
  params: Params;
}

export interface AppRouterOptions {
  observers?: readonly NavigationObserver[];
  initialLocation?: string;
  /** what the platform's back does instead of taking the top page away (a sheet open over it closes); none to go back */
  platformBack?: () => (() => void) | undefined;
}

/**
 * The app's one router over the root stack: locations are paths with a query, "go" replaces
 * the stack, "push" opens a page on top and answers what it is popped with. Extras that cannot
 * be serialised stay in memory keyed by the stack entry, so a reload on the web simply has none.
 */
export class AppRouter {
  readonly table: RouteTable;
  readonly container = createNavigationContainerRef<ParamListBase>();
  readonly initialLocation: string;
  private readonly observers: readonly NavigationObserver[];
  private readonly platformBack: () => (() => void) | undefined;
  private readonly extras = new Map<string, unknown>();
  private readonly pendingResults = new Map<string, (value: unknown) => void>();
  private readonly whenReady: (() => void)[] = [];
  private stack: ObservedRoute[] = [];
  private keyCount = 0;
  private ownChanges = 0;
  private startLocation: string | undefined;
  // entries this router took off the stack, and those the platform took off in the change being told
  private readonly ownRemovals = new Set<string>();
  private platformPops: ReadonlySet<string> = new Set();

  constructor(routes: readonly AppRoute[] | RouteTable, options: AppRouterOptions = {}) {
    this.table = routes instanceof RouteTable ? routes : new RouteTable(routes);
    this.observers = options.observers ?? [];
    this.platformBack = options.platformBack ?? (() => undefined);
    this.initialLocation = options.initialLocation ?? INITIAL_LOCATION;
  }

  /** Replaces the whole stack with the location and the pages above it in the table. */
  go(location: string, extra?: unknown): void {
    this.run(() => {
      const routes = this.chainFor(location).map((target) => this.newEntry(target));
      // the shell stays mounted when the location only moves to another branch
      const bottom = (this.container.getRootState()?.routes ?? [])[0] as StackRoute | undefined;
      if (bottom && routes[0].name === bottom.name && this.table.get(bottom.name)?.isShell) routes[0] = { ...routes[0], key: bottom.key };
      for (const route of this.container.getRootState()?.routes ?? []) if (route.key !== routes[0].key) this.ownRemovals.add(route.key);
      this.extras.set(routes[routes.length - 1].key, extra);
      this.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    });
  }

  /** Opens the location on top; answers the result it is popped with, or none when it goes otherwise. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.run(() => {
        const chain = this.chainFor(location);
        const entry = this.newEntry(chain[chain.length - 1]);
        this.extras.set(entry.key, extra);
        this.pendingResults.set(entry.key, resolve as (value: unknown) => void);
        const state = this.container.getRootState() as NavigationState;
        // the same stack with one more entry: the web's history gets an entry to go back through
        const routes = [...state.routes, entry] as NavigationState['routes'];
        this.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes } as NavigationState));
      });
    });
  }

  /** Closes the top page with a result; false when nothing is below it. */
  pop<T = unknown>(result?: T): boolean {
    const state = this.container.isReady() ? this.container.getRootState() : undefined;
    if (!state || state.routes.length < 2) return false;
    this.settle(state.routes[state.index].key, result);
    this.ownRemovals.add(state.routes[state.index].key);
    this.dispatch({ ...StackActions.pop(), target: state.key });
    return true;
  }

  /**
   * True while the app itself changes the stack through this router (go, push, pop). A removal
   * outside it came from the platform: the browser's back or forward, or the phone's back.
   */
  get isChangingStack(): boolean {
    return this.ownChanges > 0;
  }

  /**
   * Whether the entry left the stack through the platform (the browser's back or forward, the phone's
   * back) rather than through this router; told to the observers while they hear of its pop.
   */
  wasPoppedByPlatform(routeKey: string): boolean {
    return this.platformPops.has(routeKey);
  }

  /**
   * Told before a page leaves the stack: a removal by the platform (the browser's back, the phone's)
   * while something over the page answers the back is held, and that answers it instead.
   */
  beforeRemove = (event: { preventDefault(): void }): void => {
    if (this.isChangingStack) return;
    const back = this.platformBack();
    if (!back) return;
    event.preventDefault();
    back();
  };

  canPop(): boolean {
    const state = this.container.isReady() ? this.container.getRootState() : undefined;
    return !!state && state.routes.length > 1;
  }

  /** The location of the page on top, path and query. */
  get location(): string | undefined {
    const state = this.container.isReady() ? this.container.getRootState() : undefined;
    const top = state?.routes[state.index] as StackRoute | undefined;
    return top ? this.locationOf(top) : undefined;
  }

  /** The location of the page below the location in the table (its path parameters kept), or none at the top. */
  parentLocation(location: string): string | undefined {
    const matched = this.table.match(location);
    const parent = matched?.chain[matched.chain.length - 2];
    if (!matched || !parent) return undefined;
    const own = new Set(parent.segments.filter((s) => s.startsWith(':')).map((s) => s.slice(1)));
    return this.table.locationFor(parent.screenName, Object.fromEntries(Object.entries(matched.params).filter(([key]) => own.has(key))));
  }

  extraFor(routeKey: string): unknown {
    return this.extras.get(routeKey);
  }

  /**
   * Where the start goes when it opens at the initial location, decided before the navigator is
   * drawn: that page is then the first one, with nothing below it. Only the first state is built so.
   */
  startAt(location: string): void {
    this.startLocation = location;
  }

  /** The stack for a location: what the web's address bar and a native start both resolve through. */
  stateFor(location: string): PartialState<NavigationState> {
    const chain = this.chainFor(location === this.initialLocation && this.startLocation !== undefined ? this.startLocation : location);
    // the pages' code is fetched now, beside the rest of the start, not once each page is first drawn
    for (const { screenName, params } of chain) {
      for (const name of [screenName, params[SHELL_BRANCH_PARAM]]) if (name) void this.table.get(name)?.route.preload?.().catch(() => undefined);
    }
    const routes = chain.map(({ screenName, params }) => ({ name: screenName, params }));
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  }

  locationOf(route: { name: string; params?: object }): string {
    const params = (route.params ?? {}) as Params;
    if (route.name === UNKNOWN_ROUTE_SCREEN) return params[UNKNOWN_LOCATION_PARAM] ?? '/';
    if (this.table.get(route.name)?.isShell) {
      const { [SHELL_BRANCH_PARAM]: branchRoute, ...rest } = params;
      return this.table.locationFor(branchRoute, rest);
    }
    return this.table.locationFor(route.name, params);
  }

  /** Linking configuration: the table's paths are the web's paths and the deep links' locations. */
  linking(platformOwnsLinks: boolean): LinkingOptions<ParamListBase> {
    return {
      prefixes: [],
      // the platform's default route "/" starts the app at the initialization screen
      getStateFromPath: (path) => this.stateFor(path === '' || path === '/' ? this.initialLocation : path),
      getPathFromState: (state) => {
        const top = state.routes[state.index ?? state.routes.length - 1] as StackRoute | undefined;
        return top ? this.locationOf(top) : this.initialLocation;
      },
      // on phones every incoming link goes through the app's own link handling instead
      ...(platformOwnsLinks ? {} : { getInitialURL: () => null, subscribe: () => () => undefined }),
    };
  }

  /** What the navigation container is given: the router's ref and its two callbacks. */
  containerHandlers() {
    return { ref: this.container, onReady: this.onReady, onStateChange: this.handleStateChange };
  }

  onReady = (): void => {
    // the first state is built: the initial location means the initialization page again
    this.startLocation = undefined;
    this.handleStateChange(this.container.getRootState());
    // after the effects of the container's mount have settled: StrictMode and Fast Refresh run them
    // once more at once, and the container's address handling would then undo what ran before
    queueMicrotask(() => {
      for (const action of this.whenReady.splice(0)) action();
    });
  };

  /** Settles results of entries that left the stack, drops their extras and tells the observers. */
  handleStateChange = (state: NavigationState | undefined): void => {
    const next = ((state?.routes ?? []) as StackRoute[]).map((route) => this.observed(route));
    const change = diffStacks(this.stack, next);
    this.stack = next;
    const platformPops = new Set<string>();
    for (const { route } of change.popped) {
      this.settle(route.key, undefined);
      this.extras.delete(route.key);
      if (!this.ownRemovals.delete(route.key)) platformPops.add(route.key);
    }
    this.platformPops = platformPops;
    try {
      notifyObservers(this.observers, change, (e) => logger.error('A navigation observer failed', e));
    } finally {
      this.platformPops = new Set();
    }
  };

  private chainFor(location: string, redirects = 0): Target[] {
    const matched = this.table.match(location);
    if (!matched) return [{ screenName: UNKNOWN_ROUTE_SCREEN, params: { [UNKNOWN_LOCATION_PARAM]: location } }];
    if (redirects < MAX_REDIRECTS) {
      for (const route of matched.chain) {
        const target = route.route.redirect?.(location);
        if (target !== undefined && target !== location) return this.chainFor(target, redirects + 1);
      }
    }
    const last = matched.chain.length - 1;
    // the query belongs to the page on top: a page below gets only its own path's values, so going back shows its own location
    const paramsOf = (route: CompiledRoute, index: number) => (index === last ? matched.params : pathParamsOf(route, matched.params));
    // a branch's top route is shown by its shell, which is what the root stack holds
    return matched.chain.map((route, index) =>
      route.shell
        ? { screenName: route.shell.screenName, params: { ...paramsOf(route, index), [SHELL_BRANCH_PARAM]: route.screenName } }
        : { screenName: route.screenName, params: paramsOf(route, index) },
    );
  }

  private newEntry(target: Target): StackRoute {
    this.keyCount += 1;
    return { key: `${target.screenName}-${this.keyCount}-${Date.now().toString(36)}`, name: target.screenName, params: target.params };
  }

  private observed(route: StackRoute): ObservedRoute {
    const compiled = this.table.get(route.name);
    const kind: PageKind = compiled?.kind ?? 'platform';
    const { [SHELL_BRANCH_PARAM]: _branch, ...params } = route.name === UNKNOWN_ROUTE_SCREEN ? {} : ((route.params ?? {}) as Params);
    return { key: route.key, name: compiled?.routeName, kind, arguments: params };
  }

  private settle(key: string, value: unknown): void {
    const resolve = this.pendingResults.get(key);
    if (!resolve) return;
    this.pendingResults.delete(key);
    resolve(value);
  }

  // the navigator asks a page whether it may leave while the action is dispatched, so the count is up while it asks
  private dispatch(action: Parameters<typeof this.container.dispatch>[0]): void {
    this.ownChanges += 1;
    try {
      this.container.dispatch(action);
    } finally {
      this.ownChanges -= 1;
    }
  }

  private run(action: () => void): void {
    if (this.container.isReady()) action();
    else this.whenReady.push(action);
  }
}

function pathParamsOf(route: CompiledRoute, params: Params): Params {
  const own: Params = {};
  for (const segment of route.segments) if (segment.startsWith(':') && params[segment.slice(1)] !== undefined) own[segment.slice(1)] = params[segment.slice(1)];
  return own;
}
