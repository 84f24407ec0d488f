import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStrength } from './haptics';

const STYLES: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

class ExpoHapticsPort implements Haptics {
  impact(strength: ImpactStrength): void {
    // feedback is a nicety: a device that refuses it must not fail the tap
    Promise.resolve()
      .then(() => ExpoHaptics.impactAsync(STYLES[strength]))
      .catch(() => undefined);
  }
}

/** The device's haptics; tests and previews hand the kit silent ones instead. */
export function openHaptics(): Haptics {
  return new ExpoHapticsPort();
}
