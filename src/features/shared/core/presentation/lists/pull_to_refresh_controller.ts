/** Pull distance at which a release starts a refresh. */
export const REFRESH_TRIGGER_DISTANCE = 100;
/** How long the rocket takes to leave once the refresh is done. */
export const ROCKET_EXIT_MS = 300;

export type IndicatorMode = 'idle' | 'drag' | 'armed' | 'settling' | 'finalizing' | 'canceled';

export interface RefreshState {
  mode: IndicatorMode;
  /** 0 at rest, 1 at the trigger point. */
  progress: number;
  refreshing: boolean;
  /** 0 while the rocket waits, 1 once it leaves. */
  exit: number;
}

/** The pull-to-refresh states: drag → armed → settling (refresh) → finalizing → idle. */
export class PullToRefreshController {
  private s: RefreshState = { mode: 'idle', progress: 0, refreshing: false, exit: 0 };
  private readonly listeners = new Set<(state: RefreshState) => void>();
  private scrollOffset = 0;
  private handler: () => Promise<unknown> = async () => {};

  constructor(private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {}

  get state(): RefreshState {
    return this.s;
  }

  subscribe(listener: (state: RefreshState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether a pull may start: only at the top of the list, and not while a refresh runs or ends. */
  get canPull(): boolean {
    return this.scrollOffset <= 0 && (this.s.mode === 'idle' || this.s.mode === 'drag' || this.s.mode === 'armed');
  }

  /** The list's scroll position, so a pull only starts at its top. */
  setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  setOnRefresh(handler: () => Promise<unknown>): void {
    this.handler = handler;
  }

  pull(distance: number): void {
    if (!this.canPull) return;
    const progress = Math.max(0, distance) / REFRESH_TRIGGER_DISTANCE;
    this.set({ progress, mode: progress >= 1 ? 'armed' : progress > 0 ? 'drag' : 'idle' });
  }

  /** A release past the trigger refreshes; a shorter one springs back. */
  async release(onRefresh: () => Promise<unknown> = this.handler): Promise<void> {
    if (this.s.mode !== 'armed') {
      if (this.s.mode === 'drag') {
        this.set({ mode: 'canceled', progress: 0 });
        this.set({ mode: 'idle' });
      }
      return;
    }
    // armed → settling is the moment the rocket appears
    this.set({ mode: 'settling', progress: 1, refreshing: true });
    let succeeded = false;
    try {
      await onRefresh();
      succeeded = true;
    } catch {
      // a failed refresh ends at once; the caller shows its own error
    }
    if (succeeded) {
      this.set({ exit: 1 });
      await this.wait(ROCKET_EXIT_MS);
    }
    this.set({ mode: 'finalizing', progress: 0 });
    this.set({ mode: 'idle', refreshing: false, exit: 0 });
  }

  private set(patch: Partial<RefreshState>): void {
    this.s = { ...this.s, ...patch };
    for (const l of [...this.listeners]) l(this.s);
  }
}
