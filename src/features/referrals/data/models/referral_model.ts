/*
 * Joins a referrer and a building into one frozen referral and reads or writes both as nested JSON
 * objects. Equality and text form rest on toJson, so a field left out there would be ignored by
 * both.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import type { Referral } from '../../domain/referral';

import { BuildingBasicInfoModel } from './building_basic_info_model';
import { ReferrerModel } from './referrer_model';

export class ReferralModel implements Referral {
  constructor(
    readonly referrer: ReferrerModel,
    readonly building: BuildingBasicInfoModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralModel {
    const r = JsonReader.of('ReferralModel', json);
    // The nested readers are handed over without their class, which works because neither uses
    // `this`.
    return new ReferralModel(r.object('referrer', ReferrerModel.fromJson), r.object('building', BuildingBasicInfoModel.fromJson));
  }

  toJson() {
    return { referrer: this.referrer.toJson(), building: this.building.toJson() };
  }

  equals(other: ReferralModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ReferralModel', this.toJson());
  }
}
