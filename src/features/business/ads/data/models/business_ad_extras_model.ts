/*
 * Reads, holds and writes the optional extras of an ad, at present a single call to action. JSON
 * goes through JsonReader into frozen objects, and the outer model hands the nested object to the
 * inner one's fromJson. Equality, hash and text form are all drawn from toJson, so a field left
 * out there would be ignored by all three.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { BusinessAdCallToActionConverter, type BusinessAdCallToAction } from '../../domain/business_ad_call_to_action';

/** An ad's call to action and the target it opens. */
export class BusinessAdCallToActionModel {
  constructor(
    readonly action?: BusinessAdCallToAction,
    readonly data?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessAdCallToActionModel {
    const r = JsonReader.of('BusinessAdCallToActionModel', json);
    // an unknown label is no error: the ad simply has no button
    return new BusinessAdCallToActionModel(BusinessAdCallToActionConverter.fromString(r.optString('action')), r.optString('data'));
  }

  toJson() {
    // A label that was not recognised is lost here: "Subscribe" is read as undefined and written
    // back as null, while data keeps its text.
    return { action: BusinessAdCallToActionConverter.toJson(this.action), data: this.data ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof BusinessAdCallToActionModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('BusinessAdCallToActionModel', this.toJson());
  }
}

export class BusinessAdExtrasModel {
  constructor(readonly callToAction?: BusinessAdCallToActionModel) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessAdExtrasModel {
    const r = JsonReader.of('BusinessAdExtrasModel', json);
    // The reader gets fromJson as a bare function, which works because it names its class and
    // never uses "this".
    return new BusinessAdExtrasModel(r.optObject('callToAction', BusinessAdCallToActionModel.fromJson));
  }

  toJson() {
    return { callToAction: this.callToAction?.toJson() ?? null };
  }

  copyWith(changes: { callToAction?: BusinessAdCallToActionModel }): BusinessAdExtrasModel {
    // Tests for the key, not the value: { callToAction: undefined } clears the button, {} keeps
    // it.
    return new BusinessAdExtrasModel('callToAction' in changes ? changes.callToAction : this.callToAction);
  }

  equals(other: unknown): boolean {
    return other instanceof BusinessAdExtrasModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('BusinessAdExtrasModel', this.toJson());
  }
}
