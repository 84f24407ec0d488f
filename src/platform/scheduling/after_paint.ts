/** a page in the background draws no frames: past this long the work runs all the same */
export const AFTER_PAINT_FALLBACK_MS = 100;

/**
 * Runs `run` once, in a task of its own after the next frame was drawn, so that work a frame does not show
 * waits until the frame is on screen.
 */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const fallback = setTimeout(once, AFTER_PAINT_FALLBACK_MS);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      once();
    }, 0),
  );
}
