/*
 * Calls the server for ads and for the residents' reactions to them, and turns the answers into
 * models. Both paged fetches share fetchPage, and every request runs inside mapped, which hands
 * failures to AppException with a message suited to the operation. Answers are parsed inside that
 * wrapper too, so malformed data takes the same route as a failed request. Nothing is cached here.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { BusinessActionModel } from '@/features/shared/core/data/models/business_action_model';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';

import { BusinessAdActionModel } from '../models/business_ad_action_model';
import { BusinessAdModel } from '../models/business_ad_model';

export const RESIDENT_REQUESTS_PATH = '/api/mobile/residents/requests';
const ADS_PATH = `${RESIDENT_REQUESTS_PATH}/v2/ads`;
const BUSINESS_ACTIONS_PATH = '/api/mobile/businesses/actions';

const LOAD_ADS_FAILED = 'There was an error while loading business ads';
const REACT_FAILED = 'Error reacting to business ad';

/** The residents' side of ads on the app's server. */
export interface BusinessAdsRemoteDataSource {
  fetchBusinessAds(request: PagedRequest): Promise<Page<BusinessAdModel>>;
  fetchBusinessAdsForBusiness(businessId: string, request: PagedRequest): Promise<Page<BusinessAdModel>>;
  /** the signed-in resident's own ads, newest first, unpaged */
  fetchAllBusinessAds(): Promise<BusinessAdModel[]>;
  addBusinessAdAction(action: string, requestId: string): Promise<BusinessAdActionModel>;
  /**
   * Takes the id of the action itself, not that of the ad it belongs to.
   */
  removeBusinessAdAction(actionId: string): Promise<void>;
  addBusinessAction(action: string, businessId: string): Promise<BusinessActionModel>;
}

export class BusinessAdsRemoteDataSourceImpl implements BusinessAdsRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  fetchBusinessAds(request: PagedRequest): Promise<Page<BusinessAdModel>> {
    return this.fetchPage(ADS_PATH, request);
  }

  fetchBusinessAdsForBusiness(businessId: string, request: PagedRequest): Promise<Page<BusinessAdModel>> {
    return this.fetchPage(`${RESIDENT_REQUESTS_PATH}/v2/business-advertisement/${pathSegment(businessId)}`, request);
  }

  fetchAllBusinessAds(): Promise<BusinessAdModel[]> {
    return mapped('Error loading business ads', async () => {
      // Same path as the paged feed; here the parameters carry a sorting instead of a page and
      // page size.
      const response = await this.http.get<unknown>(ADS_PATH, { params: SortingRequest.createdAtDesc.toMap() });
      // The identity function lets the raw elements through, leaving fromArray to read them and to
      // fail the whole list if one is not an ad.
      return BusinessAdModel.fromArray(JsonReader.of('BusinessAdModel list', response.data).list('data', (item) => item));
    });
  }

  addBusinessAdAction(action: string, requestId: string): Promise<BusinessAdActionModel> {
    return mapped(REACT_FAILED, async () => {
      // requestId is the ad's id under the name the server uses, as ads are a kind of resident
      // request.
      const response = await this.http.post<unknown>(`${RESIDENT_REQUESTS_PATH}/actions`, { action, requestId });
      return BusinessAdActionModel.fromJson(response.data);
    });
  }

  removeBusinessAdAction(actionId: string): Promise<void> {
    return mapped(REACT_FAILED, async () => {
      // The id is encoded inside the operation, so a refused one also ends up in mapped, and no
      // request is sent.
      await this.http.delete(`${RESIDENT_REQUESTS_PATH}/actions/${pathSegment(actionId)}`);
    });
  }

  addBusinessAction(action: string, businessId: string): Promise<BusinessActionModel> {
    return mapped('Error reacting to business', async () => {
      const response = await this.http.post<unknown>(BUSINESS_ACTIONS_PATH, { action, businessId });
      return BusinessActionModel.fromJson(response.data);
    });
  }

  private fetchPage(path: string, request: PagedRequest): Promise<Page<BusinessAdModel>> {
    return mapped(LOAD_ADS_FAILED, async () => {
      const response = await this.http.get<unknown>(path, { params: { page: String(request.page), pageSize: String(request.pageSize) } });
      // "page" and "pageSize" come from the request, whatever the answer says
      const r = JsonReader.of('Page', response.data);
      const total = r.real('total');
      // real accepts fractions, so a total such as 12.5 has to be turned down separately.
      if (!Number.isInteger(total)) r.fail('total', 'is not an integer');
      // Page and page size are echoed from the request, so the caller gets back exactly the
      // numbers it asked with.
      return new Page(total, request.page, request.pageSize, BusinessAdModel.fromArray(r.list('data', (item) => item)));
    });
  }
}

const DOT_SEGMENTS = new Set(['', '.', '..']);

/** One path segment, percent-encoded; "." and ".." would be resolved away by the address, so they are refused. */
function pathSegment(value: string): string {
  if (DOT_SEGMENTS.has(value)) throw new Error(`"${value}" is not an id`);
  // A slash inside an id must not open a new segment: "a/b" becomes "a%2Fb". Dots are left as they
  // are by this encoding, hence the check before it.
  return encodeURIComponent(value);
}

async function mapped<T>(fallbackMessage: string, operation: () => Promise<T>): Promise<T> {
  try {
    // The await is essential: returning the bare promise would let a rejection slip past the
    // catch.
    return await operation();
  } catch (error) {
    // Must always throw, because no value is returned after it. The fallback message is passed
    // along for errors that bring none of their own.
    AppException.throwKnown(error, undefined, { fallbackMessage });
  }
}

export const BusinessAdsRemoteDataSourceKey = new ServiceKey<BusinessAdsRemoteDataSource>('BusinessAdsRemoteDataSource');
