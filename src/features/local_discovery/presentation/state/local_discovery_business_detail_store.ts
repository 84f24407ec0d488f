/*
 * Gathers what a business page shows and does: it loads the business and its ads, follows the
 * streams of categories, building and resident, and sends or deletes comments. Construction starts
 * both loads and then subscribes, and the computed getters combine the results, for example
 * matching the building's postal code with the business's to decide who may comment. Business, ads
 * and comment actions each have a status of their own but share `exception`, written through
 * `fail`. The owner must call `dispose` to end the subscriptions.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { directionsUrl, telUrl, type SelectDirectionsType } from '@/features/business/ads/domain/business_links';
import type { BusinessAdsRepository } from '@/features/business/ads/repository/business_ads_repository';
import type { LinkOpeners } from '@/features/business/ads/presentation/state/business_ad_interaction_store';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { BusinessActionModel } from '@/features/shared/core/data/models/business_action_model';
import type { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { LocalDiscoveryRepository } from '../../repository/local_discovery_repository';

export const BUSINESS_ADS_PAGE_SIZE = 30;
export const SEND_COMMENT_FAILED = 'Problem sending comment';

/**
 * Covers the business itself; the ads can fail or still be loading while this says `loaded`.
 */
export enum LocalDiscoveryBusinessDetailStoreState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/**
 * `fetched` means more pages remain and `fetchedAll` that none do. `fetchingMore` follows
 * `fetched` alone, so a retry after `failure` shows as `fetching` even when ads are already held.
 */
export enum BusinessAdsOnDetailPageStatus {
  initial = 'initial',
  fetching = 'fetching',
  fetchingMore = 'fetchingMore',
  fetched = 'fetched',
  fetchedAll = 'fetchedAll',
  failure = 'failure',
}

/**
 * Sending and deleting share one field, so it tells of the latest action only. A failure of either
 * goes back to `none`.
 */
export enum CommentActionStatus {
  none = 'none',
  sending = 'sending',
  submitted = 'submitted',
  deleting = 'deleting',
  deleted = 'deleted',
}

/** Only locals comment: both postal codes must be known, and the same. */
export function isInPostalCode(buildingPostalCode: string | undefined | null, businessPostalCode: string | undefined | null): boolean {
  // The first two checks are needed because two missing codes would compare as equal. The match is
  // exact, with no trimming or change of case.
  return !!buildingPostalCode && !!businessPostalCode && buildingPostalCode === businessPostalCode;
}

/**
 * Asks for just the repository methods used here, which keeps the store easy to build with fakes.
 */
export interface LocalDiscoveryBusinessDetailDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  residents: { readonly stream: Observable<ResidentModel | null> };
  ads: Pick<BusinessAdsRepository, 'fetchBusinessAdsForBusiness'>;
  discovery: Pick<LocalDiscoveryRepository, 'getLocalBusiness' | 'fetchLocalBusinessesCategories' | 'addLocalBusinessComment' | 'deleteLocalBusinessComment' | 'local'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  links: LinkOpeners;
}

