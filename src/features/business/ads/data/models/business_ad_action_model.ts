/*
 * Describes one action of a resident on an ad as an immutable value that converts to and from
 * JSON. Equality, hash and text form all build on toJson, so a new field counts in them only once
 * it is written there. Changes produce a new model through copyWith.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';

export const AD_LIKE_ACTION = 'like';
export const AD_SAVE_ACTION = 'save';

/** A cached action whose change the server has not confirmed yet. */
export enum BusinessAdPendingAction {
  create = 'create',
  remove = 'remove',
}

/**
 * The values fromJson recognises. A new enum member has to be added here as well, or it will not
 * be found when a cached action is read back.
 */
const PENDING: readonly BusinessAdPendingAction[] = [BusinessAdPendingAction.create, BusinessAdPendingAction.remove];

export interface BusinessAdActionFields {
  action: string;
  id?: string;
  resident?: NeighborModel;
  pendingAction?: BusinessAdPendingAction;
}

/** One resident's "like" or "save" of an ad. */
export class BusinessAdActionModel {
  /**
   * The "!" is needed because the constructor sets the fields through Object.assign, which the
   * compiler does not count as an assignment.
   */
  readonly action!: string;
  readonly id?: string;
  readonly resident?: NeighborModel;
  readonly pendingAction?: BusinessAdPendingAction;

  constructor(fields: BusinessAdActionFields) {
    Object.assign(this, { action: fields.action, id: fields.id, resident: fields.resident, pendingAction: fields.pendingAction });
    // Freezing is shallow: it fixes the four fields of this model but does not itself freeze the
    // resident.
    Object.freeze(this);
  }

  /**
   * Only action is read as required; the other three fields may be absent.
   */
  static fromJson(json: unknown): BusinessAdActionModel {
    const r = JsonReader.of('BusinessAdActionModel', json);
    return new BusinessAdActionModel({
      action: r.string('action'),
      id: r.optString('id'),
      resident: r.optObject('resident', NeighborModel.fromJson),
      pendingAction: r.optEnum('pendingAction', (text) => PENDING.find((pending) => pending === text)),
    });
  }

  /**
   * Unset fields are written as null and not left out, so the result has the same four keys for
   * each model.
   */
  toJson() {
    return {
      action: this.action,
      id: this.id ?? null,
      resident: this.resident?.toJson() ?? null,
      pendingAction: (this.pendingAction as string | undefined) ?? null,
    };
  }

  /** A key given as undefined clears that field. */
  copyWith(changes: Partial<BusinessAdActionFields>): BusinessAdActionModel {
    // The changes are spread last, so a key present with undefined still overwrites the current
    // value, while a key left out keeps it.
    return new BusinessAdActionModel({ action: this.action, id: this.id, resident: this.resident, pendingAction: this.pendingAction, ...changes });
  }

  equals(other: unknown): boolean {
    // The type check comes first because other may be anything, and toJson is only called on a
    // model of this class.
    return other instanceof BusinessAdActionModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    // Uses the same JSON as equals, so models that compare equal also share their hash.
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('BusinessAdActionModel', this.toJson());
  }
}
