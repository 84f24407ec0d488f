import type { Gated } from '../../domain/building_extras';
import { GatedStatus } from '../../domain/gated_status';

import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

export class GatedModel implements Gated {
  constructor(
    readonly status: GatedStatus = GatedStatus.unknown,
    readonly requiredResidents?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GatedModel {
    const r = JsonReader.of('GatedModel', json);
    const status = r.optEnum('status', (text) => GatedStatus.fromString(text)) ?? GatedStatus.unknown;
    return new GatedModel(status, r.optInt('requiredResidents'));
  }

  toJson(): { status: string | null; requiredResidents: number | null } {
    return { status: GatedStatus.toWire(this.status), requiredResidents: this.requiredResidents ?? null };
  }

  equals(other: GatedModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('GatedModel', this.toJson());
  }
}
