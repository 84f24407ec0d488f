/*
 * Carries a display name and an optional photo address, with conversion from and to JSON and
 * comparison by value.
 */
import { JsonReader } from '../data/models/json_reader';

import type { Displayable } from './displayable';

/** Someone known only by name and photo. */
export class DisplayableModel implements Displayable {
  constructor(
    readonly displayName: string,
    readonly profileImageUrl?: string,
  ) {}

  static fromJson(json: unknown): DisplayableModel {
    const r = JsonReader.of('DisplayableModel', json);
    return new DisplayableModel(r.string('displayName'), r.optString('profileImageUrl'));
  }

  toJson(): { displayName: string; profileImageUrl: string | null } {
    // A missing photo is written as null, because JSON.stringify would leave out a key whose value
    // is undefined.
    return { displayName: this.displayName, profileImageUrl: this.profileImageUrl ?? null };
  }

  /**
   * An empty photo address and a missing one count as different.
   */
  equals(other: DisplayableModel): boolean {
    return this.displayName === other.displayName && this.profileImageUrl === other.profileImageUrl;
  }

  toString(): string {
    return `DisplayableModel(displayName: ${this.displayName}, profileImageUrl: ${this.profileImageUrl})`;
  }
}
