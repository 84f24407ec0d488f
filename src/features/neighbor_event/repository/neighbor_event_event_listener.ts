/*
 * Routes each live neighbour-event message to one method of the sync repository, choosing by the
 * event's name and turning the raw data into a model or a bare id first. The payload is read
 * inside the matched case, so a type with no case here returns without its data being looked at.
 * Because parsing comes before the sync call, a bad payload rejects the promise and changes
 * nothing.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import type { ServerSideEvent, ServerSideEventListener } from '@/features/shared/events/domain/server_side_event_listener';

import { AttendeeModel } from '../data/models/attendee_model';
import { NeighborEventModel } from '../data/models/neighbor_event_model';
import { NeighborEventType, NeighborEventTypes } from '../domain/neighbor_event_types';

import type { NeighborEventSyncRepository } from './neighbor_event_sync_repository';

/** Reads the neighbour-event live events and hands each to the sync repository; unreadable data fails the call. */
export class NeighborEventEventListener implements ServerSideEventListener {
  constructor(private readonly sync: NeighborEventSyncRepository) {}

  async call({ event, data }: ServerSideEvent): Promise<void> {
    const r = () => JsonReader.of('neighbour event live data', data);
    switch (NeighborEventTypes.fromString(event)) {
      case NeighborEventType.created:
        return this.sync.eventCreated(NeighborEventModel.fromJson(data));
      case NeighborEventType.updated:
        return this.sync.eventUpdated(NeighborEventModel.fromJson(data));
      case NeighborEventType.deleted:
        // The id's field differs by message: a deletion carries it as eventId, a cancellation as
        // id.
        return this.sync.eventDeleted(r().string('eventId'));
      case NeighborEventType.canceled:
        return this.sync.eventCancelled(r().string('id'));
      case NeighborEventType.rsvp:
        return this.sync.eventRSVPChanged(r().object('attendee', AttendeeModel.fromJson));
      default:
        return;
    }
  }
}

/**
 * The set-up builds its own key from this same name, so both strings have to change together.
 */
export const NeighborEventEventListenerKey = new ServiceKey<NeighborEventEventListener>('NeighborEventEventListener');
