/*
 * Gathers what the caches say about the signed-in resident into one observable store and derives
 * from it what screens show. Data runs one way: fetch actions and hide actions go to the
 * repositories, the repositories' streams come back through one mirroring action, and the computed
 * getters follow. The display decisions themselves are made by the rules module, to which the
 * store passes its state, the config and the present time. A few flags belong to the current run
 * only and are kept apart from the mirrored values. The store holds its stream subscriptions until
 * it is disposed.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
// the one member the app uses: the package's index is one file of every helper
import { now as observableNow } from 'mobx-utils/lib/now';
import type { Observable, Subscription } from 'rxjs';

import type { AppConfig } from '@/core/config/app_config';
import { logger } from '@/core/logging/logger';
import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import type { ResidentOrderHiddenItem } from '@/features/resident_orders/domain/resident_order_hidden_item';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { AppException } from '../../data/models/app_exception';
import type { BuildingModel } from '../../data/models/building_model';
import { PagedRequest } from '../../data/models/paged_request';
import type { ResidentModel } from '../../data/models/resident_model';
import { SortingRequest } from '../../data/models/sorting_request';
import type { BuildingType } from '../../domain/building_type';
import type { ResidentOrderState } from '../../domain/resident_order_state';
import type { ResidentType } from '../../data/models/resident_type';
import type { BuildingRepository } from '../../repository/building_repository';
import type { ErrorReportingRepository } from '../../repository/error_reporting_repository';
import type { InAppReviewRepository } from '../../repository/in_app_review_repository';
import type { ResidentRepository } from '../../repository/resident_repository';
import type { UniversityRepository } from '../../repository/university_repository';

import * as rules from './app_display_rules';

const NEIGHBORS_PAGE_SIZE = 30;
/**
 * Used for the building's neighbours only; the nearby request is sent without a sorting.
 */
const BUILDING_NEIGHBORS_SORTING = new SortingRequest('createdAt', 'desc');
const APP_REVIEW_CONTEXT = 'Neighbor Event';
// how often the display rules that depend on the day read the clock again while shown
const CLOCK_TICK_MS = 60_000;

/**
 * Only the part of the repository this store uses, so any object with these members can take its
 * place.
 */
export type AppStoreResidents = Pick<
  ResidentRepository,
  'stream' | 'fetchResident' | 'setShowAppPrompts' | 'showAppPrompts' | 'setUserSeenConnectionOnboarding' | 'hasUserSeenConnectionOnboarding'
>;

export interface AppStoreOwnProfile {
  readonly stream: Observable<ProfileModel | null>;
}

/**
 * The setters report no new state; a changed set arrives through hiddenItemsStream.
 */
export interface AppStoreResidentOrders {
  readonly hiddenItemsStream: Observable<ReadonlySet<ResidentOrderHiddenItem>>;
  setLastDoorhangersRequestOrderStatusHidden(hidden: boolean): Promise<void>;
  setLastFieldAmbassadorBannerHidden(hidden: boolean): Promise<void>;
  setLastGrowMyCommunityButtonOnPublicChatRoomsPageHidden(hidden: boolean): Promise<void>;
}

/**
 * Results are typed as unknown because the store discards them; it only cares whether a fetch
 * failed. Disposal is included since this store closes the neighbour caches when it ends.
 */
export interface AppStoreNeighbors {
  fetchBuildingNeighbors(request: PagedRequest, sorting?: SortingRequest): Promise<unknown>;
  fetchNearbyNeighbors(request: PagedRequest): Promise<unknown>;
  dispose(): Promise<void>;
}

export interface KivamorAppStoreDeps {
  config: Pick<AppConfig, 'termsAndConditionsUpdateDate' | 'numberOfNeighborsToShowGrowMyCommunityButton' | 'shouldShowGrowMyCommunityButtonOnNeighborsPage' | 'mediaUrl'>;
  analytics: Pick<AnalyticsRepository, 'emit'>;
  residents: AppStoreResidents;
  buildings: Pick<BuildingRepository, 'stream' | 'fetchBuilding'>;
  profiles: AppStoreOwnProfile;
  residentOrders: AppStoreResidentOrders;
  neighbors: AppStoreNeighbors;
  universities: Pick<UniversityRepository, 'fetchUniversity'>;
  inAppReview: Pick<InAppReviewRepository, 'isAppReviewRequested' | 'isAppReviewAvailable' | 'requestAppReview' | 'setAppReviewRequested'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  /** read inside computed values: an injected clock must be observable for them to follow it */
  now?: () => Date;
}

