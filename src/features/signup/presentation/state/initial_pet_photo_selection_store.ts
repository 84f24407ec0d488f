/*
 * Backs an onboarding step that asks for a pet photo, by mirroring the building, gallery and
 * random-neighbour streams into MobX state from construction until dispose. The view reads values
 * computed from that state, while neighbour photos and random neighbours are fetched on request.
 * Two promises are remembered to keep order: one lets navigation wait for the neighbours, the
 * other makes the finishing save wait for the save made on entry. Failed fetches and saves don't
 * reach the caller.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import { OnboardingStep } from '@/features/shared/core/domain/onboarding_step';
import { petGallery } from '@/features/shared/core/extensions/pet_gallery_extension';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { fetchNeighborPhotos, photoUrlsOf, saveOnboardingStep, type NeighborPhoto } from './initial_profile_photo_selection_store';

export interface InitialPetPhotoSelectionDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  buildings: { readonly stream: Observable<BuildingModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  gallery: { readonly stream: Observable<readonly GalleryItem[]> };
  neighbors: {
    getRandomNeighborProfileImages(buildingId: number, take: number): Promise<readonly NeighborPhoto[]>;
    fetchRandomNeighbors(): Promise<number>;
  };
  /** the cached random neighbours to meet, starting with what is cached */
  randomNeighbors: { readonly randomProfilesStream: Observable<readonly unknown[]> };
  residents: { updateResident(update: ResidentUpdate): Promise<void> };
}

/** The pet step: the resident's gallery tells whether a named pet is there yet. */
export class InitialPetPhotoSelectionStore {
  building: BuildingModel | undefined = undefined;
  neighborImages: readonly NeighborPhoto[] | undefined = undefined;
  galleryItems: readonly GalleryItem[] | undefined = undefined;
  hasRandomNeighbors = false;

  private readonly subscriptions: Subscription[];
  /**
   * The latest neighbour load while it is still running, undefined otherwise.
   */
  private pendingNeighbors: Promise<void> | undefined;
  /**
   * Kept so that finishOnboarding can queue behind it; undefined if the entry step was never
   * saved.
   */
  private entryStepSaved: Promise<void> | undefined;

  constructor(private readonly deps: InitialPetPhotoSelectionDeps) {
    makeObservable(this, {
      building: observableRef,
      neighborImages: observableRef,
      galleryItems: observableRef,
      hasRandomNeighbors: observable,
      petItem: computed,
      hasPet: computed,
      isFirstInBuilding: computed,
      imageUrls: computed,
      fetchNeighborImages: action,
    });
    // Subscribed after makeObservable, so a value that a stream emits during subscribe is already
    // tracked.
    this.subscriptions = [
      deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined))),
      deps.gallery.stream.subscribe((items) => runInAction(() => (this.galleryItems = items))),
      deps.randomNeighbors.randomProfilesStream.subscribe((profiles) => {
        // once there were neighbours to meet, the step keeps saying so
        if (profiles.length > 0) runInAction(() => (this.hasRandomNeighbors = true));
      }),
    ];
  }

  get petItem(): GalleryItem | undefined {
    // Undefined both before the gallery has emitted and when it holds no pet photo.
    return this.galleryItems ? petGallery(this.galleryItems)[0] : undefined;
  }

  get hasPet(): boolean {
    // The loose comparison rejects null and undefined alike, so a pet photo without a name doesn't
    // count as a pet.
    return this.petItem?.extras?.petName != null;
  }

  get isFirstInBuilding(): boolean {
    // The resident is counted too, so a total of 1 means nobody else is there. An unknown building
    // gives false.
    return this.building !== undefined && this.building.totalResidents === 1;
  }

  get imageUrls(): string[] {
    return photoUrlsOf(this.neighborImages);
  }

  async fetchNeighborImages(buildingId: number): Promise<void> {
    const images = await fetchNeighborPhotos(this.deps, buildingId);
    // Undefined means the fetch failed, and the photos already shown stay; an empty list does
    // replace them.
    if (images) runInAction(() => (this.neighborImages = images));
  }

  loadRandomNeighbors(): void {
    // Both outcomes become undefined, so the stored promise never rejects and a failed load still
    // lets those waiting go on. The profiles themselves arrive through randomProfilesStream.
    const load = this.deps.neighbors.fetchRandomNeighbors().then(
      () => undefined,
      () => undefined,
    );
    this.pendingNeighbors = load;
    void load.then(() => {
      // If a second load has started meanwhile, the first one must not clear it, or
      // afterNeighborsKnown would stop waiting too early.
      if (this.pendingNeighbors === load) this.pendingNeighbors = undefined;
    });
  }

  /** Runs `then` once the neighbours asked for on entry are known: a quick tap must not skip the neighbour cards. */
  afterNeighborsKnown(then: () => void): void {
    // With nothing pending the callback runs synchronously, before this method returns.
    if (this.pendingNeighbors) void this.pendingNeighbors.then(then);
    else then();
  }

  setOnboardingStep(): Promise<void> {
    // Stored before it is returned, so the order holds even when the caller doesn't await it.
    this.entryStepSaved = saveOnboardingStep(this.deps, OnboardingStep.addPetPhoto);
    return this.entryStepSaved;
  }

  /**
   * Saves onboarding as finished, for a resident who goes home from here: start-up would otherwise
   * bring them back to this step. After the step saved on entry, so that it cannot land last.
   */
  async finishOnboarding(): Promise<void> {
    // saveOnboardingStep catches a failed update, so a failed entry save doesn't keep the
    // completed step from being saved. Awaiting undefined simply goes on.
    await this.entryStepSaved;
    await saveOnboardingStep(this.deps, OnboardingStep.completed);
  }

  initialPetPhotoSkipped(): void {
    void this.deps.analytics.emit(AnalyticsEvent.initialPetPhotoSkipped()).catch(() => undefined);
  }

  initialPetPhotoUploaded(): void {
    void this.deps.analytics.emit(AnalyticsEvent.initialPetPhotoUploaded()).catch(() => undefined);
  }

  dispose(): void {
    // Ends the stream updates; a fetch already under way can still set its result.
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
