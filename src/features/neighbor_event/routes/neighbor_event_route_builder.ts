import { DeepLinkFormatError } from '@/core/deep_links/deep_link_format_error';
import { requiredQueryValue, type RouteBuilder } from '@/core/deep_links/route_builder';

import { isEventIdSegment } from '../domain/event_id_segment';

import { NEIGHBOR_EVENTS_LOCATION, neighborEventDetailsLocation } from './neighbor_event_locations';

/** "neighbor-events" links: one event's details, or else the events list; nothing else is built from a link. */
export const NeighborEventRouteBuilder: RouteBuilder = {
  key: 'neighbor-events',
  buildRoute(link) {
    if (link.host !== 'details') return NEIGHBOR_EVENTS_LOCATION;
    const id = requiredQueryValue(link, 'eventId');
    if (!isEventIdSegment(id)) throw new DeepLinkFormatError(`The ${link.scheme} link names no event`);
    return neighborEventDetailsLocation(id);
  },
};
