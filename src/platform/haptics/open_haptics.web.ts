import { silentHaptics, type Haptics } from './haptics';

// browsers offer at most a coarse vibration, which the app does not want for taps
export function openHaptics(): Haptics {
  return silentHaptics;
}
