import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export const SERVICES_PAGE_SIZE = 30;

export enum BuildingServicesStatus {
  loading = 'loading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

export interface BuildingServicesDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  localDiscovery: {
    fetchLocalServices(request: PagedRequest): Promise<boolean>;
    readonly local: { readonly localServicesStream: Observable<readonly BusinessModel[]>; readonly localBusinessCategoriesStream: Observable<readonly BusinessCategoryModel[]> };
  };
}

/** The services at home, mirrored from the cache and paged from the server. */
export class BuildingServicesStore {
  localServices: readonly BusinessModel[] = [];
  businessCategories: readonly BusinessCategoryModel[] = [];
  servicesRequest = PagedRequest.first({ pageSize: SERVICES_PAGE_SIZE });
  status = BuildingServicesStatus.loading;
  private running = false;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: BuildingServicesDeps) {
    makeObservable(this, {
      localServices: observableRef,
      businessCategories: observableRef,
      servicesRequest: observableRef,
      status: observableRef,
      hasLoadedAll: computed,
      canRetry: computed,
    });
    const local = deps.localDiscovery.local;
    this.subscriptions = [
      local.localServicesStream.subscribe((services) => runInAction(() => (this.localServices = services))),
      local.localBusinessCategoriesStream.subscribe((categories) => runInAction(() => (this.businessCategories = categories))),
    ];
  }

  get hasLoadedAll(): boolean {
    return this.status === BuildingServicesStatus.loadedAll;
  }

  /** a page failed: the sheet offers to ask for the same page again, rather than waiting for a change that never comes */
  get canRetry(): boolean {
    return this.status === BuildingServicesStatus.failure;
  }

  /**
   * The page `servicesRequest` names. A call while one runs is ignored: two of them would fetch the same
   * page twice and append its services twice. Never throws; a failure keeps the page, so a retry asks for it again.
   */
  async fetchLocalServices(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const request = this.servicesRequest;
    runInAction(() => (this.status = request.page === 1 ? BuildingServicesStatus.loading : BuildingServicesStatus.loadingMore));
    try {
      const isLast = await this.deps.localDiscovery.fetchLocalServices(request);
      runInAction(() => {
        this.servicesRequest = request.more();
        this.status = isLast ? BuildingServicesStatus.loadedAll : BuildingServicesStatus.loaded;
      });
    } catch (error) {
      runInAction(() => (this.status = BuildingServicesStatus.failure));
      void this.deps.errorReporting.reportException(AppException.fromError(error));
    } finally {
      this.running = false;
    }
  }

  /** the categories of the service, in the order of `businessCategories` */
  getCategoriesForService(service: BusinessModel): BusinessCategoryModel[] {
    const ids = new Set((service.businessCategories ?? []).map((link) => link.businessCategoryId));
    return this.businessCategories.filter((category) => ids.has(category.id));
  }

  localServiceSelected(service: BusinessModel): void {
    void this.deps.analytics.emit(AnalyticsEvent.localServiceSelected(service.id, service.name));
  }

  servicesSheetDismissed(): void {
    void this.deps.analytics.emit(AnalyticsEvent.servicesSheetDismissed());
  }

  dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }
}
