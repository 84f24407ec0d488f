/*
 * Represents one reaction as a frozen value that is read from JSON and written back to it.
 * Equality, hash and text form all work from `toJson`, so a field left out there would also be
 * ignored when two actions are compared.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';

import { jsonHash } from '@/features/shared/core/data/models/json_hash';

export const LIKE_ACTION = 'like';

export interface HelpRequestActionFields {
  action: string;
  id?: string;
  resident?: NeighborModel;
}

/** A neighbour's reaction to a post; "like" is the only kind the app makes and counts. */
export class HelpRequestActionModel {
  readonly action!: string;
  readonly id?: string;
  readonly resident?: NeighborModel;

  constructor(fields: HelpRequestActionFields) {
    Object.assign(this, { action: fields.action, id: fields.id, resident: fields.resident });
    // The freeze is shallow, covering this object's own fields; changes go through `copyWith`.
    Object.freeze(this);
  }

  static fromJson(json: unknown): HelpRequestActionModel {
    const r = JsonReader.of('HelpRequestActionModel', json);
    return new HelpRequestActionModel({
      action: r.string('action'),
      id: r.optString('id'),
      resident: r.optObject('resident', NeighborModel.fromJson),
    });
  }

  toJson() {
    // Absent fields are written as null, so the three keys are present in each result.
    return { action: this.action, id: this.id ?? null, resident: this.resident?.toJson() ?? null };
  }

  copyWith(changes: Partial<HelpRequestActionFields>): HelpRequestActionModel {
    // The spread comes last, so a key passed as undefined clears the field: `copyWith({ id:
    // undefined })` drops the id, while leaving `id` out keeps it.
    return new HelpRequestActionModel({ action: this.action, id: this.id, resident: this.resident, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof HelpRequestActionModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('HelpRequestActionModel', this.toJson());
  }
}
