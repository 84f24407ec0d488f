/*
 * Holds the suggested businesses for a screen together with the paging status, the vote in
 * progress and the flags derived from them. Two routes bring data in: streams subscribed in the
 * constructor push the list, the upvote flag, the resident and the building, while a fetch reports
 * only whether everything is loaded. A fetched page therefore shows up through the suggestions
 * stream, not through the fetch's return value. A later change of resident or building schedules a
 * delayed refresh that starts again at the first page. Failures of fetching and voting end up in
 * the shared exception field and are reported. Call dispose when finished, since it ends the
 * subscriptions and the waiting timers.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentOrderState } from '@/features/shared/core/domain/resident_order_state';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { GrowMyCommunityButtonLocation } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';
import { localRecommendationsChatRoomIdOf } from '../../domain/recommendation_messages';
import type { BusinessesSuggestionRepository } from '../../repository/businesses_suggestion_repository';
import { COMMUNITY_GOAL } from '../../domain/community_goal';
import type { NominationCallOutsSource, NominationsPagingSource } from '../widgets/nomination_call_outs';

export const NOMINATIONS_PAGE_SIZE = 10;
export const FETCH_NOMINATIONS_FAILED = 'There was a problem fetching your suggested businesses';
/** a change of resident or building reloads the list after this pause */
export const RELOAD_AFTER_CHANGE_MS = 750;
export const voteFailedMessage = (upvote: boolean) => `There was a problem ${upvote ? 'upvoting' : 'downvoting'} the suggested business`;

/**
 * Stages of paging. After a success the status is fetched while more may follow, and fetchedAll
 * once the repository answers true. The stage before a call decides the next one, so failure leads
 * back to fetching and not to fetchingMore.
 */
export enum LocalBusinessRecommendationsStatus {
  initial = 'initial',
  fetching = 'fetching',
  fetchingMore = 'fetchingMore',
  refreshing = 'refreshing',
  fetched = 'fetched',
  fetchedAll = 'fetchedAll',
  failure = 'failure',
}

export interface LocalBusinessRecommendationsDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  buildings: { readonly stream: Observable<BuildingModel | null> };
  suggestions: Pick<BusinessesSuggestionRepository, 'suggestedBusinessesStream' | 'hasUpvotedAtLeastOneSuggestionStream' | 'fetchSuggestedBusinesses' | 'toggleSuggestedBusinessUpvote'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  residents: { readonly stream: Observable<ResidentModel | null> };
}

const firstPage = () => PagedRequest.first({ pageSize: NOMINATIONS_PAGE_SIZE });
const S = LocalBusinessRecommendationsStatus;

/** The neighbourhood's nominations as the resident sees them, ten a page, most upvoted first, with the resident's upvotes. */
export class LocalBusinessRecommendationsStore implements NominationCallOutsSource, NominationsPagingSource {
  status = S.initial;
  pagedRequest: PagedRequest = firstPage();
  /**
   * Keeps the latest failure, whether from fetching or from voting, until a newer one replaces it.
   */
  exception: AppException | undefined = undefined;
  businessSuggestions: readonly BusinessSuggestionModel[] = [];
  resident: ResidentModel | undefined = undefined;
  totalResidentsLivingInBuilding: number | undefined = undefined;
  buildingId: number | undefined = undefined;
  updatingBusinessVote = false;
  /**
   * Stays undefined until the repository's stream has spoken, which toggleSuggestedBusinessUpvote
   * treats like false.
   */
  hasUpvotedAtLeastOneSuggestion: boolean | undefined = undefined;
  firstUpvoteSuggestedBusiness: BusinessSuggestionModel | undefined = undefined;
  private readonly subscriptions: Subscription[];
  /**
   * Reloads that are scheduled but have not run yet, kept so that dispose can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: LocalBusinessRecommendationsDeps) {
    // Runs before the subscriptions below, because a stream that replays its value calls the
    // handlers at once and those writes must already be tracked. The type argument names the two
    // private handlers, which TypeScript would otherwise refuse as keys.
    makeObservable<LocalBusinessRecommendationsStore, 'handleNewResident' | 'handleNewBuilding'>(this, {
      status: observable,
      pagedRequest: observableRef,
      exception: observableRef,
      businessSuggestions: observableRef,
      resident: observableRef,
      totalResidentsLivingInBuilding: observable,
      buildingId: observable,
      updatingBusinessVote: observable,
      hasUpvotedAtLeastOneSuggestion: observable,
      firstUpvoteSuggestedBusiness: observableRef,
      isFetching: computed,
      isInitialState: computed,
      loadedAllBusinessesRecommendations: computed,
      lastOrderState: computed,
      userHasAPendingDoorhangerOrder: computed,
      canSubmitDeals: computed,
      shouldShowSuggestionsList: computed,
      localRecommendationsChatRoomId: computed,
      shouldShowShareFirstUpvoteSheet: computed,
      setFirstUpvoteSuggestedBusiness: action,
      handleNewResident: action,
      handleNewBuilding: action,
    });
    // The resident and building streams drop null, so the last known value stays when a stream
    // turns null. They also drop a value equal to the one before it, which keeps a repeated
    // emission from scheduling a needless reload.
    this.subscriptions = [
      deps.suggestions.suggestedBusinessesStream.subscribe((list) => runInAction(() => (this.businessSuggestions = list))),
      deps.suggestions.hasUpvotedAtLeastOneSuggestionStream.subscribe((flag) => runInAction(() => (this.hasUpvotedAtLeastOneSuggestion = flag))),
      deps.residents.stream
        .pipe(
          filter((r): r is ResidentModel => r !== null),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe((r) => this.handleNewResident(r)),
      deps.buildings.stream
        .pipe(
          filter((b): b is BuildingModel => b !== null),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe((b) => this.handleNewBuilding(b)),
    ];
  }

  /**
   * A refresh does not count as fetching here, so this is false while the status is refreshing.
   */
  get isFetching(): boolean {
    return this.status === S.fetching || this.status === S.fetchingMore;
  }

