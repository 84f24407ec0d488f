// work that may wait a while waits no longer than this
const IDLE_TIMEOUT_MS = 1_000;

/**
 * Runs `work` once the page has nothing left to draw (or after IDLE_TIMEOUT_MS at the latest);
 * answers its cancel. Without idle callbacks, at the next turn of the event loop.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
