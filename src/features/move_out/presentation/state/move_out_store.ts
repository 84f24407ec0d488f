/*
 * Holds the state of one move and carries it out. A move settles the target id, creating the
 * building if the search found no match, refuses the building the resident already lives in, tells
 * the server and then resets the app's storage. The current building id comes from a stream
 * subscribed to in the constructor, so `dispose` has to be called when the store is no longer
 * needed. Observers follow the outcome through `status` and `exception`, not through the returned
 * promise.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import type { AppStorageResetRepository } from '@/features/shared/core/repository/app_storage_reset_repository';
import type { BuildingRepository } from '@/features/shared/core/repository/building_repository';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import type { Location } from '@/features/signup/data/models/location';

import type { MoveToBuildingRepository } from '../../repository/move_to_building_repository';

import { MoveOutStatus } from './move_out_status';

export const ALREADY_IN_BUILDING_MESSAGE = 'You are already on this building';

/** The move to another building: tell the server, then clear every cached feature as a sign-out does. */
export class MoveOutStore {
  status = MoveOutStatus.initial;
  /**
   * Observed by reference: replacing the exception notifies observers, and the object itself is
   * left unconverted.
   */
  exception: AppException | null = null;
  /**
   * Null until the stream brings a building, and again once the storage reset has emptied it. Null
   * equals no target id, so the check for the current building then lets the move go on to the
   * server.
   */
  currentBuildingId: number | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly analytics: Pick<AnalyticsRepository, 'emit'>,
    private readonly storageReset: Pick<AppStorageResetRepository, 'resetAppStorage'>,
    private readonly buildings: Pick<BuildingRepository, 'stream' | 'createBuildingFromLocation'>,
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly moves: MoveToBuildingRepository,
  ) {
    // The type argument names the private `setCurrentBuildingId`, which TypeScript would otherwise
    // reject as a key.
    makeObservable<MoveOutStore, 'setCurrentBuildingId'>(this, {
      status: observable,
      exception: observableRef,
      currentBuildingId: observable,
      moveBuilding: action,
      setCurrentBuildingId: action,
    });
    // Comes after `makeObservable`, because a stream that replays its value calls the setter
    // during this very line.
    this.subscriptions.push(buildings.stream.subscribe((building) => this.setCurrentBuildingId(building?.id ?? null)));
  }

  /** Never fails to its caller: a failure ends in `error` with the exception set. */
  async moveBuilding(result: AddressSearchResultModel, location: Location): Promise<void> {
    // "Yes, let's move!" stays tappable while loading: a second tap would move again and answer "already on this building"
    if (this.status === MoveOutStatus.moving) return;
    // Set before the first await, so no second call can slip in between the check above and this
    // line.
    this.status = MoveOutStatus.moving;
    try {
      // A match already has an id; otherwise the building is created first, and its new id becomes
      // the target.
      const target = result.match ? result.match.id : await this.buildings.createBuildingFromLocation(location);
      if (target === this.currentBuildingId) {
        // Code after an await no longer runs inside the `moveBuilding` action, so each later
        // change of state needs its own `runInAction`. Here it also makes status and exception
        // change together.
        runInAction(() => {
          this.status = MoveOutStatus.error;
          this.exception = new GeneralException({ message: ALREADY_IN_BUILDING_MESSAGE, report: true });
        });
        return;
      }
      await this.moves.moveToNewBuilding(target);
      // Runs only after the server has accepted the move, so a refused move leaves the cached
      // features untouched.
      await this.storageReset.resetAppStorage();
      runInAction(() => {
        this.status = MoveOutStatus.moved;
      });
    } catch (error) {
      // A throw from any of the awaited steps arrives here and is brought into the app's exception
      // type, with the stack kept if there is one.
      const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined);
      runInAction(() => {
        this.status = MoveOutStatus.error;
        this.exception = exception;
      });
      // Not awaited, and its own failure is swallowed, so reporting can neither delay nor break
      // the promise given to the caller.
      this.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  moveOutButtonYesClicked(): void {
    // Sent without waiting; a failed emit does not hold up the move.
    this.analytics.emit(AnalyticsEvent.moveOutButtonYesClicked()).catch(() => undefined);
  }

  moveOutButtonNoClicked(): void {
    this.analytics.emit(AnalyticsEvent.moveOutButtonNoClicked()).catch(() => undefined);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    // Emptied so that a second `dispose` finds nothing left to unsubscribe.
    this.subscriptions.length = 0;
  }

  private setCurrentBuildingId(id: number | null): void {
    this.currentBuildingId = id;
  }
}

/** The sheet's title line: a long address keeps its street, city and state only. */
export function parsedBuildingAddress(query: string): string {
  // `12 Birch Lane, Springfield, IL 62701, USA` splits into four parts; the third holds the words
  // `IL` and `62701`, so the result is `12 Birch Lane, Springfield, IL`.
  const parts = query.split(',');
  if (parts.length < 4) return query;
  const head = `${parts[0]},${parts[1]}`;
  // Splitting an empty text gives one empty string, which the filter removes, so a blank third
  // part counts as no words.
  const words = parts[2]!.trim().split(/\s+/).filter(Boolean);
  // A single word, as in `Illinois`, is left out, and the line ends after the city.
  return words.length >= 2 ? `${head}, ${words[0]}` : head;
}

export function moveOutBuildingName(result: AddressSearchResultModel): string {
  // An empty query is falsy and falls through to the matched building's name, then to the default
  // text.
  if (result.query) return parsedBuildingAddress(result.query);
  return result.match?.name ?? 'Your new building';
}
