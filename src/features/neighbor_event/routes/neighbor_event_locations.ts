import type { RouteArgs } from '@/core/routes/app_route';

import { eventIdSegment, isEventIdSegment } from '../domain/event_id_segment';

export const NEIGHBOR_EVENTS_LOCATION = '/neighbor_events';

/** Where an event's details open. */
export const neighborEventDetailsLocation = (id: string) => `${NEIGHBOR_EVENTS_LOCATION}/${eventIdSegment(id)}/details`;

export interface NeighborEventDetailsRoute {
  id: string;
  /** true only when the page was opened right after the resident created the event */
  isFromEventCreation: boolean;
}

/** The details page's arguments: the path's id, and the creation flag of the navigation's extra. */
export function neighborEventDetailsRoute({ params, extra }: Pick<RouteArgs, 'params' | 'extra'>): NeighborEventDetailsRoute | undefined {
  const id = params.id;
  if (id === undefined || !isEventIdSegment(id)) return undefined;
  const flag = typeof extra === 'object' && extra !== null && (extra as Record<string, unknown>).isFromEventCreation === true;
  return { id, isFromEventCreation: flag };
}
