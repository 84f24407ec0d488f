/*
 * Describes a suggestion whose parts can each be missing.
 */
import type { StructuredFormatting } from './structured_formatting';

/** One address prediction. */
export interface Description {
  readonly description?: string;
  readonly placeId?: string;
  readonly structuredFormatting?: StructuredFormatting;
}
