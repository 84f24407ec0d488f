/*
 * Holds the observable state behind a neighbour's profile preview and runs the two ways to reach
 * that neighbour, a wave or a direct conversation. `fetch` loads the profile and then the muted
 * flag. `wave` and `beginConversation` each raise their own busy flag, and `isBusy` joins the two
 * so that one start blocks the other. A successful start publishes the room through `dmId`.
 * Failures go to `exception` and the error reporter, except a repeated wave, which goes to
 * `duplicateException` alone.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException, DuplicateInteractionException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Interaction } from '@/features/shared/core/domain/interaction';
import type { NeighborItemChatRooms } from '@/features/shared/core/presentation/neighbors/neighbor_item_store';
import { WaveInteractionContext } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';

import type { ProfileModel } from '../../data/models/profile_model';

export const PREVIEW_WAVE_ERROR_MESSAGE = 'There was an error getting the chat room';

export interface ProfilePreviewDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  chatRooms: NeighborItemChatRooms;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  interactions: { create(toResidentId: string, type: string): Promise<Interaction> };
  permissions: { shouldRequestNotificationPermission(context: NotificationPromptContext): Promise<boolean> };
  profiles: { getNeighborProfile(residentId: string): Promise<ProfileModel>; isMuted(residentId: string): Promise<boolean> };
}

/** A neighbour's profile, and the wave and direct message that reach them from it. */
export class ProfilePreviewStore {
  profile: ProfileModel | undefined = undefined;
  isSystemUser = false;
  /**
   * Undefined means the mute lookup has not answered yet, which differs from a known false.
   */
  muted: boolean | undefined = undefined;
  exception: AppException | undefined = undefined;
  duplicateException: DuplicateInteractionException | undefined = undefined;
  /**
   * Both starts clear this before setting it. If two waves return room r1, observers see r1,
   * undefined, r1; without the reset MobX would treat the second r1 as no change.
   */
  dmId: string | undefined = undefined;
  startingInteraction = false;
  startingConversation = false;

  constructor(
    private readonly deps: ProfilePreviewDeps,
    readonly id: string,
  ) {
    makeObservable(this, {
      profile: observableRef,
      isSystemUser: observable,
      muted: observable,
      exception: observableRef,
      duplicateException: observableRef,
      dmId: observable,
      startingInteraction: observable,
      startingConversation: observable,
      galleryUrls: computed,
      isBusy: computed,
    });
  }

  /**
   * The profile image comes first, then the gallery in its own order: image a with gallery b, c
   * gives a, b, c. A missing image is skipped, and no profile gives an empty list.
   */
  get galleryUrls(): readonly string[] {
    const profile = this.profile;
    if (!profile) return [];
    return [...(profile.profileImageUrl ? [profile.profileImageUrl] : []), ...profile.gallery.map((item) => item.url)];
  }

  /** a wave or a conversation start under way: the page offers neither meanwhile */
  get isBusy(): boolean {
    return this.startingInteraction || this.startingConversation;
  }

  /**
   * This getter is not a MobX computed, so each read asks the permission service again and returns
   * a new promise.
   */
  get shouldShowNotificationPrompt(): Promise<boolean> {
    return this.deps.permissions.shouldRequestNotificationPermission(NotificationPromptContext.wave);
  }

  isSameUser(uid: string): boolean {
    return this.profile !== undefined && this.profile.residentId === uid;
  }

  async fetch(): Promise<void> {
    runInAction(() => (this.exception = undefined));
    try {
      const profile = await this.deps.profiles.getNeighborProfile(this.id);
      runInAction(() => {
        this.profile = profile;
        this.isSystemUser = profile.isSystemUser ?? false;
      });
      // The profile is published before this lookup, so if it fails the profile stays visible
      // beside the exception and `muted` keeps its earlier value.
      const muted = await this.deps.profiles.isMuted(this.id);
      runInAction(() => (this.muted = muted));
    } catch (error) {
      this.fail(AppException.fromError(error));
    }
  }

  async wave(): Promise<void> {
    // The check and the raising of the flag below run before the first await, so a second tap in
    // the same moment already finds the store busy.
    if (this.isBusy) return;
    runInAction(() => {
      this.exception = undefined;
      this.duplicateException = undefined;
      this.dmId = undefined;
      this.startingInteraction = true;
    });
    try {
      const interaction = await this.deps.interactions.create(this.id, 'wave');
      const roomId = interaction.chatRoomId;
      // an answer without its room cannot be opened: the same failure as a room that did not load
      if (!roomId) throw new Error('the wave names no room');
      // The room has to load before `dmId` announces it. Room 42 is fetched as
      // direct-messaging:42; if that fails, `dmId` stays undefined although the interaction was
      // already created.
      await this.deps.chatRooms.fetchChatRoom(`direct-messaging:${roomId}`);
      // Analytics is not awaited and its rejection is swallowed, so a lost event cannot turn a
      // sent wave into a failure.
      this.deps.analytics.emit(AnalyticsEvent.waveInteractionSent(WaveInteractionContext.profilePreview)).catch(() => undefined);
      runInAction(() => (this.dmId = roomId));
    } catch (error) {
      if (error instanceof DuplicateInteractionException) runInAction(() => (this.duplicateException = error));
      else this.fail(AppException.fromError(error, undefined, { message: PREVIEW_WAVE_ERROR_MESSAGE }));
    } finally {
      runInAction(() => (this.startingInteraction = false));
    }
  }

  /** `building` may be absent outside the home shell: the postal-code scope is used then. */
  async beginConversation(uid: string, building: BuildingModel | null | undefined): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => {
      this.exception = undefined;
      this.dmId = undefined;
      this.startingConversation = true;
    });
    try {
      // With building 7 on both sides the scope is `building`. A null building, a different id or
      // a profile that has not loaded gives `postalCode`.
      const sameBuilding = building != null && this.profile?.buildingId === building.id;
      const room = await this.deps.chatRooms.createDMChatRoom([this.id], uid, sameBuilding ? AppScope.building : AppScope.postalCode);
      runInAction(() => (this.dmId = room.id));
      this.deps.analytics.emit(AnalyticsEvent.otherProfileDMClicked()).catch(() => undefined);
    } catch (error) {
      this.fail(AppException.fromError(error));
    } finally {
      runInAction(() => (this.startingConversation = false));
    }
  }

  emitOtherProfileServicesDescriptionClicked(): void {
    this.deps.analytics.emit(AnalyticsEvent.otherProfileServicesDescriptionClicked()).catch(() => undefined);
  }

  /** holds no subscription: the page frame asks every store to let go */
  dispose(): void {}

  private fail(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
