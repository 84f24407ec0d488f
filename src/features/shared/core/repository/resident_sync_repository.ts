import { firstValueFrom, type Observable } from 'rxjs';

import type { NeighborModel } from '../data/models/neighbor_model';
import type { ResidentModel } from '../data/models/resident_model';
import type { ResidentStatus } from '../data/models/resident_status';

/** The cached signed-in resident, as the live events need it. */
export interface SyncedResidentCache {
  readonly stream: Observable<ResidentModel | null>;
  updateResidentStatus(status: ResidentStatus): Promise<void>;
}

/** The cached building neighbours, as the live events need them. */
export interface SyncedBuildingNeighbors {
  readonly buildingNeighborsStream: Observable<readonly NeighborModel[]>;
  /** puts the neighbour first in the cached building list */
  addBuildingNeighbor(neighbor: NeighborModel): Promise<void>;
}

/** Applies live resident events to the caches, so screens update without a request. */
export class ResidentSyncRepository {
  constructor(
    private readonly residents: SyncedResidentCache,
    private readonly neighbors: SyncedBuildingNeighbors,
  ) {}

  residentEnabled(status: ResidentStatus): Promise<void> {
    return this.residents.updateResidentStatus(status);
  }

  async residentRegistered(neighbor: NeighborModel): Promise<void> {
    if (await this.isNeighborUser(neighbor)) return;
    // a repeated event must not list the same neighbour twice
    const cached = await firstValueFrom(this.neighbors.buildingNeighborsStream, { defaultValue: [] });
    if (cached.some((known) => known.uid === neighbor.uid)) return;
    await this.neighbors.addBuildingNeighbor(neighbor);
  }

  private async isNeighborUser(neighbor: NeighborModel): Promise<boolean> {
    const resident = await firstValueFrom(this.residents.stream, { defaultValue: null });
    return resident?.uid === neighbor.uid;
  }
}
