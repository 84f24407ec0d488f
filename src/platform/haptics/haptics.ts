/** How strong a haptic impact feels. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The device's haptic feedback, as far as the app uses it. */
export interface Haptics {
  /** Fire and forget: a device without haptics simply feels nothing. */
  impact(strength: ImpactStrength): void;
}

/** The web and the test runner: no device to buzz. */
export const silentHaptics: Haptics = { impact: () => undefined };

