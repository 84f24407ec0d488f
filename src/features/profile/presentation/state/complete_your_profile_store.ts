/*
 * Tracks which profile checklist steps are done by combining the steps saved in the profile with
 * live signals from other features' streams. The constructor subscribes to residents, profiles and
 * chat rooms at once, while init() rebuilds the completed set and opens one watcher per step still
 * open. Watchers, cleared steps, the referral check and late profiles all end in completeStep,
 * which replaces the set and closes the step's watcher. Saving is separate: only clearStep and
 * handleProfileCompletion write the list back. dispose() ends the subscriptions, and init() does
 * nothing after it.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { Referrer } from '@/features/referrals/domain/referrer';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { petGallery } from '@/features/shared/core/extensions/pet_gallery_extension';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { ProfileModel } from '../../data/models/profile_model';
import { CompleteYourProfileStep } from '../../domain/complete_your_profile_step';

/**
 * The referral check reads only the page's total, not its items.
 */
const REFERRALS_PAGE_SIZE = 30;
/**
 * An image url containing this text counts as no photo, so a placeholder picture leaves the photo
 * step open.
 */
const DEFAULT_IMAGE_MARK = '/_default/';

/**
 * Each entry lists just the members the store uses, so a small fake object can stand in for a
 * whole repository. A null from a stream means there is nothing to judge yet.
 */
export interface CompleteYourProfileStoreDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  chatRooms: { readonly chatRooms: Observable<readonly ChatRoomModel[] | null> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  firstMessageSent: { readonly hasSentFirstMessageStream: Observable<boolean> };
  notificationSettings: { readonly isNotificationsTurnedOff: Observable<boolean> };
  profiles: {
    readonly stream: Observable<ProfileModel | null>;
    fetchProfile(): Promise<void>;
    updateCompletedProfileSteps(steps: readonly string[]): Promise<void>;
    /**
     * Read before completion is handled and set afterwards; once it is true,
     * handleProfileCompletion neither saves nor emits.
     */
    readonly profileCompletedAnalyticsEventSent: boolean;
    setProfileCompletedAnalyticsEventSent(): Promise<void>;
  };
  referrals: { getReferrers(request: PagedRequest): Promise<Page<Referrer>> };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

/**
 * The type parameter ties the predicate to its source, so a resident check cannot be paired with
 * the profile stream by mistake.
 */
interface Watch<T> {
  step: CompleteYourProfileStep;
  source: Observable<T>;
  satisfied: (value: T) => boolean;
}

// nothing loaded yet is not a finished step: an absent resident or profile leaves the step open
const hasProfilePhoto = (resident: ResidentModel | null) => !!resident?.profileImageUrl && !resident.profileImageUrl.includes(DEFAULT_IMAGE_MARK);
const hasMoveInDate = (resident: ResidentModel | null) => !!resident?.moveInAt;
const hasPet = (profile: ProfileModel | null) => !!profile && petGallery(profile.gallery).length > 0;
const hasService = (profile: ProfileModel | null) => !!profile && profile.services.length > 0;

/**
 * A missing profile, missing extras or a missing list gives an empty array, and names that match
 * no known step are dropped. isProfileCompleted relies on this, because it compares only sizes.
 */
function stepsSavedIn(profile: ProfileModel | null): CompleteYourProfileStep[] {
  const names: readonly string[] = profile?.extras?.completedProfileSteps ?? [];
  return names.map((name) => CompleteYourProfileStep.fromName(name)).filter((step): step is CompleteYourProfileStep => step !== undefined);
}

/** The building's general public room, the one a first message is written in. */
export function generalRoomIdOf(rooms: readonly ChatRoomModel[] | null): string | undefined {
  // The first match in list order wins. A null list or one without a match gives undefined, and a
  // nearby room is passed over even when it is marked general.
  return rooms?.find((room) => room.type === ChatRoomType.public && room.isGeneral && !room.isNearby)?.id;
}

/**
 * The seven-step profile checklist, app-wide: steps complete when the caches other features keep
 * show them done, and are saved only when cleared from the list or once all seven are complete.
 */
export class CompleteYourProfileStore {
  /**
   * Treat the set as immutable: only its reference is observed, so adding to it in place would not
   * update the computed values or the views.
   */
  completedSteps: ReadonlySet<CompleteYourProfileStep> = new Set();
  resident: ResidentModel | null = null;
  generalChatRoomId: string | undefined = undefined;
  chatRooms: readonly ChatRoomModel[] = [];

  /**
   * Holds only live watchers. A step leaves the map when it completes or its source fails, which
   * lets a later init() watch it again if it is open.
   */
  private readonly watchers = new Map<CompleteYourProfileStep, Subscription>();
  private readonly subscriptions = new Set<Subscription>();
  /**
   * Also held in subscriptions, which is where it gets unsubscribed; this field only prevents a
   * second subscription.
   */
  private generalRoomWatch: Subscription | undefined;
  /**
   * The completion run in progress, or undefined when none is running.
   */
  private completion: Promise<void> | undefined;
  private disposed = false;

