/*
 * Holds one resident's attendance at a neighbour event as a frozen value that converts to and from
 * JSON. Incoming JSON passes through a checking reader and the enum readers into the constructor,
 * which fills in the defaults. Equality, hash and text form are all derived from toJson, so a
 * field left out there would also stop counting when two attendees are compared.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { UtcNullableDateTimeConverter } from '@/features/shared/core/data/models/utc_nullable_date_time_converter';

import type { Attendee } from '../../domain/attendee';
import {
  readAttendeeStatus,
  readAttendeeType,
  readRsvpStatus,
  readVisibility,
  type AttendeeStatus,
  type AttendeeType,
  type NeighborEventVisibility,
  type RsvpStatus,
} from '../../domain/neighbor_event_enums';

/**
 * What the constructor accepts: displayName and guests may be missing here, although the finished
 * model has a value for both.
 */
export interface AttendeeFields {
  eventId: string;
  residentId: string;
  attendeeType: AttendeeType;
  status: AttendeeStatus;
  visibility: NeighborEventVisibility;
  rsvpStatus: RsvpStatus;
  buildingId?: number;
  createdAt?: Date;
  updatedAt?: Date;
  displayName?: string;
  profileImageUrl?: string;
  isResident?: boolean;
  guests?: number;
}

export class AttendeeModel implements Attendee {
  /**
   * The exclamation marks are needed because Object.assign sets these fields, which the compiler
   * cannot follow.
   */
  readonly eventId!: string;
  readonly residentId!: string;
  readonly attendeeType!: AttendeeType;
  readonly status!: AttendeeStatus;
  readonly visibility!: NeighborEventVisibility;
  readonly rsvpStatus!: RsvpStatus;
  readonly buildingId?: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly displayName!: string;
  readonly profileImageUrl?: string;
  readonly isResident?: boolean;
  readonly guests!: number;

  constructor(fields: AttendeeFields) {
    // The defaults come last so that they also replace an explicit undefined: guests undefined
    // becomes 0, while a given 2 stays 2.
    Object.assign(this, fields, { displayName: fields.displayName ?? '', guests: fields.guests ?? 0 });
    // The freeze is shallow, so the Date objects inside can still be changed by whoever holds
    // them.
    Object.freeze(this);
  }

  /**
   * Unknown enum words do not fail but fall back, and case counts: rsvpStatus 'perhaps' is read as
   * yes, and attendeeType 'HOST' as participant.
   */
  static fromJson(json: unknown): AttendeeModel {
    const r = JsonReader.of('AttendeeModel', json);
    return new AttendeeModel({
      eventId: r.string('eventId'),
      residentId: r.string('residentId'),
      attendeeType: readAttendeeType(r.string('attendeeType')),
      status: readAttendeeStatus(r.string('status')),
      visibility: readVisibility(r.string('visibility')),
      rsvpStatus: readRsvpStatus(r.string('rsvpStatus')),
      buildingId: r.optInt('buildingId'),
      createdAt: r.optDate('createdAt'),
      updatedAt: r.optDate('updatedAt'),
      displayName: r.optString('displayName'),
      profileImageUrl: r.optString('profileImageUrl'),
      isResident: r.optBool('isResident'),
      guests: r.optInt('guests'),
    });
  }

  /**
   * Missing optional values are written as null instead of being left out, so the result has the
   * same 13 keys for every attendee.
   */
  toJson() {
    return {
      eventId: this.eventId,
      residentId: this.residentId,
      attendeeType: this.attendeeType as string,
      status: this.status as string,
      visibility: this.visibility as string,
      rsvpStatus: this.rsvpStatus as string,
      buildingId: this.buildingId ?? null,
      createdAt: UtcNullableDateTimeConverter.toJson(this.createdAt),
      updatedAt: UtcNullableDateTimeConverter.toJson(this.updatedAt),
      displayName: this.displayName,
      profileImageUrl: this.profileImageUrl ?? null,
      isResident: this.isResident ?? null,
      guests: this.guests,
    };
  }

  /** the attendee as a row of a neighbour list */
  toNeighborModel(): NeighborModel {
    // An attendee carries no moderator flag, so the row says false. Status, RSVP and guests have
    // no place in the row and are dropped.
    return new NeighborModel({
      uid: this.residentId,
      displayName: this.displayName,
      profileImageUrl: this.profileImageUrl,
      buildingId: this.buildingId,
      isModerator: false,
    });
  }

  /**
   * A key that is left out keeps its value, but one passed as undefined overwrites it: buildingId
   * undefined clears the building, and guests undefined goes back to 0.
   */
  copyWith(changes: Partial<AttendeeFields>): AttendeeModel {
    return new AttendeeModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof AttendeeModel && jsonEquals(this.toJson(), other.toJson());
  }

  /**
   * Built from the same JSON as equals, so equal attendees have equal hashes.
   */
  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('AttendeeModel', this.toJson());
  }
}

export const AttendeeExtension = { toNeighborModel: (attendee: AttendeeModel) => attendee.toNeighborModel() };
