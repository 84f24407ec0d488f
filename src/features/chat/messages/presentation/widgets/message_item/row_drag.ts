import type { ReactElement, Ref } from 'react';

import type { SwipeTracker } from './swipe_tracker';

/** what the platform's swipeable row is given */
export interface SwipeableRowProps {
  messageId: string;
  onSwipe: () => void;
  /** the row's view; the browser moves the node it hands its ref to */
  children: ReactElement<{ ref?: Ref<never> }>;
}

/** a drag starts once the pointer went this far right of where it went down */
export const SWIPE_ACTIVE_OFFSET_PX = 12;
/** and fails once it went this far up or down before that */
export const SWIPE_FAIL_OFFSET_Y_PX = 12;

/** What a drag does to the row on the screen. */
export interface DraggedRow {
  /** the row drawn `x` to the right, `progress` being that share of its width */
  moveTo(x: number, progress: number): void;
  /** the row springs back from `x`; `settled` runs once it rests, unless a new drag took it over */
  springBack(x: number, settled: () => void): void;
}

export interface RowDragEvents {
  onStart(): void;
  onHaptic(): void;
  onSwipe(): void;
  onSettled(): void;
}

/**
 * One row's drag from the pointer's events, read as the platform's pan gesture with these offsets reads
 * them: only the first pointer counts, a move of more than 12 to the right starts it, one of more than 12
 * up or down before that ends it, and every end (a lift, a cancel or that failure) asks the tracker
 * whether it starts a reply.
 */
export class RowDrag {
  private pointer: { id: number; x: number; y: number } | undefined;
  private active = false;
  private x = 0;

  constructor(
    private readonly tracker: SwipeTracker,
    private readonly row: DraggedRow,
    private readonly events: RowDragEvents,
  ) {}

  /** `primary`: a touch, a pen or the main mouse button */
  down(id: number, x: number, y: number, primary: boolean): void {
    if (this.pointer || !primary) return;
    this.pointer = { id, x, y };
    this.active = false;
  }

  move(id: number, x: number, y: number): void {
    const from = this.pointer;
    if (!from || from.id !== id) return;
    const dx = x - from.x;
    if (!this.active) {
      if (Math.abs(y - from.y) > SWIPE_FAIL_OFFSET_Y_PX) return this.end(id);
      if (dx <= SWIPE_ACTIVE_OFFSET_PX) return;
      this.active = true;
      this.tracker.start();
      this.events.onStart();
    }
    this.x = Math.max(0, Math.min(dx, this.tracker.width));
    const progress = this.x / this.tracker.width;
    this.row.moveTo(this.x, progress);
    if (this.tracker.update(progress)) this.events.onHaptic();
  }

  /** the pointer was lifted or the browser took it over */
  end(id: number): void {
    if (!this.pointer || this.pointer.id !== id) return;
    const moved = this.active;
    this.pointer = undefined;
    this.active = false;
    if (this.tracker.release()) this.events.onSwipe();
    if (moved) this.row.springBack(this.x, this.events.onSettled);
  }
}
