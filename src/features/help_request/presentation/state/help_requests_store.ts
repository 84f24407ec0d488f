/*
 * Holds the state of the help board: posts with ads merged in, suggestions, paging, load status
 * and figures about the building. Data takes a round trip: a load sends a page request to a
 * repository, whose answer says just whether the last page was reached, and the lists change when
 * a stream emits. The subscriptions made in the constructor copy each emission into an observable
 * field, and the computed getters derive the rest. Posts and ads page separately but share status
 * and exception through fail(). Call dispose() when the board goes away, or the streams keep
 * writing into the store.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';

import type { HelpRequestModel } from '../../data/models/help_request_model';
import { areExtrasExhausted, mergeListWithInterval } from '../../domain/merge_list_with_interval';

import { HelRequestsStatus } from './hel_requests_status';

export const HELP_BOARD_SCREEN_NAME = 'NeighborsPage';

export interface HelpRequestsStoreDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void>; logScreen(screenName: string): Promise<void> };
  /** read at each use: the remote value may change while the board is open */
  appConfig: { readonly numberOfItemsBeforeBusinessAds: number };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  businessAds: { readonly businessAdsStream: Observable<readonly BusinessAdModel[]>; fetchBusinessAds(request: PagedRequest): Promise<boolean> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  helpRequests: {
    readonly helpRequestsStream: Observable<readonly HelpRequestModel[]>;
    readonly helpRequestSuggestionsStream: Observable<readonly SuggestionModel[]>;
    /**
     * Resolves to true when the last page has been fetched. The posts themselves arrive through
     * helpRequestsStream.
     */
    fetchHelpRequests(request: PagedRequest): Promise<boolean>;
    fetchHelpRequestSuggestions(buildingType: BuildingType): Promise<void>;
    setLastHelpRequestsViewedDate(): Promise<void>;
  };
}

export type HelpBoardPost = HelpRequestModel | BusinessAdModel;

/**
 * With neither flag set, a load continues with the next page. Both flags start over at page 1; for
 * the posts they differ in the status shown, where isInitialFetch wins if both are set.
 */
interface LoadFlags {
  isInitialFetch?: boolean;
  isRefresh?: boolean;
}

/**
 * The help board. Its lists mirror the caches: loads only ask the repositories to fetch, and what
 * they write comes back through the streams, so the cached board shows at once.
 */
