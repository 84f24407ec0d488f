/*
 * Holds the list of finished steps as an immutable value that can be read from JSON, written back
 * and compared. Equality and text form both go through the JSON form.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/** The open-ended extras of a resident's profile: today the finished profile-completion steps. */
export class ProfileExtrasModel {
  readonly completedProfileSteps: readonly string[];

  constructor(completedProfileSteps: readonly string[] = []) {
    // Copies before freezing, so the caller's array stays usable and later changes to it never
    // reach the model.
    this.completedProfileSteps = Object.freeze([...completedProfileSteps]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfileExtrasModel {
    const r = JsonReader.of('ProfileExtrasModel', json);
    const steps = r.optList('completedProfileSteps', (step): string =>
      typeof step === 'string' ? step : r.fail('completedProfileSteps', 'holds an element that is not text'),
    );
    // An absent list becomes an empty one, so it is written back as [].
    return new ProfileExtrasModel(steps ?? []);
  }

  toJson(): { completedProfileSteps: string[] } {
    return { completedProfileSteps: [...this.completedProfileSteps] };
  }

  equals(other: ProfileExtrasModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ProfileExtrasModel', this.toJson());
  }
}
