/*
 * Models the details of a neighbour event together with two small nested values, its theme and its
 * extras. JSON is read field by field, nested objects are built by their own fromJson, and the
 * result is frozen. Writing reverses this and turns missing values into null. Equality, hash and
 * text form rest on the written form, so toJson has to cover each field that should count.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { UtcNullableDateTimeConverter } from '@/features/shared/core/data/models/utc_nullable_date_time_converter';

import {
  NeighborEventLocationTypeConverter,
  NeighborEventStatusConverter,
  readVisibility,
  type NeighborEventLocationType,
  type NeighborEventStatus,
  type NeighborEventVisibility,
} from '../../domain/neighbor_event_enums';

/**
 * Icon and colour are both required: a theme that lacks its colour makes reading the whole event
 * fail instead of leaving the theme out.
 */
export class NeighborEventThemeModel {
  constructor(
    readonly icon: string,
    readonly color: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Refers to the class by name and not through this, because the details reader passes the method
   * on as a bare function.
   */
  static fromJson(json: unknown): NeighborEventThemeModel {
    const r = JsonReader.of('NeighborEventThemeModel', json);
    return new NeighborEventThemeModel(r.string('icon'), r.string('color'));
  }

  toJson() {
    return { icon: this.icon, color: this.color };
  }
}

export class NeighborEventDetailsExtrasModel {
  /**
   * Extras without a link still differ from no extras at all: the first is written as an object
   * with externalLink null, the second as null.
   */
  constructor(readonly externalLink?: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): NeighborEventDetailsExtrasModel {
    return new NeighborEventDetailsExtrasModel(JsonReader.of('NeighborEventDetailsExtrasModel', json).optString('externalLink'));
  }

  toJson() {
    return { externalLink: this.externalLink ?? null };
  }
}

/**
 * Only the first four fields are required. repeatInDays may be missing here but is a number on the
 * model.
 */
export interface NeighborEventDetailsFields {
  id: string;
  buildingId: string;
  status: NeighborEventStatus;
  visibility: NeighborEventVisibility;
  theme?: NeighborEventThemeModel;
  nearbyHash?: string;
  title?: string;
  description?: string;
  cost?: number;
  locationType?: NeighborEventLocationType;
  allowGuests?: number;
  attendeeLimit?: number;
  starts?: Date;
  ends?: Date;
  rsvpStarts?: Date;
  rsvpEnds?: Date;
  createdAt?: Date;
  updatedAt?: Date;
  locationAddress?: string;
  repeatInDays?: number;
  channelId?: string;
  extras?: NeighborEventDetailsExtrasModel;
}

/** The event's own fields, written in this order with every key present. */
export class NeighborEventDetailsModel {
  /**
   * Object.assign in the constructor sets these fields, so the compiler has to be told that the
   * required ones are present.
   */
  readonly id!: string;
  readonly buildingId!: string;
  readonly status!: NeighborEventStatus;
  readonly visibility!: NeighborEventVisibility;
  readonly theme?: NeighborEventThemeModel;
  readonly nearbyHash?: string;
  readonly title?: string;
  readonly description?: string;
  readonly cost?: number;
  readonly locationType?: NeighborEventLocationType;
  readonly allowGuests?: number;
  readonly attendeeLimit?: number;
  readonly starts?: Date;
  readonly ends?: Date;
  readonly rsvpStarts?: Date;
  readonly rsvpEnds?: Date;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly locationAddress?: string;
  /**
   * 0 stands for no repeat, so readers of the model need no check for undefined.
   */
  readonly repeatInDays!: number;
  readonly channelId?: string;
  readonly extras?: NeighborEventDetailsExtrasModel;

  constructor(fields: NeighborEventDetailsFields) {
    // The default is applied after the fields, so that an undefined repeatInDays among them cannot
    // overwrite it.
    Object.assign(this, fields, { repeatInDays: fields.repeatInDays ?? 0 });
    // Theme and extras freeze themselves, but the Date values stay changeable because this freeze
    // is shallow.
    Object.freeze(this);
  }

