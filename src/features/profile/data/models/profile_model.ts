/*
 * Holds a resident's profile as a frozen value and converts it between JSON and typed fields.
 * fromJson checks the raw input through a JsonReader and hands the fields to the constructor,
 * which fills in empty lists and freezes the result. toJson is the base for the rest: equals and
 * toString work on its output, and fromJson can read that output again. Changes go through
 * copyWith, which builds a new instance.
 */
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';
import { ProfileExtrasModel } from '@/features/shared/core/data/models/profile_extras_model';
import { ProfileServiceModel } from '@/features/shared/core/data/models/profile_service_model';
import { UtcNullableDateTimeConverter } from '@/features/shared/core/data/models/utc_nullable_date_time_converter';
import { petGallery } from '@/features/shared/core/extensions/pet_gallery_extension';

/**
 * Input for the constructor and copyWith. The lists may be left out here, while on the model they
 * are present in every case.
 */
export interface ProfileFields {
  residentId: string;
  displayName: string;
  profileImageUrl: string;
  buildingId?: number;
  isSystemUser?: boolean;
  about?: string;
  country?: string;
  services?: readonly ProfileServiceModel[];
  gallery?: readonly GalleryItemModel[];
  extras?: ProfileExtrasModel;
  moveInAt?: Date;
  businesses?: readonly BusinessModel[];
}

/** A resident's public profile: the own one and any neighbour's. */
export class ProfileModel {
  readonly residentId: string;
  readonly displayName: string;
  readonly profileImageUrl: string;
  readonly buildingId?: number;
  readonly isSystemUser?: boolean;
  readonly about?: string;
  readonly country?: string;
  readonly services: readonly ProfileServiceModel[];
  readonly gallery: readonly GalleryItemModel[];
  readonly extras?: ProfileExtrasModel;
  readonly moveInAt?: Date;
  readonly businesses: readonly BusinessModel[];

  constructor(fields: ProfileFields) {
    this.residentId = fields.residentId;
    this.displayName = fields.displayName;
    this.profileImageUrl = fields.profileImageUrl;
    this.buildingId = fields.buildingId;
    this.isSystemUser = fields.isSystemUser;
    this.about = fields.about;
    this.country = fields.country;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the profile. A missing list becomes [].
    this.services = Object.freeze([...(fields.services ?? [])]);
    this.gallery = Object.freeze([...(fields.gallery ?? [])]);
    this.extras = fields.extras;
    this.moveInAt = fields.moveInAt;
    this.businesses = Object.freeze([...(fields.businesses ?? [])]);
    Object.freeze(this);
  }

  /**
   * Names the class instead of using this, so fromArray can pass the method on as a bare function.
   */
  static fromJson(json: unknown): ProfileModel {
    const r = JsonReader.of('ProfileModel', json);
    return new ProfileModel({
      residentId: r.string('residentId'),
      displayName: r.string('displayName'),
      profileImageUrl: r.string('profileImageUrl'),
      buildingId: r.optInt('buildingId'),
      isSystemUser: r.optBool('isSystemUser'),
      about: r.optString('about'),
      country: r.optString('country'),
      services: r.optList('services', ProfileServiceModel.fromJson) ?? [],
      gallery: r.optList('gallery', GalleryItemModel.fromJson) ?? [],
      extras: r.optObject('extras', ProfileExtrasModel.fromJson),
      moveInAt: r.optDate('moveInAt'),
      businesses: r.optList('businesses', BusinessModel.fromJson) ?? [],
    });
  }

  static fromArray(list: unknown): ProfileModel[] {
    return readList('ProfileModel', list, ProfileModel.fromJson);
  }

  /** the gallery's pet photos, in gallery order */
  get petGallery(): GalleryItemModel[] {
    return petGallery(this.gallery);
  }

  /**
   * Absent optionals are written as null because JSON.stringify would drop undefined keys and the
   * text would lose them.
   */
  toJson() {
    return {
      residentId: this.residentId,
      displayName: this.displayName,
      profileImageUrl: this.profileImageUrl,
      buildingId: this.buildingId ?? null,
      isSystemUser: this.isSystemUser ?? null,
      about: this.about ?? null,
      country: this.country ?? null,
      services: this.services.map((service) => service.toJson()),
      gallery: this.gallery.map((item) => item.toJson()),
      extras: this.extras?.toJson() ?? null,
      moveInAt: UtcNullableDateTimeConverter.toJson(this.moveInAt),
      businesses: this.businesses.map((business) => business.toJson()),
    };
  }

  /**
   * A key present in changes wins even when its value is undefined: copyWith({ about: undefined })
   * clears the text, and services: undefined ends as []. Spreading this copies own fields only, so
   * the petGallery getter is not carried along.
   */
  copyWith(changes: Partial<ProfileFields>): ProfileModel {
    return new ProfileModel({ ...this, ...changes });
  }

  /**
   * Compares the written forms, so separate Date or service objects do not matter as long as their
   * JSON agrees.
   */
  equals(other: ProfileModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ProfileModel', this.toJson());
  }
}
