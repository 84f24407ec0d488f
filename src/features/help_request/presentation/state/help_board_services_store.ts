/*
 * Keeps the nearby services and the resident's profile in step with three streams. A building with
 * a new nearby hash triggers a fetch, whose result comes back through the services stream and not
 * from the call. The resident's own service ids are derived from the profile.
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { Service } from '@/features/shared/core/domain/service';

export interface HelpBoardServicesDeps {
  services: { readonly nearbyServicesStream: Observable<readonly Service[]>; fetchNearbyServices(nearbyHash: string): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  profiles: { readonly stream: Observable<ProfileModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
}

/**
 * The board's row of services offered nearby and which of them the resident offers. It follows the
 * caches and refreshes the services whenever the building's nearby area is known or changes.
 */
export class HelpBoardServicesStore {
  services: readonly Service[] = [];
  profile: ProfileModel | null = null;
  /**
   * Not observable, since only fetchServices reads it.
   */
  private nearbyHash: string | undefined;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: HelpBoardServicesDeps) {
    makeObservable<HelpBoardServicesStore>(this, { services: observableRef, profile: observableRef, ownServiceIds: computed });
    this.subscriptions = [
      deps.buildings.stream.pipe(filter((b): b is BuildingModel => b !== null), distinctUntilChanged((a, b) => a.nearbyHash === b.nearbyHash)).subscribe((building) => {
        // Stored before the fetch, which reads it. Buildings with the hashes a, a, b lead to two
        // fetches, because a repeated hash is filtered out.
        this.nearbyHash = building.nearbyHash;
        void this.fetchServices();
      }),
      deps.services.nearbyServicesStream.subscribe((list) => runInAction(() => (this.services = list.filter((s) => s.count > 0)))),
      deps.profiles.stream.subscribe((profile) => runInAction(() => (this.profile = profile))),
    ];
  }

  /**
   * Empty until a profile has arrived.
   */
  get ownServiceIds(): readonly string[] {
    return this.profile?.services.map((s) => s.id) ?? [];
  }

  async fetchServices(): Promise<void> {
    // Without a hash there is no area to ask for, so an early call from outside does nothing.
    if (!this.nearbyHash) return;
    try {
      await this.deps.services.fetchNearbyServices(this.nearbyHash);
    } catch (error) {
      // The failure is reported but not thrown, and the services shown so far stay.
      void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }

  /**
   * The owner has to call this, otherwise the streams keep writing into a store no longer in use.
   */
  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
