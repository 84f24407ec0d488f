import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Subscription } from 'rxjs';

import type { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { BuildingRepository } from '@/features/shared/core/repository/building_repository';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { Location } from '../../data/models/location';

export const COMMUNITY_INFO_SCREEN = 'FindYourNeighborsPage';

export interface CommunityInfoStoreDeps {
  analytics: Pick<AnalyticsRepository, 'identify' | 'logScreen'>;
  buildings: Pick<BuildingRepository, 'createBuildingFromLocation' | 'fetchBuilding' | 'stream'>;
  errorReporting: { reportException(exception: AppException): Promise<void>; setScope(resident: ResidentModel): Promise<void> };
  residents: Pick<ResidentRepository, 'addResidentToBuilding' | 'stream'>;
}

const ignore = () => undefined;

/** The sign-up step that puts the new resident into the found or created building. */
export class CommunityInfoStore {
  exception: AppException | undefined = undefined;
  addedToCommunity = false;
  /** The resident has been given a building that this step did not give her: joined on another device. */
  hasBuildingAlready = false;
  private joining = false;
  private watch: Subscription | undefined;

  constructor(private readonly deps: CommunityInfoStoreDeps) {
    makeObservable(this, { exception: observableRef, addedToCommunity: observable, hasBuildingAlready: observable });
  }

  /** Watches the stored resident: the fetch at start may bring the building she chose elsewhere. */
  start(): void {
    // only a change seen here counts: a resident who came here with her building already stored was
    // sent by a start that could not read the building, and going back there would go round in a circle
    let lacked = false;
    this.watch ??= this.deps.residents.stream.subscribe((resident) => {
      if (!resident) return;
      if (!resident.building) {
        lacked = true;
        return;
      }
      if (!lacked || this.joining) return;
      runInAction(() => {
        this.hasBuildingAlready = true;
      });
    });
  }

  dispose(): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
  }

  async addToCommunity(addressSearchResult: AddressSearchResultModel, location: Location): Promise<void> {
    const { buildings, residents, analytics, errorReporting } = this.deps;
    this.joining = true;
    try {
      const buildingId = addressSearchResult.match?.id ?? (await buildings.createBuildingFromLocation(location));
      const resident = await residents.addResidentToBuilding(buildingId);
      analytics.identify(resident).catch(ignore);
      errorReporting.setScope(resident).catch(ignore);
      await buildings.fetchBuilding();
      const building = await firstValueFrom(buildings.stream);
      if (!building) {
        const missing = new Error('No building found');
        missing.name = 'Exception';
        throw missing;
      }
      runInAction(() => {
        this.addedToCommunity = true;
      });
    } catch (e) {
      this.joining = false;
      const exception = AppException.fromError(e);
      runInAction(() => {
        this.exception = exception;
      });
      errorReporting.reportException(exception).catch(ignore);
    }
  }

  pageVisited(): void {
    this.deps.analytics.logScreen(COMMUNITY_INFO_SCREEN).catch(ignore);
  }
}
