import type { AppBadge } from './app_badge';

type BadgingNavigator = Navigator & { setAppBadge?(count?: number): Promise<void>; clearAppBadge?(): Promise<void> };

/** The Badging API where the browser has it (an installed web app), else nothing. */
export function openAppBadge(): AppBadge {
  return {
    async setCount(count: number): Promise<void> {
      const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator);
      if (!nav?.setAppBadge) return;
      if (count > 0) await nav.setAppBadge(count);
      else await (nav.clearAppBadge?.() ?? nav.setAppBadge(0));
    },
  };
}
