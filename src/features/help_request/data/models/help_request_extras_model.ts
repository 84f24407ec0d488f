/*
 * Carries two optional texts as a frozen value and converts them to and from JSON. Comparison,
 * hash and text form share the output of `toJson`, which keeps them consistent with each other.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import { jsonHash } from '@/features/shared/core/data/models/json_hash';

/** What the poster gave beside the text when the post was created; `scope` is free text here. */
export class HelpRequestExtrasModel {
  constructor(
    readonly customRequestName?: string,
    readonly scope?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): HelpRequestExtrasModel {
    const r = JsonReader.of('HelpRequestExtrasModel', json);
    // Both keys may be missing, so an empty object gives a valid instance with two undefined
    // fields.
    return new HelpRequestExtrasModel(r.optString('customRequestName'), r.optString('scope'));
  }

  toJson(): { customRequestName: string | null; scope: string | null } {
    // Undefined becomes null, so both keys are written even for empty extras.
    return { customRequestName: this.customRequestName ?? null, scope: this.scope ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof HelpRequestExtrasModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('HelpRequestExtrasModel', this.toJson());
  }
}
