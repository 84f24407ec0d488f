/*
 * Wraps the gated part of a building's extras as a frozen value. Reading and writing JSON are left
 * to GatedModel, and equality and the text form work on the written JSON.
 */
import type { BuildingExtras } from '../../domain/building_extras';

import { GatedModel } from './gated_model';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

export class BuildingExtrasModel implements BuildingExtras {
  constructor(readonly gated: GatedModel) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BuildingExtrasModel {
    const r = JsonReader.of('BuildingExtrasModel', json);
    // The gated part is mandatory here, while a building may lack the extras object altogether.
    return new BuildingExtrasModel(r.object('gated', GatedModel.fromJson));
  }

  toJson(): { gated: ReturnType<GatedModel['toJson']> } {
    return { gated: this.gated.toJson() };
  }

  equals(other: BuildingExtrasModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BuildingExtrasModel', this.toJson());
  }
}