  /**
   * A required text of the wrong type throws, while unknown enum words are mapped: status
   * 'archived' becomes deleted, visibility 'Public' becomes private and location type 'moon'
   * becomes undefined. Whole numbers are cut, so an attendeeLimit of 12.7 is read as 12, whereas
   * cost keeps its fraction.
   */
  static fromJson(json: unknown): NeighborEventDetailsModel {
    const r = JsonReader.of('NeighborEventDetailsModel', json);
    return new NeighborEventDetailsModel({
      id: r.string('id'),
      buildingId: r.string('buildingId'),
      status: NeighborEventStatusConverter.fromJson(r.string('status')),
      visibility: readVisibility(r.string('visibility')),
      theme: r.optObject('theme', NeighborEventThemeModel.fromJson),
      nearbyHash: r.optString('nearbyHash'),
      title: r.optString('title'),
      description: r.optString('description'),
      cost: r.optReal('cost'),
      locationType: NeighborEventLocationTypeConverter.fromJson(r.optString('locationType')),
      allowGuests: r.optInt('allowGuests'),
      attendeeLimit: r.optInt('attendeeLimit'),
      starts: r.optDate('starts'),
      ends: r.optDate('ends'),
      rsvpStarts: r.optDate('rsvpStarts'),
      rsvpEnds: r.optDate('rsvpEnds'),
      createdAt: r.optDate('createdAt'),
      updatedAt: r.optDate('updatedAt'),
      locationAddress: r.optString('locationAddress'),
      repeatInDays: r.optInt('repeatInDays'),
      channelId: r.optString('channelId'),
      extras: r.optObject('extras', NeighborEventDetailsExtrasModel.fromJson),
    });
  }

  /**
   * Writes the mapped values and not the text once received: an event read with status 'archived'
   * is written as 'deleted', so the first word is lost after one round trip.
   */
  toJson() {
    // Taken off its class for short calls below, so the converter runs without its this.
    const date = UtcNullableDateTimeConverter.toJson;
    return {
      id: this.id,
      buildingId: this.buildingId,
      status: NeighborEventStatusConverter.toJson(this.status),
      visibility: this.visibility as string,
      theme: this.theme?.toJson() ?? null,
      nearbyHash: this.nearbyHash ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      cost: this.cost ?? null,
      locationType: (this.locationType as string | undefined) ?? null,
      allowGuests: this.allowGuests ?? null,
      attendeeLimit: this.attendeeLimit ?? null,
      starts: date(this.starts),
      ends: date(this.ends),
      rsvpStarts: date(this.rsvpStarts),
      rsvpEnds: date(this.rsvpEnds),
      createdAt: date(this.createdAt),
      updatedAt: date(this.updatedAt),
      locationAddress: this.locationAddress ?? null,
      repeatInDays: this.repeatInDays,
      channelId: this.channelId ?? null,
      extras: this.extras?.toJson() ?? null,
    };
  }

  /**
   * Replaces whole fields and does not merge nested ones, so a new theme needs both icon and
   * colour. A key passed as undefined clears its field, and repeatInDays then falls back to 0.
   */
  copyWith(changes: Partial<NeighborEventDetailsFields>): NeighborEventDetailsModel {
    return new NeighborEventDetailsModel({ ...this, ...changes });
  }

  /**
   * Comparing the written forms means that dates count by their instant and not by object
   * identity.
   */
  equals(other: unknown): boolean {
    return other instanceof NeighborEventDetailsModel && jsonEquals(this.toJson(), other.toJson());
  }

  /**
   * Worked out anew from the full JSON on each read, so keep the result when it is needed
   * repeatedly in a loop.
   */
  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('NeighborEventDetailsModel', this.toJson());
  }
}
