/** a page in the background draws no frames: past this long the work runs all the same */
export const AFTER_PAINT_FALLBACK_MS = 100;

// what waits for the frame, in the order asked: one frame request and one timer for all of it
const due: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function runDue(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  for (const run of due.splice(0)) {
    try {
      run();
    } catch (error) {
      // one failing piece of work leaves the rest to run; the error still reaches the uncaught handler
      setTimeout(() => {
        throw error;
      });
    }
  }
}

/**
 * Runs `run` once, in a task of its own after the next frame was drawn, so that work a frame does not show
 * waits until the frame is on screen. Work asked for before that frame runs together, in the order asked.
 */
export function afterPaint(run: () => void): void {
  due.push(run);
  if (due.length > 1) return;
  fallback = setTimeout(runDue, AFTER_PAINT_FALLBACK_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(runDue, 0));
}
