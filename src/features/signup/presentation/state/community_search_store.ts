/*
 * Turns typed text into address predictions, and a picked prediction into a location and a
 * building search result. Typed texts pass through one debounced RxJS stream in which a newer
 * query replaces the running one, and each caller's promise is settled through its query's answer
 * function. Picking an address is a separate chain of two awaited calls, outside that stream. Both
 * paths put their errors into the one observable exception field, which new typing or a new pick
 * clears. The stream is subscribed in the constructor, so dispose has to be called to end it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debounceTime, Observable, Subject, switchMap, type Subscription } from 'rxjs';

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

/**
 * With 600 ms, texts typed at 0, 100 and 200 ms lead to one request at 800 ms, for the third text.
 */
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

/** One typed text and the caller waiting for its predictions. */
interface PredictionQuery {
  text: string;
  answer(prediction: AddressPrediction | null): void;
}

/**
 * Analytics and error reports are not awaited; this swallows their failures, which would otherwise
 * be unhandled rejections.
 */
const ignore = () => undefined;

/** The address field's search: predictions as the resident types, then the picked place and its building. */
export class CommunitySearchStore {
  searchText = '';
  exception: AppException | undefined = undefined;
  selectedLocation: Location | undefined = undefined;
  addressSearchResult: AddressSearchResultModel | undefined = undefined;
  private readonly queries = new Subject<PredictionQuery>();
  private readonly searches: Subscription;
  /**
   * The latest query whose caller has no answer yet; null when nobody is waiting.
   */
  private waiting: PredictionQuery | null = null;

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
    // the last text after a pause is sent; a newer one cancels the request still running
    this.searches = this.queries
      .pipe(
        debounceTime(deps.debounceMs ?? ADDRESS_SEARCH_DEBOUNCE_MS),
        switchMap((query) => this.predictionsFor(query)),
      )
      .subscribe();
  }

  /**
   * Changes the field's text and drops an old error, but starts no search; that takes a call to
   * findAddressPrediction.
   */
  setSearchText(text: string): void {
    this.searchText = text;
    this.exception = undefined;
  }

  clearSearch(): void {
    this.searchText = '';
  }

  /** none when a newer search took over, when the service gave no list, or on a failure (kept in `exception`) */
  findAddressPrediction(text: string): Promise<AddressPrediction | null> {
    this.waiting?.answer(null);
    return new Promise((resolve) => {
      const query: PredictionQuery = {
        text,
        answer: (prediction) => {
          // A replaced query can be answered a second time. When "120" replaces a running "12",
          // the caller of "12" gets null at once, and its cancelled request answers null again
          // later. By then waiting holds "120", which this check keeps; the second resolve has no
          // effect.
          if (this.waiting === query) this.waiting = null;
          resolve(prediction);
        },
      };
      this.waiting = query;
      this.queries.next(query);
    });
  }

  // completes when answered; unsubscribing (a newer search, dispose) aborts the request
  private predictionsFor(query: PredictionQuery): Observable<never> {
    return new Observable<never>((subscriber) => {
      const token: HttpCancelToken = this.deps.cancelTokens.create();
      this.deps.addressLocation.getAddressPrediction(token, query.text).then(
        (prediction) => query.answer(prediction),
        (e: unknown) => {
          // a newer search cancelled this one on purpose: nothing to show or report
          if (!token.isCancelled) this.fail(AppException.fromError(e));
          query.answer(null);
        },
      ).finally(() => subscriber.complete());
      // RxJS runs this teardown after complete() as well, so cancel() is also called on a token
      // whose request has already ended.
      return () => token.cancel();
    });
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
        // A missing location is shown through setException alone, whereas a thrown error goes
        // through fail and is also passed to errorReporting.
        this.setException(new GeneralException({ message: `Could not find location for address: ${description}`, report: true }));
        return;
      }
      // Stored before the building search starts, so if that search fails the location stays set
      // while addressSearchResult is undefined.
      runInAction(() => {
        this.selectedLocation = location;
      });
      const result = await this.deps.buildings.searchBuildings(location.formattedAddress, location.lat, location.lng);
      runInAction(() => {
        this.addressSearchResult = result ?? undefined;
      });
      // A null result is an error, but a result without a match is not: it stays in
      // addressSearchResult for the caller to act on.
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
    // Unsubscribing stops the debounce timer and cancels a running request. A query still in its
    // debounce wait has nothing left to settle it, so its caller is answered with null here.
    this.searches.unsubscribe();
    this.waiting?.answer(null);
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
