/*
 * Joins a local cache of the resident's building with the remote calls about buildings. Data
 * reaches listeners through the local source: a fetch writes there, and the stream reads from
 * there. Creating and searching go to the remote source alone and leave the cache as it is.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Location } from '@/features/signup/data/models/location';

import type { AddressSearchResultModel } from '../data/models/address_search_result_model';
import type { BuildingModel } from '../data/models/building_model';
import type { BuildingLocalDataSource } from '../data/sources/building_local_data_source';
import type { BuildingRemoteDataSource } from '../data/sources/building_remote_data_source';

/** The resident's building, cached, plus creation and search of buildings. */
export class BuildingRepository {
  constructor(
    private readonly local: BuildingLocalDataSource,
    private readonly remote: BuildingRemoteDataSource,
  ) {}

  get stream(): Observable<BuildingModel | null> {
    return this.local.stream;
  }

  async fetchBuilding(): Promise<void> {
    const building = await this.remote.getBuilding();
    // Reached only when the remote call succeeded, so a failed fetch rejects and keeps the cached
    // building. The result is not returned; callers get it from the stream.
    await this.local.setBuilding(building);
  }

  updateTotalResidents(count: number): Promise<void> {
    return this.local.updateTotalResidents(count);
  }

  createBuildingFromLocation(location: Location): Promise<number> {
    return this.remote.createBuildingFromLocation(location);
  }

  searchBuildings(q: string, lat: number, lng: number): Promise<AddressSearchResultModel> {
    return this.remote.searchBuildings(q, lat, lng);
  }
}

export const BuildingRepositoryKey = new ServiceKey<BuildingRepository>('BuildingRepository');