  constructor(private readonly deps: CompleteYourProfileStoreDeps) {
    // completeStep is private, so its name has to be passed as a type argument before MobX's
    // typings accept it here.
    makeObservable<CompleteYourProfileStore, 'completeStep'>(this, {
      completedSteps: observableRef,
      resident: observableRef,
      generalChatRoomId: observableRef,
      chatRooms: observableRef,
      uncompletedSteps: computed,
      isProfileCompleted: computed,
      progress: computed,
      init: action,
      clearStep: action,
      completeStep: action,
    });
    // Subscribing comes after makeObservable, so a value replayed during the subscribe call
    // already lands in an observable field.
    this.subscriptions.add(deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident))));
    // a profile that arrives after init (a first start, an empty cache) brings its saved steps in, so
    // the next save does not drop steps that only the server knew
    this.subscriptions.add(deps.profiles.stream.subscribe((profile) => this.addSavedSteps(profile)));
    this.subscriptions.add(
      deps.chatRooms.chatRooms.subscribe((rooms) => {
        // A null list is skipped, so the last loaded rooms stay available.
        if (rooms) runInAction(() => (this.chatRooms = rooms));
      }),
    );
  }

  get uncompletedSteps(): readonly CompleteYourProfileStep[] {
    // Open steps come out in the order of CompleteYourProfileStep.values, whatever order the
    // others were completed in.
    return CompleteYourProfileStep.values.filter((step) => !this.completedSteps.has(step));
  }

  get isProfileCompleted(): boolean {
    return this.completedSteps.size === CompleteYourProfileStep.values.length;
  }

  get progress(): number {
    // A fraction from 0 to 1: three of seven steps done gives about 0.43.
    return this.completedSteps.size / CompleteYourProfileStep.values.length;
  }

  /** Run each time the home shell is entered: the saved steps, then a watcher for each open one. */
  async init(): Promise<void> {
    // A disposed store must not open new watchers, since nothing would close them.
    if (this.disposed) return;
    try {
      // Starts again from the saved list instead of adding to it. A step that was completed but
      // never saved is open again here, and its watcher below completes it once more if the source
      // still satisfies it. Everything up to the first await runs inside the action, so observers
      // see the combined result of the replayed values.
      this.completedSteps = new Set(this.savedSteps());
      if (this.isProfileCompleted) return;
      const { residents, profiles, firstMessageSent, notificationSettings } = this.deps;
      // The stream tells whether notifications are off, so false is the value that completes the
      // step.
      this.watch({ step: CompleteYourProfileStep.enableNotifications, source: notificationSettings.isNotificationsTurnedOff, satisfied: (off) => off !== true });
      this.watch({ step: CompleteYourProfileStep.profilePhoto, source: residents.stream, satisfied: hasProfilePhoto });
      this.watch({ step: CompleteYourProfileStep.addService, source: profiles.stream, satisfied: hasService });
      this.watch({ step: CompleteYourProfileStep.addPet, source: profiles.stream, satisfied: hasPet });
      this.watch({ step: CompleteYourProfileStep.firstMessage, source: firstMessageSent.hasSentFirstMessageStream, satisfied: (sent) => sent });
      // Must follow the firstMessage watch, which may have completed the step from a replayed
      // value; then no room needs to be looked up.
      if (!this.completedSteps.has(CompleteYourProfileStep.firstMessage)) this.watchGeneralRoom();
      this.watch({ step: CompleteYourProfileStep.addMoveInDate, source: residents.stream, satisfied: hasMoveInDate });
      // Comes last because it waits for a request; the watchers above are already running by then,
      // and a failed request is reported without undoing them.
      await this.checkIfReferralsHaveBeenCompleted();
    } catch (error) {
      this.report(error);
    }
  }

  /** Completes the invite step once the resident has referred anybody; a failure reaches the caller. */
  async checkIfReferralsHaveBeenCompleted(): Promise<void> {
    const step = CompleteYourProfileStep.invitePartnerOrRoommate;
    // Skips the request when the step is already done.
    if (this.completedSteps.has(step)) return;
    const page = await this.deps.referrals.getReferrers(new PagedRequest(1, REFERRALS_PAGE_SIZE));
    if (page.total > 0) this.completeStep(step);
  }

  /** "Clear From List": the step counts as done and the list is saved, also when it was done already. */
  clearStep(step: CompleteYourProfileStep): void {
    // Has to run before the save, which reads completedSteps. A failed save is ignored and the
    // step stays done in memory.
    this.completeStep(step);
    this.saveCompletedSteps().catch(() => undefined);
  }

  /** Saves the completed list and tells analytics, once per device; a call while one runs joins it. */
  handleProfileCompletion(): Promise<void> {
    // The finally callback runs in a later microtask, so it clears the field after this assignment
    // even when completeProfile returns early. Whether all steps are done is not checked here; the
    // caller decides when to call.
    this.completion ??= this.completeProfile().finally(() => (this.completion = undefined));
    return this.completion;
  }

  async refreshProfile(): Promise<void> {
    try {
      await this.deps.profiles.fetchProfile();
    } catch (error) {
      this.report(error);
    }
  }

  emitProgressModuleDismissedEvent(): void {
    this.emit(AnalyticsEvent.progressModuleDismissed());
  }

  emitProgressModuleOptionsClickedEvent(step: CompleteYourProfileStep): void {
    this.emit(AnalyticsEvent.progressModuleOptionsClicked(step.id));
  }

  emitProgressModuleStepsClickedEvent(step: CompleteYourProfileStep): void {
    this.emit(AnalyticsEvent.progressModuleStepsClicked(step.id));
  }

  dispose(): void {
    this.disposed = true;
    for (const watcher of this.watchers.values()) watcher.unsubscribe();
    this.watchers.clear();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.clear();
    this.generalRoomWatch = undefined;
  }

  private async completeProfile(): Promise<void> {
    try {
      if (this.deps.profiles.profileCompletedAnalyticsEventSent) return;
      // The save is awaited first: if it fails, no event is sent and the flag stays unset, so a
      // later call tries again.
      await this.saveCompletedSteps();
      this.emit(AnalyticsEvent.profileStepsCompleted());
      // Not awaited, so the surrounding catch would miss a rejection; it needs its own handler.
      this.deps.profiles.setProfileCompletedAnalyticsEventSent().catch((error: unknown) => this.report(error));
    } catch (error) {
      this.report(error);
    }
  }

  private savedSteps(): CompleteYourProfileStep[] {
    let profile: ProfileModel | null = null;
    // the cached profile's stream replays its current value at once
    this.deps.profiles.stream.subscribe((value) => (profile = value)).unsubscribe();
    return stepsSavedIn(profile);
  }

  private addSavedSteps(profile: ProfileModel | null): void {
    // Only adds steps, never removes any: with profilePhoto done here and addPet saved in the
    // profile, both end up completed.
    const missing = stepsSavedIn(profile).filter((step) => !this.completedSteps.has(step));
    if (missing.length > 0) runInAction(() => missing.forEach((step) => this.completeStep(step)));
  }

  private watch<T>({ step, source, satisfied }: Watch<T>): void {
    // Makes repeated init() calls harmless for this step: a finished or already watched one gets
    // no second subscription.
    if (this.completedSteps.has(step) || this.watchers.has(step)) return;
    const subscription = source.subscribe({
      next: (value) => {
        if (satisfied(value)) this.completeStep(step);
      },
      // a source that fails leaves its step open
      error: (error: unknown) => {
        this.watchers.delete(step);
        this.report(error);
      },
    });
    // the current value may have completed the step while subscribing
    if (this.completedSteps.has(step) || subscription.closed) subscription.unsubscribe();
    else this.watchers.set(step, subscription);
  }

  private watchGeneralRoom(): void {
    // Runs again with each init(), but one subscription is enough because it follows every later
    // room list. A null list sets the id back to undefined.
    if (this.generalChatRoomId !== undefined || this.generalRoomWatch) return;
    this.generalRoomWatch = this.deps.chatRooms.chatRooms.subscribe((rooms) => runInAction(() => (this.generalChatRoomId = generalRoomIdOf(rooms))));
    this.subscriptions.add(this.generalRoomWatch);
  }

  private completeStep(step: CompleteYourProfileStep): void {
    if (this.completedSteps.has(step)) return;
    // The new step goes last, so the saved list keeps the order of completion.
    this.completedSteps = new Set([...this.completedSteps, step]);
    // There is no watcher yet when a value arrives during the subscribe call in watch(); that
    // method then closes the subscription itself.
    const watcher = this.watchers.get(step);
    if (watcher) {
      watcher.unsubscribe();
      this.watchers.delete(step);
    }
  }

  private saveCompletedSteps(): Promise<void> {
    return this.deps.profiles.updateCompletedProfileSteps([...this.completedSteps].map((step) => step.id));
  }

  private emit(event: AnalyticsEvent): void {
    // A lost analytics event is ignored so that it neither disturbs the checklist nor becomes an
    // unhandled rejection.
    this.deps.analytics.emit(event).catch(() => undefined);
  }

  private report(error: unknown): void {
    // A failure of the reporting itself is swallowed, as there is nowhere further to send it.
    this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
  }
}
