import type { Neighbor } from '@/features/shared/core/domain/neighbor';

/** A room's members by name, ignoring case. */
export class SortByDisplayName {
  call(a: Neighbor, b: Neighbor): number {
    const x = a.displayName.toLowerCase();
    const y = b.displayName.toLowerCase();
    // code-unit order, not the locale's collation
    if (x === y) return 0;
    return x < y ? -1 : 1;
  }
}
