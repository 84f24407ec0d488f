/*
 * Holds the state behind one nomination's sheet and turns the resident's taps into repository
 * calls. Three subscriptions made in the constructor feed the nomination, the resident and the
 * first-upvote flag, and the computed getters derive ownership and vote facts from them. Fetching,
 * voting and deleting discard what the repository returns: the nomination field changes only when
 * its stream emits. Their failures meet in one method that stores and reports them. The owner
 * calls init to load a nomination not yet received, and dispose to end the subscriptions.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';
import type { UpvoteModel } from '../../data/models/upvote_model';
import { localRecommendationsChatRoomIdOf } from '../../domain/recommendation_messages';
import type { BusinessesSuggestionRepository } from '../../repository/businesses_suggestion_repository';

import { voteFailedMessage } from './local_business_recommendations_store';

export const DELETE_NOMINATION_FAILED = 'There was a problem deleting the suggested business';

export interface SuggestedBusinessDetailDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  suggestions: Pick<
    BusinessesSuggestionRepository,
    'suggestedBusinessesStream' | 'hasUpvotedAtLeastOneSuggestionStream' | 'fetchSuggestedBusiness' | 'toggleSuggestedBusinessUpvote' | 'deleteSuggestedBusiness'
  >;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  residents: { readonly stream: Observable<ResidentModel | null> };
  /** "" when the link carried none */
  suggestedBusinessId: string;
}

/** One nomination behind its detail sheet, kept current from the cache, with the resident's vote, share and delete. */
export class SuggestedBusinessDetailStore {
  suggestedBusiness: BusinessSuggestionModel | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  exception: AppException | undefined = undefined;
  showLoadingShimmer = false;
  updatingBusinessVote = false;
  hasUpvotedAtLeastOneSuggestion: boolean | undefined = undefined;
  shouldShowShareFirstUpvoteSheet = false;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: SuggestedBusinessDetailDeps) {
    // Runs before the subscriptions, because a stream that replays its latest value calls back
    // during subscribe, and the fields must be observable by then. 'fail' is passed as a type
    // argument since a private member is not among the class's public keys.
    makeObservable<SuggestedBusinessDetailStore, 'fail'>(this, {
      suggestedBusiness: observableRef,
      resident: observableRef,
      exception: observableRef,
      showLoadingShimmer: observable,
      updatingBusinessVote: observable,
      hasUpvotedAtLeastOneSuggestion: observable,
      shouldShowShareFirstUpvoteSheet: observable,
      isMySuggestedBusiness: computed,
      myVotes: computed,
      onlyTheUserHasVoted: computed,
      localRecommendationsChatRoomId: computed,
      fail: action,
    });
    this.subscriptions = [
      deps.suggestions.suggestedBusinessesStream.subscribe((list) => {
        // A list without this id changes nothing, so the last known nomination stays in place even
        // after it has left the stream's list.
        const found = list.find((s) => s.id === deps.suggestedBusinessId);
        if (found) runInAction(() => (this.suggestedBusiness = found));
      }),
      deps.residents.stream.subscribe((resident) => {
        // A null resident is skipped too, which keeps the last known one.
        if (resident) runInAction(() => (this.resident = resident));
      }),
      deps.suggestions.hasUpvotedAtLeastOneSuggestionStream.subscribe((flag) => runInAction(() => (this.hasUpvotedAtLeastOneSuggestion = flag))),
    ];
  }

  get suggestedBusinessId(): string {
    return this.deps.suggestedBusinessId;
  }

  get isMySuggestedBusiness(): boolean {
    const nominator = this.suggestedBusiness?.residentId;
    // Two missing ids would compare as equal, so the nominator must be known first; otherwise a
    // nomination not yet loaded would count as the resident's own.
    return nominator !== undefined && nominator === this.resident?.uid;
  }

  get myVotes(): readonly UpvoteModel[] {
    const uid = this.resident?.uid;
    // Empty while the resident is unknown: without the uid check, votes that carry no residentId
    // would match.
    return (this.suggestedBusiness?.votes ?? []).filter((vote) => uid !== undefined && vote.residentId === uid);
  }

  get onlyTheUserHasVoted(): boolean {
    const votes = this.suggestedBusiness?.votes ?? [];
    // No votes gives false. With two votes, one of them mine, 1 differs from 2 and the result is
    // false; two of two gives true.
    return votes.length > 0 && this.myVotes.length === votes.length;
  }

  get localRecommendationsChatRoomId(): string | undefined {
    return localRecommendationsChatRoomIdOf(this.resident?.building?.id);
  }

  init(): void {
    // A nomination already delivered while the constructor subscribed needs no request.
    if (!this.suggestedBusiness) void this.fetchSuggestions();
  }

  async fetchSuggestions(): Promise<void> {
    runInAction(() => (this.showLoadingShimmer = true));
    try {
      await this.deps.suggestions.fetchSuggestedBusiness(this.deps.suggestedBusinessId);
    } catch (error) {
      this.fail(AppException.fromError(error));
    } finally {
      runInAction(() => (this.showLoadingShimmer = false));
    }
  }

  async upvoteSuggestedBusiness(): Promise<void> {
    if (!this.suggestedBusiness) return;
    this.emit(AnalyticsEvent.dealUpvoted());
    // Upvote and downvote share this toggle and differ in the event they emit; the direction comes
    // from myActions, not from the method called.
    await this.toggleSuggestedBusinessUpvote(this.suggestedBusiness);
  }

  async downvoteSuggestedBusiness(): Promise<void> {
    if (!this.suggestedBusiness) return;
    this.emit(AnalyticsEvent.dealDownvoted());
    await this.toggleSuggestedBusinessUpvote(this.suggestedBusiness);
  }

  async deleteSuggestedBusiness(): Promise<void> {
    const suggestion = this.suggestedBusiness;
    if (!suggestion) return;
    try {
      await this.deps.suggestions.deleteSuggestedBusiness(suggestion);
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: DELETE_NOMINATION_FAILED }));
    }
  }

  sharedSuggestedBusiness(): void {
    this.emit(AnalyticsEvent.dealShared());
  }

  emitSuggestedDealDetailSheetClosed(): void {
    this.emit(AnalyticsEvent.suggestedDealDetailSheetClosed());
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private async toggleSuggestedBusinessUpvote(suggestion: BusinessSuggestionModel): Promise<void> {
    const uid = this.resident?.uid;
    // One vote at a time: a tap during a running request, or before the resident is known, is
    // dropped.
    if (!uid || this.updatingBusinessVote) return;
    runInAction(() => (this.updatingBusinessVote = true));
    // A missing myActions counts as 0 and so as an upvote; 1 gives false. The value also picks the
    // failure message.
    const upvote = (suggestion.myActions ?? 0) < 1;
    // Read before the await, since the stream may turn the flag true while the request runs, and
    // the first upvote would go unnoticed. Undefined also counts as not yet upvoted.
    const hadUpvoted = this.hasUpvotedAtLeastOneSuggestion;
    try {
      await this.deps.suggestions.toggleSuggestedBusinessUpvote(uid, suggestion);
      if (upvote && hadUpvoted !== true) runInAction(() => (this.shouldShowShareFirstUpvoteSheet = true));
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: voteFailedMessage(upvote) }));
    } finally {
      runInAction(() => (this.updatingBusinessVote = false));
    }
  }

  private fail(exception: AppException): void {
    this.exception = exception;
    // Not awaited, and a rejection is swallowed, so a failing report neither delays the caller nor
    // surfaces as an unhandled rejection.
    this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    this.deps.analytics.emit(event).catch(() => undefined);
  }
}
