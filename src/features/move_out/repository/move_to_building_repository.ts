/*
 * Puts the move to another building behind an interface and a service key. The implementation
 * hands the building id to the remote data source and returns its promise as it is, so a rejection
 * reaches the caller unchanged.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import type { MoveToBuildingRemoteDataSource } from '../data/sources/move_to_building_remote_data_source';

export interface MoveToBuildingRepository {
  moveToNewBuilding(buildingId: number): Promise<void>;
}

export class MoveToBuildingRepositoryImpl implements MoveToBuildingRepository {
  constructor(private readonly remote: MoveToBuildingRemoteDataSource) {}

  moveToNewBuilding(buildingId: number): Promise<void> {
    return this.remote.moveToNewBuilding(buildingId);
  }
}

export const MoveToBuildingRepositoryKey = new ServiceKey<MoveToBuildingRepository>('MoveToBuildingRepository');
