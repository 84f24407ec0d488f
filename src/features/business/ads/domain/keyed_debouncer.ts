/** How runs are put off; tests pass a clock they move by hand. */
export interface DebounceTimers {
  /** `run` answers when the task has ended, for clocks that wait on it */
  setTimeout(run: () => Promise<void>, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: DebounceTimers = {
  setTimeout: (run, ms) => setTimeout(() => void run(), ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs the last call for a key once no call for that key came within the delay. Hand-written:
 * the runs are keyed across the app, which the debounce helpers at hand do not offer.
 */
export class KeyedDebouncer {
  private readonly pending = new Map<string, unknown>();

  constructor(
    private readonly delayMs: number,
    private readonly onError: (error: unknown) => void,
    private readonly timers: DebounceTimers = realTimers,
  ) {}

  run(key: string, task: () => Promise<void>): void {
    const earlier = this.pending.get(key);
    if (earlier !== undefined) this.timers.clearTimeout(earlier);
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(key);
      return task().catch(this.onError);
    }, this.delayMs);
    this.pending.set(key, handle);
  }
}
