/*
 * Holds the state behind the neighbour list: the paged request, the load status, the total and the
 * figures derived from them. A fetch sends the current request through the tagged pages, which
 * merge the answer into the list, and then moves the request on or records a failure. Search and
 * reset swap in a first-page request, and answers to requests they replaced are dropped. Two
 * streams, subscribed to in the constructor, supply the building and the number of helpers until
 * dispose is called.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { SHARE_INVITE_CODE_ERROR, shareBuildingInvitation } from '@/features/invite_neighbor/domain/invitation_text';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import type { Service } from '@/features/shared/core/domain/service';
import { hasDefaultProfileImage } from '@/features/shared/core/extensions/default_profile_image';
import { TaggedNeighborPages } from '@/features/shared/core/presentation/neighbors/tagged_neighbor_pages';
import type { GrowMyCommunityButtonLocation, MemberOf } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export const NEIGHBORS_PAGE_SIZE = 30;
/** a neighbour who joined within this long is marked new */
export const NEW_NEIGHBOR_WINDOW_MS = 86_400_000;
const AVATARS = 5;
/** the neighbours a postal code needs besides the resident */
const NEIGHBORS_GOAL = 3;

/**
 * 'searching' exists just between a search and the fetch it starts; both run in one action, so
 * observers see the status go straight to 'loading'.
 */
export type PostalCodeNeighborsStatus = 'initial' | 'loading' | 'loadingMore' | 'loaded' | 'loadedAll' | 'failure' | 'searching';

export interface PostalCodeNeighborsDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  config: { readonly referralCopy: string };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  neighbors: {
    fetchPostalCodeNeighbors(request: PagedRequest, sorting?: SortingRequest): Promise<Page<Neighbor>>;
    setLastPostalCodeNeighborsViewedDate(): Promise<void>;
  };
  residents: { getDynamicLink(): Promise<string> };
  services: { readonly nearbyServicesStream: Observable<readonly Service[]> };
  device: { shareText(text: string): Promise<unknown> };
  now: () => number;
}

/**
 * A neighbour without a creation time is not new, and neither is one created exactly at the start
 * of the window. A time ahead of now counts as new.
 */
export function isNewNeighbor(neighbor: Neighbor, now: number): boolean {
  return neighbor.createdAt !== undefined && neighbor.createdAt.getTime() > now - NEW_NEIGHBOR_WINDOW_MS;
}

