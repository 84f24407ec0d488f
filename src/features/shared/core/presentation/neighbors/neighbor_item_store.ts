/*
 * Holds the state behind one neighbour row and runs its actions. Service streams feed the
 * resident, the building and the interaction list, and getters derive from these and the neighbour
 * shown. Conversation, wave and welcome each mark themselves busy, clear the previous exception,
 * call their service and drop the mark in a finally block; failures share one path that stores and
 * reports them. A successful wave or welcome stores no result here: the row learns of it when the
 * interactions stream emits a new list.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Interaction } from '@/features/shared/core/domain/interaction';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { WaveInteractionContext } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

export const WAVE_ERROR_MESSAGE = 'There was an error getting the chat room';

/**
 * What a neighbour row needs of the chat rooms: the chat's room repository provides it once chat
 * is wired (registered under `NeighborItemChatRoomsKey`).
 */
export interface NeighborItemChatRooms {
  createDMChatRoom(memberIds: readonly string[], residentUid: string, scope: AppScope): Promise<{ readonly id: string }>;
  /** loads a room into the room cache */
  fetchChatRoom(roomId: string): Promise<unknown>;
}

export const NeighborItemChatRoomsKey = new ServiceKey<NeighborItemChatRooms>('NeighborItemChatRooms');

export interface NeighborItemServices {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  building: { readonly stream: Observable<BuildingModel | null> };
  chatRooms: NeighborItemChatRooms;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  interactions: { readonly stream: Observable<readonly Interaction[]>; create(toResidentId: string, type: string): Promise<Interaction> };
  resident: { readonly stream: Observable<ResidentModel | null> };
}

/** One neighbour row's actions (wave, welcome, direct message) and what it follows to draw them. */
export class NeighborItemStore {
  private _resident: ResidentModel | null = null;
  private _building: BuildingModel | null = null;
  private _exception: AppException | null = null;
  private _dmId: string | null = null;
  private _interactions: readonly Interaction[] | null = null;
  /**
   * One busy mark per action, so a running wave doesn't block a welcome or a new conversation.
   */
  private _startingConversation = false;
  private _startingInteraction = false;
  private _startingWelcome = false;
  private _neighbor: Neighbor;
  private readonly subscriptions: Subscription[];

  constructor(
    neighbor: Neighbor,
    private readonly services: NeighborItemServices,
  ) {
    this._neighbor = neighbor;
    // The ref fields notify only when a new object is assigned: changing a resident or a list in
    // place would redraw nothing.
    makeObservable<NeighborItemStore, '_neighbor' | '_resident' | '_building' | '_exception' | '_dmId' | '_interactions' | '_startingConversation' | '_startingInteraction' | '_startingWelcome'>(this, {
      _neighbor: observableRef,
      _resident: observableRef,
      _building: observableRef,
      _exception: observableRef,
      _dmId: observable,
      _interactions: observableRef,
      _startingConversation: observable,
      _startingInteraction: observable,
      _startingWelcome: observable,
      isResident: computed,
      isInSameBuilding: computed,
      showNeighbor: action,
      dispose: action,
    });
    // Subscribed after makeObservable, because a stream that replays its value calls back at once
    // and that write must already be tracked.
    this.subscriptions = [
      services.resident.stream.subscribe((r) => runInAction(() => (this._resident = r))),
      services.building.stream.subscribe((b) => runInAction(() => (this._building = b))),
      services.interactions.stream.subscribe((list) => runInAction(() => (this._interactions = list))),
    ];
  }

  get neighbor(): Neighbor {
    return this._neighbor;
  }

  /**
   * A list row drawn again for another neighbour (a virtualised list reuses its rows): the row's
   * actions go to that neighbour from now on, with nothing of the one before.
   */
  showNeighbor(neighbor: Neighbor): void {
    // The uid decides, not the object: a fresh copy of the same neighbour keeps its busy marks and
    // exception. The streamed values stay in both cases.
    if (neighbor.uid !== this._neighbor.uid) {
      this._exception = null;
      this._dmId = null;
      this._startingConversation = false;
      this._startingInteraction = false;
      this._startingWelcome = false;
    }
    this._neighbor = neighbor;
  }

  get resident() {
    return this._resident;
  }
  get building() {
    return this._building;
  }
  get exception() {
    return this._exception;
  }
  get dmId() {
    return this._dmId;
  }
  get interactions() {
    return this._interactions;
  }
  get startingConversation() {
    return this._startingConversation;
  }
  get startingInteraction() {
    return this._startingInteraction;
  }
  get startingWelcome() {
    return this._startingWelcome;
  }

