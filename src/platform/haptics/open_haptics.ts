import * as ExpoHaptics from 'expo-haptics';

import { silentHaptics, type Haptics, type ImpactStrength } from './haptics';

const STYLES: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

class ExpoHapticsPort implements Haptics {
  impact(strength: ImpactStrength): void {
    // feedback is a nicety: a device that refuses it must not fail the tap
    ExpoHaptics.impactAsync(STYLES[strength]).catch(() => undefined);
  }
}

/** The device's haptics; silent under the test runner, where no native module exists. */
export function openHaptics(): Haptics {
  return typeof process !== 'undefined' && process.env.NODE_ENV === 'test' ? silentHaptics : new ExpoHapticsPort();
}
