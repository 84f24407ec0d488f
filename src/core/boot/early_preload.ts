// The web export's entry leaves the boot a function by this name that has the browser fetch the early
// e-mail page's chunk (scripts/metro_app_chunk.js); the dev server's entry has none.
export const EARLY_PRELOAD = '__kivamorPreloadEarlyChunk';

export function preloadEarlyEmailChunk(): void {
  (globalThis as { [EARLY_PRELOAD]?: () => void })[EARLY_PRELOAD]?.();
}
