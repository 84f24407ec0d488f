/*
 * Holds the insights page's state: the owner's listings, the chosen one, the counts for both views
 * and the flag that enables them. Listings and flag arrive through two streams subscribed in the
 * constructor, and the matching fetch methods only trigger them; counts come back as answers to
 * requests. Choosing a listing starts a request whose marker decides whether its answer still
 * counts. Failures meet in one exception field, which a newly started request for counts or flag
 * clears. Call dispose to end the subscriptions.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { InsightsModel } from '../../data/models/insights_model';
import type { InsightsRepository } from '../../repository/insights_repository';

export const LISTING_INSIGHTS_FAILED = 'Failed to get insights for listing.';
export const ALL_INSIGHTS_FAILED = 'Failed to get insights for all listings.';
export const FEATURE_TOGGLES_FAILED = 'Failed to fetch feature toggles.';

export interface InsightsStoreDependencies {
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  /**
   * The fetch resolves without a value; its result is expected on the stream. The same holds for
   * the profile.
   */
  featureToggles: { readonly stream: Observable<FeatureToggles | undefined>; fetchFeatureToggles(): Promise<void> };
  insights: Pick<InsightsRepository, 'getInsightsForListing' | 'getInsightsForAllListings'>;
  profile: { readonly stream: Observable<ProfileModel | null>; fetchProfile(): Promise<void> };
}

const ignore = () => undefined;

/** The counts of the last 30 days for all the owner's listings or the one chosen. */
export class InsightsStore {
  businesses: readonly BusinessModel[] = [];
  selectedBusiness: BusinessModel | undefined = undefined;
  allListingsInsights: InsightsModel | undefined = undefined;
  selectedListingInsights: InsightsModel | undefined = undefined;
  /**
   * This flag and the next both feed isLoading and block a second request of their kind.
   */
  isFetchingAllInsights = false;
  isFetchingFeatureToggles = false;
  shouldEnableInsightsFeatureOnBusinessPanel = false;
  exception: AppException | undefined = undefined;
  /** the listing whose counts are on their way; a later choice replaces it */
  private selectedFetchFor: string | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: InsightsStoreDependencies) {
    // selectedFetchFor stays observable although private, since isLoading depends on it through a
    // getter.
    makeAutoObservable<InsightsStore, 'deps' | 'subscriptions'>(this, { deps: false, subscriptions: false }, { autoBind: true });
    // Subscribed after the store became observable, because a stream that replays its value calls
    // the setters at once, inside subscribe.
    this.subscriptions.push(
      deps.profile.stream.subscribe((profile) => {
        // A null profile leaves the listings as they were.
        if (profile) this.setBusinesses(profile.businesses);
      }),
      deps.featureToggles.stream.subscribe((toggles) => {
        const enabled = toggles?.shouldEnableInsightsFeatureOnBusinessPanel?.enabled;
        // An absent toggle keeps the last value; only an explicit true or false changes it.
        if (enabled !== undefined) this.setInsightsEnabled(enabled);
      }),
    );
  }

  get isAllListingsSelected(): boolean {
    return this.selectedBusiness === undefined;
  }

  get isFetchingSelectedInsights(): boolean {
    return this.selectedFetchFor !== undefined;
  }

  get isLoading(): boolean {
    return this.isFetchingFeatureToggles || this.isFetchingAllInsights || this.isFetchingSelectedInsights;
  }

  /** the counts the cards show */
  get shownInsights(): InsightsModel | undefined {
    return this.isAllListingsSelected ? this.allListingsInsights : this.selectedListingInsights;
  }

  private setBusinesses(businesses: readonly BusinessModel[]): void {
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so the first listing with an id passes and later
    // ones fail: ids a, b, a leave a, b. The tiles use the id as their key.
    this.businesses = businesses.filter((business) => !seen.has(business.id) && seen.add(business.id));
  }

  private setInsightsEnabled(enabled: boolean): void {
    this.shouldEnableInsightsFeatureOnBusinessPanel = enabled;
  }

  selectBusiness(business: BusinessModel): void {
    // Another listing's counts must not show under the new choice. Choosing the same listing again
    // keeps its counts, which then survive a failed request.
    if (this.selectedBusiness?.id !== business.id) this.selectedListingInsights = undefined;
    this.selectedBusiness = business;
    void this.fetchSelectedInsights(business.id);
  }

  selectAllListings(): void {
    this.selectedBusiness = undefined;
    this.selectedListingInsights = undefined;
    // Clearing the marker makes the answer of a listing request still in flight count as outdated,
    // and ends its share of isLoading.
    this.selectedFetchFor = undefined;
    void this.fetchAllInsights();
  }

  fetchProfile(): void {
    // A failure is neither shown nor reported; the listings stay as the stream last gave them.
    void this.deps.profile.fetchProfile().catch(ignore);
  }

  /** The counts of one listing; an answer for a listing no longer chosen is dropped. */
  async fetchSelectedInsights(businessId: string): Promise<void> {
    // The same listing is already on its way, so its answer will do.
    if (this.selectedFetchFor === businessId) return;
    this.selectedFetchFor = businessId;
    this.exception = undefined;
    // Tap A, then B: the marker holds B, so when A's answer arrives the test for A is false and
    // the answer is dropped.
    const isLatest = () => this.selectedFetchFor === businessId;
    try {
      const insights = await this.deps.insights.getInsightsForListing(businessId);
      runInAction(() => {
        if (isLatest()) this.selectedListingInsights = insights;
      });
    } catch (error) {
      // A failure for a listing no longer chosen is neither shown nor reported.
      if (isLatest()) this.fail(error, LISTING_INSIGHTS_FAILED);
    } finally {
      runInAction(() => {
        // Without the test, A's late end would clear B's marker, and B's own answer would then be
        // dropped.
        if (isLatest()) this.selectedFetchFor = undefined;
      });
    }
  }

  async fetchAllInsights(): Promise<void> {
    if (this.isFetchingAllInsights) return;
    this.isFetchingAllInsights = true;
    this.exception = undefined;
    try {
      const insights = await this.deps.insights.getInsightsForAllListings();
      runInAction(() => {
        this.allListingsInsights = insights;
      });
    } catch (error) {
      // The totals of an earlier answer stay in place and can still be shown.
      this.fail(error, ALL_INSIGHTS_FAILED);
    } finally {
      runInAction(() => {
        this.isFetchingAllInsights = false;
      });
    }
  }

  async fetchFeatureToggles(): Promise<void> {
    if (this.isFetchingFeatureToggles) return;
    this.isFetchingFeatureToggles = true;
    this.exception = undefined;
    try {
      // Nothing is read from the result: the flag changes through the stream subscription, and
      // after a failure it keeps its last value.
      await this.deps.featureToggles.fetchFeatureToggles();
    } catch (error) {
      this.fail(error, FEATURE_TOGGLES_FAILED);
    } finally {
      runInAction(() => {
        this.isFetchingFeatureToggles = false;
      });
    }
  }

  dispose(): void {
    // splice(0) empties the array while handing out its items, so a second dispose finds nothing
    // to unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.allListingsInsights = undefined;
    this.selectedListingInsights = undefined;
    this.selectedBusiness = undefined;
    this.exception = undefined;
    this.selectedFetchFor = undefined;
  }

  private fail(error: unknown, message: string): void {
    const exception = AppException.fromError(error, undefined, { message });
    runInAction(() => {
      this.exception = exception;
    });
    // Not awaited, so reporting delays nobody, and a rejected report is swallowed.
    void this.deps.errorReporting.reportException(exception).catch(ignore);
  }
}
