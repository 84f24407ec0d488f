/** How runs are put off; tests pass a clock they move by hand. */
export interface DebounceTimers {
  /** `run` answers when the task has ended, for clocks that wait on it */
  setTimeout(run: () => Promise<void>, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// read at each call, so that a test's fake timers are the ones used
const realTimers: DebounceTimers = {
  setTimeout: (run, ms) => setTimeout(() => void run(), ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface NamedDebouncerOptions {
  /** where a run that fails goes; it has no caller left to tell */
  onError?: (error: unknown) => void;
  timers?: DebounceTimers;
}

/**
 * Debounces by name across the process: a call under a name replaces the one still pending under it,
 * which runs once no call under that name came within its wait. Hand-written: the runs are keyed and
 * their clock injected, which the debounce helpers at hand do not offer.
 */
export class NamedDebouncer {
  private readonly pending = new Map<string, { handle: unknown; run: () => Promise<void> }>();
  private readonly onError: (error: unknown) => void;
  private readonly timers: DebounceTimers;

  constructor(options: NamedDebouncerOptions = {}) {
    this.onError =
      options.onError ??
      ((error) => {
        throw error;
      });
    this.timers = options.timers ?? realTimers;
  }

  debounce(name: string, waitMs: number, action: () => void | Promise<void>): void {
    this.cancel(name);
    const run = async () => {
      this.pending.delete(name);
      try {
        await action();
      } catch (error) {
        this.onError(error);
      }
    };
    this.pending.set(name, { handle: this.timers.setTimeout(run, waitMs), run });
  }

  cancel(name: string): void {
    const earlier = this.pending.get(name);
    if (earlier === undefined) return;
    this.timers.clearTimeout(earlier.handle);
    this.pending.delete(name);
  }

  /** Drops every pending call: at a sign-out, none of them is the next resident's to run. */
  cancelAll(): void {
    for (const name of [...this.pending.keys()]) this.cancel(name);
  }

  /** Runs the call pending under the name now instead of after its wait; nothing when none is. */
  flush(name: string): void {
    const earlier = this.pending.get(name);
    if (earlier === undefined) return;
    this.timers.clearTimeout(earlier.handle);
    void earlier.run();
  }
}

export const namedDebouncer = new NamedDebouncer();
