import { ConnectionType } from '@/features/shared/core/domain/connection_type';

/** What the resident did with one neighbour card; the name goes to analytics. */
export enum NeighborInteraction {
  snooze = 'snooze',
  wave = 'wave',
  cancel = 'cancel',
}

const CONNECTION_TYPES: Readonly<Record<NeighborInteraction, ConnectionType>> = {
  [NeighborInteraction.snooze]: ConnectionType.notNow,
  [NeighborInteraction.wave]: ConnectionType.connection,
  [NeighborInteraction.cancel]: ConnectionType.cancel,
};

/** The answer recorded on the server for the interaction. */
export function connectionTypeOf(interaction: NeighborInteraction): ConnectionType {
  return CONNECTION_TYPES[interaction];
}
