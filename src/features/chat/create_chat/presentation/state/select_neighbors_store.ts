/*
 * Keeps a paged, searchable list of neighbours next to a selection that is independent of it.
 * Fetching moves request forward page by page until the total is reached; a search starts over
 * from page 1 and leaves the selection alone. The page size and the NeighborPages contract
 * declared here are also used by the stores for direct and group chats.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';

export enum SelectNeighborsStatus {
  initial = 'initial',
  loading = 'loading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

/**
 * Shared by three stores; changing it changes the paging of all of them.
 */
export const NEIGHBORS_PAGE_SIZE = 30;
/** The key and pause of every neighbour picker's search field. */
export const SEARCH_NEIGHBOR_KEY = 'search-neighbor';
export const SEARCH_NEIGHBOR_DEBOUNCE_MS = 300;
/**
 * Goes only into the reported exception. The store itself shows a failed fetch through its status.
 */
const FETCH_FAILED_TEXT = 'Could not load the neighbors to choose from';

/**
 * Scope is optional: this store and the group store leave it out, while the direct chat store
 * chooses one for each fetch.
 */
export interface NeighborPages {
  fetchPage(request: PagedRequest, options?: { scope?: AppScope; sorting?: SortingRequest }): Promise<Page<Neighbor>>;
}

export interface SelectNeighborsDeps {
  errorReporting: { reportException(exception: AppException): Promise<void> };
  neighbors: NeighborPages;
}

/** The add-members sheet: the building's neighbours by page and the chosen ones, told apart by uid. */
export class SelectNeighborsStore {
  neighbors: readonly Neighbor[] = [];
  selectedNeighbors: readonly Neighbor[];
  request = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE });
  status = SelectNeighborsStatus.initial;
  actionLoading = false;
  // each search starts a new generation: an answer of an older one is dropped
  private generation = 0;

  constructor(
    private readonly deps: SelectNeighborsDeps,
    initialSelection: readonly Neighbor[],
  ) {
    // Copied, so a later change to the caller's array does not reach the selection.
    this.selectedNeighbors = [...initialSelection];
    makeObservable(this, {
      neighbors: observableRef,
      selectedNeighbors: observableRef,
      request: observableRef,
      status: observable,
      actionLoading: observable,
      fetchNeighbors: action,
      searchNeighbors: action,
      toggleNeighborSelection: action,
      removeNeighbor: action,
      toggleActionLoading: action,
    });
  }

  async fetchNeighbors(): Promise<void> {
    if (this.status === SelectNeighborsStatus.loadedAll) return;
    const request = this.request;
    const generation = this.generation;
    this.status = request.page === 1 ? SelectNeighborsStatus.loading : SelectNeighborsStatus.loadingMore;
    try {
      const page = await this.deps.neighbors.fetchPage(request, { sorting: SortingRequest.displayNameAsc });
      // Drops answers from before a newer search, and the second of two overlapping answers for
      // the same page, since the first has already replaced request.
      if (generation !== this.generation || request !== this.request) return;
      runInAction(() => {
        // pages are cut by offset: a neighbour joining ahead of the cut pushes the last one listed onto this page again
        const listed = new Set(request.page === 1 ? [] : this.neighbors.map((n) => n.uid));
        // Page 1 replaces the list, so results of an earlier search disappear only now. Later
        // pages add just the uids not yet listed.
        this.neighbors = request.page === 1 ? [...page.data] : [...this.neighbors, ...page.data.filter((n) => !listed.has(n.uid))];
        this.request = request.more();
        // With a total of 61, page 2 of 30 gives 60 < 61 and leaves one more page; page 3 ends the
        // list.
        this.status = page.page * page.pageSize < page.total ? SelectNeighborsStatus.loaded : SelectNeighborsStatus.loadedAll;
      });
    } catch (error) {
      if (generation !== this.generation) return;
      // request has not moved, so calling fetchNeighbors again retries the page that failed.
      runInAction(() => (this.status = SelectNeighborsStatus.failure));
      void this.deps.errorReporting.reportException(AppException.fromError(error, undefined, { message: FETCH_FAILED_TEXT })).catch(() => undefined);
    }
  }

  /** One character lists everybody; an empty text is sent as an empty name. */
  async searchNeighbors(text: string): Promise<void> {
    // Raised before the fetch, which remembers this number. The status reset is needed too, as
    // loadedAll would make the fetch return at once.
    this.generation += 1;
    this.status = SelectNeighborsStatus.initial;
    this.request = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE, name: text.length === 1 ? undefined : text });
    await this.fetchNeighbors();
  }

  neighborSelected(neighbor: Neighbor): boolean {
    return this.selectedNeighbors.some((n) => n.uid === neighbor.uid);
  }

  /**
   * Adds or removes by uid, so a neighbour loaded again as a new object still counts as the chosen
   * one.
   */
  toggleNeighborSelection(neighbor: Neighbor): void {
    if (this.neighborSelected(neighbor)) this.removeNeighbor(neighbor);
    else this.selectedNeighbors = [...this.selectedNeighbors, neighbor];
  }

  removeNeighbor(neighbor: Neighbor): void {
    this.selectedNeighbors = this.selectedNeighbors.filter((n) => n.uid !== neighbor.uid);
  }

  /**
   * Flips the flag and returns its new value. It takes no target state, so a start has to be
   * matched by exactly one end.
   */
  toggleActionLoading(): boolean {
    this.actionLoading = !this.actionLoading;
    return this.actionLoading;
  }
}
