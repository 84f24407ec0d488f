import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AppConfig } from '@/core/config/app_config';
import type { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { CancelTokenFactory } from '@/features/shared/core/data/sources/cancel_token_factory';
import type { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import type { BuildingRepository } from '@/features/shared/core/repository/building_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { Location } from '../../data/models/location';
import type { AddressPrediction } from '../../domain/address_prediction';
import type { AddressLocationRepository } from '../../repository/address_location_repository';

export const ADDRESS_SEARCH_DEBOUNCE_MS = 600;

export interface CommunitySearchStoreDeps {
  addressLocation: AddressLocationRepository;
  analytics: Pick<AnalyticsRepository, 'emit'>;
  config: Pick<AppConfig, 'buildingCreationAllowedCountries'>;
  buildings: Pick<BuildingRepository, 'searchBuildings'>;
  cancelTokens: CancelTokenFactory;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  /** the wait before a typed address is sent; tests shorten it */
  debounceMs?: number;
}

/** A wait that can be given up; a given-up wait resolves false. */
class CancellableDelay {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: (completed: boolean) => void = () => undefined;
  readonly done: Promise<boolean>;

  constructor(ms: number) {
    this.done = new Promise((resolve) => {
      this.finish = resolve;
      this.timer = setTimeout(() => resolve(true), ms);
    });
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.finish(false);
  }
}

const ignore = () => undefined;

/** The address field's search: predictions as the resident types, then the picked place and its building. */
export class CommunitySearchStore {
  searchText = '';
  exception: AppException | undefined = undefined;
  selectedLocation: Location | undefined = undefined;
  addressSearchResult: AddressSearchResultModel | undefined = undefined;
  private pendingWait: CancellableDelay | null = null;
  private cancelToken: HttpCancelToken | null = null;

  constructor(private readonly deps: CommunitySearchStoreDeps) {
    makeObservable(this, {
      searchText: observable,
      exception: observableRef,
      selectedLocation: observableRef,
      addressSearchResult: observableRef,
      setSearchText: action,
      clearSearch: action,
      dispose: action,
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.exception = undefined;
  }

  clearSearch(): void {
    this.searchText = '';
  }

  /** none when a newer search took over, when the service gave no list, or on a failure (kept in `exception`) */
  async findAddressPrediction(text: string): Promise<AddressPrediction | null> {
    this.pendingWait?.cancel();
    const wait = new CancellableDelay(this.deps.debounceMs ?? ADDRESS_SEARCH_DEBOUNCE_MS);
    this.pendingWait = wait;
    const completed = await wait.done;
    if (this.pendingWait === wait) this.pendingWait = null;
    if (!completed) return null;

    this.cancelToken?.cancel();
    const token = this.deps.cancelTokens.create();
    this.cancelToken = token;
    try {
      return await this.deps.addressLocation.getAddressPrediction(token, text);
    } catch (e) {
      // a newer search cancelled this one on purpose: nothing to show or report
      if (token.isCancelled) return null;
      this.fail(AppException.fromError(e));
      return null;
    } finally {
      if (this.cancelToken === token) this.cancelToken = null;
    }
  }

  async selectAddress(description: string, placeId: string): Promise<void> {
    runInAction(() => {
      this.exception = undefined;
      // a failed pick must not hand on the place and building of an earlier one
      this.selectedLocation = undefined;
      this.addressSearchResult = undefined;
    });
    try {
      const allowedCountries = this.deps.config.buildingCreationAllowedCountries;
      const location = await this.deps.addressLocation.locationFromAddress(placeId, allowedCountries);
      if (!location) {
        this.setException(new GeneralException({ message: `Could not find location for address: ${description}`, report: true }));
        return;
      }
      runInAction(() => {
        this.selectedLocation = location;
      });
      const result = await this.deps.buildings.searchBuildings(location.formattedAddress, location.lat, location.lng);
      runInAction(() => {
        this.addressSearchResult = result ?? undefined;
      });
      if (!result) this.setException(new GeneralException({ message: `There was a problem searching for ${description}`, report: true }));
    } catch (e) {
      this.fail(AppException.fromError(e));
    }
  }

  addressResultClicked(description: string): void {
    this.deps.analytics.emit(AnalyticsEvent.addressResultClicked(description)).catch(ignore);
  }

  addressSearchInputClicked(): void {
    this.deps.analytics.emit(AnalyticsEvent.addressSearchInputClicked()).catch(ignore);
  }

  dispose(): void {
    this.pendingWait?.cancel();
    this.pendingWait = null;
  }

  private setException(exception: AppException): void {
    runInAction(() => {
      this.exception = exception;
    });
  }

  private fail(exception: AppException): void {
    this.setException(exception);
    this.deps.errorReporting.reportException(exception).catch(ignore);
  }
}
