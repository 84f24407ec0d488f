/*
 * Holds a user's account details as a frozen value and converts them to JSON and back. The
 * conversion drops signInAccountCreated, so a model read back has it as false whatever it was
 * before.
 */
import type { UserInfo } from '../../domain/user_info';

/**
 * Lets a caller leave out the creation flag, which then counts as false; the finished model always
 * has it.
 */
type UserInfoFields = Omit<UserInfo, 'signInAccountCreated'> & { signInAccountCreated?: boolean };

export class UserInfoModel implements UserInfo {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly uid: string;
  readonly password?: string;
  readonly profileImageUrl?: string;
  readonly buildingId?: string;
  readonly signInAccountCreated: boolean;

  constructor(fields: UserInfoFields) {
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.uid = fields.uid;
    this.password = fields.password;
    this.profileImageUrl = fields.profileImageUrl;
    this.buildingId = fields.buildingId;
    this.signInAccountCreated = fields.signInAccountCreated ?? false;
    // Freezing is shallow, which is enough here because the fields are all strings, booleans or
    // undefined.
    Object.freeze(this);
  }

  // the creation flag stays on the device: it says something about this run only
  toJson(): Record<string, string | null> {
    return {
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      uid: this.uid,
      password: this.password ?? null,
      profileImageUrl: this.profileImageUrl ?? null,
      buildingId: this.buildingId ?? null,
    };
  }

  /**
   * The four required texts throw a TypeError when absent or of another type; an empty string
   * passes.
   */
  static fromJson(json: Record<string, unknown>): UserInfoModel {
    const text = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new TypeError(`UserInfo: "${key}" is missing or not a text`);
      return value;
    };
    // Anything but a string becomes undefined, so the null that toJson writes for an absent value
    // turns back into undefined.
    const optional = (key: string): string | undefined => (typeof json[key] === 'string' ? (json[key] as string) : undefined);
    return new UserInfoModel({
      email: text('email'),
      firstName: text('firstName'),
      lastName: text('lastName'),
      uid: text('uid'),
      password: optional('password'),
      profileImageUrl: optional('profileImageUrl'),
      buildingId: optional('buildingId'),
    });
  }

  /**
   * Compares the creation flag too: a model with true differs from its own JSON copy.
   */
  equals(other: UserInfo): boolean {
    return (
      this.email === other.email &&
      this.firstName === other.firstName &&
      this.lastName === other.lastName &&
      this.uid === other.uid &&
      this.password === other.password &&
      this.profileImageUrl === other.profileImageUrl &&
      this.buildingId === other.buildingId &&
      this.signInAccountCreated === other.signInAccountCreated
    );
  }
}
