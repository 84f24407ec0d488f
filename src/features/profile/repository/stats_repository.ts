/*
 * Fetches stats through one remote call for both uses; what differs is the destination, the local
 * cache with its stream or the caller.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

import type { StatsModel } from '../data/models/stats_model';
import type { StatsLocalDataSource } from '../data/sources/stats_local_data_source';
import type { StatsRemoteDataSource } from '../data/sources/stats_remote_data_source';

/** Community points: the own stats cached and streamed, a neighbour's fetched on demand. */
export class StatsRepository {
  constructor(
    private readonly remote: StatsRemoteDataSource,
    private readonly local: StatsLocalDataSource,
  ) {}

  get watch(): Observable<StatsModel | null> {
    return this.local.watch;
  }

  /**
   * Whatever comes back is stored as the own stats, so an id passed here must be the resident's
   * own. A failed request leaves the cache untouched.
   */
  async fetchOwnStats(residentId?: string): Promise<void> {
    await this.local.setStats(await this.remote.getStats(residentId));
  }

  fetchNeighborStats(residentId: string): Promise<StatsModel> {
    return this.remote.getStats(residentId);
  }
}

export const StatsRepositoryKey = new ServiceKey<StatsRepository>('StatsRepository');