/** The residents of the resident's postal code, paged in newest first and searchable by name. */
export class PostalCodeNeighborsStore {
  private readonly pages = new TaggedNeighborPages();
  /**
   * The list that pages fills, taken once at construction, so pages must be initialised above it.
   * The store reads it but doesn't write to it.
   */
  readonly neighbors = this.pages.neighbors;
  status: PostalCodeNeighborsStatus = 'initial';
  /**
   * Replaced as a whole, never changed in place, which is why a reference observable is enough.
   */
  pagedRequest = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE });
  /**
   * Undefined until a first page has arrived, which the page tells apart from a total of 0; a
   * reset leaves the last total standing.
   */
  totalNeighbors: number | undefined = undefined;
  totalNumberOfNeighborsWhoCanHelp: number | undefined = undefined;
  building: BuildingModel | undefined = undefined;
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: PostalCodeNeighborsDeps) {
    // The type argument names the private methods, which MobX's typings would otherwise reject.
    // The list is absent because pages owns it.
    makeObservable<PostalCodeNeighborsStore, 'applyPage' | 'applyFailure'>(this, {
      status: observable,
      pagedRequest: observableRef,
      totalNeighbors: observable,
      totalNumberOfNeighborsWhoCanHelp: observable,
      building: observableRef,
      exception: observableRef,
      loading: computed,
      loadingMore: computed,
      loadedAll: computed,
      newNeighbors: computed,
      neighborImages: computed,
      remainingNeighbors: computed,
      neighborsAddedSoFar: computed,
      progressValue: computed,
      fetchPostalCodeNeighbors: action,
      searchPostalCodeNeighbors: action,
      reset: action,
      applyPage: action,
      applyFailure: action,
    });
    // Each emission replaces the helper sum rather than adding to it, and a null building is
    // stored as undefined. The subscriptions are kept so that dispose can end them.
    this.subscriptions.push(
      deps.services.nearbyServicesStream.subscribe((services) =>
        runInAction(() => (this.totalNumberOfNeighborsWhoCanHelp = services.reduce((sum, s) => sum + s.count, 0))),
      ),
      deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined))),
    );
  }

  get loading(): boolean {
    return this.status === 'loading';
  }
  get loadingMore(): boolean {
    return this.status === 'loadingMore';
  }
  get loadedAll(): boolean {
    return this.status === 'loadedAll';
  }

  get newNeighbors(): readonly Neighbor[] {
    // The clock is not observable, so while the computed value is cached it is worked out again
    // when the list changes, not as time passes.
    const now = this.deps.now();
    return this.neighbors.filter((n) => isNewNeighbor(n, now));
  }

  /** the first five, those with the default photo first in list order, then the others latest first */
  get neighborImages(): readonly Neighbor[] {
    const first = this.neighbors.slice(0, AVATARS);
    // filter returns a new array, so reverse leaves the observable list untouched.
    return [...first.filter(hasDefaultProfileImage), ...first.filter((n) => !hasDefaultProfileImage(n)).reverse()];
  }

  private get neighborsBesidesResident(): number {
    // The total counts the resident too. An unknown total and 0 both give 0 here, never -1.
    return this.totalNeighbors ? this.totalNeighbors - 1 : 0;
  }
  get remainingNeighbors(): number {
    return Math.max(0, NEIGHBORS_GOAL - this.neighborsBesidesResident);
  }
  get neighborsAddedSoFar(): string {
    return `${Math.min(Math.max(this.neighborsBesidesResident, 0), NEIGHBORS_GOAL)}/${NEIGHBORS_GOAL}`;
  }
  get progressValue(): number {
    // Fixed steps, not a fraction of the goal: totals of 2, 3 and 4 give 0.3, 0.66 and 1.0.
    const n = this.neighborsBesidesResident;
    if (n <= 0) return 0.075;
    if (n === 1) return 0.3;
    if (n === 2) return 0.66;
    return 1.0;
  }

  async fetchPostalCodeNeighbors(): Promise<void> {
    // a new search goes out even while an older page is under way; its answer will be dropped
    if (this.status !== 'searching' && (this.loadedAll || this.loading || this.loadingMore)) return;
    // Kept in a local because a search may replace pagedRequest during the wait; applyPage then
    // steps on from the request that was answered.
    const request = this.pagedRequest;
    // Set before the first await, so a second call in the same tick is turned away by the guard
    // above.
    this.status = request.page === 1 ? 'loading' : 'loadingMore';
    await this.pages.fetch(request, (r) => this.deps.neighbors.fetchPostalCodeNeighbors(r, SortingRequest.createdAtDesc), {
      onPage: (page) => this.applyPage(request, page),
      onFailure: (error) => this.applyFailure(error),
    });
  }

  private applyPage(request: PagedRequest, page: Page<Neighbor>): void {
    this.totalNeighbors = page.total;
    // Happens on success alone; after a failure the same page is asked for again.
    this.pagedRequest = request.more();
    this.status = page.isLastPage ? 'loadedAll' : 'loaded';
  }

  private applyFailure(error: unknown): void {
    this.status = 'failure';
    this.keep(AppException.fromError(error));
  }

  searchPostalCodeNeighbors(text: string): void {
    const name = text === '' ? undefined : text;
    // Compares with the filter of the current request, answered or not. The empty text becomes
    // undefined first, so it equals "no filter".
    if (name === this.pagedRequest.name) return;
    this.pagedRequest = PagedRequest.first({ name, pageSize: NEIGHBORS_PAGE_SIZE });
    // Lets the fetch below pass its guard even from loading or loadedAll.
    this.status = 'searching';
    void this.fetchPostalCodeNeighbors();
  }

  reset(): void {
    // Makes the answer to a request under way count as stale. The caller has to start the next
    // fetch itself.
    this.pages.reset();
    this.pagedRequest = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE });
    this.status = 'initial';
  }

  async shareInviteLink(): Promise<void> {
    try {
      await shareBuildingInvitation(this.deps, this.building);
    } catch (error) {
      // The user sees this fixed message whatever went wrong; nothing is thrown to the caller.
      this.keep(AppException.fromError(error, undefined, { message: SHARE_INVITE_CODE_ERROR }));
    }
  }

  postalCodeNeighborsHomeButtonClicked(): void {
    this.emit(AnalyticsEvent.postalCodeNeighborsHomeButtonClicked());
  }
  neighborhoodPageSearchBarClicked(): void {
    this.emit(AnalyticsEvent.neighborhoodPageSearchBarClicked());
  }
  emitGrowMyCommunityButtonTapped(location: MemberOf<typeof GrowMyCommunityButtonLocation>): void {
    this.emit(AnalyticsEvent.growMyCommunityClicked(location));
  }
  setLastNeighborsViewedDate(): void {
    // Nobody waits for this, so a rejection is swallowed here instead of going unhandled.
    void this.deps.neighbors.setLastPostalCodeNeighborsViewedDate().catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }

  private keep(exception: AppException): void {
    // Wrapped in runInAction because shareInviteLink gets here after an await, outside any action.
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Emptied so that a second dispose finds nothing to do.
    this.subscriptions.length = 0;
  }
}
