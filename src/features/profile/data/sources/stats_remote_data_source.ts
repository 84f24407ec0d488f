/*
 * Fetches one resident's stats over axios and parses the body into a StatsModel. Request and
 * parsing share one `try`, so a failure of either goes through AppException.throwKnown with the
 * same fallback message.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';

import { StatsModel } from '../models/stats_model';

export interface StatsRemoteDataSource {
  /** the signed-in resident's stats without an id, another resident's with one */
  getStats(residentId?: string): Promise<StatsModel>;
}

const STATS_PATH = '/api/mobile/residents/v2/stats';

export class HttpStatsRemoteDataSource implements StatsRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getStats(residentId?: string): Promise<StatsModel> {
    try {
      // Only undefined selects the path without an id. The id is encoded to stay a single path
      // segment: "a/b" becomes "a%2Fb".
      const path = residentId === undefined ? STATS_PATH : `${STATS_PATH}/${encodeURIComponent(residentId)}`;
      const response = await this.client.get<unknown>(path);
      return StatsModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was a problem fetching your profile stats' });
    }
  }
}

export const StatsRemoteDataSourceKey = new ServiceKey<StatsRemoteDataSource>('StatsRemoteDataSource');
