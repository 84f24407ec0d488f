import type { RouteArgs } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';

import { neighborEventDetailsRoute } from './neighbor_event_locations';

// the event screens load as a chunk of their own when first opened
const NeighborEventRoutePage = lazyPage(() => import('../presentation/pages/neighbor_event_page').then((m) => m.NeighborEventRoutePage), 'NeighborEventPage');
const NeighborEventDetailsRoutePage = lazyPage(
  () => import('../presentation/pages/neighbor_event_details_page').then((m) => m.NeighborEventDetailsRoutePage),
  'NeighborEventDetailsPage',
);

export const neighborEventsRoutePage = () => <NeighborEventRoutePage />;

/** An address whose id cannot be an event shows nothing rather than asking the server for it. */
export function neighborEventDetailsRoutePage(args: Pick<RouteArgs, 'params' | 'extra'>) {
  const route = neighborEventDetailsRoute(args);
  // keyed by the event, so that one details page never shows over another's store
  return route ? <NeighborEventDetailsRoutePage key={route.id} id={route.id} isFromEventCreation={route.isFromEventCreation} /> : null;
}
