/*
 * Converts a resident between JSON, an immutable object and a neighbour entry. JSON passes through
 * fromJson into the constructor, which fills in the defaults and freezes the object; toJson is the
 * way back and also the base of equality and text form. Changes are made by copyWith, which runs
 * the constructor again, so the defaults hold for copies too. A new field has to be added to the
 * fields interface, the class, fromJson and toJson together.
 */
import type { Displayable } from '../../domain/displayable';

import { BuildingModel } from './building_model';
import { isoDateToJson } from './iso_date';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { NeighborModel } from './neighbor_model';
import { ResidentExtrasModel } from './resident_extras_model';
import { ResidentOrderModel } from './resident_order_model';
import { ResidentStatus } from './resident_status';
import { ResidentType, ResidentTypeConverter } from './resident_type';
import { UtcNullableDateTimeConverter } from './utc_nullable_date_time_converter';

/**
 * Input of the constructor. Type, active, status and moveInAnniversary may be left out here
 * although the finished model has a value for each of them.
 */
export interface ResidentFields {
  uid: string;
  profileImageUrl?: string;
  firstName: string;
  lastName: string;
  displayName: string;
  email: string;
  type?: ResidentType;
  apartmentNumber?: string;
  active?: boolean;
  referralCode?: string;
  dynamicLink?: string;
  phoneNumber?: string;
  buildingId?: number;
  country?: string;
  referredBy?: string;
  moveInAt?: Date;
  building?: BuildingModel;
  status?: ResidentStatus;
  agreedTermsAndConditionsAt?: Date;
  lastOrder?: ResidentOrderModel;
  moveInAnniversary?: boolean;
  chatChannelsMigrationState?: string;
  lastAnnouncementReadAt?: Date;
  extras?: ResidentExtrasModel;
}

/** The signed-in resident as the server sends it and the app caches it. */
export class ResidentModel implements Displayable {
  /**
   * The "!" marks stand for fields that Object.assign fills in the constructor, where the compiler
   * cannot see the assignment.
   */
  readonly uid!: string;
  readonly profileImageUrl?: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly displayName!: string;
  readonly email!: string;
  readonly type!: ResidentType;
  readonly apartmentNumber?: string;
  readonly active!: boolean;
  readonly referralCode?: string;
  readonly dynamicLink?: string;
  readonly phoneNumber?: string;
  readonly buildingId?: number;
  readonly country?: string;
  readonly referredBy?: string;
  readonly moveInAt?: Date;
  readonly building?: BuildingModel;
  readonly status!: ResidentStatus;
  readonly agreedTermsAndConditionsAt?: Date;
  readonly lastOrder?: ResidentOrderModel;
  readonly moveInAnniversary!: boolean;
  readonly chatChannelsMigrationState?: string;
  readonly lastAnnouncementReadAt?: Date;
  readonly extras?: ResidentExtrasModel;

  constructor(fields: ResidentFields) {
    // The defaults come last so that they also replace keys present with the value undefined,
    // which Object.assign would otherwise copy over. With { active: undefined } the model ends up
    // with active false.
    Object.assign(this, fields, {
      type: fields.type ?? ResidentType.resident,
      active: fields.active ?? false,
      status: fields.status ?? ResidentStatus.active,
      moveInAnniversary: fields.moveInAnniversary ?? false,
    });
    // Freezing must follow the assignment, as a frozen object accepts no more fields. It is
    // shallow: Date objects stay shared with the caller and with copies, so they must not be
    // changed in place.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResidentModel {
    const r = JsonReader.of('ResidentModel', json);
    // An unknown type text reads as resident and is then written back as "resident"; the original
    // text is not kept.
    const type = r.optString('type');
    return new ResidentModel({
      uid: r.string('uid'),
      profileImageUrl: r.optString('profileImageUrl'),
      firstName: r.string('firstName'),
      lastName: r.string('lastName'),
      displayName: r.string('displayName'),
      email: r.string('email'),
      type: ResidentTypeConverter.fromString(type),
      apartmentNumber: r.optString('apartmentNumber'),
      active: r.bool('active', false),
      referralCode: r.optString('referralCode'),
      dynamicLink: r.optString('dynamicLink'),
      phoneNumber: r.optString('phoneNumber'),
      buildingId: r.optInt('buildingId'),
      country: r.optString('country'),
      referredBy: r.optString('referredBy'),
      moveInAt: r.optDate('moveInAt'),
      building: r.optObject('building', BuildingModel.fromJson),
      status: r.optEnum('status', ResidentStatus.tryParse),
      agreedTermsAndConditionsAt: r.optDate('agreedTermsAndConditionsAt'),
      lastOrder: r.optObject('lastOrder', ResidentOrderModel.fromJson),
      moveInAnniversary: r.bool('moveInAnniversary', false),
      chatChannelsMigrationState: r.optString('channelsMigrationState'),
      lastAnnouncementReadAt: r.optDate('lastAnnouncementReadAt'),
      extras: r.optObject('extras', ResidentExtrasModel.fromJson),
    });
  }

