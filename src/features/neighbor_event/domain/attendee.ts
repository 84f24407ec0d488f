/*
 * Ties one resident to one event by eventId and residentId, with the answer given; building, dates
 * and isResident may be absent, while guests is required and so needs a number even without
 * guests.
 */
import type { Displayable } from '@/features/shared/core/domain/displayable';

import type { AttendeeStatus, AttendeeType, NeighborEventVisibility, RsvpStatus } from './neighbor_event_enums';

/** One person's answer to an event. */
export interface Attendee extends Displayable {
  readonly eventId: string;
  readonly residentId: string;
  readonly attendeeType: AttendeeType;
  readonly status: AttendeeStatus;
  readonly visibility: NeighborEventVisibility;
  readonly rsvpStatus: RsvpStatus;
  readonly buildingId?: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly isResident?: boolean;
  readonly guests: number;
}
