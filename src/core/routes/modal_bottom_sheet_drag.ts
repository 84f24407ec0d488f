/** A downward release faster than this (logical pixels per second) closes the sheet. */
export const SHEET_FLING_VELOCITY = 700;
/** Released below this progress, the sheet closes; at or above it, it opens again. */
export const SHEET_CLOSE_PROGRESS = 0.5;
/** A sheet that is not scroll-controlled takes at most this share of the height. */
export const SHEET_MAX_HEIGHT_SHARE = 9 / 16;

export type SheetRelease = { close: true; velocity: number } | { close: false };

/** Where a released drag sends the sheet; velocities are in progress per second. */
export function sheetRelease(progress: number, downwardSpeed: number, sheetHeight: number): SheetRelease {
  if (downwardSpeed > SHEET_FLING_VELOCITY) {
    return { close: true, velocity: progress > 0 ? -(downwardSpeed / sheetHeight) : 0 };
  }
  if (progress < SHEET_CLOSE_PROGRESS) return { close: true, velocity: progress > 0 ? -1 : 0 };
  return { close: false };
}

/** Progress after a drag by `dy` pixels (down is positive) from `start`. */
export function draggedProgress(start: number, dy: number, sheetHeight: number): number {
  if (sheetHeight <= 0) return start;
  return Math.min(1, Math.max(0, start - dy / sheetHeight));
}

export function sheetMaxHeight(available: number, isScrollControlled: boolean): number {
  return isScrollControlled ? available : available * SHEET_MAX_HEIGHT_SHARE;
}
