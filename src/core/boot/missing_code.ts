import type { ServedBuild } from './served_build';

type LoadBundle = (path: string) => Promise<void>;

/** Where the bundler's runtime looks up the loader of lazily loaded code, at every `import()`. */
const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * After a deployment the server no longer has the running build's files: a page or a data source
 * whose code was not loaded yet could never load, and Retry would fail as well. When the server now
 * serves a newer build, that one starts instead; otherwise the failure goes on to the caller.
 */
export function takeNewerBuildWhenCodeIsGone(build: ServedBuild, scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const load = scope[LOADER_KEY] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  let asking: Promise<boolean> | null = null;
  const wrapped: LoadBundle = (path) =>
    load(path).catch(async (error: unknown) => {
      // several chunks fail together after a deployment: one question, one start
      asking ??= build.isNewer().catch(() => false).finally(() => (asking = null));
      if (!(await asking)) throw error;
      build.start();
      // the page goes away: what waited for the code has nothing to do meanwhile
      return new Promise<void>(() => undefined);
    });
  scope[LOADER_KEY] = wrapped;
}
