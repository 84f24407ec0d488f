/*
 * Holds the state for one service and loads the neighbours who offer it. The constructor
 * subscribes to buildings, profiles and nearby services; a building triggers a service refresh,
 * while the other two streams fill the observable fields. loadDetails picks the service out of the
 * received list, then fetches one page of neighbours and moves the stored request forward.
 * Failures of either fetch land in the shared exception field, which blocks paging until
 * fetchProfile resets it. The owner calls dispose to end the subscriptions.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import type { Service } from '@/features/shared/core/domain/service';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

/**
 * Each dependency is narrowed to the members the store calls, so a plain object can stand in for
 * it.
 */
export interface HelpRequestServiceDetailDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  neighbors: { fetchPage(request: PagedRequest, options: { scope?: AppScope; serviceId?: string; sorting?: SortingRequest }): Promise<Page<Neighbor>> };
  profiles: { readonly stream: Observable<ProfileModel | null>; fetchProfile(): Promise<void> };
  services: { readonly nearbyServicesStream: Observable<readonly Service[]>; fetchNearbyServices(nearbyHash: string): Promise<void> };
}

export interface HelpRequestServiceDetailOptions {
  serviceId: string;
  /** the resident's building's; without one nothing is refreshed and the cached list is used */
  nearbyHash: string | undefined;
  /** the signed-in resident, left out of the list */
  uid: string | undefined;
}

