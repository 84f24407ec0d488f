/*
 * Carries out the app-wide side effects that follow from the resident, the building and a few
 * flags. MobX autoruns cover what follows from a change of state, and a separate handler covers
 * the app's lifecycle. The reactions start running as soon as they are created, and the caller
 * owns the disposers. Requests are started without waiting for them, and their rejections are
 * dropped, so a failed one does not stop the others.
 */
import { autorun, type IReactionDisposer } from 'mobx';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';

export const APP_UPDATE_LOCATION = '/app-update';

/** What the root reads of the app-wide resident store. */
export interface RootAppStore {
  readonly resident: ResidentModel | null;
  readonly building: BuildingModel | null;
  /**
   * Has to turn false once setInitRun(true) is called; otherwise the initialisation would start
   * over.
   */
  readonly shouldRunInit: boolean;
  readonly buildingType: BuildingType | undefined;
  readonly residentType: ResidentType | undefined;
  setInitRun(flag: boolean): unknown;
  fetchBuildingNeighbors(): Promise<void>;
  fetchNearbyNeighbors(): Promise<void>;
  fetchResident(): Promise<void>;
  fetchUniversity(): Promise<void>;
  resetShouldUpdateChatRooms(): void;
  setShowAppPrompts(show: boolean): Promise<void>;
}

/** The live-event registration, once the events feature is built. */
export interface RootEvents {
  registerListeners(buildingId: number, postalCode: string, uid: string): void;
}

export interface RootStores {
  app: RootAppStore;
  featureToggles: { fetchFeatureToggles(): Promise<void> };
  appUpdate: { readonly showUpdatePage: boolean };
  /**
   * When absent, the initialisation still fetches and still marks itself as run.
   */
  events?: RootEvents;
  completeYourProfile?: { readonly isProfileCompleted: boolean; handleProfileCompletion(): Promise<unknown> };
}

export interface KivamorAppControllerOptions {
  push(location: string): Promise<unknown>;
  /** runs the callback once the current frame has been drawn */
  afterFrame?: (callback: () => void) => void;
}

/**
 * Attached to promises nobody awaits, which would otherwise end as unhandled rejections.
 */
const ignore = () => undefined;

/** The root's app-wide reactions and what it does when the app changes its lifecycle state. */
export class KivamorAppController {
  private readonly afterFrame: (callback: () => void) => void;

  constructor(
    private readonly stores: RootStores,
    private readonly options: KivamorAppControllerOptions,
  ) {
    // The extra arrow keeps the frame's timestamp from being passed to the callback.
    this.afterFrame = options.afterFrame ?? ((callback) => requestAnimationFrame(() => callback()));
  }

  /** The four reactions, in order; the caller disposes them in the same order. */
  reactions(): IReactionDisposer[] {
    // Only the stores are taken out here. Their observable fields must be read inside the
    // autoruns, or changes to them would not be tracked.
    const { app, featureToggles, appUpdate, events, completeYourProfile } = this.stores;
    return [
      autorun(() => {
        if (!app.shouldRunInit) return;
        featureToggles.fetchFeatureToggles().catch(ignore);
        app.fetchBuildingNeighbors().catch(ignore);
        app.fetchNearbyNeighbors().catch(ignore);
        const uid = app.resident?.uid;
        const buildingId = app.building?.id;
        const postalCode = app.building?.postalCode;
        // An empty uid or postal code counts as missing, while the building id is compared with
        // undefined so that an id of 0 still registers.
        if (uid && buildingId !== undefined && postalCode) events?.registerListeners(buildingId, postalCode, uid);
        // This changes shouldRunInit, which the reaction has just read, so it runs once more and
        // stops at its first line. From then on it tracks only that value, and a new resident
        // object does not trigger it.
        app.setInitRun(true);
      }),
      autorun(() => {
        if (completeYourProfile?.isProfileCompleted) completeYourProfile.handleProfileCompletion().catch(ignore);
      }),
      autorun(() => {
        // The resident's type is read, and so tracked, only while the building is a dorm. Either
        // value may arrive last, since a change of building type runs the check again.
        if (app.buildingType === BuildingType.dorm && app.residentType === ResidentType.residentAssistant) app.fetchUniversity().catch(ignore);
      }),
      autorun(() => {
        if (appUpdate.showUpdatePage) this.afterFrame(() => void this.options.push(APP_UPDATE_LOCATION).catch(ignore));
      }),
    ];
  }

  onLifecycleChange(state: AppLifecycleState): void {
    const { app } = this.stores;
    // Lifecycle changes before both models are known are ignored, whatever the state.
    if (!app.resident || !app.building) return;
    if (state === 'resumed') {
      app.fetchBuildingNeighbors().catch(ignore);
      app.fetchNearbyNeighbors().catch(ignore);
      app.fetchResident().catch(ignore);
    } else if (state === 'inactive' || state === 'paused' || state === 'detached') {
      app.resetShouldUpdateChatRooms();
      app.setShowAppPrompts(true).catch(ignore);
    }
  }
}
