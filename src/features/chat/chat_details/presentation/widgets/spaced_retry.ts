import { useEffect, useRef } from 'react';

/** The first pause before a failed page is asked again, and the longest; each failure doubles it. */
export const FIRST_RETRY_MS = 1_000;
export const LONGEST_RETRY_MS = 30_000;

/**
 * A list's load-more action that asks again after a failure only after a pause that grows with each
 * failure in a row, so that a lasting failure does not become an endless series of requests.
 */
export function useSpacedRetry(fetch: () => void, failed: boolean): () => void {
  const pause = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!failed) pause.current = 0;
  }, [failed]);
  return () => {
    if (!failed) {
      fetch();
      return;
    }
    pause.current = pause.current === 0 ? FIRST_RETRY_MS : Math.min(pause.current * 2, LONGEST_RETRY_MS);
    clearTimeout(timer.current);
    timer.current = setTimeout(fetch, pause.current);
  };
}
