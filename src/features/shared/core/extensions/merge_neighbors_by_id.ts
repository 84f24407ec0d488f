import type { Neighbor } from '../domain/neighbor';

/**
 * Adds a page to the loaded neighbours in place, each uid once: a neighbour already listed keeps its
 * place and takes the page's fresher record. The uid index lives beside the list, so a page costs
 * its own length however long the list has grown.
 */
export function mergeNeighborsById<T extends Neighbor>(list: T[], at: Map<string, number>, page: readonly T[]): void {
  for (const neighbor of page) {
    const index = at.get(neighbor.uid);
    if (index === undefined) {
      at.set(neighbor.uid, list.length);
      list.push(neighbor);
    } else {
      list[index] = neighbor;
    }
  }
}
