/*
 * Keeps the state of a list in which a resident picks one neighbour, and sends that choice for the
 * post with the given id. A search replaces pageRequest and starts a fetch; a fetch adds its page
 * to neighbors, moves pageRequest on and sets status for the view. The request object doubles as a
 * token: an answer counts only while pageRequest is still the object it was sent with. The
 * resident stream supplies the uid left out of the list. Call dispose when the store is no longer
 * needed, as the stream subscription lives until then.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

/**
 * loaded means further pages remain, loadedAll that none do; only loadedAll stops a further fetch.
 */
export enum NeighborsStatus {
  initial = 'initial',
  loading = 'loading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

export interface SelectNeighborWhoHelpedDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  helpRequests: { updateHelpRequestCompletedBy(neighbor: NeighborModel, id: string): Promise<void> };
  neighbors: { fetchPage(request: PagedRequest, options: { scope: AppScope; sorting: SortingRequest }): Promise<Page<Neighbor>> };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

const asModel = (n: Neighbor): NeighborModel =>
  n instanceof NeighborModel
    ? n
    : new NeighborModel({ uid: n.uid, displayName: n.displayName, profileImageUrl: n.profileImageUrl, firstName: n.firstName, buildingId: n.buildingId, isModerator: n.isModerator });

/** The picker of the neighbour who helped with a post, and the one request that records them. */
export class SelectNeighborWhoHelpedStore {
  residentId: string | undefined = undefined;
  neighbors: readonly Neighbor[] = [];
  selectedNeighbor: Neighbor | undefined = undefined;
  status = NeighborsStatus.initial;
  pageRequest = PagedRequest.first();
  exception: AppException | undefined = undefined;
  isUpdatingHelpRequestCompletedBy = false;
  hasUpdatedHelpRequestCompletedBy = false;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly deps: SelectNeighborWhoHelpedDeps,
    readonly id: string,
  ) {
    // observableRef tracks only reassignment, so a list or request must be replaced, not changed
    // in place, for views to notice.
    makeObservable(this, {
      residentId: observable,
      neighbors: observableRef,
      selectedNeighbor: observableRef,
      status: observable,
      pageRequest: observableRef,
      exception: observableRef,
      isUpdatingHelpRequestCompletedBy: observable,
      hasUpdatedHelpRequestCompletedBy: observable,
      fetchNearbyNeighbors: action,
      searchNearbyNeighbors: action,
      selectNeighbor: action,
      updateHelpRequestCompletedBy: action,
    });
    // Subscribed after makeObservable because a stream may emit during subscribe. A null resident
    // gives an undefined residentId, which filters nobody out.
    this.subscriptions = [deps.residents.stream.subscribe((resident) => runInAction(() => (this.residentId = resident?.uid)))];
  }

  /**
   * Needs no page argument: pageRequest says what comes next, and after a failure it is unchanged,
   * so calling again retries the same page.
   */
  async fetchNearbyNeighbors(): Promise<void> {
    if (this.status === NeighborsStatus.loadedAll) return;
    this.status = this.pageRequest.page === 1 ? NeighborsStatus.loading : NeighborsStatus.loadingMore;
    const request = this.pageRequest;
    try {
      const page = await this.deps.neighbors.fetchPage(request, { scope: AppScope.nearby, sorting: SortingRequest.displayNameAsc });
      // The action covers only the code before the first await, so later writes need runInAction.
      runInAction(() => {
        // a page answered after a newer search started belongs to a list no longer shown
        if (this.pageRequest !== request) return;
        // Page 1 starts an empty list, so the previous search's rows stay visible until its answer
        // arrives.
        const merged: Neighbor[] = request.page === 1 ? [] : [...this.neighbors];
        for (const item of page.data) if (!merged.some((kept) => sameNeighbor(kept, item))) merged.push(item);
        this.neighbors = merged.filter((n) => n.uid !== this.residentId);
        this.pageRequest = request.more();
        // With pageSize 20 and total 45, page 2 gives 40 < 45, loaded; page 3 gives 60, loadedAll.
        // A total of exactly 40 ends at page 2.
        this.status = request.page * request.pageSize < page.total ? NeighborsStatus.loaded : NeighborsStatus.loadedAll;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      // Reported before the check below, so a failure of an outdated search still reaches
      // errorReporting.
      this.report(exception);
      // an older search failing late does not mark the newer one's list as failed
      if (this.pageRequest !== request) return;
      runInAction(() => {
        this.status = NeighborsStatus.failure;
        this.exception = exception;
      });
    }
  }

  searchNearbyNeighbors(text: string): void {
    // Also lifts loadedAll, which would make the fetch return at once. A search does not clear
    // selectedNeighbor.
    this.status = NeighborsStatus.loading;
    this.pageRequest = PagedRequest.first({ name: text === '' ? undefined : text });
    void this.fetchNearbyNeighbors();
  }

  selectNeighbor(neighbor: Neighbor): void {
    // Choosing the selected neighbour again clears the choice. uid decides, so a reloaded copy
    // counts as the same person.
    this.selectedNeighbor = this.isNeighborSelected(neighbor) ? undefined : neighbor;
  }

  isNeighborSelected(neighbor: Neighbor): boolean {
    return this.selectedNeighbor !== undefined && this.selectedNeighbor.uid === neighbor.uid;
  }

  isNeighborOpaque(neighbor: Neighbor): boolean {
    return this.selectedNeighbor === undefined || this.isNeighborSelected(neighbor);
  }

  /**
   * Does nothing without a selection. A failure sets exception but leaves status alone, so the
   * list does not turn into a failed one; the busy flag falls in either case.
   */
  async updateHelpRequestCompletedBy(): Promise<void> {
    const selected = this.selectedNeighbor;
    if (!selected) return;
    this.isUpdatingHelpRequestCompletedBy = true;
    try {
      await this.deps.helpRequests.updateHelpRequestCompletedBy(asModel(selected), this.id);
      runInAction(() => (this.hasUpdatedHelpRequestCompletedBy = true));
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => (this.exception = exception));
      this.report(exception);
    } finally {
      runInAction(() => (this.isUpdatingHelpRequestCompletedBy = false));
    }
  }

  helpRequestCompletedBottomSheetKudosSubmitted(): void {
    void this.deps.analytics.emit(AnalyticsEvent.helpRequestCompletedBottomSheetKudosSubmitted()).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private report(exception: AppException): void {
    // The catch keeps a failed report from becoming an unhandled rejection.
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}

/** listed once when every field is equal; a changed copy is listed again */
function sameNeighbor(a: Neighbor, b: Neighbor): boolean {
  const json = (n: Neighbor) => (n instanceof NeighborModel ? n.toJson() : { ...n });
  return jsonEquals(json(a), json(b));
}
