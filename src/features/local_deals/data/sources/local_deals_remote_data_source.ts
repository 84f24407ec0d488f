/*
 * Fetches deals and pending reviews page by page, loads single deals, and posts claims and reviews
 * through one axios client. Each operation runs inside guarded, which turns whatever goes wrong in
 * sending or parsing into a rejection carrying that operation's fallback message. Claims and
 * reviews name their target in the request body, whereas a single deal is named in the path and so
 * passes through idSegment first. The class holds no state besides the client; caching is left to
 * others.
 */
import type { AxiosInstance } from 'axios';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';

import { idSegment } from '../../domain/local_deal_id_segment';
import { LocalDealClaimModel } from '../models/local_deal_claim_model';
import { LocalDealModel } from '../models/local_deal_model';
import type { LocalDealReviewModel } from '../models/local_deal_review_model';
import { PendingLocalDealClaimReviewModel } from '../models/pending_local_deal_claim_review_model';

export const DEALS_PATH = '/api/mobile/deals';
export const DEALS_FETCH_FAILED = 'There was an error fetching local deals';
export const DEAL_FETCH_FAILED = 'There was an error fetching the local deal';
export const DEAL_CLAIM_FAILED = 'There was an error claiming the deal';
export const PENDING_REVIEWS_FAILED = 'There was an error fetching pending reviews';
export const DEAL_REVIEW_FAILED = 'There was an error reviewing the deal';

export interface LocalDealsRemoteDataSource {
  getLocalDeals(request: PagedRequest): Promise<Page<LocalDealModel>>;
  /** by the deal's own id */
  getLocalDeal(id: string): Promise<LocalDealModel>;
  /** by the offer id */
  claimDeal(dealId: string): Promise<LocalDealClaimModel>;
  getPendingReviews(request: PagedRequest): Promise<Page<PendingLocalDealClaimReviewModel>>;
  reviewDealClaim(claimId: string, review?: LocalDealReviewModel, skipReviewAt?: Date): Promise<void>;
}

/**
 * Awaiting run here, not merely returning its promise, is what brings later rejections into the
 * catch.
 */
async function guarded<T>(fallbackMessage: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    return AppException.throwKnown(error, error instanceof Error ? error.stack : undefined, { fallbackMessage });
  }
}

export class DioLocalDealsRemoteDataSource implements LocalDealsRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  getLocalDeals(request: PagedRequest): Promise<Page<LocalDealModel>> {
    return guarded(DEALS_FETCH_FAILED, async () => {
      // The sort entries are spread last, so they would win over page or pageSize if they ever
      // shared a key.
      const params = { page: String(request.page), pageSize: String(request.pageSize), ...SortingRequest.createdAtDesc.toMap() };
      const r = JsonReader.of('Page', (await this.http.get<unknown>(DEALS_PATH, { params })).data);
      return new Page(r.int('total'), request.page, request.pageSize, LocalDealModel.fromArray(r.list('data', (item) => item)));
    });
  }

  getLocalDeal(id: string): Promise<LocalDealModel> {
    // the id may come from a link: it stays one segment of the path
    return guarded(DEAL_FETCH_FAILED, async () => LocalDealModel.fromJson((await this.http.get<unknown>(`${DEALS_PATH}/${idSegment(id)}`)).data));
  }

  claimDeal(dealId: string): Promise<LocalDealClaimModel> {
    // The id is a JSON value here, not part of the address, so it needs no segment check or
    // encoding.
    return guarded(DEAL_CLAIM_FAILED, async () => LocalDealClaimModel.fromJson((await this.http.post<unknown>(`${DEALS_PATH}/claims`, { dealId })).data));
  }

  getPendingReviews(request: PagedRequest): Promise<Page<PendingLocalDealClaimReviewModel>> {
    return guarded(PENDING_REVIEWS_FAILED, async () => {
      const params = { page: String(request.page), pageSize: String(request.pageSize) };
      const r = JsonReader.of('Page', (await this.http.get<unknown>(`${DEALS_PATH}/claims/review`, { params })).data);
      // Parsed before the Page is built because its length is needed there. The size passed on is
      // the number of items received: asking for 20 and getting 3 gives 3, unlike getLocalDeals,
      // which repeats the requested size.
      const items = PendingLocalDealClaimReviewModel.fromArray(r.list('data', (item) => item));
      return new Page(r.int('total'), request.page, items.length, items);
    });
  }

  reviewDealClaim(claimId: string, review?: LocalDealReviewModel, skipReviewAt?: Date): Promise<void> {
    return guarded(DEAL_REVIEW_FAILED, async () => {
      // Optional keys are added only when given, so a call with just a claim id posts nothing
      // else. Review and skip date do not exclude each other; if both are passed, both are sent.
      const body: Record<string, unknown> = { claimId };
      // Only the rating is taken from the review model; a further field would have to be copied
      // here to reach the server.
      if (review) body.rating = review.rating;
      // The ISO text is in UTC whatever the device's zone. An invalid Date makes this throw, and
      // guarded then rejects before any post.
      if (skipReviewAt) body.skipReviewAt = skipReviewAt.toISOString();
      await this.http.post(`${DEALS_PATH}/reviews`, body);
    });
  }
}