  get isResident(): boolean {
    return this._resident !== null && this.neighbor.uid === this._resident.uid;
  }

  get isInSameBuilding(): boolean {
    return this.neighbor.buildingId === this._building?.id;
  }

  get wasWavedTo(): boolean {
    return this.sent('wave');
  }

  get wasWelcomed(): boolean {
    return this.sent('welcome');
  }

  // the round buttons stay pressable while they turn: a second tap in the meantime does nothing
  async beginConversation(): Promise<void> {
    if (this._startingConversation) return;
    // Kept before the first await: showNeighbor may swap the row's neighbour meanwhile, and scope
    // and room member must both come from the one tapped.
    const neighbor = this._neighbor;
    // Clearing the id and exception first makes a repeat visible to observers: a room 'r1'
    // returned twice goes 'r1', null, 'r1' rather than staying unchanged.
    runInAction(() => {
      this._exception = null;
      this._dmId = null;
      this._startingConversation = true;
    });
    try {
      // Waits for a value from each stream instead of reading the fields, which are null until the
      // streams have emitted.
      const resident = await firstValueFrom(this.services.resident.stream);
      const building = await firstValueFrom(this.services.building.stream);
      // A missing resident or building ends the attempt without an exception; the finally block
      // still frees the button.
      if (!resident?.uid || !building) return;
      // A neighbour with buildingId 'b1' and a current building 'b1' gives the building scope; a
      // current building 'b2' gives the postal code scope.
      const scope = neighbor.buildingId === building.id ? AppScope.building : AppScope.postalCode;
      const room = await this.services.chatRooms.createDMChatRoom([neighbor.uid], resident.uid, scope);
      // Not awaited, and a rejection is swallowed: a failed event must not turn a created room
      // into an error.
      this.services.analytics.emit(AnalyticsEvent.dmCreated()).catch(() => undefined);
      runInAction(() => (this._dmId = room.id));
    } catch (error) {
      this.fail(AppException.fromError(error));
    } finally {
      runInAction(() => (this._startingConversation = false));
    }
  }

  async wave(): Promise<void> {
    if (this._startingInteraction) return;
    runInAction(() => {
      this._exception = null;
      this._startingInteraction = true;
    });
    try {
      // The uid is read before anything is awaited, so the wave goes to the neighbour on show at
      // the tap. A chatRoomId of 'r1' loads 'direct-messaging:r1'; if that load rejects, no
      // analytics event goes out.
      const interaction = await this.services.interactions.create(this.neighbor.uid, 'wave');
      // a wave sent before any direct message exists names no room: there is nothing to load
      if (interaction.chatRoomId) await this.services.chatRooms.fetchChatRoom(`direct-messaging:${interaction.chatRoomId}`);
      this.services.analytics.emit(AnalyticsEvent.waveInteractionSent(WaveInteractionContext.neighborItem)).catch(() => undefined);
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: WAVE_ERROR_MESSAGE }));
    } finally {
      runInAction(() => (this._startingInteraction = false));
    }
  }

  async welcome(): Promise<void> {
    if (this._startingWelcome) return;
    runInAction(() => {
      this._exception = null;
      this._startingWelcome = true;
    });
    try {
      await this.services.interactions.create(this.neighbor.uid, 'welcome');
      this.services.analytics.emit(AnalyticsEvent.welcomeInteractionSent()).catch(() => undefined);
    } catch (error) {
      this.fail(AppException.fromError(error));
    } finally {
      runInAction(() => (this._startingWelcome = false));
    }
  }

  profilePreviewClicked(): void {
    this.services.analytics.emit(AnalyticsEvent.profilePreviewClicked()).catch(() => undefined);
  }

  /**
   * Ends the stream subscriptions only; an action under way still finishes and writes its outcome.
   */
  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  /**
   * False until the first list arrives. Both recipient and type must match: a 'welcome' to 'u1'
   * leaves wasWavedTo false for 'u1'.
   */
  private sent(type: string): boolean {
    return this._interactions?.some((i) => i.to === this.neighbor.uid && i.type === type) ?? false;
  }

  /**
   * Stores the exception before reporting it, so the row shows it without waiting for the report;
   * a rejected report is ignored.
   */
  private fail(exception: AppException): void {
    runInAction(() => (this._exception = exception));
    this.services.errorReporting.reportException(exception).catch(() => undefined);
  }
}
