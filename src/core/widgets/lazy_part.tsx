import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { logger } from '@/core/logging/logger';

/** The browser build fetches the code from the server: unreachable, or gone after a deployment. */
function isCodeNotFetched(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

interface LazyPartProps {
  fallback: ReactNode;
  /** a new value asks again for code that could not be fetched (a new notice, say) */
  retryKey?: string | number;
}

/**
 * A part of a page whose code loads with its first use; `fallback` stands in its place meanwhile.
 * Code that cannot be fetched (offline, or a deployment took this build's files away) leaves the
 * fallback there, not a failed page; it is asked for again when the part is next drawn anew or its
 * `retryKey` changes.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P & LazyPartProps> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazyPart({ fallback, retryKey, ...props }: P & LazyPartProps) {
    const [state, setState] = useState<{ part: ComponentType<P> } | { error: unknown } | { notFetchedAt: string | number | undefined } | null>(() =>
      loaded ? { part: loaded } : null,
    );
    useEffect(() => {
      if (state && !('notFetchedAt' in state && state.notFetchedAt !== retryKey)) return;
      let live = true;
      start().then(
        (part) => {
          if (live) setState({ part });
        },
        (error: unknown) => {
          if (!live) return;
          if (!isCodeNotFetched(error)) {
            setState({ error });
            return;
          }
          logger.warning(`The code of ${name} could not be fetched`, error);
          setState({ notFetchedAt: retryKey });
        },
      );
      return () => {
        live = false;
      };
    }, [state, retryKey]);
    // code that fails as it runs fails its page, as any part's would
    if (state && 'error' in state) throw state.error;
    if (!state || 'notFetchedAt' in state) return <>{fallback}</>;
    const Part = state.part;
    return <Part {...(props as unknown as P)} />;
  }
  LazyPart.displayName = `LazyPart(${name})`;
  return LazyPart;
}
