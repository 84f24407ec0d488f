import { ServiceKey } from '@/core/setup/service_locator';
import type { BuildingRepository } from '@/features/shared/core/repository/building_repository';

import type { ServerSideEvent, ServerSideEventListener } from '../domain/server_side_event_listener';

export enum BuildingEventType {
  any = '*',
  buildingGateUnlocked = 'building.gated.unlocked',
}

/** The building's own live event: its gate opened, with the new number of residents. */
export class BuildingServerSideEventListener implements ServerSideEventListener {
  constructor(private readonly buildings: Pick<BuildingRepository, 'updateTotalResidents'>) {}

  async call({ event, data }: ServerSideEvent): Promise<void> {
    if (event !== BuildingEventType.buildingGateUnlocked) return;
    const total = data.totalResidents;
    // not caught here: a malformed event goes to the app's uncaught-error handler
    if (typeof total !== 'number' || !Number.isInteger(total)) throw new TypeError('"totalResidents" is not an integer');
    await this.buildings.updateTotalResidents(total);
  }
}

export const BuildingServerSideEventListenerKey = new ServiceKey<BuildingServerSideEventListener>('BuildingServerSideEventListener');
