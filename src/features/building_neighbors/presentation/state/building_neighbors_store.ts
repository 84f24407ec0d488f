/*
 * Loads the neighbours of a building page by page and tracks the status that the list shows.
 * pageRequest names the page to ask for next, and only an applied page moves it on. A search puts
 * a new first page in its place and fetches at once, even while another fetch is running;
 * TaggedNeighborPages sits between the answers and the list, so that an overtaken answer is not
 * applied. The building comes from its own stream and is used for the invitation, and failures are
 * kept in exception and reported.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { SHARE_INVITE_CODE_ERROR, shareBuildingInvitation } from '@/features/invite_neighbor/domain/invitation_text';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { TaggedNeighborPages } from '@/features/shared/core/presentation/neighbors/tagged_neighbor_pages';
import type { GrowMyCommunityButtonLocation, MemberOf } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export const BUILDING_NEIGHBORS_PAGE_SIZE = 30;

/**
 * "loading" is the fetch of page 1 and "loadingMore" that of a later page. "loadedAll" blocks
 * further pages until a search starts over.
 */
export type BuildingNeighborsStatus = 'initial' | 'loading' | 'loadingMore' | 'loaded' | 'loadedAll' | 'failure';

export interface BuildingNeighborsDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  config: { readonly referralCopy: string };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  neighbors: { fetchPage(request: PagedRequest, options?: { scope?: AppScope; sorting?: SortingRequest }): Promise<Page<Neighbor>> };
  residents: { getDynamicLink(): Promise<string> };
  device: { shareText(text: string): Promise<unknown> };
}

/** The residents of the resident's own building, paged in newest first and searchable by name. */
export class BuildingNeighborsStore {
  /**
   * Must be declared before neighbors, which reads it during initialisation. The store never
   * assigns the list itself; its content changes through these pages.
   */
  private readonly pages = new TaggedNeighborPages();
  readonly neighbors = this.pages.neighbors;
  status: BuildingNeighborsStatus = 'initial';
  pageRequest = PagedRequest.first({ pageSize: BUILDING_NEIGHBORS_PAGE_SIZE });
  building: BuildingModel | undefined = undefined;
  exception: AppException | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: BuildingNeighborsDeps) {
    // applyPage and applyFailure are actions of their own because they are called back after an
    // await, when the action that started the fetch is over. pageRequest is observed by reference,
    // so it has to be replaced and not changed in place.
    makeObservable<BuildingNeighborsStore, 'applyPage' | 'applyFailure'>(this, {
      status: observable,
      pageRequest: observableRef,
      building: observableRef,
      exception: observableRef,
      fetchBuildingNeighbors: action,
      searchBuildingNeighbors: action,
      applyPage: action,
      applyFailure: action,
    });
    this.subscriptions.push(deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined))));
  }

  async fetchBuildingNeighbors(): Promise<void> {
    // one page at a time: a second ask while one is under way would fetch the same page twice
    if (this.status === 'loadedAll' || this.status === 'loading' || this.status === 'loadingMore') return;
    // After "failure" the guard lets the call through, and as pageRequest has not moved, the same
    // page is asked for again.
    await this.fetch();
  }

  /**
   * Has no guard itself, so a search can start while another page is loading. The status is set
   * before the first await, still inside the calling action, which is what makes the guard above
   * work for two calls in a row.
   */
  private async fetch(): Promise<void> {
    // Held in a local because a search may replace pageRequest during the wait; applyPage must
    // move on from the request that was answered.
    const request = this.pageRequest;
    this.status = request.page === 1 ? 'loading' : 'loadingMore';
    await this.pages.fetch(request, (r) => this.deps.neighbors.fetchPage(r, { sorting: SortingRequest.createdAtDesc }), {
      onPage: (page) => this.applyPage(request, page),
      onFailure: (error) => this.applyFailure(error),
    });
  }

  private applyPage(request: PagedRequest, page: Page<Neighbor>): void {
    // With 90 neighbours at 30 per page, page 1 leaves "loaded" with page 2 next, and page 3 ends
    // in "loadedAll".
    this.pageRequest = request.more();
    this.status = page.isLastPage ? 'loadedAll' : 'loaded';
  }

  private applyFailure(error: unknown): void {
    this.status = 'failure';
    this.keep(AppException.fromError(error));
  }

  /** always reloads page 1, also for the text already searched */
  searchBuildingNeighbors(text: string): void {
    // Empty text becomes undefined, so the request carries no name at all and asks for the full
    // list.
    this.pageRequest = PagedRequest.first({ name: text === '' ? undefined : text, pageSize: BUILDING_NEIGHBORS_PAGE_SIZE });
    // Goes past the guard of fetchBuildingNeighbors on purpose: in "loadedAll" or during a load
    // that guard would swallow the search.
    void this.fetch();
  }

  async shareInviteLink(): Promise<void> {
    try {
      // The building may still be undefined here; the helper then fails and the catch keeps the
      // sharing error.
      await shareBuildingInvitation(this.deps, this.building);
    } catch (error) {
      this.keep(AppException.fromError(error, undefined, { message: SHARE_INVITE_CODE_ERROR }));
    }
  }

  buildingPageSearchBarClicked(): void {
    // The event is sent without waiting, and a failure is dropped so that analytics cannot disturb
    // the search field.
    void this.deps.analytics.emit(AnalyticsEvent.buildingPageSearchBarClicked()).catch(() => undefined);
  }
  emitGrowMyCommunityButtonTapped(location: MemberOf<typeof GrowMyCommunityButtonLocation>): void {
    void this.deps.analytics.emit(AnalyticsEvent.growMyCommunityClicked(location)).catch(() => undefined);
  }

  private keep(exception: AppException): void {
    // shareInviteLink gets here after an await, outside any action, so the write is wrapped here
    // for all callers.
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Emptying the list makes a second dispose do nothing.
    this.subscriptions.length = 0;
  }
}
