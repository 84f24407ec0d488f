/*
 * Sends the calls about nominated businesses through one axios client and builds models from the
 * replies. Each method does its work inside guarded, so a rejected request, an error while parsing
 * and a refused id all take the same way out, with a message chosen per operation. The two reads,
 * the sending of nominations and the upvote return what the reply holds, while deleting and
 * downvoting ignore its body. Nothing is kept between calls, so the methods need no particular
 * order.
 */
import type { AxiosInstance } from 'axios';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { AppScope } from '@/features/shared/core/domain/app_scope';

import { idSegment } from '../../domain/local_deal_id_segment';
import { BusinessSuggestionModel } from '../models/business_suggestion_model';
import { UpvoteModel } from '../models/upvote_model';

export const SUGGESTIONS_PATH = '/api/mobile/content/suggestions';
export const SUGGESTING_FAILED = 'There was an error suggesting local businesses';
export const DELETING_SUGGESTION_FAILED = 'There was an error deleting the suggested business';
export const UPVOTING_FAILED = 'There was an error up-voting the suggested business';
export const DOWNVOTING_FAILED = 'There was an error down-voting the suggested business';

export interface BusinessesSuggestionRemoteDataSource {
  getSuggestedLocalBusinesses(scope: AppScope, request: PagedRequest): Promise<Page<BusinessSuggestionModel>>;
  getSuggestedLocalBusiness(id: string): Promise<BusinessSuggestionModel>;
  suggestLocalBusinesses(suggestions: readonly BusinessSuggestionModel[]): Promise<BusinessSuggestionModel[]>;
  deleteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<void>;
  upvoteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<UpvoteModel>;
  downvoteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<boolean>;
}

/**
 * The await inside the try is needed: returning the bare promise would let a rejection pass the
 * catch. The callbacks are async, so even an error thrown before a request starts, such as
 * idSegment's, reaches the caller as a rejection.
 */
async function guarded<T>(fallbackMessage: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    // JavaScript can throw any value, so a stack is handed on only when the caught one is an
    // Error.
    return AppException.throwKnown(error, error instanceof Error ? error.stack : undefined, { fallbackMessage });
  }
}

// a nomination without an id (never sent) cannot be named in a request
const idOf = (suggestion: BusinessSuggestionModel) => idSegment(suggestion.id ?? '');

export class DioBusinessesSuggestionRemoteDataSource implements BusinessesSuggestionRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  getSuggestedLocalBusinesses(scope: AppScope, request: PagedRequest): Promise<Page<BusinessSuggestionModel>> {
    return guarded(SUGGESTING_FAILED, async () => {
      // Any scope other than postalCode reads the nearby list, so a scope added later lands there
      // too unless this choice is extended.
      const path = `${SUGGESTIONS_PATH}/resident/${scope === AppScope.postalCode ? 'postal-code' : 'nearby'}`;
      const params = { page: String(request.page), pageSize: String(request.pageSize) };
      const r = JsonReader.of('Page', (await this.http.get<unknown>(path, { params })).data);
      // Only the total and the items come from the reply; page number and size repeat what was
      // asked for.
      return new Page(r.int('total'), request.page, request.pageSize, BusinessSuggestionModel.fromArray(r.list('data', (item) => item)));
    });
  }

  getSuggestedLocalBusiness(id: string): Promise<BusinessSuggestionModel> {
    // the id may come from a chat message's link: it stays one segment of the path
    return guarded(SUGGESTING_FAILED, async () => BusinessSuggestionModel.fromJson((await this.http.get<unknown>(`${SUGGESTIONS_PATH}/resident/${idSegment(id)}`)).data));
  }

  /**
   * All nominations travel in one request and succeed or fail together for the caller. The result
   * is built from the reply, so use those models afterwards, not the ones passed in.
   */
  suggestLocalBusinesses(suggestions: readonly BusinessSuggestionModel[]): Promise<BusinessSuggestionModel[]> {
    return guarded(SUGGESTING_FAILED, async () => {
      const response = await this.http.post<unknown>(`${SUGGESTIONS_PATH}/resident`, { suggestions: suggestions.map((s) => s.toJson()) });
      return BusinessSuggestionModel.fromArray(response.data);
    });
  }

  deleteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<void> {
    return guarded(DELETING_SUGGESTION_FAILED, async () => {
      await this.http.delete(`${SUGGESTIONS_PATH}/resident`, { params: { id: suggestion.id ?? '' } });
    });
  }

  upvoteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<UpvoteModel> {
    // A missing id is sent as an explicit null, because JSON would drop an undefined property.
    return guarded(UPVOTING_FAILED, async () => UpvoteModel.fromJson((await this.http.post<unknown>(`${SUGGESTIONS_PATH}/actions`, { suggestionId: suggestion.id ?? null, action: 'upvote' })).data));
  }

  downvoteSuggestedLocalBusiness(suggestion: BusinessSuggestionModel): Promise<boolean> {
    return guarded(DOWNVOTING_FAILED, async () => {
      // Without an id, idOf passes an empty string to idSegment, which throws before anything is
      // sent. An id such as "a/b" goes out as "a%2Fb" and stays one segment.
      await this.http.delete(`${SUGGESTIONS_PATH}/actions/${idOf(suggestion)}`);
      // True means only that the request did not reject; failure is a rejection, never false.
      return true;
    });
  }
}
