import type { GatedStatus } from './gated_status';

export interface Gated {
  readonly status: GatedStatus;
  readonly requiredResidents?: number;
}

/** The gated state of a building. */
export interface BuildingExtras {
  readonly gated: Gated;
}
