import { segment } from '@/core/deep_links/location_text';
import { requiredQueryValue, type RouteBuilder } from '@/core/deep_links/route_builder';

/** "neighbor-events" links: the events list, or one event's details. */
export const NeighborEventRouteBuilder: RouteBuilder = {
  key: 'neighbor-events',
  buildRoute(link) {
    if (link.host === 'details') return `/neighbor_events/${segment(requiredQueryValue(link, 'eventId'))}/details`;
    return '/neighbor_events';
  },
};
