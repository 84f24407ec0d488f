/*
 * Asks the server for a referral by its code and for pages of referrers, and turns the answers
 * into models. Both methods keep request and parsing in one try, so a refused request and an
 * unreadable body go through the same error conversion, with a fallback message for the call.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException, NoEntityException } from '@/features/shared/core/data/models/app_exception';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { SortingRequest } from '@/features/shared/core/data/models/sorting_request';

import { ReferralModel } from '../models/referral_model';
import { ReferrerModel } from '../models/referrer_model';

export interface ReferralsRemoteDataSource {
  getReferral(code: string): Promise<ReferralModel>;
  getReferrers(request: PagedRequest, profileId?: string, sorting?: SortingRequest): Promise<Page<ReferrerModel>>;
}

export class HttpReferralsRemoteDataSource implements ReferralsRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getReferral(code: string): Promise<ReferralModel> {
    // an empty code would leave the path at the referral collection itself
    if (code === '') throw new NoEntityException({ message: 'The referral code is empty', report: false });
    try {
      const response = await this.client.get<unknown>(`/api/mobile/residents/referrals/${encodeURIComponent(code)}`);
      return ReferralModel.fromJson(response.data);
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error while fetching the referral.' });
    }
  }

  async getReferrers(request: PagedRequest, profileId?: string, sorting?: SortingRequest): Promise<Page<ReferrerModel>> {
    try {
      // Without a profileId the path names nobody, so the client's token has to tell the server
      // whose referrers are meant.
      const path = profileId === undefined ? '/api/mobile/residents/referrals/preview' : `/api/mobile/residents/referrals/preview/${encodeURIComponent(profileId)}`;
      // Sorting is spread last and would win over an equally named paging key; without sorting no
      // such keys are sent.
      const params = { ...request.toQuery(), ...(sorting ? sorting.toMap() : {}) };
      const response = await this.client.get<unknown>(path, { params });
      // map also passes index and array, which fromJson ignores because it takes a single
      // parameter.
      return Page.fromJson(response.data, (list) => list.map(ReferrerModel.fromJson));
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: 'There was an error while fetching the referrers.' });
    }
  }
}

export const ReferralsRemoteDataSourceKey = new ServiceKey<ReferralsRemoteDataSource>('ReferralsRemoteDataSource');
