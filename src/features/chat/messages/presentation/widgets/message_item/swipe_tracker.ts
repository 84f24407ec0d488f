export const SWIPE_REPLY_THRESHOLD = 0.2;

/** The swipe-to-reply flags of one row; they live as long as the row and are never reset. */
export class SwipeTracker {
  swiping = false;
  hapticGiven = false;
  pastThreshold = false;
  /** the row's width as last laid out; only the drag reads it, so a layout does not draw the row again */
  width = 1;

  setWidth(width: number): void {
    this.width = Math.max(1, width);
  }

  /** One drag update at `progress` (share of the width); true when the single haptic tap is due. */
  update(progress: number): boolean {
    if (!this.swiping) this.swiping = true;
    let haptic = false;
    if (!this.hapticGiven && progress > SWIPE_REPLY_THRESHOLD && this.pastThreshold) {
      this.hapticGiven = true;
      haptic = true;
    }
    this.pastThreshold = progress > SWIPE_REPLY_THRESHOLD;
    return haptic;
  }

  /** A pointer was lifted; true when that starts a reply. */
  release(): boolean {
    return this.swiping && this.pastThreshold;
  }
}
