/*
 * Builds neighbour events for tests from a few short fields, in wire form or as parsed models. The
 * models are made by passing the JSON through the same fromJson the models offer, so a fixture
 * exercises parsing as well. eventJson gets its attendees from attendeeJson, which keeps the event
 * id consistent across both.
 */
import { AttendeeModel } from '@/features/neighbor_event/data/models/attendee_model';
import { NeighborEventListResponseModel } from '@/features/neighbor_event/data/models/neighbor_event_list_response_model';
import { NeighborEventModel } from '@/features/neighbor_event/data/models/neighbor_event_model';

export interface EventFixture {
  id: string;
  host?: string;
  hostName?: string;
  /**
   * An explicit null is kept as null; leaving the field out gives the default date instead.
   */
  starts?: string | null;
  createdAt?: string | null;
  status?: string;
  participants?: readonly string[];
}

/**
 * The extra fields are spread last, so they override any default, as the host entry does with
 * attendeeType and displayName.
 */
export function attendeeJson(eventId: string, residentId: string, fields: Record<string, unknown> = {}) {
  return { eventId, residentId, attendeeType: 'participant', status: 'processed', visibility: 'public', rsvpStatus: 'yes', displayName: residentId, ...fields };
}

/** An event in its wire form: its host first, then a "yes" from each participant. */
export function eventJson({ id, host = 'host-1', hostName = 'Hal', starts = '2030-05-01T18:00:00.000Z', createdAt = null, status = 'published', participants = [] }: EventFixture) {
  // Duplicates are not removed: a host also named in participants gets two attendee entries.
  return {
    event: { id, buildingId: '1', status, visibility: 'public', title: `event ${id}`, starts, createdAt },
    covers: [{ path: `https://img.test/${id}.png`, extras: { icon: '🎈', title: 'cover' }, id: 1 }],
    attendees: [attendeeJson(id, host, { attendeeType: 'host', displayName: hostName }), ...participants.map((uid) => attendeeJson(id, uid))],
  };
}

export const eventModel = (fixture: EventFixture) => NeighborEventModel.fromJson(eventJson(fixture));
export const attendeeModel = (eventId: string, residentId: string, fields: Record<string, unknown> = {}) => AttendeeModel.fromJson(attendeeJson(eventId, residentId, fields));
/**
 * Pass a larger total to imitate a list with more events than it carries, such as 2 events out of
 * 5.
 */
export const listOf = (events: readonly NeighborEventModel[], total = events.length) => new NeighborEventListResponseModel(total, events);
