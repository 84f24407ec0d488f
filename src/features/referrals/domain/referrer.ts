import type { Displayable } from '@/features/shared/core/domain/displayable';

/** A resident who referred someone, or one of the residents someone referred. */
export interface Referrer extends Displayable {
  readonly uid: string;
}
