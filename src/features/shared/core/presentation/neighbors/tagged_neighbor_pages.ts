import { observable, runInAction } from 'mobx';

import type { Page } from '../../data/models/page';
import type { PagedRequest } from '../../data/models/paged_request';
import type { Neighbor } from '../../domain/neighbor';
import { mergeNeighborsById } from '../../extensions/merge_neighbors_by_id';

export interface TaggedPageHandlers {
  /** runs once the rows hold the page: page 1 replaced them, a later page merged in */
  onPage: (page: Page<Neighbor>) => void;
  onFailure: (error: unknown) => void;
}

/** The rows of a paged neighbour list, each uid once, where only the latest fetch's answer lands. */
export class TaggedNeighborPages {
  /** shallow: a page adds its rows without copying the ones loaded before */
  readonly neighbors = observable.array<Neighbor>([], { deep: false });
  /** where each uid sits in `neighbors` */
  private readonly positions = new Map<string, number>();
  /** each fetch's tag: an answer whose tag is no longer the latest belongs to an older page or query */
  private latestTag = 0;

  async fetch(request: PagedRequest, fetchPage: (request: PagedRequest) => Promise<Page<Neighbor>>, handlers: TaggedPageHandlers): Promise<void> {
    const tag = ++this.latestTag;
    try {
      const page = await fetchPage(request);
      if (tag !== this.latestTag) return;
      runInAction(() => {
        if (request.page === 1) this.clearRows();
        mergeNeighborsById(this.neighbors, this.positions, page.data);
        handlers.onPage(page);
      });
    } catch (error) {
      if (tag === this.latestTag) handlers.onFailure(error);
    }
  }

  /** empties the rows; an answer still under way is dropped */
  reset(): void {
    this.latestTag++;
    this.clearRows();
  }

  private clearRows(): void {
    this.neighbors.clear();
    this.positions.clear();
  }
}
