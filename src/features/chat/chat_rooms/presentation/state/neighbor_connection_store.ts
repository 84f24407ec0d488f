/*
 * Keeps a stack of neighbour cards filled from a profile stream and records what the resident does
 * with each. A fetch returns only a count; the profiles themselves come back through the stream,
 * are merged on top of those held, and are filtered when read. Acting on a card hides it at once,
 * sends the analytics, connection and greeting calls in the background, and may start a refill.
 * The fetching flag and the last count gate every fetch, whichever of the stream handlers or
 * interactions asks for it. Subscriptions start in the constructor and last until `dispose`.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentExtrasModel } from '@/features/shared/core/data/models/resident_extras_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';
import type { ConnectionType } from '@/features/shared/core/domain/connection_type';
import { OnboardingStep } from '@/features/shared/core/domain/onboarding_step';
import { GrowMyCommunityButtonLocation } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { NotificationPromptContext, type NotificationPromptPermissions } from '@/features/signup/domain/notification_prompt_permissions';

import { connectionTypeOf, NeighborInteraction } from '../../domain/neighbor_interaction';

/**
 * Both the number asked for and the yardstick for the answer: a count below it means that the
 * neighbours have run out.
 */
export const NEIGHBOR_BATCH_SIZE = 5;
/** a refill starts once this few cards are left */
const REFILL_AT = 2;
/** what start-up treats as a finished sign-up */
export const STEP_AFTER_NEIGHBOR_CONNECTION = OnboardingStep.completed;

export interface NeighborConnectionDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  /** brings the waved neighbour's direct-message room into the room cache */
  chatRooms: { fetchChatRoom(cid: string): Promise<unknown> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  interactions: { create(toResidentId: string, type: string): Promise<{ readonly chatRoomId?: string | null }> };
  /**
   * The number answered is how many neighbours the fetch found; the profiles are delivered through
   * `randomProfilesStream`.
   */
  neighbors: {
    fetchRandomNeighbors(options: { take?: number }): Promise<number>;
    connectionMade(entityId: string, connectionType: ConnectionType): Promise<void>;
  };
  /** no permissions service wired: no prompt is offered */
  permissions?: NotificationPromptPermissions;
  randomProfiles: { readonly randomProfilesStream: Observable<readonly ProfileModel[]> };
  residents: {
    readonly stream: Observable<ResidentModel | null>;
    updateResident(update: ResidentUpdate): Promise<void>;
  };
}

/**
 * The identity check comes first and spares the deeper comparison. It serves both to drop repeated
 * stream values and to drop duplicate cards.
 */
const sameBy = <T extends { equals(other: T): boolean }>(a: T, b: T) => a === b || a.equals(b);

/** The neighbour cards of one page: batches of random neighbours and what was done with each. */
export class NeighborConnectionStore {
  /**
   * Holds the acted-on profiles too; `profiles` is the filtered view. The array is replaced rather
   * than changed in place, because MobX watches the reference.
   */
  private _profilesFetched: readonly ProfileModel[] = [];
  /**
   * Resident ids, latest first. Nothing here removes an id, so a neighbour stays hidden for the
   * life of the store even across a building change.
   */
  private _neighborsInteractedWith: readonly string[] = [];
  private _isFetching = false;
  /**
   * Null until a fetch has succeeded, and again after a building change; null lets the next fetch
   * through, as a full batch does.
   */
  private _lastFetchNumberOfNeighbors: number | null = null;
  private _resident: ResidentModel | null = null;
  private _exception: AppException | null = null;

  private lastBuildingId: number | null = null;
  private readonly subscriptions: Subscription[];

