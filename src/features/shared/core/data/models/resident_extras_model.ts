/*
 * Keeps one optional step in a frozen object and leaves the translation to and from wire text to
 * OnboardingStepConverter.
 */
import { OnboardingStepConverter, type OnboardingStep } from '../../domain/onboarding_step';

import { JsonReader } from './json_reader';

/** The resident's saved onboarding step. */
export class ResidentExtrasModel {
  constructor(readonly onboardingStep?: OnboardingStep) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResidentExtrasModel {
    const r = JsonReader.of('ResidentExtrasModel', json);
    // Takes the raw value from the map, so its type is not checked here before the converter gets
    // it.
    return new ResidentExtrasModel(OnboardingStepConverter.fromString(r.map.onboardingStep));
  }

  toJson(): { onboardingStep: string | null } {
    return { onboardingStep: OnboardingStepConverter.toJson(this.onboardingStep) };
  }

  copyWith(changes: { onboardingStep?: OnboardingStep }): ResidentExtrasModel {
    // Testing for the key, not the value, lets copyWith({ onboardingStep: undefined }) clear the
    // step, while copyWith({}) keeps it.
    return new ResidentExtrasModel('onboardingStep' in changes ? changes.onboardingStep : this.onboardingStep);
  }

  equals(other: ResidentExtrasModel): boolean {
    return this.onboardingStep === other.onboardingStep;
  }

  toString(): string {
    return `ResidentExtrasModel(onboardingStep: ${this.onboardingStep})`;
  }
}
