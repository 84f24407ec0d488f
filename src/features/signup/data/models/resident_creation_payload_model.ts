import { firstCharacters } from '@/features/shared/core/extensions/string_extension';

export interface ResidentCreationPayloadFields {
  uid: string;
  email: string;
  firstName: string;
  referredBy?: string;
  phoneNumber?: string;
  lastName?: string;
  displayName?: string;
  active: boolean;
  buildingId?: number;
  profileImageUrl?: string;
}

export interface ResidentCreationPayloadJson {
  uid: string;
  email: string;
  firstName: string;
  referredBy: string | null;
  phoneNumber: string | null;
  lastName: string | null;
  displayName: string | null;
  active: boolean;
  buildingId?: number;
  profileImageUrl?: string;
}

/** The body that creates a resident, or adds one to a building. */
export class ResidentCreationPayloadModel implements ResidentCreationPayloadFields {
  readonly uid!: string;
  readonly email!: string;
  readonly firstName!: string;
  readonly referredBy?: string;
  readonly phoneNumber?: string;
  readonly lastName?: string;
  readonly displayName?: string;
  readonly active!: boolean;
  readonly buildingId?: number;
  readonly profileImageUrl?: string;

  constructor(fields: ResidentCreationPayloadFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The first name, a blank and the last name's first letter; the first name alone without a last name. */
  static displayNameFor(firstName: string, lastName: string | undefined): string {
    // the first character as people see it: half of an emoji, or a letter without its accent, would be kept for good
    return lastName ? `${firstName} ${firstCharacters(lastName, 1)}` : firstName;
  }

  toJson(): ResidentCreationPayloadJson {
    const json: ResidentCreationPayloadJson = {
      uid: this.uid,
      email: this.email,
      firstName: this.firstName,
      referredBy: this.referredBy ?? null,
      phoneNumber: this.phoneNumber ?? null,
      lastName: this.lastName ?? null,
      displayName: this.displayName ?? null,
      active: this.active,
    };
    if (this.buildingId !== undefined) json.buildingId = this.buildingId;
    if (this.profileImageUrl !== undefined) json.profileImageUrl = this.profileImageUrl;
    return json;
  }

  equals(other: ResidentCreationPayloadModel): boolean {
    const a = this.toJson() as unknown as Record<string, unknown>;
    const b = other.toJson() as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((k) => a[k] === b[k]);
  }
}
