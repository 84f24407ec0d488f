import type { ResidentType } from '@/features/shared/core/data/models/resident_type';

import type { AppRoute } from './app_route';
import { AppRouter } from './app_router';
import { appRoutes } from './app_routes';

/**
 * Fetches the code of the pages a location shows while the start-up runs: the router asks for it
 * only once it draws, and the page's code then ran as the shell answered its first tap.
 */
export function preloadPagesAt(location: string, routes: (residentType: () => ResidentType | undefined) => readonly AppRoute[] = appRoutes): void {
  // the resident is not known yet: a business account's redirect is the router's to take later
  const router = new AppRouter(routes(() => undefined));
  router.stateFor(router.startLocationOf(location));
}
