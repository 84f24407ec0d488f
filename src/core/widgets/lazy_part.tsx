import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { logger } from '@/core/logging/logger';

import { codeOnFirstUse, isCodeNotFetched } from './code_on_first_use';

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
  const code = codeOnFirstUse(load);

  function LazyPart({ fallback, retryKey, ...props }: P & LazyPartProps) {
    const [state, setState] = useState<{ part: ComponentType<P> } | { error: unknown } | { notFetchedAt: string | number | undefined } | null>(() =>
      code.loaded ? { part: code.loaded } : null,
    );
    useEffect(() => {
      if (state && !('notFetchedAt' in state && state.notFetchedAt !== retryKey)) return;
      let live = true;
      code.load().then(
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