  get isInitialState(): boolean {
    return this.status === S.initial;
  }

  get loadedAllBusinessesRecommendations(): boolean {
    return this.status === S.fetchedAll;
  }

  get lastOrderState(): ResidentOrderState {
    return this.resident?.lastOrder?.state ?? ResidentOrderState.neverOrdered;
  }

  /**
   * True for every order state except neverOrdered, and false while no resident or no last order
   * is known.
   */
  get userHasAPendingDoorhangerOrder(): boolean {
    return this.lastOrderState !== ResidentOrderState.neverOrdered;
  }

  /**
   * An order is enough by itself. Without one, the building's head count must be known and have
   * reached COMMUNITY_GOAL, so exactly the goal passes and one resident fewer does not.
   */
  get canSubmitDeals(): boolean {
    return this.userHasAPendingDoorhangerOrder || (this.totalResidentsLivingInBuilding !== undefined && this.totalResidentsLivingInBuilding >= COMMUNITY_GOAL);
  }

  /**
   * An unknown head count is taken as 0. Unlike canSubmitDeals, a single suggestion is enough
   * here, even in a building below the goal.
   */
  get shouldShowSuggestionsList(): boolean {
    return this.userHasAPendingDoorhangerOrder || (this.totalResidentsLivingInBuilding ?? 0) >= COMMUNITY_GOAL || this.businessSuggestions.length > 0;
  }

  /**
   * Derived from the building inside the resident, not from buildingId, which the separate
   * building stream fills.
   */
  get localRecommendationsChatRoomId(): string | undefined {
    return localRecommendationsChatRoomIdOf(this.resident?.building?.id);
  }

  /**
   * Turns true after a first upvote if the resident has a chat room to share it in. Passing
   * undefined to setFirstUpvoteSuggestedBusiness turns it off again.
   */
  get shouldShowShareFirstUpvoteSheet(): boolean {
    return this.firstUpvoteSuggestedBusiness !== undefined && this.localRecommendationsChatRoomId !== undefined;
  }

  // what the paging footer and the call-outs read
  get loadedAll(): boolean {
    return this.loadedAllBusinessesRecommendations;
  }

  get isInitial(): boolean {
    return this.isInitialState;
  }

  /**
   * The promise can be dropped because fetchSuggestedBusinesses catches a failed request itself.
   */
  fetchNextPage(): void {
    void this.fetchSuggestedBusinesses();
  }

  emitGrowMyCommunityClicked(): void {
    this.emitGrowMyCommunityButtonTapped();
  }

