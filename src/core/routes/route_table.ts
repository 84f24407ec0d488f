import type { AppRoute, PageKind } from './app_route';

export interface CompiledRoute {
  /** the navigator's screen name: the route name, or its full path when it has none */
  readonly screenName: string;
  readonly routeName?: string;
  /** full path from the top, e.g. "/dms/announcements" */
  readonly pattern: string;
  readonly kind: PageKind;
  readonly route: AppRoute;
  /** screen names of the routes above it, top first */
  readonly ancestors: readonly string[];
  readonly segments: readonly string[];
  /** a shell's own entry: never matched, it holds the branches' top routes */
  readonly isShell?: boolean;
  /** a branch's top route: shown inside the shell of that name, at that branch index */
  readonly shell?: { readonly screenName: string; readonly branch: number };
}

export interface MatchedLocation {
  readonly route: CompiledRoute;
  /** path parameters followed by query parameters */
  readonly params: Record<string, string>;
  /** the matched route and the routes above it, top first: what "go" puts on the stack */
  readonly chain: readonly CompiledRoute[];
}

const SHELL_SCREEN = '__shell__';

export class RouteTableError extends Error {
  override name = 'RouteTableError';
}

function joinPath(parent: string, path: string): string {
  if (path.startsWith('/')) return path;
  const base = parent.endsWith('/') ? parent.slice(0, -1) : parent;
  return `${base}/${path}`;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Splits "/a/b?x=1" into its path and query; the URL constructor would also accept hosts. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = withoutHash.indexOf('?');
  const path = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  return { path: path || '/', query: new URLSearchParams(q >= 0 ? withoutHash.slice(q + 1) : '') };
}

/** The whole route table, flattened: the first route that matches a location wins. */
export class RouteTable {
  readonly routes: readonly CompiledRoute[];
  private readonly byName = new Map<string, CompiledRoute>();

  constructor(routes: readonly AppRoute[]) {
    const compiled: CompiledRoute[] = [];
    const walk = (list: readonly AppRoute[], parent: string, ancestors: string[], shell?: CompiledRoute['shell']) => {
      for (const route of list) {
        if (route.branches) {
          const screenName = route.name ?? SHELL_SCREEN;
          if (this.byName.has(screenName)) throw new RouteTableError(`route name "${screenName}" is used twice`);
          // the shell itself has no name for the observers: its tabs are logged by the shell
          const entry: CompiledRoute = { screenName, pattern: parent, kind: 'platform', route, ancestors, segments: [], isShell: true };
          this.byName.set(screenName, entry);
          compiled.push(entry);
          route.branches.forEach((branch, index) => walk(branch, parent, ancestors, { screenName, branch: index }));
          continue;
        }
        const pattern = joinPath(parent, route.path);
        const screenName = route.name ?? pattern;
        if (this.byName.has(screenName)) throw new RouteTableError(`route name "${screenName}" is used twice`);
        const entry: CompiledRoute = {
          screenName,
          routeName: route.name,
          pattern,
          kind: route.kind ?? 'platform',
          route,
          ancestors,
          segments: splitPath(pattern),
          ...(shell ? { shell } : {}),
        };
        this.byName.set(screenName, entry);
        compiled.push(entry);
        if (route.children) walk(route.children, pattern, [...ancestors, screenName]);
      }
    };
    walk(routes, '', []);
    this.routes = compiled;
  }

  get(screenName: string): CompiledRoute | undefined {
    return this.byName.get(screenName);
  }

  match(location: string): MatchedLocation | null {
    const { path, query } = splitLocation(location);
    const segments = splitPath(path);
    for (const route of this.routes) {
      if (route.isShell) continue;
      const pathParams = matchSegments(route.segments, segments);
      if (!pathParams) continue;
      const params: Record<string, string> = { ...pathParams };
      for (const [key, value] of query) if (!(key in params)) params[key] = value;
      const chain = [...route.ancestors.map((name) => this.byName.get(name)!), route];
      return { route, params, chain };
    }
    return null;
  }

  /** Whether a link someone wrote may open the location: it matches, and no page on its way is the app's own. */
  opensFromLink(location: string): boolean {
    const matched = this.match(location);
    return matched !== null && !matched.chain.some((entry) => entry.route.appOnly);
  }

  /** The location of a route with its parameters: path parameters fill the pattern, the rest is the query. */
  locationFor(screenName: string, params: Readonly<Record<string, string>> = {}): string {
    const route = this.byName.get(screenName);
    if (!route) throw new RouteTableError(`no route named "${screenName}"`);
    const used = new Set<string>();
    const path = route.segments.map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const key = segment.slice(1);
      const value = params[key];
      if (value === undefined) throw new RouteTableError(`"${route.pattern}" needs the parameter "${key}"`);
      used.add(key);
      return encodeURIComponent(value);
    });
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(params)) if (!used.has(key) && typeof value === 'string') query.set(key, value);
    const text = query.toString();
    return `/${path.join('/')}${text ? `?${text}` : ''}`;
  }
}

function matchSegments(pattern: readonly string[], segments: readonly string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const p = pattern[i];
    const value = decode(segments[i]);
    if (value === null) return null;
    if (p.startsWith(':')) params[p.slice(1)] = value;
    else if (p !== value) return null;
  }
  return params;
}
