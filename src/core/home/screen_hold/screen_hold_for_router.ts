import type { AppRouter } from '@/core/routes/app_router';

import { ScreenHold } from './screen_hold';

const holds = new WeakMap<AppRouter, ScreenHold>();

/** The one hold of a router, shared by every page that holds itself on screen. */
export function screenHoldFor(router: AppRouter): ScreenHold {
  let hold = holds.get(router);
  if (!hold) {
    hold = new ScreenHold({
      get location() {
        return router.location;
      },
      go: (location) => router.go(location),
      push: (location) => router.push(location),
      listen: (listener) => router.container.addListener('state', listener),
    });
    holds.set(router, hold);
  }
  return hold;
}
