/*
 * Carries two required texts between JSON and a frozen object, with equality and text form built
 * on toJson.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/** The resident's own referral code and invitation link. */
export class ReferralInfoModel {
  constructor(
    readonly referralCode: string,
    readonly dynamicLink: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralInfoModel {
    const r = JsonReader.of('ReferralInfoModel', json);
    // There is no fallback for either text: if one is missing the read fails, so no half-filled
    // object is made.
    return new ReferralInfoModel(r.string('referralCode'), r.string('dynamicLink'));
  }

  toJson(): { referralCode: string; dynamicLink: string } {
    return { referralCode: this.referralCode, dynamicLink: this.dynamicLink };
  }

  equals(other: ReferralInfoModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ReferralInfoModel', this.toJson());
  }
}