  /**
   * Absent values become null. The state text kept in chatChannelsMigrationState goes out under
   * the key channelsMigrationState, the same key fromJson reads; the two must stay in step or a
   * cached resident loses it. Which date converter a field uses affects the written text and,
   * through it, equality.
   */
  toJson() {
    return {
      uid: this.uid,
      profileImageUrl: this.profileImageUrl ?? null,
      firstName: this.firstName,
      lastName: this.lastName,
      displayName: this.displayName,
      email: this.email,
      type: this.type as string,
      apartmentNumber: this.apartmentNumber ?? null,
      active: this.active,
      referralCode: this.referralCode ?? null,
      dynamicLink: this.dynamicLink ?? null,
      phoneNumber: this.phoneNumber ?? null,
      buildingId: this.buildingId ?? null,
      country: this.country ?? null,
      referredBy: this.referredBy ?? null,
      moveInAt: UtcNullableDateTimeConverter.toJson(this.moveInAt),
      building: this.building?.toJson() ?? null,
      status: this.status as string,
      agreedTermsAndConditionsAt: isoDateToJson(this.agreedTermsAndConditionsAt),
      lastOrder: this.lastOrder?.toJson() ?? null,
      moveInAnniversary: this.moveInAnniversary,
      channelsMigrationState: this.chatChannelsMigrationState ?? null,
      lastAnnouncementReadAt: UtcNullableDateTimeConverter.toJson(this.lastAnnouncementReadAt),
      extras: this.extras?.toJson() ?? null,
    };
  }

  /** Whether the server finished moving the resident's chat channels. */
  get channelsMigrationState(): boolean {
    // The getter is a yes-or-no view of the stored text: only exactly "succeeded" gives true, and
    // a missing state or any other text gives false.
    return this.chatChannelsMigrationState === 'succeeded';
  }

  /** The resident as a neighbour, so its own actions show in neighbour lists at once. */
  toNeighbor(): NeighborModel {
    // The building id is taken from the nested building, so it is undefined when no building is
    // present. The moderator flag is set to false because the resident model holds no such
    // information.
    return new NeighborModel({
      uid: this.uid,
      displayName: this.displayName,
      profileImageUrl: this.profileImageUrl,
      firstName: this.firstName,
      email: this.email,
      apartmentNumber: this.apartmentNumber,
      buildingId: this.building?.id,
      isModerator: false,
    });
  }

  copyWith(changes: Partial<ResidentFields>): ResidentModel {
    // A key given as undefined overrides the old value: { phoneNumber: undefined } clears the
    // number, and { status: undefined } falls back to active through the constructor. The spread
    // takes own properties only, so the channelsMigrationState getter is not copied; assigning to
    // it in the constructor would throw.
    return new ResidentModel({ ...this, ...changes });
  }

  equals(other: ResidentModel): boolean {
    // Nested models and dates are compared by their written form, not by object identity.
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ResidentModel', { ...this.toJson() });
  }
}

/** True for a present resident whose photo is one of the server's placeholders. */
export function hasDefaultProfileImage(resident: ResidentModel | null | undefined): boolean {
  // A missing resident, a missing address and an empty address all give false, so having no photo
  // does not count as having a placeholder. An address such as "/img/_default/3.png" gives true.
  return !!resident?.profileImageUrl && resident.profileImageUrl.includes('/_default/');
}
