/*
 * Reads the building part of a referral from JSON into a frozen object and writes it back.
 */
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { BuildingBasicInfo } from '@/features/shared/core/domain/building_basic_info';

/** The building summary in its JSON form. */
export class BuildingBasicInfoModel extends BuildingBasicInfo {
  constructor(name: string, code: string, totalResidents: number, imageUrl?: string) {
    super(name, code, totalResidents, imageUrl);
    // Runs after the base constructor has set the fields; a subclass adding its own fields could
    // not assign them after this.
    Object.freeze(this);
  }

  static fromJson(json: unknown): BuildingBasicInfoModel {
    const r = JsonReader.of('BuildingBasicInfoModel', json);
    return new BuildingBasicInfoModel(r.string('name'), r.string('code'), r.int('totalResidents'), r.optString('imageUrl'));
  }

  toJson() {
    return { name: this.name, code: this.code, totalResidents: this.totalResidents, imageUrl: this.imageUrl ?? null };
  }
}
