import { useEffect, useReducer } from 'react';

// a browser timer longer than this fires at once; a later moment takes several waits
const LONGEST_TIMER_MS = 2_147_483_647;

/**
 * Draws the caller again once the device clock reaches `at` (ms since the epoch), for what changes
 * with time alone (an event turning past, a day turning "Yesterday") on a page that stays open. One
 * timer, not a tick a second.
 */
export function useRedrawAt(at: number | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (at === undefined || at <= Date.now()) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      const left = at - Date.now();
      // a wait cut short by the timer's limit (or a timer that fired early) waits again
      if (left > 0) timer = setTimeout(wait, Math.min(left, LONGEST_TIMER_MS));
      else redraw();
    };
    wait();
    return () => clearTimeout(timer);
  }, [at]);
}
