/*
 * Mirrors the cached profile, resident, building and views count into MobX state and derives the
 * prompts and red dots of the own profile from them. Four stream subscriptions opened in the
 * constructor feed the fields until `dispose`. `fetch` and `updateAbout` only ask the repository
 * to work, so new profile data comes back through the stream, while their failures go to
 * `exception` and the error reporter. The prompt flags live in the repositories; after a flag is
 * written, the store keeps an observable copy so that screens are notified.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { ProfileModel } from '../../data/models/profile_model';

export const UPDATE_ABOUT_FAILED = 'There was an error updating your about me';

export interface ProfileStoreDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  profiles: {
    readonly stream: Observable<ProfileModel | null>;
    fetchProfile(): Promise<void>;
    updateAbout(about: string | null | undefined): Promise<void>;
    readonly hasUserClickedAddPet: boolean;
    setUserClickedAddPet(): Promise<void>;
    readonly hasUserClickedAddMoveInDate: boolean;
    setUserClickedAddMoveInDate(): Promise<void>;
  };
  profileViews: { readonly profileViewsCountStream: Observable<number> };
  residents: {
    readonly stream: Observable<ResidentModel | null>;
    readonly showPhoneVerification: boolean;
    setNextPhoneVerificationViewDate(): Promise<void>;
  };
}

/** The own profile screens' state: the cached profile, resident, building and views count, and the profile's prompts. */
export class ProfileStore {
  profile: ProfileModel | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  building: BuildingModel | undefined = undefined;
  profileViewsCount = 0;
  exception: AppException | undefined = undefined;
  updatedAbout = false;
  private phonePrompt: boolean | undefined = undefined;
  private clickedAddPet: boolean | undefined = undefined;
  private clickedAddMoveInDate: boolean | undefined = undefined;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: ProfileStoreDeps) {
    // The private field names are listed in the type argument because TypeScript would otherwise
    // reject them as keys of the annotations.
    makeObservable<ProfileStore, 'phonePrompt' | 'clickedAddPet' | 'clickedAddMoveInDate'>(this, {
      profile: observableRef,
      resident: observableRef,
      building: observableRef,
      profileViewsCount: observable,
      exception: observableRef,
      updatedAbout: observable,
      phonePrompt: observable,
      clickedAddPet: observable,
      clickedAddMoveInDate: observable,
      moveInDate: computed,
      showRedDotAddInMoveInDateButton: computed,
      hasPet: computed,
      hasUserSeenPetButtonRedDot: computed,
      fetch: action,
      updateAbout: action,
    });
    // This has to follow `makeObservable`, since a replaying stream writes to the fields during
    // `subscribe`. A null from a stream is stored as undefined, the one form of absence the
    // getters test for.
    this.subscriptions = [
      deps.profiles.stream.subscribe((p) => runInAction(() => (this.profile = p ?? undefined))),
      deps.residents.stream.subscribe((r) => runInAction(() => (this.resident = r ?? undefined))),
      deps.buildings.stream.subscribe((b) => runInAction(() => (this.building = b ?? undefined))),
      deps.profileViews.profileViewsCountStream.subscribe((n) => runInAction(() => (this.profileViewsCount = n))),
    ];
  }

  // the three flags are read once per store, on first use
  get showPhoneVerification(): boolean {
    // The repository answers until `setPhoneVerificationDismissed` has stored a copy. The operator
    // must be `??`, because a stored false has to win over the repository's value.
    return this.phonePrompt ?? this.deps.residents.showPhoneVerification;
  }

  get hasUserClickedAddPet(): boolean {
    return this.clickedAddPet ?? this.deps.profiles.hasUserClickedAddPet;
  }

  get hasUserClickedAddMoveInDate(): boolean {
    return this.clickedAddMoveInDate ?? this.deps.profiles.hasUserClickedAddMoveInDate;
  }

  get moveInDate(): Date | undefined {
    return this.resident?.moveInAt;
  }

  get showRedDotAddInMoveInDateButton(): boolean {
    // Both conditions are needed: no tap and no date shows the dot, while either a tap or a known
    // date hides it. Without a resident the date is undefined too, so the dot shows.
    return !this.hasUserClickedAddMoveInDate && this.moveInDate === undefined;
  }

  get hasPet(): boolean {
    // Only the first pet counts. An unnamed first pet followed by one named Rex gives false, as
    // does an empty gallery or a missing profile.
    const first = this.profile?.petGallery[0];
    return Boolean(first?.extras?.petName);
  }

  get hasUserSeenPetButtonRedDot(): boolean {
    return this.hasUserClickedAddPet || this.hasPet;
  }

  async fetch(): Promise<void> {
    // This direct write is allowed because `fetch` is declared an action. That cover ends at the
    // first await, which is why later writes use `runInAction`.
    this.exception = undefined;
    try {
      await this.deps.profiles.fetchProfile();
    } catch (error) {
      this.fail(AppException.fromError(error));
    }
  }

  async updateAbout(about: string | null | undefined): Promise<void> {
    // Resetting first makes a second successful save visible as a change from false to true, and
    // keeps an old success from standing beside a new failure.
    this.updatedAbout = false;
    this.exception = undefined;
    try {
      await this.deps.profiles.updateAbout(about);
      runInAction(() => (this.updatedAbout = true));
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: UPDATE_ABOUT_FAILED }));
    }
  }

  async setPhoneVerificationDismissed(): Promise<void> {
    this.emit(AnalyticsEvent.verifyPhoneNumberShown());
    // Unlike `fetch`, this does not catch: a failed write rejects to the caller and `phonePrompt`
    // keeps its earlier value.
    await this.deps.residents.setNextPhoneVerificationViewDate();
    // The value is read back rather than assumed false, so the repository keeps the rule for when
    // the prompt is due.
    runInAction(() => (this.phonePrompt = this.deps.residents.showPhoneVerification));
  }

  async setUserClickedAddPet(): Promise<void> {
    await this.deps.profiles.setUserClickedAddPet();
    // The repository's flag is not observable. Copying it into the field is what makes
    // `hasUserSeenPetButtonRedDot` recompute.
    runInAction(() => (this.clickedAddPet = this.deps.profiles.hasUserClickedAddPet));
  }

  async setUserClickedAddMoveInDate(): Promise<void> {
    await this.deps.profiles.setUserClickedAddMoveInDate();
    runInAction(() => (this.clickedAddMoveInDate = this.deps.profiles.hasUserClickedAddMoveInDate));
  }

  emitServicesDescriptionClicked(): void {
    this.emit(AnalyticsEvent.otherProfileServicesDescriptionClicked());
  }

  moveOutClicked(): void {
    this.emit(AnalyticsEvent.moveToNewBuildingClicked('profile'));
  }

  emitPendingOrdersButtonClicked(): void {
    this.emit(AnalyticsEvent.pendingOrdersButtonClicked());
  }

  profileViewsButtonClicked(): void {
    this.emit(AnalyticsEvent.profileViewsButtonClicked());
  }

  verifyPhoneButtonClicked(): void {
    this.emit(AnalyticsEvent.verifyPhoneButtonClicked());
  }

  editProfileClicked(resident: ResidentModel): Promise<void> {
    // The promise is returned so that a caller can wait for the event before going on; a failed
    // emit resolves as undefined.
    return this.deps.analytics.emit(AnalyticsEvent.editProfileClicked(resident)).catch(() => undefined);
  }

  dispose(): void {
    // Taking the items out of the array makes a repeated call harmless.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  private fail(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }
}
