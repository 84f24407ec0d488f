/*
 * Gives the insights stores their counts and detail pages by handing each call straight to the
 * remote data source. Promises are returned as they come, so callers have to handle rejections
 * themselves.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import type { InsightsDetailModel } from '../data/models/insights_detail_model';
import type { InsightsModel } from '../data/models/insights_model';
import type { InsightsRemoteDataSource, TypeOfInsightsDetails } from '../data/sources/insights_remote_data_source';

/** The insights of the last 30 days; nothing is cached and every failure passes through. */
export class InsightsRepository {
  constructor(private readonly remote: InsightsRemoteDataSource) {}

  getInsightsForListing(businessId: string): Promise<InsightsModel> {
    return this.remote.getInsightByListingId(businessId);
  }

  getInsightsForAllListings(): Promise<InsightsModel> {
    return this.remote.getInsightsForAllListings();
  }

  /**
   * A businessId of undefined asks for the records of all listings. The type picks between the
   * records of the listings and those of their posts, which are paged separately.
   */
  getInsightsDetails(action: string, businessId: string | undefined, pagedRequest: PagedRequest, type: TypeOfInsightsDetails): Promise<Page<InsightsDetailModel>> {
    return this.remote.getInsightsDetails(action, businessId, pagedRequest, type);
  }
}

/**
 * The key carries the repository type, so a lookup with it is typed without a cast.
 */
export const InsightsRepositoryKey = new ServiceKey<InsightsRepository>('InsightsRepository');
