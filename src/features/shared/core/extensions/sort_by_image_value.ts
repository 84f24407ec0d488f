import type { Displayable } from '../domain/displayable';

import { hasDefaultProfileImage } from './default_profile_image';

/** Brings people with the default photo forward; a tie answers 0 so the sort stays consistent. */
export function SortByImageValue(a: Displayable, b: Displayable): number {
  const da = hasDefaultProfileImage(a);
  const db = hasDefaultProfileImage(b);
  if (da === db) return 0;
  return da ? -1 : 1;
}
