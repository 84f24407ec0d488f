/** Where an unfinished onboarding resumes; the JSON form is the member's name. */
export enum OnboardingStep {
  verifyPhoneNumber = 'verifyPhoneNumber',
  addProfilePhoto = 'addProfilePhoto',
  addPetPhoto = 'addPetPhoto',
  neighborConnection = 'neighborConnection',
  completed = 'completed',
}

const ALL: readonly OnboardingStep[] = [
  OnboardingStep.verifyPhoneNumber,
  OnboardingStep.addProfilePhoto,
  OnboardingStep.addPetPhoto,
  OnboardingStep.neighborConnection,
  OnboardingStep.completed,
];

/** A step this version does not know reads as none, so a newer server never fails the resident. */
export const OnboardingStepConverter = {
  values: ALL,

  fromString(text: unknown): OnboardingStep | undefined {
    return typeof text === 'string' ? ALL.find((s) => s === text) : undefined;
  },

  toJson(step: OnboardingStep | undefined): string | null {
    return step ?? null;
  },
};
