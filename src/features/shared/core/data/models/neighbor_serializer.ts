/** Registered for the neighbour lists' serialisation hook; it has no operations of its own. */
export type NeighborSerializer = object;

export class NeighborSerializerImpl implements NeighborSerializer {}