/** One nearby service and the neighbours who offer it, page by page. */
export class HelpRequestServiceDetailStore {
  /**
   * Set by loadDetails alone; a newer list from the stream changes it at the next load, not at
   * once.
   */
  service: Service | undefined = undefined;
  profile: ProfileModel | undefined = undefined;
  services: readonly Service[] = [];
  /**
   * Replaced by a new array on each page, never changed in place, because observers are notified
   * by reference.
   */
  neighborsWhoCanHelp: readonly Neighbor[] = [];
  /**
   * The page to ask for next. It stays put when a load fails, so a retry repeats the same page.
   */
  servicesNeighborsRequest = PagedRequest.first();
  loadedAllNeighborsWhoCanHelp = false;
  loadingServices = false;
  loadingNeighborsWhoCanHelp = false;
  /**
   * Written by a failed service refresh as well as by a failed page, so either one stops paging.
   */
  exception: AppException | undefined = undefined;
  readonly serviceId: string;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly deps: HelpRequestServiceDetailDeps,
    private readonly options: HelpRequestServiceDetailOptions,
  ) {
    this.serviceId = options.serviceId;
    // The second type argument lets the private fetchServices be annotated. This has to run before
    // the subscriptions below, whose first values may arrive synchronously.
    makeObservable<HelpRequestServiceDetailStore, 'fetchServices'>(this, {
      service: observableRef,
      profile: observableRef,
      services: observableRef,
      neighborsWhoCanHelp: observableRef,
      servicesNeighborsRequest: observableRef,
      loadedAllNeighborsWhoCanHelp: observable,
      loadingServices: observable,
      loadingNeighborsWhoCanHelp: observable,
      exception: observableRef,
      loading: computed,
      userHasService: computed,
      loadDetails: action,
      fetchProfile: action,
      fetchServices: action,
    });
    // An emission with the same building id and nearby hash is dropped, so a rebuilt but equal
    // model causes no second refresh. The building only acts as the trigger; the hash sent comes
    // from the options.
    this.subscriptions = [
      deps.buildings.stream
        .pipe(
          filter((building): building is BuildingModel => building !== null && building !== undefined),
          distinctUntilChanged((a, b) => a === b || (a.id === b.id && a.nearbyHash === b.nearbyHash)),
        )
        .subscribe(() => void this.fetchServices()),
      deps.profiles.stream.subscribe((profile) => runInAction(() => (this.profile = profile ?? undefined))),
      deps.services.nearbyServicesStream.subscribe((list) => runInAction(() => (this.services = list.filter((s) => s.count > 0)))),
    ];
  }

  get loading(): boolean {
    return this.loadingServices || this.loadingNeighborsWhoCanHelp;
  }

  get userHasService(): boolean | undefined {
    // Undefined means the profile is not known yet, which differs from false, where it is known
    // and lacks the service.
    if (!this.profile) return undefined;
    return this.profile.services.some((s) => s.id === this.serviceId);
  }

  /** "Your neighbors can help you. Just ask!", "1 neighbor already offered…", "n neighbors already offered…" */
  get subtitle(): string {
    // The resident is taken out of the count only when known to offer the service: a count of 2
    // becomes 1 and gives the singular text. With no service found the count is 0, and anything
    // below 1 falls to the general text.
    const n = (this.service?.count ?? 0) - (this.userHasService === true ? 1 : 0);
    if (n < 1) return 'Your neighbors can help you. Just ask!';
    if (n === 1) return '1 neighbor already offered to help. Just ask!';
    return `${n} neighbors already offered to help. Just ask!`;
  }

  /**
   * Loads the next page, or the first one on the first call. It sets loadedAllNeighborsWhoCanHelp
   * but does not check it, so the caller decides when to stop asking.
   */
  async loadDetails(): Promise<void> {
    // The fetch returns no list; services arrive through nearbyServicesStream, and the lookup
    // below finds nothing until that stream has delivered.
    if (this.services.length === 0) await this.fetchServices();
    runInAction(() => (this.service = this.services.find((s) => s.id === this.serviceId)));
    // a kept failure stops further pages until the profile refresh clears it
    if (this.exception) return;
    const request = this.servicesNeighborsRequest;
    runInAction(() => (this.loadingNeighborsWhoCanHelp = true));
    try {
      const page = await this.deps.neighbors.fetchPage(request, { scope: AppScope.nearby, serviceId: this.serviceId, sorting: SortingRequest.displayImageAsc });
      runInAction(() => {
        // Page 1 starts the list afresh, later pages are appended.
        const kept = request.page === 1 ? [] : this.neighborsWhoCanHelp;
        this.neighborsWhoCanHelp = [...kept, ...page.data.filter((n) => n.uid !== this.options.uid)];
        this.servicesNeighborsRequest = request.more();
        // Counts fetched places, not listed neighbours, since the resident is filtered out: page 1
        // of 30 with a total of 31 gives false, page 2 gives 60 and true.
        this.loadedAllNeighborsWhoCanHelp = page.page * page.pageSize >= page.total;
      });
    } catch (error) {
      this.fail(error);
    } finally {
      runInAction(() => (this.loadingNeighborsWhoCanHelp = false));
    }
  }

  async fetchProfile(): Promise<void> {
    // Cleared before the request, so paging can resume even if the refresh itself fails. That
    // failure is reported but not kept.
    this.exception = undefined;
    try {
      await this.deps.profiles.fetchProfile();
    } catch (error) {
      this.report(AppException.fromError(error));
    }
  }

  emitICanHelpClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.neighborlyHelpPageICanHelpButtonClicked()).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private async fetchServices(): Promise<void> {
    const hash = this.options.nearbyHash;
    if (hash === undefined) return;
    // A direct write is fine here because fetchServices is an action; after the await that no
    // longer holds, hence runInAction further down.
    this.loadingServices = true;
    try {
      await this.deps.services.fetchNearbyServices(hash);
    } catch (error) {
      this.fail(error);
    } finally {
      runInAction(() => (this.loadingServices = false));
    }
  }

  /**
   * For failures that should stop paging: keeps the exception, then reports it.
   */
  private fail(error: unknown): void {
    const exception = AppException.fromError(error);
    runInAction(() => (this.exception = exception));
    this.report(exception);
  }

  private report(exception: AppException): void {
    // A failing report is swallowed, so it neither disturbs the caller nor becomes an unhandled
    // rejection.
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