  /**
   * Loads the page that pagedRequest points at. A failure leaves pagedRequest alone, so the next
   * call asks for the same page again, whereas a success moves it on with more().
   */
  async fetchSuggestedBusinesses({ isInitialFetch = false, isRefresh = false }: { isInitialFetch?: boolean; isRefresh?: boolean } = {}): Promise<void> {
    if (this.isFetching) return;
    runInAction(() => {
      // Checked from left to right: the two flags win over the current status. With neither flag,
      // fetchedAll stays as it is, fetched becomes fetchingMore, and a status such as initial or
      // failure becomes fetching.
      this.status = isInitialFetch ? S.fetching : isRefresh ? S.refreshing : this.status === S.fetchedAll ? S.fetchedAll : this.status === S.fetched ? S.fetchingMore : S.fetching;
      if (isRefresh) this.pagedRequest = firstPage();
    });
    // Remembered so that the code after the await can tell by identity whether pagedRequest was
    // replaced while the request was under way.
    const request = this.pagedRequest;
    try {
      const loadedAll = await this.deps.suggestions.fetchSuggestedBusinesses(request);
      runInAction(() => {
        // a refresh that started meanwhile owns the paging now
        if (this.pagedRequest === request) this.pagedRequest = request.more();
        this.status = loadedAll ? S.fetchedAll : S.fetched;
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: FETCH_NOMINATIONS_FAILED });
      runInAction(() => {
        this.status = S.failure;
        this.exception = exception;
      });
      this.report(exception);
    }
  }

  /**
   * Does nothing without a resident or while another vote is running, so two quick taps send one
   * request. The finally block lifts that lock after a failure too.
   */
  async toggleSuggestedBusinessUpvote(suggestion: BusinessSuggestionModel): Promise<void> {
    const resident = this.resident;
    if (!resident || this.updatingBusinessVote) return;
    runInAction(() => (this.updatingBusinessVote = true));
    // The direction comes from the suggestion as passed in: myActions of 0 or none means an
    // upvote, 1 means a downvote.
    const upvote = (suggestion.myActions ?? 0) < 1;
    // Read before the request, since the stream may set the flag to true while the vote is under
    // way and the first upvote would then go unnoticed.
    const hadUpvoted = this.hasUpvotedAtLeastOneSuggestion;
    try {
      await this.deps.suggestions.toggleSuggestedBusinessUpvote(resident.uid, suggestion);
      if (upvote && hadUpvoted !== true) runInAction(() => (this.firstUpvoteSuggestedBusiness = suggestion));
      this.emit(upvote ? AnalyticsEvent.dealUpvoted() : AnalyticsEvent.dealDownvoted());
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: voteFailedMessage(upvote) });
      runInAction(() => (this.exception = exception));
      this.report(exception);
    } finally {
      runInAction(() => (this.updatingBusinessVote = false));
    }
  }

  setFirstUpvoteSuggestedBusiness(suggestion: BusinessSuggestionModel | undefined): void {
    this.firstUpvoteSuggestedBusiness = suggestion;
  }

  suggestedDealClicked(suggestion: BusinessSuggestionModel): void {
    this.emit(AnalyticsEvent.suggestedDealClicked(suggestion.id ?? '', suggestion.text));
  }

  emitDealsUpvoteSharedEvent(businessId: string, businessName: string): void {
    this.emit(AnalyticsEvent.dealUpvoteShared(businessId, businessName));
  }

  dealsSuggestButtonClicked(): void {
    this.emit(AnalyticsEvent.dealsSuggestButtonClicked());
  }

  dealsNotifyButtonClicked(): void {
    this.emit(AnalyticsEvent.dealsNotifyButtonClicked());
  }

  emitGrowMyCommunityButtonTapped(): void {
    this.emit(AnalyticsEvent.growMyCommunityClicked(GrowMyCommunityButtonLocation.dealsEmptyPage));
  }

  /**
   * Unsubscribing comes first, so no handler can add a timer after the set has been cleared.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * The first resident only fills the field; a reload is for later ones, when a list for the
   * earlier resident may be showing.
   */
  private handleNewResident(resident: ResidentModel): void {
    const before = this.resident;
    this.resident = resident;
    if (before) this.reloadLater();
  }

  /**
   * Any later building that differs by equals asks for a reload, even if its id is the same, for
   * example when only the head count changed and equals takes that into account.
   */
  private handleNewBuilding(building: BuildingModel): void {
    const before = this.buildingId;
    this.buildingId = building.id;
    this.totalResidentsLivingInBuilding = building.totalResidents;
    if (before !== undefined) this.reloadLater();
  }

  /**
   * Before the first fetch there is nothing to reload, so the initial status schedules nothing.
   */
  private reloadLater(): void {
    if (this.status === S.initial || this.isFetching) return;
    const timer = setTimeout(() => {
      // Removed as it fires, so the set holds only timers that are still waiting.
      this.timers.delete(timer);
      void this.fetchSuggestedBusinesses({ isRefresh: true });
    }, RELOAD_AFTER_CHANGE_MS);
    this.timers.add(timer);
  }

  /**
   * Reporting is not awaited and a rejected report is swallowed, so it neither delays the caller
   * nor surfaces as an unhandled rejection.
   */
  private report(exception: AppException): void {
    this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    this.deps.analytics.emit(event).catch(() => undefined);
  }
}
