import { useEffect, useEffectEvent, useRef } from 'react';

import type { EarlyPage, EarlySignIn } from './early_sign_in';

/**
 * A wired page drawn under the early one goes where the person goes on the early page until it leaves:
 * at once when the early page shows another one already, then at each change of page.
 */
export function useFollowEarlyPage(early: EarlySignIn, own: EarlyPage, follow: (page: EarlyPage) => void): void {
  const go = useEffectEvent(follow);
  // kept across a re-run effect (StrictMode, Fast Refresh): a change is followed once
  const seen = useRef(own);
  useEffect(() => {
    if (!early.isStandingIn) return;
    const check = () => {
      if (!early.isStandingIn || early.page === seen.current) return;
      seen.current = early.page;
      go(seen.current);
    };
    check();
    return early.subscribe(check);
  }, [early, own]);
}
