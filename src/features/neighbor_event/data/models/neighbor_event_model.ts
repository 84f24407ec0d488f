/*
 * Holds one event as a frozen value made of its details, covers and attendees, and converts it
 * from and to JSON. Since an instance can't be changed, an edit goes through copyWith and yields a
 * new one. Questions about a resident are answered by searching the attendees, while equality,
 * hash and text all work on the toJson result, so a field left out of toJson would also drop out
 * of comparisons.
 */
import { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { AttendeeType, RsvpStatus } from '../../domain/neighbor_event_enums';

import { AttendeeModel } from './attendee_model';
import { NeighborEventDetailsModel } from './neighbor_event_details_model';

/** An event that started more than this long ago is past. */
export const PAST_EVENT_AFTER_MS = 3_600_000;

export interface NeighborEventFields {
  details: NeighborEventDetailsModel;
  covers: readonly ImageCoverModel[];
  attendees: readonly AttendeeModel[];
}

/** An event with its covers and everyone who answered it, the host included. */
export class NeighborEventModel implements NeighborEvent {
  readonly details: NeighborEventDetailsModel;
  readonly covers: readonly ImageCoverModel[];
  readonly attendees: readonly AttendeeModel[];

  constructor(fields: NeighborEventFields) {
    this.details = fields.details;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it
    // don't reach this event.
    this.covers = Object.freeze([...fields.covers]);
    this.attendees = Object.freeze([...fields.attendees]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NeighborEventModel {
    const r = JsonReader.of('NeighborEventModel', json);
    return new NeighborEventModel({
      details: r.object('event', NeighborEventDetailsModel.fromJson),
      covers: r.list('covers', ImageCoverModel.fromJson),
      attendees: r.list('attendees', AttendeeModel.fromJson),
    });
  }

  static fromArray(list: unknown): NeighborEventModel[] {
    return readList('NeighborEventModel', list, NeighborEventModel.fromJson);
  }

  toJson() {
    // The details go under the key "event", the one fromJson reads, so both must change together
    // or cached events stop loading.
    return { event: this.details.toJson(), covers: this.covers.map((c) => c.toJson()), attendees: this.attendees.map((a) => a.toJson()) };
  }

  /**
   * The first entry with this id decides; a resident who isn't listed gets false.
   */
  isOwn(uid: string): boolean {
    return this.attendees.find((a) => a.residentId === uid)?.attendeeType === AttendeeType.host;
  }

  get host(): AttendeeModel | undefined {
    return this.attendees.find((a) => a.attendeeType === AttendeeType.host);
  }

  /**
   * An event without a start is never past. With a start at 10:00, 11:00:00.000 is still not past,
   * but one millisecond later is.
   */
  isPastEvent(now: Date = new Date()): boolean {
    const starts = this.details.starts;
    return starts !== undefined && now.getTime() - starts.getTime() > PAST_EVENT_AFTER_MS;
  }

  rsvpStatus(uid: string): RsvpStatus | undefined {
    return this.attendees.find((a) => a.residentId === uid)?.rsvpStatus;
  }

  get attendeesWhoRsvpedYes(): AttendeeModel[] {
    return this.attendees.filter((a) => a.rsvpStatus === RsvpStatus.yes);
  }

  get attendeesWhoRsvpedMaybe(): AttendeeModel[] {
    return this.attendees.filter((a) => a.rsvpStatus === RsvpStatus.maybe);
  }

  get attendeesWhoRsvpedNo(): AttendeeModel[] {
    return this.attendees.filter((a) => a.rsvpStatus === RsvpStatus.no);
  }

  /**
   * Leave a key out to keep its value: changes are spread last, so a key passed as undefined
   * replaces the current one too.
   */
  copyWith(changes: Partial<NeighborEventFields>): NeighborEventModel {
    return new NeighborEventModel({ details: this.details, covers: this.covers, attendees: this.attendees, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof NeighborEventModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('NeighborEventModel', this.toJson());
  }
}