/**
 * The signed-in resident's app-wide state: mirrors the cached resident, building, own profile and
 * hidden order items, keeps this run's flags and derives what screens everywhere show.
 */
export class KivamorAppStore {
  resident: ResidentModel | null = null;
  building: BuildingModel | null = null;
  profile: ProfileModel | null = null;
  /**
   * Replaced as a whole by each stream value. Changing the set in place would not reach observers,
   * so treat it as read-only.
   */
  hiddenOrderItems: ReadonlySet<ResidentOrderHiddenItem> = new Set();
  hasInitRun = false;
  shouldUpdateChatRooms = false;
  profilePreviewTriggered = false;
  shouldShowWelcomeAnimationAfterMoveOut = false;
  /**
   * Undefined means that nothing was settled in this run and the repository's stored flag counts.
   */
  private seenConnectionOnboarding: boolean | undefined = undefined;
  // read once per run: a later write is for the next start
  private showAppPromptsValue: boolean | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];
  private readonly now: () => Date;

  constructor(private readonly deps: KivamorAppStoreDeps) {
    // The default clock is itself observable: a computed value that reads it is worked out again
    // about every 60,000 ms while something observes it. A plain injected clock triggers no such
    // update.
    this.now = deps.now ?? (() => new Date(observableNow(CLOCK_TICK_MS)));
    makeObservable<KivamorAppStore, 'seenConnectionOnboarding' | 'mirror'>(this, {
      resident: observableRef,
      building: observableRef,
      profile: observableRef,
      hiddenOrderItems: observableRef,
      hasInitRun: observable,
      shouldUpdateChatRooms: observable,
      profilePreviewTriggered: observable,
      shouldShowWelcomeAnimationAfterMoveOut: observable,
      seenConnectionOnboarding: observable,
      mirror: action,
      setShouldUpdateChatRooms: action,
      resetShouldUpdateChatRooms: action,
      setInitRun: action,
      resetSession: action,
      setProfilePreviewTriggered: action,
      setShouldShoWelcomeAnimationAfterMoveOut: action,
      userSeenConnectionOnboarding: action,
      hideGrowMyCommunityOverlay: action,
      hasUserSeenConnectionOnboarding: computed,
      shouldRunInit: computed,
      residentType: computed,
      buildingType: computed,
      isUserShouldUpdateTermsAndConditions: computed,
      lastOrderState: computed,
      shouldShowDoorhangersRequestOrderStatus: computed,
      shouldShowFieldAmbassadorBanner: computed,
      shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage: computed,
      isGrowMyCommunityOverlayVisible: computed,
      shouldShowRecentOrdersButton: computed,
      isFirstInBuilding: computed,
    });
    // This must follow makeObservable, because a stream may emit its cached value during the
    // subscribe call, and that value has to arrive in fields that are already observable.
    this.subscriptions.push(
      deps.residents.stream.subscribe((resident) => this.mirror({ resident })),
      deps.buildings.stream.subscribe((building) => this.mirror({ building })),
      deps.profiles.stream.subscribe((profile) => this.mirror({ profile })),
      deps.residentOrders.hiddenItemsStream.subscribe((hiddenOrderItems) => this.mirror({ hiddenOrderItems })),
    );
  }

  /**
   * Takes one or more of the mirrored fields and assigns them in a single action. Fields left out
   * of the object keep their value, whereas a null that is passed in is written, which is how a
   * dropped resident or building clears the store.
   */
  private mirror(values: Partial<Pick<KivamorAppStore, 'resident' | 'building' | 'profile' | 'hiddenOrderItems'>>): void {
    Object.assign(this, values);
  }

  get hasUserSeenConnectionOnboarding(): boolean {
    // The fallback applies only to undefined, so a false settled in this run is kept and not
    // looked up again.
    return this.seenConnectionOnboarding ?? this.deps.residents.hasUserSeenConnectionOnboarding;
  }

  get showAppPrompts(): boolean {
    // The first read stores its result, so this getter has a side effect and is not listed among
    // the computed values. Later reads return the same value until resetSession clears it.
    this.showAppPromptsValue ??= this.deps.residents.showAppPrompts;
    return this.showAppPromptsValue;
  }

  // ---- fetch actions: failures are reported, never handed to the caller

  async fetchResident(): Promise<void> {
    await this.reportFailure(() => this.deps.residents.fetchResident());
  }

  async fetchBuilding(): Promise<void> {
    try {
      await this.deps.buildings.fetchBuilding();
    } catch (error) {
      // Unlike the other fetches, a failure here goes to the log as a warning and not to error
      // reporting.
      logger.warning(`Failed to fetch building: ${String(error)}`);
    }
  }

  async fetchUniversity(): Promise<void> {
    await this.reportFailure(() => this.deps.universities.fetchUniversity());
  }

  async fetchNearbyNeighbors(): Promise<void> {
    await this.reportFailure(() => this.deps.neighbors.fetchNearbyNeighbors(PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE })));
  }

  async fetchBuildingNeighbors(): Promise<void> {
    await this.reportFailure(() =>
      this.deps.neighbors.fetchBuildingNeighbors(PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE }), BUILDING_NEIGHBORS_SORTING),
    );
  }

  /**
   * Takes a function and not a promise, so an error thrown while the request is being put together
   * is caught as well. The caller waits for the work but not for the report, whose own failure is
   * dropped.
   */
  private async reportFailure(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }

  // ---- flags of this run

  setShowAppPrompts(show: boolean): Promise<void> {
    // Writes the stored flag only; a value already read through showAppPrompts stays as it is.
    return this.deps.residents.setShowAppPrompts(show);
  }

  async userSeenConnectionOnboarding(): Promise<void> {
    // A resident who has already seen the onboarding causes no further write.
    if (this.hasUserSeenConnectionOnboarding) return;
    await this.deps.residents.setUserSeenConnectionOnboarding();
    // The flag is read back from the repository and not assumed to be true, so the store repeats
    // what the repository holds after the write.
    const seen = this.deps.residents.hasUserSeenConnectionOnboarding;
    this.setSeenConnectionOnboarding(seen);
  }

  /**
   * A separate action, because its caller has passed an await by then and is no longer inside its
   * own.
   */
  private setSeenConnectionOnboarding = action((seen: boolean) => {
    this.seenConnectionOnboarding = seen;
  });

  setShouldUpdateChatRooms(): void {
    // Ignored while no resident is mirrored.
    if (this.resident) this.shouldUpdateChatRooms = true;
  }

  resetShouldUpdateChatRooms(): void {
    this.shouldUpdateChatRooms = false;
  }

  /** Forgets this run's flags of the resident who signs out, so the next account starts afresh. */
  resetSession(): void {
    this.shouldUpdateChatRooms = false;
    this.profilePreviewTriggered = false;
    this.shouldShowWelcomeAnimationAfterMoveOut = false;
    // Undefined, not false: for this flag and the next it means unknown, so the next read asks the
    // repository again.
    this.seenConnectionOnboarding = undefined;
    this.showAppPromptsValue = undefined;
  }

  /**
   * Hands the flag back so that a caller can set it and use it in one expression.
   */
  setInitRun(flag: boolean): boolean {
    this.hasInitRun = flag;
    return flag;
  }

  setProfilePreviewTriggered(): void {
    this.profilePreviewTriggered = true;
  }

  setShouldShoWelcomeAnimationAfterMoveOut(flag: boolean): void {
    this.shouldShowWelcomeAnimationAfterMoveOut = flag;
  }

  // ---- display rules

  get shouldRunInit(): boolean {
    // Both the resident and the building have to be mirrored first. They arrive through separate
    // streams, so this stays false while only one of them is there.
    return this.resident !== null && this.building !== null && !this.hasInitRun;
  }

  get residentType(): ResidentType | undefined {
    return this.resident?.type;
  }

  get buildingType(): BuildingType | undefined {
    return this.building?.type;
  }

  get cdnUrl(): string {
    return this.deps.config.mediaUrl;
  }

  get isUserShouldUpdateTermsAndConditions(): boolean {
    // Reading the clock inside the getter ties the result to its ticks, so an observed value can
    // change without any new resident data.
    return rules.shouldUpdateTermsAndConditions(this.resident, this.deps.config.termsAndConditionsUpdateDate, this.now());
  }

  get lastOrderState(): ResidentOrderState {
    return rules.lastOrderState(this.resident);
  }

  get shouldShowDoorhangersRequestOrderStatus(): boolean {
    // Depends on the resident, the hidden items and the clock, so it can turn false because time
    // has passed, without anyone hiding it.
    return rules.shouldShowDoorhangersRequestOrderStatus(this.resident, this.hiddenOrderItems, this.now());
  }

  get shouldShowFieldAmbassadorBanner(): boolean {
    return rules.shouldShowFieldAmbassadorBanner(this.resident, this.hiddenOrderItems);
  }

  get shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage(): boolean {
    return rules.shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage(
      this.building,
      this.hiddenOrderItems,
      this.deps.config.numberOfNeighborsToShowGrowMyCommunityButton,
    );
  }

  get shouldShowGrowMyCommunityButtonOnNeighborsPage(): boolean {
    // Comes straight from the config and involves no observable state, so it is not registered as
    // computed.
    return this.deps.config.shouldShowGrowMyCommunityButtonOnNeighborsPage;
  }

  /**
   * True while at least one of the three items is due. hideGrowMyCommunityOverlay tests the same
   * three in the same order, so a new item has to be added in both places.
   */
  get isGrowMyCommunityOverlayVisible(): boolean {
    return (
      this.shouldShowDoorhangersRequestOrderStatus ||
      this.shouldShowFieldAmbassadorBanner ||
      this.shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage
    );
  }

  get shouldShowRecentOrdersButton(): boolean {
    // Leaves out the grow button on purpose: only the two order-related items count here.
    return this.shouldShowDoorhangersRequestOrderStatus || this.shouldShowFieldAmbassadorBanner;
  }

  get isFirstInBuilding(): boolean {
    return rules.isFirstInBuilding(this.building);
  }

  /** Hides the one item the overlay shows now; the hidden set comes back through the stream. */
  hideGrowMyCommunityOverlay(): void {
    const { residentOrders } = this.deps;
    // The order of the branches decides what goes first. If the order status and the grow button
    // are both due, the first call hides the status and a later one, after the stream has
    // delivered the new set, hides the button. With nothing due, neither a write nor an event is
    // made.
    if (this.shouldShowDoorhangersRequestOrderStatus) {
      this.hide(residentOrders.setLastDoorhangersRequestOrderStatusHidden(true), AnalyticsEvent.hideDoorhangersRequestOrderStatusBanner());
    } else if (this.shouldShowFieldAmbassadorBanner) {
      this.hide(residentOrders.setLastFieldAmbassadorBannerHidden(true), AnalyticsEvent.hideFieldAmbassadorBanner());
    } else if (this.shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage) {
      this.hide(
        residentOrders.setLastGrowMyCommunityButtonOnPublicChatRoomsPageHidden(true),
        AnalyticsEvent.hideGrowMyCommunityBannerOnPublicChatRoomsPage(),
      );
    }
  }

  /**
   * The write has already started when its promise arrives here. The event is sent without waiting
   * for it, and neither outcome reaches the caller.
   */
  private hide(write: Promise<void>, event: AnalyticsEvent): void {
    // the orders' source turns a failed write into an empty hidden set itself
    write.catch(() => undefined);
    this.deps.analytics.emit(event).catch(() => undefined);
  }

  /** Asks for a store review once per installation. */
  async requestAppReview(): Promise<void> {
    const { inAppReview } = this.deps;
    // The stored flag is checked first, so the platform isn't asked about availability once a
    // review has been requested.
    if (inAppReview.isAppReviewRequested) return;
    if (!(await inAppReview.isAppReviewAvailable())) return;
    // The flag is stored only after the request has resolved. If the request rejects, the error
    // goes to the caller, no event is sent and a later call may try again.
    await inAppReview.requestAppReview();
    await inAppReview.setAppReviewRequested();
    this.deps.analytics.emit(AnalyticsEvent.inAppReviewRequested(APP_REVIEW_CONTEXT)).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Emptying the list lets go of the ended subscriptions, so a second call finds none to end.
    this.subscriptions.length = 0;
    // Closing the caches is not awaited, as dispose is synchronous; a failure is only logged.
    this.deps.neighbors.dispose().catch((error: unknown) => logger.warning('Could not close the neighbour caches', error));
  }
}
