import type { NeighborModel } from '../data/models/neighbor_model';
import type { Neighbor } from '../domain/neighbor';

import { splitGraphemes } from './grapheme_splitter';
import { toNeighborModel } from './neighbor_extension';

/** Copies of the neighbours as `NeighborModel`s, in order. */
export function toNeighborModelList(neighbors: readonly Neighbor[]): NeighborModel[] {
  return neighbors.map(toNeighborModel);
}

/**
 * A name's initial as a directory heads it: upper-cased and, for a letter, without its accents, so that
 * Élodie stands under E where the server's name order puts her, not under an "É" of her own.
 */
function initialOf(name: string): string {
  // by user-perceived character: half an emoji would be a broken key
  const first = splitGraphemes(name)[0] ?? '';
  const letter = /^\p{L}/u.test(first) ? first.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC') : first;
  return letter.toUpperCase();
}

/**
 * The neighbours under the initial of their display name, keys in the order of their first neighbour;
 * a nameless neighbour goes under the empty key.
 */
export function asGroup<T extends Neighbor>(neighbors: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const neighbor of neighbors) {
    const key = initialOf(neighbor.displayName);
    const group = groups.get(key);
    if (group) group.push(neighbor);
    else groups.set(key, [neighbor]);
  }
  return groups;
}
