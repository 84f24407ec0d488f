import { reaction } from 'mobx';
import { useEffect, type RefObject } from 'react';

/** The home shell's request that the local tab scroll to its top, as the deals pages read it. */
export interface LocalTabScrollRequest {
  readonly shouldScrollLocalDiscoveryTabToTop: boolean;
  resetScrollToTop(): void;
}

export const SCROLL_TO_TOP_MS = 300;

/** While shown, a list answers the tab's re-tap: it scrolls to its top, then the request is cleared. */
export function useScrollToTopOnRequest(scroll: LocalTabScrollRequest | null, list: RefObject<{ scrollToOffset(params: { offset: number; animated?: boolean }): void } | null>): void {
  useEffect(() => {
    if (!scroll) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const dispose = reaction(
      () => scroll.shouldScrollLocalDiscoveryTabToTop,
      (should) => {
        if (!should) return;
        list.current?.scrollToOffset({ offset: 0, animated: true });
        pending = setTimeout(() => {
          pending = undefined;
          scroll.resetScrollToTop();
        }, SCROLL_TO_TOP_MS);
      },
    );
    return () => {
      dispose();
      // a request left set would keep every tab from scrolling again
      if (pending !== undefined) {
        clearTimeout(pending);
        scroll.resetScrollToTop();
      }
    };
  }, [scroll, list]);
}
