/*
 * Keeps the list of nearby services and derives what the resident sees from it. A new building
 * sets the hash and starts a refresh, whose result comes back through the services stream and not
 * from the fetch call. The visible list is computed in two steps, first the search text and then
 * the removal of services only the resident offers, so a change of text, profile or list updates
 * it without a request. Subscriptions last until dispose is called.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { Service } from '@/features/shared/core/domain/service';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export interface HelpRequestServicesDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  profiles: { readonly stream: Observable<ProfileModel | null> };
  services: { readonly nearbyServicesStream: Observable<readonly Service[]>; fetchNearbyServices(nearbyHash: string): Promise<void> };
}

/** The services neighbours nearby offer, narrowed by a search text in memory. */
export class HelpRequestServicesStore {
  services: readonly Service[] = [];
  profile: ProfileModel | undefined = undefined;
  /**
   * Follows the latest building. One without a hash resets it to undefined, which stops refreshes
   * but leaves the list in place.
   */
  nearbyHash: string | undefined = undefined;
  searchQuery: string | undefined = undefined;
  /** the list is being refreshed from the server */
  isFetchingServices = false;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: HelpRequestServicesDeps) {
    // Annotated before subscribing, since a stream that replays its value writes to these fields
    // during construction.
    makeObservable(this, {
      services: observableRef,
      profile: observableRef,
      nearbyHash: observable,
      searchQuery: observable,
      isFetchingServices: observable,
      filteredServices: computed,
      userServices: computed,
      availableServices: computed,
      setSearchQuery: action,
    });
    this.subscriptions = [
      deps.buildings.stream
        .pipe(
          filter((building): building is BuildingModel => building !== null && building !== undefined),
          distinctUntilChanged((a, b) => a === b || (a.id === b.id && a.nearbyHash === b.nearbyHash)),
        )
        .subscribe((building) => {
          // Must come before the fetch, which reads the hash from this field.
          runInAction(() => (this.nearbyHash = building.nearbyHash ?? undefined));
          void this.fetchServices();
        }),
      deps.services.nearbyServicesStream.subscribe((list) => runInAction(() => (this.services = list.filter((service) => service.count > 0)))),
      deps.profiles.stream.subscribe((profile) => runInAction(() => (this.profile = profile ?? undefined))),
    ];
  }

  get filteredServices(): readonly Service[] {
    // Blanks around the text and letter case do not matter: "  CARE " becomes "care" and matches
    // "Plant care". A text of blanks counts as no search.
    const query = this.searchQuery?.trim().toLowerCase() ?? '';
    if (query === '') return this.services;
    return this.services.filter((service) => service.title.toLowerCase().includes(query));
  }

  get userServices(): readonly { id: string }[] {
    // Without a profile nothing counts as the resident's own, so availableServices hides nothing.
    return this.profile?.services ?? [];
  }

  /** a service nobody but the resident offers is left out */
  get availableServices(): readonly Service[] {
    const mine = new Set(this.userServices.map((service) => service.id));
    // A count of 1 on a service the resident offers means the resident is that one. With a count
    // of 3 two others remain, so it stays.
    return this.filteredServices.filter((service) => !(service.count === 1 && mine.has(service.id)));
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  /** refreshes the cached list; a failure is only reported, the cached list stays */
  async fetchServices(): Promise<void> {
    const hash = this.nearbyHash;
    if (hash === undefined) return;
    // This method is not an action, so each write to observable state needs its own runInAction.
    runInAction(() => (this.isFetchingServices = true));
    try {
      await this.deps.services.fetchNearbyServices(hash);
    } catch (error) {
      // The report is not awaited and its own failure is swallowed, so fetchServices still
      // completes normally.
      void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    } finally {
      // Runs after success and failure alike, so the flag cannot stay on after an error.
      runInAction(() => (this.isFetchingServices = false));
    }
  }

  emitPostAnAskClicked(): void {
    void this.deps.analytics.emit(AnalyticsEvent.discoverHelpPageNoResultsPostAnAskButtonClicked()).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