  constructor(
    readonly contextName: string,
    private readonly deps: NeighborConnectionDeps,
  ) {
    // The private fields are named in the type argument because TypeScript leaves them out of the
    // keys it would accept otherwise. `handleNeighborInteraction` is an action only up to its
    // first await; changes made after an await need their own `runInAction`.
    makeObservable<NeighborConnectionStore, '_profilesFetched' | '_neighborsInteractedWith' | '_isFetching' | '_lastFetchNumberOfNeighbors' | '_resident' | '_exception'>(this, {
      _profilesFetched: observableRef,
      _neighborsInteractedWith: observableRef,
      _isFetching: observable,
      _lastFetchNumberOfNeighbors: observable,
      _resident: observableRef,
      _exception: observableRef,
      profiles: computed,
      neighborInteractionCount: computed,
      hasConnections: computed,
      neighborImages: computed,
      shouldShowGrowMyCommunityBackgroundItem: computed,
      noMoreNeighbors: computed,
      handleNeighborInteraction: action,
    });
    // The first resident and the first building are the starting point, not a change, so they
    // trigger no refetch. The flags must be declared before the subscriptions, since a stream that
    // replays its value calls back while being subscribed to.
    let firstResident = true;
    let firstBuilding = true;
    this.subscriptions = [
      deps.randomProfiles.randomProfilesStream.subscribe((list) => this.receiveProfiles(list)),
      deps.residents.stream.pipe(filter((r): r is ResidentModel => r !== null), distinctUntilChanged(sameBy)).subscribe((resident) => {
        runInAction(() => (this._resident = resident));
        if (firstResident) {
          firstResident = false;
          return;
        }
        // While a fetch runs, a second one would be refused, so clearing the cards here would
        // empty the page with no request of its own to fill it again.
        if (this._isFetching) return;
        runInAction(() => (this._profilesFetched = []));
        void this.fetchRandomNeighbors();
      }),
      deps.buildings.stream.pipe(filter((b): b is BuildingModel => b !== null), distinctUntilChanged(sameBy)).subscribe((building) => {
        // Recorded ahead of both early returns, so `buildingId` follows the building even when no
        // refetch is made.
        this.lastBuildingId = building.id;
        if (firstBuilding) {
          firstBuilding = false;
          return;
        }
        if (this._isFetching) return;
        // The count goes back to null because a short batch from the old building would otherwise
        // block the fetch below.
        runInAction(() => {
          this._lastFetchNumberOfNeighbors = null;
          this._profilesFetched = [];
        });
        void this.fetchRandomNeighbors();
      }),
    ];
  }

  get profilesFetched(): readonly ProfileModel[] {
    return this._profilesFetched;
  }
  get neighborsInteractedWith(): readonly string[] {
    return this._neighborsInteractedWith;
  }
  get isFetching(): boolean {
    return this._isFetching;
  }
  get lastFetchNumberOfNeighbors(): number | null {
    return this._lastFetchNumberOfNeighbors;
  }
  get resident(): ResidentModel | null {
    return this._resident;
  }
  get exception(): AppException | null {
    return this._exception;
  }
  get buildingId(): number | null {
    return this.lastBuildingId;
  }

  /** The cards, top first: never a neighbour acted on, nor the resident, whichever arrived first. */
  get profiles(): ProfileModel[] {
    // Filtering on read rather than on receipt keeps a neighbour hidden when the stream delivers
    // the same profile again, and catches the resident's own card when the resident becomes known
    // later. Until then `ownId` is undefined and matches no card.
    const done = new Set(this._neighborsInteractedWith);
    const ownId = this._resident?.uid;
    return this._profilesFetched.filter((p) => !done.has(p.residentId) && p.residentId !== ownId);
  }

  get neighborInteractionCount(): number {
    return this._neighborsInteractedWith.length;
  }

  get hasConnections(): boolean {
    return this.profiles.length > 0;
  }

  /**
   * Images of the top three cards, or fewer when fewer are left.
   */
  get neighborImages(): string[] {
    return this.profiles.slice(0, 3).map((p) => p.profileImageUrl);
  }

  get shouldShowGrowMyCommunityBackgroundItem(): boolean {
    return this.profiles.length === 0 && !this._isFetching;
  }

  /**
   * After a batch of 3 that were all acted on, the last count 3 is under 5 and this turns true. It
   * stays false for an empty first batch, where nobody was acted on, and after a full batch of 5,
   * where more neighbours may follow.
   */
  get noMoreNeighbors(): boolean {
    const last = this._lastFetchNumberOfNeighbors;
    return this.profiles.length === 0 && !this._isFetching && this.neighborInteractionCount > 0 && last !== null && last < NEIGHBOR_BATCH_SIZE;
  }

  /**
   * Without a permissions service the optional call yields undefined, and the fallback answers
   * false.
   */
  shouldShowNotificationPrompt(): Promise<boolean> {
    return this.deps.permissions?.shouldRequestNotificationPermission(NotificationPromptContext.neighborConnection) ?? Promise.resolve(false);
  }

