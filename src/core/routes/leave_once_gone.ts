import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { AppRouter } from './app_router';
import { usePageShown } from './page_shown';

/**
 * Closes the page once what it shows is gone (`gone`, observed). A page covered by another one leaves
 * once it is on screen again, not by closing the one over it; `fallback` is where a page with nothing
 * below it goes. `gone` is read through `subject`, so a function kept outside the render keeps the watch.
 */
export function useLeaveOnceGone<T>(subject: T | undefined, gone: (subject: T) => boolean, router: AppRouter, fallback?: string): void {
  const shown = usePageShown();
  useEffect(() => {
    if (subject === undefined || !shown) return;
    return reaction(
      () => gone(subject),
      (isGone) => {
        if (isGone && !router.pop() && fallback !== undefined) router.go(fallback);
      },
      { fireImmediately: true },
    );
  }, [subject, gone, router, fallback, shown]);
}
