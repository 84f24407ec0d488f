/** Distance from either end of a list inside which the next page is asked for. */
export const LAZY_LOAD_EDGE = 100;

export type LoadingStatus = 'stable' | 'loading';

export interface ScrollMetrics {
  pixels: number;
  minExtent: number;
  maxExtent: number;
  extentBefore: number;
  extentAfter: number;
}

export interface LazyLoadCallbacks {
  onStartOfPage?: () => Promise<unknown>;
  onEndOfPage?: () => Promise<unknown>;
  onInBetween?: () => void;
}

/**
 * Decides, per scroll update, whether to ask for the previous or the next page; at most one
 * request runs at a time, and a failed one frees the guard like a successful one.
 */
export class LazyLoadController {
  status: LoadingStatus = 'stable';
  private lastPixels = 0;

  constructor(private callbacks: LazyLoadCallbacks) {}

  setCallbacks(callbacks: LazyLoadCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Answers whether the update was handled. */
  onScrollUpdate(m: ScrollMetrics): boolean {
    if (m.minExtent + LAZY_LOAD_EDGE < m.pixels && m.pixels < m.maxExtent - LAZY_LOAD_EDGE) {
      this.callbacks.onInBetween?.();
      return true;
    }
    const previous = this.lastPixels;
    this.lastPixels = m.pixels;
    if (m.pixels > previous && m.extentAfter <= LAZY_LOAD_EDGE) {
      this.request('end');
      return true;
    }
    if (m.pixels <= previous && m.extentBefore <= LAZY_LOAD_EDGE) {
      this.request('start');
      return true;
    }
    return false;
  }

  onOverscroll(overscroll: number): boolean {
    if (overscroll > 0) this.request('end');
    else if (overscroll < 0) this.request('start');
    return true;
  }

  private request(which: 'start' | 'end'): void {
    if (this.status !== 'stable') return;
    const call = which === 'start' ? this.callbacks.onStartOfPage : this.callbacks.onEndOfPage;
    if (!call) return;
    this.status = 'loading';
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(call());
    } catch (error) {
      pending = Promise.reject(error);
    }
    // the caller handles its own failure; the guard only needs to open again
    pending.then(
      () => (this.status = 'stable'),
      () => (this.status = 'stable'),
    );
  }
}

/** The metrics of a vertical scroll view from its scroll event. */
export function metricsOf(event: { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } }): { metrics: ScrollMetrics; overscroll: number } {
  const pixels = event.contentOffset.y;
  const maxExtent = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
  const overscroll = pixels < 0 ? pixels : pixels > maxExtent ? pixels - maxExtent : 0;
  const clamped = Math.min(Math.max(pixels, 0), maxExtent);
  return {
    metrics: { pixels: clamped, minExtent: 0, maxExtent, extentBefore: clamped, extentAfter: maxExtent - clamped },
    overscroll,
  };
}
