/*
 * Keeps the latest resident and building from two streams, derives the greeting from them and
 * decides which screen follows the welcome. Both records may arrive late or be null, and each
 * getter copes with that by itself. The subscriptions start in the constructor and run until
 * dispose is called, so the owner has to call it.
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { hasDefaultProfileImage, type ResidentModel } from '@/features/shared/core/data/models/resident_model';

import { NotificationPromptContext, type NotificationPromptPermissions } from '../../domain/notification_prompt_permissions';

export const PROFILE_PHOTO_STEP_LOCATION = '/signup/initial-profile-photo-selection';
export const PET_PHOTO_STEP_LOCATION = '/signup/initial-pet-photo-selection';
export const NEIGHBOR_CONNECTION_DMS_LOCATION = '/dms/neighbor_connection?context=dms';

export interface WelcomeAnimationDeps {
  buildings: { readonly stream: Observable<BuildingModel | null> };
  /** none when no permissions service is wired: then the prompt is never offered */
  permissions?: NotificationPromptPermissions;
  residents: { readonly stream: Observable<ResidentModel | null> };
}

/** The welcome's greeting data and where the welcome leads. */
export class WelcomeAnimationStore {
  resident: ResidentModel | undefined = undefined;
  building: BuildingModel | undefined = undefined;

  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: WelcomeAnimationDeps) {
    makeObservable(this, {
      resident: observableRef,
      building: observableRef,
      isFirstInBuilding: computed,
      greeting: computed,
    });
    // null from a stream becomes undefined, so the rest of the class has one form of "missing" to
    // check. A stream that does not emit on subscription leaves its field undefined until it does.
    this.subscriptions = [
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
      deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined))),
    ];
  }

  /**
   * The newcomer is counted, so 1 means alone. An unknown building gives false, not "first".
   */
  get isFirstInBuilding(): boolean {
    return this.building !== undefined && this.building.totalResidents === 1;
  }

  /** the two texts of the greeting; none while the name or the building's name is missing */
  get greeting(): [string, string] | undefined {
    // Uses || and not ??, so an empty first name falls through too: '' with the display name Anna
    // K greets "Hi Anna K,".
    const name = this.resident?.firstName || this.resident?.displayName;
    const buildingName = this.building?.name;
    if (!name || !buildingName) return undefined;
    return [`Hi ${name},\nwelcome to\n${buildingName}`, this.isFirstInBuilding ? 'You are the 1st\none here!' : 'your neighbors are\nexcited to meet you'];
  }

  /**
   * The whole chain gives undefined without permissions, and the fallback turns that into a
   * promise of false, so callers can await it either way.
   */
  shouldShowNotificationPrompt(): Promise<boolean> {
    return this.deps.permissions?.shouldRequestNotificationPermission(NotificationPromptContext.signUp) ?? Promise.resolve(false);
  }

  /**
   * To be called once the prompt has been shown; shouldShowNotificationPrompt does not record that
   * itself.
   */
  async setNotificationPermissionShown(): Promise<void> {
    await this.deps.permissions?.setNotificationPermissionRequested(NotificationPromptContext.signUp);
  }

  /** Where the welcome goes once played; none for a move into a building where nobody is yet. */
  nextLocation(afterMoveOut: boolean): string | undefined {
    // With no resident loaded yet, this picks the pet photo step.
    if (!afterMoveOut) return hasDefaultProfileImage(this.resident) ? PROFILE_PHOTO_STEP_LOCATION : PET_PHOTO_STEP_LOCATION;
    // A total of 1 leads to the building groups and 3 to the neighbor messages. A building that
    // has not loaded counts as not first and takes the messages path as well.
    return this.isFirstInBuilding ? '/building_groups' : NEIGHBOR_CONNECTION_DMS_LOCATION;
  }

  /**
   * The fields keep their last values afterwards; they just stop following the streams.
   */
  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
