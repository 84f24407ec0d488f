/*
 * Requests insight totals for one listing or for all of them, and pages of the single actions
 * behind a total. All three requests cover the same 30 days and parse the response inside the
 * callback given to mapped, so an unreadable response takes the same path as a failed request. The
 * totals write their query by hand, while the details leave it to axios.
 */
import type { AxiosInstance } from 'axios';

import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import { mapped, pageFrom } from '../../../shared/owner_request';
import { InsightsDetailModel } from '../models/insights_detail_model';
import { InsightsModel } from '../models/insights_model';

export const INSIGHTS_PATH = '/api/mobile/businesses/insights';
const DURATION_IN_DAYS = 30;
const LISTING_ACTIONS = ['like', 'try', 'tried', 'save', 'want-offers', 'share-opinion'];
// the all-listings totals count website visits too; a single listing's do not
const ALL_LISTINGS_ACTIONS = [...LISTING_ACTIONS, 'website-visit'];

const LOAD_INSIGHTS_FAILED = 'There was an error while loading business insights';

/** Which actions a detail request lists, with its wire value. */
export enum TypeOfInsightsDetails {
  business = 'business',
  /**
   * Posts are called requests on the wire, as in the requestActions key and the RequestCount
   * fields.
   */
  post = 'request',
}

/**
 * Repeats the key for each action, once for listings and once for posts: like and try give
 * businessActions=like&businessActions=try&requestActions=like&requestActions=try. The values go
 * in unencoded, which suits the fixed names of letters and hyphens but not free text.
 */
function actionsQuery(actions: readonly string[]): string {
  return [...actions.map((a) => `businessActions=${a}`), ...actions.map((a) => `requestActions=${a}`)].join('&');
}

export interface InsightsRemoteDataSource {
  getInsightByListingId(businessId: string): Promise<InsightsModel>;
  getInsightsForAllListings(): Promise<InsightsModel>;
  getInsightsDetails(action: string, businessId: string | undefined, pagedRequest: PagedRequest, type: TypeOfInsightsDetails): Promise<Page<InsightsDetailModel>>;
}

export class HttpInsightsRemoteDataSource implements InsightsRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  getInsightByListingId(businessId: string): Promise<InsightsModel> {
    return mapped(LOAD_INSIGHTS_FAILED, async () => {
      // the id is a query value: encoded, so that it cannot add keys of its own
      const path = `${INSIGHTS_PATH}?durationInDays=${DURATION_IN_DAYS}&businessIds=${encodeURIComponent(businessId)}&${actionsQuery(LISTING_ACTIONS)}`;
      const response = await this.http.get<unknown>(path);
      return InsightsModel.fromJson(response.data);
    });
  }

  getInsightsForAllListings(): Promise<InsightsModel> {
    return mapped('There was an error while loading all businesses insights', async () => {
      // No businessIds key is sent here. The seven actions make fourteen action parameters,
      // against twelve for a single listing.
      const response = await this.http.get<unknown>(`${INSIGHTS_PATH}?durationInDays=${DURATION_IN_DAYS}&${actionsQuery(ALL_LISTINGS_ACTIONS)}`);
      return InsightsModel.fromJson(response.data);
    });
  }

  getInsightsDetails(action: string, businessId: string | undefined, pagedRequest: PagedRequest, type: TypeOfInsightsDetails): Promise<Page<InsightsDetailModel>> {
    return mapped(LOAD_INSIGHTS_FAILED, async () => {
      // Axios encodes these values itself, so they go in raw; encoding the id here as in the path
      // above would encode it twice.
      const params: Record<string, string> = {
        action,
        page: String(pagedRequest.page),
        pageSize: String(pagedRequest.pageSize),
        type,
        durationInDays: String(DURATION_IN_DAYS),
      };
      // Without an id the key is left out altogether, not sent empty.
      if (businessId !== undefined) params.businessIds = businessId;
      const response = await this.http.get<unknown>(`${INSIGHTS_PATH}/details`, { params });
      // The paged request goes along with the data, and fromArray can be passed bare because it
      // does not use this.
      return pageFrom(response.data, pagedRequest, InsightsDetailModel.fromArray);
    });
  }
}