/** One business's page: the business, its ads, who may comment, and the resident's own comments. */
export class LocalDiscoveryBusinessDetailStore {
  business: BusinessModel | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  building: BuildingModel | undefined = undefined;
  businessCategories: readonly BusinessCategoryModel[] = [];
  /**
   * Grows by one page per successful fetch and is replaced by a new array each time, never changed
   * in place.
   */
  businessAds: readonly BusinessAdModel[] = [];
  businessAdsPagedRequest = PagedRequest.first({ pageSize: BUSINESS_ADS_PAGE_SIZE });
  businessAdsOnDetailPageStatus = BusinessAdsOnDetailPageStatus.initial;
  state = LocalDiscoveryBusinessDetailStoreState.initial;
  /**
   * The latest failure of any kind. Starting `fetchBusiness` clears it; a later success of the ads
   * or a comment does not.
   */
  exception: AppException | undefined = undefined;
  /**
   * The draft as last typed. It is kept when a send fails, so the same text can be sent again.
   */
  comment: string | undefined = undefined;
  commentActionStatus = CommentActionStatus.none;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly deps: LocalDiscoveryBusinessDetailDeps,
    readonly localBusinessId: string,
  ) {
    // `fail` is private, so its name has to be given as a type argument before it can be
    // annotated.
    makeObservable<LocalDiscoveryBusinessDetailStore, 'fail'>(this, {
      business: observableRef,
      resident: observableRef,
      building: observableRef,
      businessCategories: observableRef,
      businessAds: observableRef,
      businessAdsPagedRequest: observableRef,
      businessAdsOnDetailPageStatus: observableRef,
      state: observableRef,
      exception: observableRef,
      comment: observableRef,
      commentActionStatus: observableRef,
      isLoading: computed,
      isError: computed,
      shouldFetchMoreBusinessAds: computed,
      isSendingComment: computed,
      hasCommentBeenSubmitted: computed,
      isDeletingComment: computed,
      hasCommentBeenDeleted: computed,
      isInPostalCode: computed,
      canPostComment: computed,
      primaryBusinessCategory: computed,
      totalNumberOfLikes: computed,
      likes: computed,
      hasUserLikedBusiness: computed,
      fetchBusiness: action,
      fetchBusinessAds: action,
      updateCommentText: action,
      submitComment: action,
      deleteComment: action,
      fail: action,
    });
    // Both loads come after `makeObservable`, so their first status changes are already tracked.
    // Each runs up to its first await here, so the store leaves the constructor with both marked
    // as under way.
    void this.fetchBusiness();
    void this.fetchBusinessAds();
    // A stream that replays its latest value fills its field during this step. Null from the
    // building or resident stream is stored as undefined, the same as not yet known.
    this.subscriptions = [
      deps.discovery.local.localBusinessCategoriesStream.subscribe((categories) => runInAction(() => (this.businessCategories = categories))),
      deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined))),
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
    ];
  }

  get isLoading(): boolean {
    return this.state === LocalDiscoveryBusinessDetailStoreState.loading;
  }

  get isError(): boolean {
    return this.state === LocalDiscoveryBusinessDetailStoreState.error;
  }

  /**
   * False while a page loads, after a failure and at the end of the list. After a failure
   * `fetchBusinessAds` can still be called to try again.
   */
  get shouldFetchMoreBusinessAds(): boolean {
    return this.businessAdsOnDetailPageStatus === BusinessAdsOnDetailPageStatus.fetched;
  }

  get isSendingComment(): boolean {
    return this.commentActionStatus === CommentActionStatus.sending;
  }

  get hasCommentBeenSubmitted(): boolean {
    return this.commentActionStatus === CommentActionStatus.submitted;
  }

  get isDeletingComment(): boolean {
    return this.commentActionStatus === CommentActionStatus.deleting;
  }

  get hasCommentBeenDeleted(): boolean {
    return this.commentActionStatus === CommentActionStatus.deleted;
  }

  /**
   * False until both the building and the business are known, so the right to comment appears only
   * once both have arrived.
   */
  get isInPostalCode(): boolean {
    return isInPostalCode(this.building?.postalCode, this.business?.postalCode);
  }

  get canPostComment(): boolean {
    return this.isInPostalCode;
  }

  get canLikeBusiness(): boolean {
    return this.isInPostalCode;
  }

  /**
   * Needs both the business and the category list, and is worked out again when either changes. It
   * is undefined while the business is not loaded.
   */
  get primaryBusinessCategory(): BusinessCategoryModel | undefined {
    return this.business?.getCategories(this.businessCategories)[0];
  }

  get totalNumberOfLikes(): number {
    return this.business?.actions?.total ?? 0;
  }

  get likes(): BusinessActionModel[] {
    return (this.business?.actions?.data ?? []).filter((a) => a.action === 'like');
  }

  /**
   * Looks at the resident's own actions, not at `likes`, and is false while there is no business.
   */
  get hasUserLikedBusiness(): boolean {
    return (this.business?.myActions ?? []).some((a) => a.action === 'like');
  }

  async fetchBusiness(): Promise<void> {
    // The state becomes `loading` before the first await, so a second call in the meantime sends
    // nothing.
    if (this.isLoading) return;
    this.exception = undefined;
    this.state = LocalDiscoveryBusinessDetailStoreState.loading;
    try {
      const business = await this.deps.discovery.getLocalBusiness(this.localBusinessId);
      // An action covers an async method only up to its first await, so changes made after it need
      // `runInAction`.
      runInAction(() => {
        this.business = business;
        this.state = LocalDiscoveryBusinessDetailStoreState.loaded;
      });
    } catch (error) {
      // A business loaded earlier stays in place; the state alone turns to `error`.
      runInAction(() => (this.state = LocalDiscoveryBusinessDetailStoreState.error));
      this.fail(error);
    }
  }

  async fetchBusinessAds(): Promise<void> {
    const status = this.businessAdsOnDetailPageStatus;
    // Two fetches at once would send the same page request and append its ads twice.
    if (status === BusinessAdsOnDetailPageStatus.fetching || status === BusinessAdsOnDetailPageStatus.fetchingMore) return;
    this.businessAdsOnDetailPageStatus = status === BusinessAdsOnDetailPageStatus.fetched ? BusinessAdsOnDetailPageStatus.fetchingMore : BusinessAdsOnDetailPageStatus.fetching;
    // Taken before the await, so the next page and the end check are worked out from the request
    // that was really sent.
    const request = this.businessAdsPagedRequest;
    try {
      const page = await this.deps.ads.fetchBusinessAdsForBusiness(this.localBusinessId, request);
      runInAction(() => {
        this.businessAds = [...this.businessAds, ...page.data];
        this.businessAdsPagedRequest = request.more();
        // With 70 ads at 30 a page, page 2 reaches 60 and gives `fetched`; page 3 reaches 90 and
        // gives `fetchedAll`.
        this.businessAdsOnDetailPageStatus = request.page * request.pageSize < page.total ? BusinessAdsOnDetailPageStatus.fetched : BusinessAdsOnDetailPageStatus.fetchedAll;
      });
    } catch (error) {
      // The ads held and the page request are untouched, so the next call asks for the same page
      // again.
      runInAction(() => (this.businessAdsOnDetailPageStatus = BusinessAdsOnDetailPageStatus.failure));
      this.fail(error);
    }
  }

  /** refreshes the cached categories behind the page; a failure keeps those cached */
  fetchCategories(): void {
    // The result is not used here: `businessCategories` changes only through the stream subscribed
    // to in the constructor.
    void this.deps.discovery.fetchLocalBusinessesCategories().catch(() => undefined);
  }

  updateCommentText(text: string): void {
    this.comment = text;
  }

  async submitComment(): Promise<void> {
    if (this.isSendingComment) return;
    // Business and text are read once, so typing or a reload during the send does not change what
    // is sent or logged.
    const business = this.business;
    const comment = this.comment;
    // Returns quietly, with neither status nor `exception` changed. The postal code rule is
    // checked here as well as in the view's getter, so calling this directly does not get past it.
    if (!business || !comment || !this.canPostComment) return;
    this.commentActionStatus = CommentActionStatus.sending;
    try {
      await this.deps.discovery.addLocalBusinessComment(business.id, comment);
      // Emitted only after the comment went through, and not awaited, so a rejected event cannot
      // turn a sent comment into a failed one.
      void this.deps.analytics.emit(AnalyticsEvent.businessCommentSend(business)).catch(() => undefined);
      runInAction(() => (this.commentActionStatus = CommentActionStatus.submitted));
    } catch (error) {
      // back where a second try works
      runInAction(() => (this.commentActionStatus = CommentActionStatus.none));
      this.fail(error, SEND_COMMENT_FAILED);
    }
  }

  async deleteComment(commentId: string): Promise<void> {
    // A loaded business is required even though the call itself needs just the comment id.
    if (this.isDeletingComment || !this.business) return;
    this.commentActionStatus = CommentActionStatus.deleting;
    try {
      await this.deps.discovery.deleteLocalBusinessComment(commentId);
      // Despite the event's name, it goes out after the deletion succeeded, not at the click.
      void this.deps.analytics.emit(AnalyticsEvent.commentDeleteClicked()).catch(() => undefined);
      runInAction(() => (this.commentActionStatus = CommentActionStatus.deleted));
    } catch (error) {
      runInAction(() => (this.commentActionStatus = CommentActionStatus.none));
      // No message is given, so unlike a failed send this has no wording of its own.
      this.fail(error);
    }
  }

  openLink(): void {
    const link = this.business?.externalLink;
    // Does nothing without a link or before the business has loaded. A link that fails to open is
    // ignored and leaves `exception` alone.
    if (link) void this.deps.links.openWeb(link).catch(() => undefined);
  }

  openPhone(): void {
    const phone = this.business?.extras?.phoneNumber;
    const url = phone ? telUrl(phone) : undefined;
    // Covers a business that is not loaded or has no phone number, where `url` stays undefined.
    if (url) void this.deps.links.open(url).catch(() => undefined);
  }

  getDirections(type: SelectDirectionsType): void {
    const business = this.business;
    // Zero is finite, so a place on the equator or the prime meridian still gets directions, while
    // NaN or a missing coordinate stops here.
    if (!business || !Number.isFinite(business.lat) || !Number.isFinite(business.lng)) return;
    void this.deps.links.openWeb(directionsUrl(type, business)).catch(() => undefined);
  }

  businessImageClicked(): void {
    // The id is passed beside the business because the business may still be undefined when the
    // event is sent.
    this.emit(AnalyticsEvent.businessImageClicked(this.localBusinessId, this.business));
  }

  businessDetailSheetDismissed(): void {
    this.emit(AnalyticsEvent.businessDetailSheetDismissed(this.localBusinessId, this.business));
  }

  businessCommentSuggestionClicked(): void {
    this.emit(AnalyticsEvent.businessCommentSuggestionClicked(this.localBusinessId, this.business));
  }

  businessGetDirectionsClicked(): void {
    this.emit(AnalyticsEvent.businessGetDirectionsClicked(this.localBusinessId, this.business));
  }

  commentFieldClicked(): void {
    this.emit(AnalyticsEvent.commentFieldClicked());
  }

  /**
   * Events are sent without waiting, and a rejection is swallowed so that analytics cannot disturb
   * the page.
   */
  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }

  private fail(error: unknown, message?: string): void {
    // Without a message the options stay empty, so no `message` key with an undefined value is
    // passed on.
    const exception = AppException.fromError(error, undefined, message === undefined ? {} : { message });
    // No `runInAction` is needed: `fail` is itself an action, so it can be called from a catch
    // block that runs after an await.
    this.exception = exception;
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  dispose(): void {
    // Requests under way are not cancelled and still write their results to the store when they
    // finish.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
