/*
 * Backs an onboarding step that asks for a profile photo and holds the helpers that the pet step
 * shares with it. The store mirrors the resident and building streams into MobX state until it is
 * disposed, and fetches neighbour photos on request. The helpers take their dependencies as
 * arguments, so each store passes its own. They report failures instead of throwing them, which
 * lets onboarding carry on when a photo request or a save fails.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentExtrasModel } from '@/features/shared/core/data/models/resident_extras_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { OnboardingStep } from '@/features/shared/core/domain/onboarding_step';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

/** Three neighbours' faces are enough to say "your neighbours did it too". */
export const NEIGHBOR_IMAGES_TAKE = 3;

export interface NeighborPhoto {
  /**
   * Optional: a neighbour without a photo still takes up one of the places asked for, so fewer
   * faces than requested may show.
   */
  readonly profileImageUrl?: string;
}

export interface OnboardingPhotoDeps {
  analytics: Pick<AnalyticsRepository, 'emit' | 'logScreen'>;
  buildings: { readonly stream: Observable<BuildingModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  neighbors: { getRandomNeighborProfileImages(buildingId: number, take: number): Promise<readonly NeighborPhoto[]> };
  residents: { readonly stream: Observable<ResidentModel | null>; updateResident(update: ResidentUpdate): Promise<void> };
}

/** The photo URLs of the neighbours that have one, in order. */
export function photoUrlsOf(neighbors: readonly NeighborPhoto[] | undefined): string[] {
  // A missing or empty URL adds nothing: photos a, none and c give [a, c]. An undefined list, as
  // before the first fetch, gives an empty array.
  return (neighbors ?? []).flatMap((n) => (n.profileImageUrl ? [n.profileImageUrl] : []));
}

/** A few neighbours' photos for the step; a failure is reported and leaves none. */
export async function fetchNeighborPhotos(
  deps: Pick<OnboardingPhotoDeps, 'neighbors' | 'errorReporting'>,
  buildingId: number,
): Promise<readonly NeighborPhoto[] | undefined> {
  try {
    // The await matters: returning the bare promise would let its rejection bypass this catch.
    return await deps.neighbors.getRandomNeighborProfileImages(buildingId, NEIGHBOR_IMAGES_TAKE);
  } catch (error) {
    // Not awaited, so the caller gets its answer without waiting for the report, and a failing
    // report is dropped.
    void deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    // Undefined marks a failure and keeps it apart from an empty list, which is a valid answer.
    return undefined;
  }
}

/** Saves an onboarding step; the extras hold nothing else, so a resident without them gets them. */
export async function saveOnboardingStep(
  deps: { residents: Pick<OnboardingPhotoDeps['residents'], 'updateResident'>; errorReporting: OnboardingPhotoDeps['errorReporting'] },
  step: OnboardingStep,
): Promise<void> {
  try {
    // The update names just the extras and no other resident field.
    await deps.residents.updateResident({ extras: new ResidentExtrasModel(step) });
  } catch (error) {
    // The error ends here, so callers may await the save without a catch but can't tell from it
    // whether the step was stored.
    void deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
  }
}

/** The profile-photo step: the resident, the building and a few neighbours' photos. */
export class InitialProfilePhotoSelectionStore {
  resident: ResidentModel | undefined = undefined;
  building: BuildingModel | undefined = undefined;
  neighborImages: readonly NeighborPhoto[] | undefined = undefined;

  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: OnboardingPhotoDeps) {
    // The models are observed by reference: a new object triggers the view, a change inside one
    // doesn't.
    makeObservable(this, {
      resident: observableRef,
      building: observableRef,
      neighborImages: observableRef,
      imageUrls: computed,
      fetchNeighborImages: action,
    });
    // Both subscriptions start after makeObservable, so values delivered at once are tracked. A
    // null from either stream is stored as undefined, so a cleared cache also clears the mirrored
    // value.
    this.subscriptions = [
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
      deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined))),
    ];
  }

  get imageUrls(): string[] {
    return photoUrlsOf(this.neighborImages);
  }

  async fetchNeighborImages(buildingId: number): Promise<void> {
    const images = await fetchNeighborPhotos(this.deps, buildingId);
    // After a failed fetch the earlier photos stay on screen.
    if (images) runInAction(() => (this.neighborImages = images));
  }

  setOnboardingStep(): Promise<void> {
    // Resolves when the save has settled, whether or not it succeeded.
    return saveOnboardingStep(this.deps, OnboardingStep.addProfilePhoto);
  }

  initialProfilePhotoPageVisited(): void {
    // Sent without waiting; a failed log is dropped and doesn't disturb the page.
    void this.deps.analytics.logScreen('InitialProfilePhotoSelectionPage').catch(() => undefined);
  }

  dispose(): void {
    // Must run when the store is no longer used, or the streams keep updating it.
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