  /**
   * An empty list means there is nothing cached, so it asks for a batch and leaves the held cards
   * alone. The gates in `fetchRandomNeighbors` keep an empty answer from asking again and again.
   */
  private receiveProfiles(list: readonly ProfileModel[]): void {
    if (list.length === 0) {
      void this.fetchRandomNeighbors();
      return;
    }
    const ownId = this._resident?.uid;
    const merged: ProfileModel[] = [];
    // Incoming profiles go first and the first of two equal ones wins, so [a, d] arriving over [a,
    // b, c] gives a, d, b, c.
    for (const profile of [...list.filter((p) => p.residentId !== ownId), ...this._profilesFetched]) {
      if (!merged.some((taken) => sameBy(taken, profile))) merged.push(profile);
    }
    runInAction(() => (this._profilesFetched = merged));
  }

  /** One fetch at a time; after a short batch there is nobody left until the building changes. */
  async fetchRandomNeighbors(): Promise<void> {
    if (this._isFetching) return;
    const last = this._lastFetchNumberOfNeighbors;
    // The count from the last successful fetch decides: 3 stops here, while 5 or null goes on.
    if (last !== null && last < NEIGHBOR_BATCH_SIZE) {
      runInAction(() => (this._isFetching = false));
      return;
    }
    runInAction(() => (this._isFetching = true));
    try {
      const count = await this.deps.neighbors.fetchRandomNeighbors({ take: NEIGHBOR_BATCH_SIZE });
      runInAction(() => (this._lastFetchNumberOfNeighbors = count));
    } catch (error) {
      const exception = AppException.fromError(error);
      // The count is left as it was, so a failure does not pass for a short batch and the next
      // refill may try again.
      runInAction(() => (this._exception = exception));
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      // Runs after success and failure alike; a flag left set would make every later fetch return
      // at its first line.
      runInAction(() => (this._isFetching = false));
    }
  }

  async handleNeighborInteraction(interaction: NeighborInteraction, profile: ProfileModel): Promise<void> {
    const id = profile.residentId;
    // Built before the id is added, so the count is that of earlier interactions: 0 for the first
    // card.
    const event = AnalyticsEvent.neighborConnectionMade(interaction, this.neighborInteractionCount, this.contextName);
    void this.deps.analytics.emit(event).catch(() => undefined);
    // neither answer is shown nor reported: the card is gone either way
    void this.deps.neighbors.connectionMade(id, connectionTypeOf(interaction)).catch(() => undefined);
    // Not awaited, so a slow greeting does not hold up the card; this one catch covers both the
    // greeting and the room fetch after it.
    if (interaction === NeighborInteraction.wave) void this.wave(id).catch(() => undefined);
    // Must come before the length check below, which is then already without this card. The
    // removal and the start of a refill fall in one action, so observers see the fetching flag
    // together with the shorter list.
    this._neighborsInteractedWith = [id, ...this._neighborsInteractedWith];
    // From 5 cards the third interaction leaves 2 and refills. The caller waits for the refill
    // alone, not for the calls sent above.
    if (this.profiles.length <= REFILL_AT) await this.fetchRandomNeighbors();
  }

  private async wave(residentId: string): Promise<void> {
    const created = await this.deps.interactions.create(residentId, 'wave');
    // A greeting answered without a room id loads nothing; otherwise an id such as room-n1 becomes
    // direct-messaging:room-n1.
    if (created.chatRoomId) await this.deps.chatRooms.fetchChatRoom(`direct-messaging:${created.chatRoomId}`);
  }

  setNotificationPermissionShown(): Promise<void> {
    return this.deps.permissions?.setNotificationPermissionRequested(NotificationPromptContext.neighborConnection) ?? Promise.resolve();
  }

  neighborConnectionCardsDismissed(): void {
    void this.deps.analytics.emit(AnalyticsEvent.neighborConnectionCardsDismissed(this.neighborInteractionCount)).catch(() => undefined);
  }

  emitGrowMyCommunityButtonTapped(): void {
    void this.deps.analytics.emit(AnalyticsEvent.growMyCommunityClicked(GrowMyCommunityButtonLocation.neighborCards)).catch(() => undefined);
  }

  setOnboardingStep(): Promise<void> {
    return this.saveStep(OnboardingStep.neighborConnection);
  }

  setNeighborConnectionOnboardingStepAsCompleted(): Promise<void> {
    return this.saveStep(STEP_AFTER_NEIGHBOR_CONNECTION);
  }

  /**
   * Turns a failed save into a report, so both public step methods resolve either way and their
   * callers cannot tell a failure from the promise.
   */
  private async saveStep(step: OnboardingStep): Promise<void> {
    try {
      await this.deps.residents.updateResident({ extras: new ResidentExtrasModel(step) });
    } catch (error) {
      void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }

  /**
   * Stops the streams from reaching this store; a request already sent still runs to its end.
   */
  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
