export const SWIPE_REPLY_THRESHOLD = 0.2;

/** what a drag reads of the row's view */
export interface MeasuredRow {
  getBoundingClientRect(): { width: number };
}

/** The swipe-to-reply flags of one row; they live as long as the row and are never reset. */
export class SwipeTracker {
  swiping = false;
  hapticGiven = false;
  pastThreshold = false;
  /** the row's width, read as a drag starts; only the drag reads it */
  width = 1;

  private row: MeasuredRow | null = null;

  setWidth(width: number): void {
    this.width = Math.max(1, width);
  }

  /** the row's view, held for the drag to measure */
  readonly holdRow = (row: MeasuredRow | null): void => {
    this.row = row;
  };

  /** A drag starts: the row is measured now, not on every layout (the browser would measure each new row). */
  start(): void {
    const width = this.row?.getBoundingClientRect().width;
    if (width) this.setWidth(width);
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
