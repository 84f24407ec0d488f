/*
 * Holds one referrer as a frozen value read from JSON, with equality and text form both derived
 * from toJson.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import type { Referrer } from '../../domain/referrer';

export class ReferrerModel implements Referrer {
  constructor(
    readonly displayName: string,
    readonly uid: string,
    readonly profileImageUrl?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferrerModel {
    const r = JsonReader.of('ReferrerModel', json);
    return new ReferrerModel(r.string('displayName'), r.string('uid'), r.optString('profileImageUrl'));
  }

  toJson() {
    // Null keeps the key in the JSON text, where JSON.stringify would leave out undefined; an
    // absent image therefore has one written form.
    return { displayName: this.displayName, uid: this.uid, profileImageUrl: this.profileImageUrl ?? null };
  }

  equals(other: ReferrerModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ReferrerModel', this.toJson());
  }
}
