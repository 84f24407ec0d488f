import type { NavigationObserver } from '@/core/routes/navigation_observer';

import { servedBuild, type ServedBuild } from './served_build';

type LoadBundle = (path: string) => Promise<void>;

/** Where the bundler's runtime looks up the loader of lazily loaded code, at every `import()`. */
const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * After a deployment the server no longer has the running build's files: a page or a data source whose
 * code was not loaded yet can never load, and Retry fails as well. Code that fails to load asks whether
 * a newer build is served; once one is, the next page the resident opens comes from it. Nothing starts
 * it unasked: a form being filled in stays as it is.
 */
export class NewerBuildWatch implements NavigationObserver {
  private known = false;
  private asking: Promise<boolean> | null = null;

  constructor(
    private readonly build: ServedBuild,
    /** runs once the navigation is done, so that the newer build opens at the page's own address */
    private readonly afterNavigation: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  /** Puts the watch between the bundler's runtime and its loader. */
  install(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
    const load = scope[LOADER_KEY] as LoadBundle | undefined;
    if (typeof load !== 'function') return;
    const watched: LoadBundle = (path) =>
      load(path).catch(async (error: unknown) => {
        // several chunks fail together after a deployment: one question
        if (!this.known) {
          this.asking ??= this.build
            .isNewer()
            .catch(() => false)
            .finally(() => (this.asking = null));
          if (await this.asking) this.known = true;
        }
        throw error;
      });
    scope[LOADER_KEY] = watched;
  }

  /** Starts the newer build in place of this one when one is known to be served; whether it did. */
  startIfKnown(): boolean {
    if (!this.known) return false;
    this.build.start();
    return true;
  }

  didPush(): void {
    if (this.known) this.afterNavigation(() => this.build.start());
  }
}

export const newerBuildWatch = new NewerBuildWatch(servedBuild);
