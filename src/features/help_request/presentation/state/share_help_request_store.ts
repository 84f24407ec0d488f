/*
 * Prepares a post for passing on and reports each share to analytics. Two streams feed chatRooms
 * and resident; the two computed getters derive from them the rooms on offer and the text to
 * share, so they follow each new value. emitShareRequestSharedEvent is called here for the share
 * sheet and can be called with a room id for a room row. dispose ends both subscriptions.
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { SortByBuildingAndOrder } from '@/features/chat/chat_rooms/data/models/sorts/sort_by_building_and_order';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { HelpRequestModel } from '../../data/models/help_request_model';

export const NO_REQUEST_SHARE_TEXT = 'Help Request';
const INVITATION_START = 'My neighbor on Kivamor needs help with: ';
const INVITATION_END = '\nDo you want me to connect you?';

export interface ShareHelpRequestDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  chatRooms: { readonly chatRooms: Observable<readonly ChatRoomModel[] | null> };
  deviceFeatures: { shareText(text: string): Promise<unknown> };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

const byBuildingAndOrder = new SortByBuildingAndOrder();

/** Passing a post on: into the building's general or marketplace room, or as text to the share sheet. */
export class ShareHelpRequestStore {
  chatRooms: readonly ChatRoomModel[] = [];
  resident: ResidentModel | undefined = undefined;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly deps: ShareHelpRequestDeps,
    readonly helpRequest: HelpRequestModel,
  ) {
    makeObservable(this, {
      chatRooms: observableRef,
      resident: observableRef,
      chatRoomsToShare: computed,
      helpRequestShareMessage: computed,
    });
    this.subscriptions = [
      deps.chatRooms.chatRooms.subscribe((rooms) => {
        // null leaves the last list in place; an empty list replaces it.
        if (rooms) runInAction(() => (this.chatRooms = rooms));
      }),
      deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined))),
    ];
  }

  get chatRoomsToShare(): ChatRoomModel[] {
    // filter returns a new array, so the in-place sort leaves the stream's list untouched.
    return this.chatRooms
      .filter((room) => room.type === ChatRoomType.public && (room.isGeneral || room.isMarketplace) && !room.isNearby)
      .sort((a, b) => byBuildingAndOrder.call(a, b));
  }

  get helpRequestShareMessage(): string {
    // ?? skips only null and undefined, so an empty comment is shared as it is.
    const text = this.helpRequest.comment ?? this.helpRequest.extras?.customRequestName ?? NO_REQUEST_SHARE_TEXT;
    // Until a resident is known, the post counts as someone else's and gets the invitation.
    if (this.resident !== undefined && this.helpRequest.residentId === this.resident.uid) return text;
    return `${INVITATION_START}${text}${INVITATION_END}`;
  }

  async shareHelpRequest(): Promise<void> {
    // Sent before the sheet opens, so it counts the attempt, whatever the sheet returns; a
    // shareText failure reaches the caller.
    this.emitShareRequestSharedEvent();
    await this.deps.deviceFeatures.shareText(this.helpRequestShareMessage);
  }

  emitShareRequestSharedEvent({ chatRoomId }: { chatRoomId?: string } = {}): void {
    // A failed event is swallowed, so sharing does not depend on analytics.
    void this.deps.analytics.emit(AnalyticsEvent.helpRequestForwarded(this.helpRequest.id, chatRoomId)).catch(() => undefined);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
