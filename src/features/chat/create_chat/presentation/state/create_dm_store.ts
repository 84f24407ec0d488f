import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Observable } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';

import { NEIGHBORS_PAGE_SIZE, type NeighborPages } from './select_neighbors_store';

export enum CreateDMStatus {
  initial = 'initial',
  loading = 'loading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

export interface CreateDMDeps {
  neighbors: NeighborPages;
  featureToggles: { readonly stream: Observable<FeatureToggles | undefined> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
}

/** The "New chat" sheet's list: neighbours of the neighbourhood or of the building, by page and name. */
export class CreateDMStore {
  nearbyNeighbors: readonly NeighborModel[] = [];
  buildingNeighbors: readonly NeighborModel[] = [];
  shouldShowBuildingNeighbors = false;
  pageRequest = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE });
  status = CreateDMStatus.initial;
  exception: AppException | undefined = undefined;
  // a search or a switch of scope starts a new generation: answers of an older one are dropped
  private generation = 0;

  constructor(private readonly deps: CreateDMDeps) {
    makeObservable(this, {
      nearbyNeighbors: observableRef,
      buildingNeighbors: observableRef,
      shouldShowBuildingNeighbors: observable,
      pageRequest: observableRef,
      status: observable,
      exception: observableRef,
      neighbors: computed,
      fetchNearbyNeighbors: action,
      searchNearbyNeighbors: action,
      toggleShowBuildingNeighbors: action,
    });
  }

  get neighbors(): readonly NeighborModel[] {
    return this.shouldShowBuildingNeighbors ? this.buildingNeighbors : this.nearbyNeighbors;
  }

  private async scope(): Promise<AppScope> {
    if (this.shouldShowBuildingNeighbors) return AppScope.building;
    const toggles = await firstValueFrom(this.deps.featureToggles.stream, { defaultValue: undefined });
    return toggles?.isPostalCodeOverridesNearby?.enabled ? AppScope.postalCode : AppScope.nearby;
  }

  async fetchNearbyNeighbors(): Promise<void> {
    // a short list asks for more as soon as it is drawn: the page under way is not asked for twice
    if (this.status === CreateDMStatus.loadedAll || this.status === CreateDMStatus.loading || this.status === CreateDMStatus.loadingMore) return;
    const request = this.pageRequest;
    const generation = this.generation;
    const building = this.shouldShowBuildingNeighbors;
    this.status = request.page === 1 ? CreateDMStatus.loading : CreateDMStatus.loadingMore;
    try {
      const page = await this.deps.neighbors.fetchPage(request, { scope: await this.scope(), sorting: SortingRequest.displayNameAsc });
      if (generation !== this.generation || request !== this.pageRequest) return;
      runInAction(() => {
        const before = request.page === 1 ? [] : building ? this.buildingNeighbors : this.nearbyNeighbors;
        const list = [...before];
        for (const neighbor of page.data as NeighborModel[]) if (!list.some((n) => jsonEquals(n, neighbor))) list.push(neighbor);
        if (building) this.buildingNeighbors = list;
        else this.nearbyNeighbors = list;
        this.pageRequest = request.more();
        this.status = page.page * page.pageSize < page.total ? CreateDMStatus.loaded : CreateDMStatus.loadedAll;
      });
    } catch (error) {
      if (generation !== this.generation) return;
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = CreateDMStatus.failure;
        this.exception = exception;
      });
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  /** The old entries stay until page 1 of the search replaces them. */
  searchNearbyNeighbors(text: string): void {
    this.restart(text.length === 0 ? undefined : text);
  }

  /** Switching scope empties both lists and drops the name filter, while the field keeps its text. */
  toggleShowBuildingNeighbors(): void {
    this.shouldShowBuildingNeighbors = !this.shouldShowBuildingNeighbors;
    this.nearbyNeighbors = [];
    this.buildingNeighbors = [];
    this.restart(undefined);
  }

  private restart(name: string | undefined): void {
    this.generation += 1;
    this.pageRequest = PagedRequest.first({ pageSize: NEIGHBORS_PAGE_SIZE, name });
    // the status is reset so that the fetch runs, then shows page 1 as loading
    this.status = CreateDMStatus.initial;
    void this.fetchNearbyNeighbors();
  }
}
