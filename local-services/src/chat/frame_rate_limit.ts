/** A burst of frames, then a steady rate: a client that sends faster is told to slow down. */
export const FRAME_BURST = 200;
export const FRAMES_PER_SECOND = 50;
/** An upload chunk is bounded work of its own (the upload's announced size caps them), so it draws less. */
const CHUNK_COST = 0.05;
/** Reading a frame (parsing it, walking it, checking it) grows with its size: each this many characters draw one frame more. */
export const CHARS_PER_FRAME = 4096;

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

  private refill(): void {
    const now = this.now();
    this.tokens = Math.min(this.burst, this.tokens + (Math.max(0, now - this.last) / 1000) * this.perSecond);
    this.last = now;
  }

  /** Whether the next frame may be read at all: one that spent its share on large frames waits before anything more is parsed. */
  mayRead(): boolean {
    this.refill();
    return this.tokens >= CHUNK_COST;
  }

  /** Takes the frame's share; false when the connection has sent too much too fast. A large frame pays for its reading all the same. */
  take(chunk = false, chars = 0): boolean {
    this.refill();
    const cost = chunk ? CHUNK_COST : 1 + Math.floor(chars / CHARS_PER_FRAME);
    if (this.tokens < cost) {
      this.tokens -= Math.max(0, cost - 1);
      return false;
    }
    this.tokens -= cost;
    return true;
  }
}
