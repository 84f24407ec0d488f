import type { NeighborModel } from '../data/models/neighbor_model';
import type { Neighbor } from '../domain/neighbor';

import { splitGraphemes } from './grapheme_splitter';
import { toNeighborModel } from './neighbor_extension';

/** Copies of the neighbours as `NeighborModel`s, in order. */
export function toNeighborModelList(neighbors: readonly Neighbor[]): NeighborModel[] {
  return neighbors.map(toNeighborModel);
}

/**
 * The neighbours under the upper-cased first character of their display name, keys in the order
 * of their first neighbour; a nameless neighbour goes under the empty key.
 */
export function asGroup<T extends Neighbor>(neighbors: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const neighbor of neighbors) {
    // by user-perceived character: half an emoji would be a broken key
    const key = (splitGraphemes(neighbor.displayName)[0] ?? '').toUpperCase();
    const group = groups.get(key);
    if (group) group.push(neighbor);
    else groups.set(key, [neighbor]);
  }
  return groups;
}
