/*
 * Holds a frozen name pair with its type tags, read from and written back to snake_case JSON.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

/** One part of a place's address, e.g. the route or the postal code. */
export class AddressComponentModel {
  readonly types: readonly string[];

  constructor(
    readonly longName: string,
    readonly shortName: string,
    types: readonly string[],
  ) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this model.
    this.types = Object.freeze([...types]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressComponentModel {
    const r = JsonReader.of('AddressComponentModel', json);
    // One entry that is not a string fails the whole read; it is neither skipped nor converted.
    const types = r.list('types', (value): string => (typeof value === 'string' ? value : r.fail('types', 'holds something that is not text')));
    return new AddressComponentModel(r.string('long_name'), r.string('short_name'), types);
  }

  toJson(): Record<string, unknown> {
    // The spread hands out a fresh array, so a receiver may change it without touching the frozen
    // one.
    return { long_name: this.longName, short_name: this.shortName, types: [...this.types] };
  }

  equals(other: AddressComponentModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}
