import type { Haptics, ImpactStrength } from '@/platform/haptics/haptics';

/** Keeps the impacts asked for, in order. */
export class RecordingHaptics implements Haptics {
  readonly impacts: ImpactStrength[] = [];

  impact(strength: ImpactStrength): void {
    this.impacts.push(strength);
  }
}
