/*
 * Copies any `Neighbor`, whatever object carries it, into a `NeighborModel`, field by field. A
 * field added to `Neighbor` must be listed here too, or the copy silently loses it, and an
 * optional one gives no type error.
 */
import { NeighborModel } from '../data/models/neighbor_model';
import type { Neighbor } from '../domain/neighbor';

/** A `NeighborModel` with every field of any neighbour copied. */
export function toNeighborModel(neighbor: Neighbor): NeighborModel {
  return new NeighborModel({
    uid: neighbor.uid,
    displayName: neighbor.displayName,
    profileImageUrl: neighbor.profileImageUrl,
    firstName: neighbor.firstName,
    email: neighbor.email,
    apartmentNumber: neighbor.apartmentNumber,
    country: neighbor.country,
    buildingId: neighbor.buildingId,
    banned: neighbor.banned,
    isModerator: neighbor.isModerator,
    role: neighbor.role,
    createdAt: neighbor.createdAt,
  });
}
