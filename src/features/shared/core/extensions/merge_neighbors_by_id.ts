import type { Neighbor } from '../domain/neighbor';

/**
 * The loaded neighbours followed by a page's new ones, each uid once: a neighbour already listed keeps
 * its place and takes the page's fresher record. One pass over a map, so a long list merges in
 * time linear in its length rather than comparing every pair.
 */
export function mergeNeighborsById<T extends Neighbor>(loaded: readonly T[], page: readonly T[]): T[] {
  const merged: T[] = [];
  const at = new Map<string, number>();
  for (const neighbor of loaded) add(neighbor);
  for (const neighbor of page) add(neighbor);
  return merged;

  function add(neighbor: T): void {
    const index = at.get(neighbor.uid);
    if (index === undefined) {
      at.set(neighbor.uid, merged.length);
      merged.push(neighbor);
    } else {
      merged[index] = neighbor;
    }
  }
}
