import type { NavigationObserver, ObservedRoute } from './navigation_observer';

/**
 * Closes the overlay's dialogs, menus and sheets when the platform's back (or forward) takes a page
 * away: they belong to the page that left, and their actions would act for it over the page now shown.
 */
export class ModalsLeaveWithPageObserver implements NavigationObserver {
  constructor(
    private readonly poppedByPlatform: (routeKey: string) => boolean,
    private readonly closeModals: () => void,
  ) {}

  didPush(): void {}

  didPop(route: ObservedRoute): void {
    if (this.poppedByPlatform(route.key)) this.closeModals();
  }
}
