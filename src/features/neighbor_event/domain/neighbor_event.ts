/*
 * Read-only contract joining an event's details, covers and attendees with questions about it.
 * Ownership and answer depend on the uid passed in, pastness on the clock, and host may be
 * undefined, so callers must handle its absence.
 */
import type { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';

import type { AttendeeModel } from '../data/models/attendee_model';
import type { NeighborEventDetailsModel } from '../data/models/neighbor_event_details_model';

import type { RsvpStatus } from './neighbor_event_enums';

/** An event as lists, streams and stores hold it. */
export interface NeighborEvent {
  readonly details: NeighborEventDetailsModel;
  readonly covers: readonly ImageCoverModel[];
  readonly attendees: readonly AttendeeModel[];
  readonly host: AttendeeModel | undefined;
  isOwn(uid: string): boolean;
  isPastEvent(now?: Date): boolean;
  rsvpStatus(uid: string): RsvpStatus | undefined;
}
