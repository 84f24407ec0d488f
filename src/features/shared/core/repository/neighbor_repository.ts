/*
 * Fetches neighbours page by page from the remote source and keeps three lists in the local
 * source: building, nearby and postal code. Screens read those lists through the streams, while
 * the fetch methods answer paging information. A list is written after its request has succeeded,
 * so a failed page leaves the cache alone. Page 1 replaces a list and any later page is appended,
 * so a caller has to start at 1 and go up in order. Suggested neighbours go to the profile source
 * instead.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ProfileLocalDataSource } from '@/features/profile/data/sources/profile_local_data_source';

import type { NeighborModel } from '../data/models/neighbor_model';
import type { Page } from '../data/models/page';
import type { PagedRequest } from '../data/models/paged_request';
import type { SortingRequest } from '../data/models/sorting_request';
import type { NeighborLocalDataSource } from '../data/sources/neighbor_local_data_source';
import type { NeighborRemoteDataSource } from '../data/sources/neighbor_remote_data_source';
import type { NeighborsViewedDataSource } from '../data/sources/neighbors_viewed_data_source';
import { AppScope } from '../domain/app_scope';
import type { ConnectionType } from '../domain/connection_type';
import type { Neighbor } from '../domain/neighbor';

/** Neighbours in pages by scope, the cached first pages of each list, viewed dates and connections. */
export class NeighborRepository {
  constructor(
    private readonly remote: NeighborRemoteDataSource,
    private readonly local: NeighborLocalDataSource,
    private readonly viewed: NeighborsViewedDataSource,
    private readonly profiles: ProfileLocalDataSource,
  ) {}

  get buildingNeighborsStream(): Observable<readonly NeighborModel[]> {
    return this.local.buildingNeighborsStream;
  }

  get nearbyNeighborsStream(): Observable<readonly NeighborModel[]> {
    return this.local.nearbyNeighborsStream;
  }

  get postalCodeNeighborsStream(): Observable<readonly NeighborModel[]> {
    return this.local.postalCodeNeighborsStream;
  }

  get lastNeighborsViewedDateStream(): Observable<Date> {
    return this.viewed.lastNeighborsViewedDateStream;
  }

  get lastPostalCodeNeighborsViewedDateStream(): Observable<Date> {
    return this.viewed.lastPostalCodeNeighborsViewedDateStream;
  }

  /**
   * Answers the page to the caller without touching a cached list, so filtered results cannot end
   * up in the streams. Without a scope it searches the building.
   */
  fetchPage(
    request: PagedRequest,
    { scope = AppScope.building, serviceId, sorting }: { scope?: AppScope; serviceId?: string; sorting?: SortingRequest } = {},
  ): Promise<Page<Neighbor>> {
    return this.remote.fetchNeighbors(request, sorting, { scope, serviceId });
  }

  /** True once the last page is in. */
  async fetchBuildingNeighbors(request: PagedRequest, sorting?: SortingRequest): Promise<boolean> {
    const page = await this.remote.fetchNeighbors(request, sorting, { scope: AppScope.building });
    // Page 1 starts the list afresh, which makes it the way to refresh. Later pages are added
    // without a check for duplicates, so requesting page 2 twice stores it twice.
    if (request.page === 1) await this.local.replaceBuildingNeighbors(page.data);
    else await this.local.addBuildingNeighbors(page.data);
    return page.isLastPage;
  }

  async fetchNearbyNeighbors(request: PagedRequest): Promise<boolean> {
    const page = await this.remote.fetchNeighbors(request, undefined, { scope: AppScope.nearby });
    if (request.page === 1) await this.local.replaceNearbyNeighbors(page.data);
    else await this.local.addNearbyNeighbors(page.data);
    // Answered after the write has finished, so a caller that goes on to the next page finds this
    // one already stored.
    return page.isLastPage;
  }

  /** A search by name never changes the cached directory. */
  async fetchPostalCodeNeighbors(request: PagedRequest, sorting?: SortingRequest): Promise<Page<Neighbor>> {
    const page = await this.remote.fetchNeighbors(request, sorting, { scope: AppScope.postalCode });
    // An absent and an empty name both count as browsing the directory. With a name, the matches
    // reach the caller through the returned page alone.
    if (!request.name) {
      if (request.page === 1) await this.local.replacePostalCodeNeighbors(page.data);
      else await this.local.addPostalCodeNeighbors(page.data);
    }
    return page;
  }

  /**
   * The number answered is how many profiles came back and were stored, which can be lower than
   * the number asked for. Zero is stored too and replaces the earlier suggestions.
   */
  async fetchRandomNeighbors({ take }: { take?: number } = {}): Promise<number> {
    const profiles = await this.remote.getRandomNotConnectedNeighborsIds({ take });
    await this.profiles.setRandomProfiles(profiles);
    return profiles.length;
  }

  connectionMade(entityId: string, connectionType: ConnectionType): Promise<void> {
    return this.remote.connectionMade(entityId, connectionType);
  }

  getRandomNeighborProfileImages(buildingId: number, take: number): Promise<NeighborModel[]> {
    return this.remote.getRandomNeighborProfileImages(buildingId, take);
  }

  get lastNeighborsViewedDate(): Date {
    return this.viewed.lastNeighborsViewedDate;
  }

  setLastNeighborsViewedDate(): Promise<void> {
    return this.viewed.setLastNeighborsViewedDate();
  }

  get lastPostalCodeNeighborsViewedDate(): Date {
    return this.viewed.lastPostalCodeNeighborsViewedDate;
  }

  setLastPostalCodeNeighborsViewedDate(): Promise<void> {
    return this.viewed.setLastPostalCodeNeighborsViewedDate();
  }

  async dispose(): Promise<void> {
    // One after the other, so the viewed-date streams complete before the lists. The profile
    // source is not disposed here and stays open for its other users.
    await this.viewed.dispose();
    await this.local.dispose();
  }
}

export const NeighborRepositoryKey = new ServiceKey<NeighborRepository>('NeighborRepository');
