import { NeighborEventTypes as NEIGHBOR_EVENT_NAMES } from '@/features/shared/events/domain/live_event_names';

/** The live events of neighbour events, each with its name on the wire. */
export enum NeighborEventType {
  rsvp = 'neighbor_event.rsvp',
  updated = 'neighbor_event.updated',
  deleted = 'neighbor_event.deleted',
  canceled = 'neighbor_event.canceled',
  created = 'neighbor_event.created',
}

export const NeighborEventTypes = {
  list: NEIGHBOR_EVENT_NAMES.list,
  fromString(name: string): NeighborEventType | undefined {
    return (Object.values(NeighborEventType) as string[]).includes(name) ? (name as NeighborEventType) : undefined;
  },
};
