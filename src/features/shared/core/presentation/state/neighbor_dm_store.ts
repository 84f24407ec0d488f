/*
 * Obtains a chat room for a neighbour, a resident or a business and holds the outcome in
 * observable fields. Each conversation method first reads the current resident and building and
 * returns without a trace when either is missing. Otherwise it hands a creation call to `run`,
 * which stores either the room or the converted exception. Callers therefore learn the result from
 * `dm` and `sendException`, not from the returned promise.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Observable } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

/**
 * Each dependency is typed as the small part the store uses, so full repositories and plain test
 * objects both fit.
 */
export interface NeighborDmDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  chatRooms: {
    createDMChatRoom(memberUids: readonly string[], residentUid: string, scope: AppScope): Promise<ChatRoomModel>;
    createBusinessChatRoom(businessId: string, imageUrl: string | undefined, name: string, memberUids: readonly string[], residentUid: string): Promise<ChatRoomModel>;
  };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  /**
   * Both streams should emit their current value on subscription; otherwise a conversation call
   * waits for the first emission.
   */
  residents: { readonly stream: Observable<ResidentModel | null> };
  buildings: { readonly stream: Observable<BuildingModel | null> };
}

/** Finds or creates the direct-message room behind a "message" button; the owning screen opens it. */
export class NeighborDmStore {
  /**
   * Tracked by reference: observers react when another room is assigned, not when something inside
   * the room changes.
   */
  dm: ChatRoomModel | undefined = undefined;
  helpRequest: HelpRequestModel | undefined = undefined;
  sendException: AppException | undefined = undefined;

  constructor(private readonly deps: NeighborDmDeps) {
    makeObservable(this, {
      dm: observableRef,
      helpRequest: observableRef,
      sendException: observableRef,
      beginConversationWithNeighbor: action,
      beginConversationWithResident: action,
      beginConversationWithBusiness: action,
      reset: action,
    });
  }

  /** The resident's uid and building, or undefined while either is unknown. */
  private async whoAndWhere(): Promise<{ residentId: string; building: BuildingModel } | undefined> {
    // The default covers a stream that completes without a value, where firstValueFrom would
    // otherwise reject.
    const resident = await firstValueFrom(this.deps.residents.stream, { defaultValue: null });
    const building = await firstValueFrom(this.deps.buildings.stream, { defaultValue: null });
    // An empty uid counts as unknown too. Returning here leaves an earlier exception in place,
    // since no new attempt starts.
    if (!resident?.uid || !building) return undefined;
    // Code after an await no longer runs inside the MobX action that started it, so each later
    // write needs its own runInAction.
    runInAction(() => {
      this.sendException = undefined;
    });
    return { residentId: resident.uid, building };
  }

  /**
   * Failures of `create` end here as `sendException`, and `dm` keeps its previous value.
   */
  private async run(create: () => Promise<ChatRoomModel>, after?: () => void): Promise<void> {
    try {
      const room = await create();
      // One action covers the room and the extra step, so observers never see the new room with
      // the old help request.
      runInAction(() => {
        this.dm = room;
        after?.();
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.sendException = exception;
      });
      // Not awaited, and its rejection is dropped, so a failing report neither delays the caller
      // nor replaces the original exception.
      void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  /**
   * A neighbour without a known building is treated as living elsewhere: 7 against 7 gives
   * building, while 8 or undefined against 7 gives postalCode.
   */
  private static scopeOf(buildingId: number | undefined, building: BuildingModel): AppScope {
    return buildingId === building.id ? AppScope.building : AppScope.postalCode;
  }

  async beginConversationWithNeighbor(neighbor: Neighbor): Promise<void> {
    const known = await this.whoAndWhere();
    if (!known) return;
    const scope = NeighborDmStore.scopeOf(neighbor.buildingId, known.building);
    await this.run(() => this.deps.chatRooms.createDMChatRoom([neighbor.uid], known.residentId, scope));
  }

  async beginConversationWithResident(resident: ResidentModel, helpRequest?: HelpRequestModel): Promise<void> {
    const known = await this.whoAndWhere();
    if (!known) return;
    const scope = NeighborDmStore.scopeOf(resident.buildingId, known.building);
    await this.run(
      () => this.deps.chatRooms.createDMChatRoom([resident.uid], known.residentId, scope),
      () => {
        // Assigned even when undefined, so a request from an earlier conversation does not carry
        // over.
        this.helpRequest = helpRequest;
      },
    );
  }

  async beginConversationWithBusiness(business: BusinessModel): Promise<void> {
    const known = await this.whoAndWhere();
    if (!known) return;
    const members = [known.residentId, business.residentId];
    // An empty gallery gives undefined as the picture.
    await this.run(() => this.deps.chatRooms.createBusinessChatRoom(business.id, business.gallery[0]?.url, business.name, members, known.residentId));
  }

  /**
   * Clearing `dm` matters when the same room object is opened twice: assigning an unchanged
   * reference would notify no observer.
   */
  reset(): void {
    this.dm = undefined;
    this.helpRequest = undefined;
    this.sendException = undefined;
  }

  profileImageClicked(context: string): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.profileImageClicked(context));
  }
}
