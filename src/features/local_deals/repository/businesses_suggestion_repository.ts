/*
 * Puts the server and two local stores behind one interface for nominations. Readers subscribe to
 * the local streams, while the methods send a request, wait for its answer and then write the
 * outcome to the local store, which is how a change reaches the screen. A request that fails
 * throws before the local write, so the stored list stays as it was. The list request alone also
 * depends on a feature toggle, which picks the area it covers.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { FeatureTogglesLocalDataSource } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { AppScope } from '@/features/shared/core/domain/app_scope';

import type { BusinessSuggestionModel } from '../data/models/business_suggestion_model';
import type { BusinessesSuggestionFirstUpvoteLocalDataSource } from '../data/sources/businesses_suggestion_first_upvote_local_data_source';
import type { BusinessesSuggestionLocalDataSource } from '../data/sources/businesses_suggestion_local_data_source';
import type { BusinessesSuggestionRemoteDataSource } from '../data/sources/businesses_suggestion_remote_data_source';

/** Nominations and their upvotes: every change goes to the server first, then into the cache. */
export class BusinessesSuggestionRepository {
  constructor(
    private readonly remote: BusinessesSuggestionRemoteDataSource,
    private readonly local: BusinessesSuggestionLocalDataSource,
    private readonly firstUpvote: BusinessesSuggestionFirstUpvoteLocalDataSource,
    private readonly featureToggles: Pick<FeatureTogglesLocalDataSource, 'stream'>,
  ) {}

  get suggestedBusinessesStream(): Observable<readonly BusinessSuggestionModel[]> {
    return this.local.suggestedBusinessesStream;
  }

  get hasUpvotedAtLeastOneSuggestionStream(): Observable<boolean> {
    return this.firstUpvote.hasUpvotedAtLeastOneSuggestionStream;
  }

  /**
   * Page 1 replaces the cache, so nominations deleted meanwhile or of a former building leave it;
   * a later page is merged. true once all are loaded.
   */
  async fetchSuggestedBusinesses(request: PagedRequest): Promise<boolean> {
    const page = await this.remote.getSuggestedLocalBusinesses(await this.scope(), request);
    if (request.page === 1) await this.local.setSuggestedBusinesses(page.data);
    else await this.local.addSuggestedBusinesses(page.data);
    // Counts by the size asked for, not by the rows received: with 12 in total and pages of 5,
    // page 2 gives 10 and so false, page 3 gives 15 and so true.
    return request.page * request.pageSize >= page.total;
  }

  async fetchSuggestedBusiness(id: string): Promise<BusinessSuggestionModel> {
    const suggestion = await this.remote.getSuggestedLocalBusiness(id);
    await this.local.addSuggestedBusinesses([suggestion]);
    return suggestion;
  }

  async suggestBusinesses(suggestions: readonly BusinessSuggestionModel[]): Promise<BusinessSuggestionModel[]> {
    const created = await this.remote.suggestLocalBusinesses(suggestions);
    if (created.length > 0) await this.local.addSuggestedBusinesses(created);
    return created;
  }

  async toggleSuggestedBusinessUpvote(residentId: string, suggestion: BusinessSuggestionModel): Promise<void> {
    // The direction, the old votes and the count all come from the copy passed in, not from the
    // cache.
    const upvote = !suggestion.isUpvotedByMe;
    const old = suggestion.votes ?? [];
    let votes;
    if (upvote) {
      const vote = await this.remote.upvoteSuggestedLocalBusiness(suggestion);
      // The server's vote goes first, and an equal one in the old list is dropped so that it is
      // not listed twice.
      votes = [vote, ...old.filter((v) => !v.equals(vote))];
    } else {
      await this.remote.downvoteSuggestedLocalBusiness(suggestion);
      // Withdrawing uses no vote from the server, so the resident's own is found by their id.
      votes = old.filter((v) => v.residentId !== residentId);
    }
    const count = (suggestion.totalActions ?? 0) + (upvote ? 1 : -1);
    await this.local.updateSuggestedBusiness(suggestion.copyWith({ totalActions: count, myActions: upvote ? 1 : 0, votes }));
    // Written on the first upvote only; withdrawing an upvote does not reset it.
    if (upvote && !this.firstUpvote.hasUpvotedAtLeastOneSuggestion) await this.firstUpvote.setHasUpvotedAtLeastOneSuggestion(true);
  }

  async deleteSuggestedBusiness(suggestion: BusinessSuggestionModel): Promise<void> {
    await this.remote.deleteSuggestedLocalBusiness(suggestion);
    await this.local.deleteSuggestedBusiness(suggestion);
  }

  private async scope(): Promise<AppScope> {
    // Takes the first value of the stream and then unsubscribes. The default covers a stream that
    // completes without a value, which would otherwise reject; the scope is then the building.
    const toggles = await firstValueFrom(this.featureToggles.stream, { defaultValue: undefined });
    return toggles?.isPostalCodeOverridesNearby?.enabled === true ? AppScope.postalCode : AppScope.building;
  }
}

export const BusinessesSuggestionRepositoryKey = new ServiceKey<BusinessesSuggestionRepository>('BusinessesSuggestionRepository');