export class HelpRequestsStore {
  building: BuildingModel | null = null;
  helpRequests: readonly HelpRequestModel[] = [];
  businessAds: readonly BusinessAdModel[] = [];
  helpRequestSuggestions: readonly SuggestionModel[] = [];
  /**
   * The page to ask for next, not the one loaded last: it is already 2 once page 1 has been
   * answered.
   */
  pagedRequest = PagedRequest.first();
  adsPagedRequest = PagedRequest.first();
  /**
   * Goes from false to true and is not reset, not even by a refresh of the ads.
   */
  hasLoadedAllBusinessAds = false;
  status: HelRequestsStatus = HelRequestsStatus.initial;
  exception: AppException | null = null;
  loadingHelpRequestsSuggestions = false;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: HelpRequestsStoreDeps) {
    // The lists are tracked by reference, so observers react when a list is replaced and not when
    // one is changed in place. That fits the streams, which hand over readonly lists.
    makeObservable(this, {
      building: observableRef,
      helpRequests: observableRef,
      businessAds: observableRef,
      helpRequestSuggestions: observableRef,
      pagedRequest: observableRef,
      adsPagedRequest: observableRef,
      hasLoadedAllBusinessAds: observable,
      status: observable,
      exception: observableRef,
      loadingHelpRequestsSuggestions: observable,
      loadingHelpRequests: computed,
      isHelpRequestsEmpty: computed,
      isHelpRequestSuggestionsEmpty: computed,
      buildingType: computed,
      totalNumberOfNeighbors: computed,
      randomNumberOfNeighborsWhoCanHelp: computed,
      posts: computed,
      areBusinessAdsExhausted: computed,
      canLoadMoreBusinessAds: computed,
      loadHelpRequests: action,
      loadBusinessAds: action,
      fetchHelpRequestSuggestions: action,
    });
    // Stream callbacks run outside any MobX action, hence the runInAction around each assignment.
    // A stream that replays its current value on subscribing fills its field before the
    // constructor returns.
    this.subscriptions = [
      deps.helpRequests.helpRequestsStream.subscribe((list) => runInAction(() => (this.helpRequests = list))),
      deps.businessAds.businessAdsStream.subscribe((list) => runInAction(() => (this.businessAds = list))),
      deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building))),
      deps.helpRequests.helpRequestSuggestionsStream.subscribe((list) => runInAction(() => (this.helpRequestSuggestions = list))),
    ];
  }

  /**
   * True for a first load alone. A refresh or a next page has its own status, so the posts already
   * on screen need not give way to a loading view.
   */
  get loadingHelpRequests(): boolean {
    return this.status === HelRequestsStatus.loading;
  }

  get isHelpRequestsEmpty(): boolean {
    return this.helpRequests.length === 0;
  }

  get isHelpRequestSuggestionsEmpty(): boolean {
    return this.helpRequestSuggestions.length === 0;
  }

  get buildingType(): BuildingType | null {
    return this.building?.type ?? null;
  }

  /** the resident is not counted */
  get totalNumberOfNeighbors(): number {
    return this.building ? this.building.nearbyResidents - 1 : 0;
  }

  /** the same total always draws the same number */
  get randomNumberOfNeighborsWhoCanHelp(): number {
    const total = this.totalNumberOfNeighbors;
    // Covers both a missing building and a resident who lives alone, where there is nobody to draw
    // from.
    if (total < 1) return 0;
    // The fraction is below 1, so the result runs from 0 to total - 1: 11 neighbours give 0 to 10,
    // and a single neighbour gives 0.
    return Math.floor(seededRandom(total) * total);
  }

  get numberOfItemsBeforeBusinessAds(): number {
    return this.deps.appConfig.numberOfItemsBeforeBusinessAds;
  }

  /**
   * An interval of 0 or less gives the posts alone. Otherwise an ad follows each full interval of
   * posts if another post comes after it, so the board does not end on an ad.
   */
  get posts(): HelpBoardPost[] {
    return mergeListWithInterval<HelpRequestModel, BusinessAdModel>(this.helpRequests, this.businessAds, this.numberOfItemsBeforeBusinessAds);
  }

  get areBusinessAdsExhausted(): boolean {
    return areExtrasExhausted(this.helpRequests.length, this.businessAds.length, this.numberOfItemsBeforeBusinessAds);
  }

  /**
   * Two conditions must hold: the ads at hand no longer exceed what the posts have room for, and
   * no answer has yet said that the ads are at an end. With an interval of 10 and 60 posts, 6 ads
   * allow another load and 7 do not. loadBusinessAds does not check this itself, so callers have
   * to ask first.
   */
  get canLoadMoreBusinessAds(): boolean {
    return this.areBusinessAdsExhausted && !this.hasLoadedAllBusinessAds;
  }

  async loadHelpRequests({ isInitialFetch = false, isRefresh = false }: LoadFlags = {}): Promise<void> {
    if (isInitialFetch || isRefresh) {
      this.status = isInitialFetch ? HelRequestsStatus.loading : HelRequestsStatus.reloading;
      // Just the page is reset. The posts stay as they are until the stream delivers new ones, so
      // a refresh does not blank the board.
      this.pagedRequest = PagedRequest.first();
    } else {
      this.status = HelRequestsStatus.loadingMore;
    }
    // Kept in a local so that the following page is worked out from the request that was answered,
    // whatever pagedRequest holds by then.
    const request = this.pagedRequest;
    try {
      const loadedAll = await this.deps.helpRequests.fetchHelpRequests(request);
      // An action covers an async method up to its first await, so changes after it need their
      // own. Page and status change together and observers see no state in between.
      runInAction(() => {
        this.pagedRequest = request.more();
        this.status = loadedAll ? HelRequestsStatus.loadedAll : HelRequestsStatus.loaded;
      });
    } catch (error) {
      // pagedRequest has not moved on at this point, so the next plain load repeats the failed
      // page.
      this.fail(error);
    }
  }

  /**
   * Sets no status while it runs, so the board shows nothing of an ad load until one fails. A
   * failure then marks the whole board as failed.
   */
  async loadBusinessAds({ isInitialFetch = false, isRefresh = false }: LoadFlags = {}): Promise<void> {
    if (isInitialFetch || isRefresh) this.adsPagedRequest = PagedRequest.first();
    const request = this.adsPagedRequest;
    try {
      const loadedAll = await this.deps.businessAds.fetchBusinessAds(request);
      runInAction(() => {
        this.adsPagedRequest = request.more();
        if (loadedAll) this.hasLoadedAllBusinessAds = true;
      });
    } catch (error) {
      this.fail(error);
    }
  }

  async fetchHelpRequestSuggestions(): Promise<void> {
    this.loadingHelpRequestsSuggestions = true;
    try {
      // without a building the general list is the one that fits
      await this.deps.helpRequests.fetchHelpRequestSuggestions(this.buildingType ?? BuildingType.unclear);
    } catch (error) {
      // Suggestions are an extra: their failure is reported but leaves status and exception alone,
      // so the board stays usable.
      this.report(AppException.fromError(error));
    } finally {
      runInAction(() => (this.loadingHelpRequestsSuggestions = false));
    }
  }

  /**
   * Returns the promise, unlike the analytics calls below, so a failure reaches the caller.
   */
  setLastHelpRequestsViewedDate(): Promise<void> {
    return this.deps.helpRequests.setLastHelpRequestsViewedDate();
  }

  pageVisited(): void {
    void this.deps.analytics.logScreen(HELP_BOARD_SCREEN_NAME).catch(() => undefined);
  }

  emitNeighborlyHelpPagePlusButtonClicked(): void {
    this.emit(AnalyticsEvent.neighborlyHelpPagePlusButtonClicked());
  }

  emitNeighborlyHelpPageCreateButtonClicked(): void {
    this.emit(AnalyticsEvent.neighborlyHelpPageCreateButtonClicked());
  }

  emitNeighborlyHelpPageSearchButtonClicked(): void {
    this.emit(AnalyticsEvent.neighborlyHelpPageSearchButtonClicked());
  }

  emitServiceSearchBarExistedServiceClickedEvent(serviceId: string): void {
    this.emit(AnalyticsEvent.serviceSearchBarExistedServiceClicked(serviceId));
  }

  /**
   * The fields keep their last values afterwards. The subscriptions are made in the constructor
   * alone, so a disposed store cannot be connected again.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /**
   * Status and exception are set in one action, so an observer that sees the failure status also
   * finds the matching exception.
   */
  private fail(error: unknown): void {
    const exception = AppException.fromError(error);
    runInAction(() => {
      this.status = HelRequestsStatus.failure;
      this.exception = exception;
    });
    this.report(exception);
  }

  /**
   * Not awaited, and a rejection is dropped: a report that cannot be sent must not turn into an
   * unhandled rejection of its own.
   */
  private report(exception: AppException): void {
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }
}

/** mulberry32: a small generator whose draws depend on the seed alone */
function seededRandom(seed: number): number {
  // The "| 0" wraps the sum to 32 bits, and Math.imul multiplies within 32 bits, where a plain
  // product could exceed what a number holds exactly. Without either, the draws would differ.
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // ">>> 0" reads the bits as an unsigned number, and dividing by 2 to the power of 32 brings it
  // to at least 0 and below 1. The caller relies on 1 being out of reach.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
