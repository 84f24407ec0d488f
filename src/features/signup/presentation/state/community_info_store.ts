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
  private confirming: Promise<void> | undefined;

  constructor(private readonly deps: CommunityInfoStoreDeps) {
    makeObservable(this, { exception: observableRef, addedToCommunity: observable, hasBuildingAlready: observable });
  }

  /** Watches the stored resident: the fetch at start may bring the building she chose elsewhere. */
  start(): void {
    let lacked = false;
    this.watch ??= this.deps.residents.stream.subscribe((resident) => {
      if (!resident) return;
      if (!resident.building) {
        lacked = true;
        return;
      }
      if (this.joining) return;
      if (lacked) {
        this.goOn();
        return;
      }
      // here with a building stored: either the start read a cache the fresh copy overtook, or it could
      // not read the building. Only a building this page can read counts, so that the second case is
      // not sent round in a circle back here.
      if (!this.confirming) this.confirming = this.confirmBuilding();
    });
  }

  dispose(): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
    this.confirming = undefined;
  }

  private async confirmBuilding(): Promise<void> {
    try {
      await this.deps.buildings.fetchBuilding();
      if (await firstValueFrom(this.deps.buildings.stream)) this.goOn();
    } catch {
      // an unreadable building leaves her here, free to pick one
    }
  }

  private goOn(): void {
    if (this.joining || !this.watch) return;
    runInAction(() => {
      this.hasBuildingAlready = true;
    });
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
