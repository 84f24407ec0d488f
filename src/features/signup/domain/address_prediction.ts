import type { Description } from './description';

/** The places service's predictions for a typed address; none when the answer had no list. */
export interface AddressPrediction {
  readonly predictions?: readonly Description[];
}
