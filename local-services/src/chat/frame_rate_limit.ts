/** A burst of frames, then a steady rate: a client that sends faster is told to slow down. */
export const FRAME_BURST = 200;
export const FRAMES_PER_SECOND = 50;
/** An upload chunk is bounded work of its own (the upload's announced size caps them), so it draws less. */
const CHUNK_COST = 0.05;

/** One connection's token bucket. */
export class FrameRateLimit {
  private tokens = FRAME_BURST;
  private last: number;

  constructor(
    private readonly now: () => number,
    private readonly burst = FRAME_BURST,
    private readonly perSecond = FRAMES_PER_SECOND,
  ) {
    this.last = now();
    this.tokens = burst;
  }

  /** Takes the frame's share; false when the connection has sent too much too fast. */
  take(chunk = false): boolean {
    const now = this.now();
    this.tokens = Math.min(this.burst, this.tokens + (Math.max(0, now - this.last) / 1000) * this.perSecond);
    this.last = now;
    const cost = chunk ? CHUNK_COST : 1;
    if (this.tokens < cost) return false;
    this.tokens -= cost;
    return true;
  }
}
