/*
 * Serves the list of other chat rooms: it derives the rooms from the shared cache, refreshes them,
 * and mutes or unmutes one. Failures of both kinds of work end up in `exception` for the page to
 * show, after the shared helpers have reported them. The base class holds the subscriptions that
 * feed the list, so they run from construction until `dispose`.
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { RefreshAnalyticsContext } from '@/features/shared/events/domain/analytics_context';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { chatRoomListsOf } from '../../domain/chat_room_lists';

import { ChatRoomListStore } from './chat_room_list_store';
import { cidOf, runRoomOperation, type ChatRoomsRefreshDeps } from './chat_rooms_refresh';

export interface OtherChatRoomsDeps extends ChatRoomsRefreshDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  room: { muteChatRoom(cid: string): Promise<void>; unmuteChatRoom(cid: string): Promise<void> };
}

/** The neighbourhood's rooms and the rooms of kinds buildings no longer get, once somebody wrote in them. */
export class OtherChatRoomsStore extends ChatRoomListStore {
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: OtherChatRoomsDeps) {
    super(deps);
    makeObservable(this, { exception: observableRef, otherChatRooms: computed });
  }

  /**
   * Computed over the observable room cache, so it is worked out anew when a new room list
   * arrives.
   */
  get otherChatRooms(): readonly ChatRoomModel[] {
    return chatRoomListsOf(this.chatRooms).otherChatRooms;
  }

  async refreshChatRooms(): Promise<void> {
    const result = await this.lists.refresh();
    // A skipped or successful refresh leaves `exception` as it was.
    if (result.failed) runInAction(() => (this.exception = result.failed));
  }

  toggleChatRoomMute(room: ChatRoomModel): Promise<void> {
    void this.deps.analytics.emit(AnalyticsEvent.muteChatRoomClicked(room.isMuted ? 'Unmute' : 'Mute', 'Chat Rooms List', 'Other Chat Rooms')).catch(() => undefined);
    // `cidOf` is called inside the operation, so a room without an id ends in `exception` like a
    // failed request instead of throwing at the caller.
    return this.operate(() => (room.isMuted ? this.deps.room.unmuteChatRoom(cidOf(room)) : this.deps.room.muteChatRoom(cidOf(room))));
  }

  private async operate(operation: () => Promise<void>): Promise<void> {
    // Clears the previous failure first, so what remains afterwards belongs to this operation.
    runInAction(() => (this.exception = undefined));
    const failed = await runRoomOperation(operation, this.deps.errorReporting);
    if (failed) runInAction(() => (this.exception = failed));
  }

  /**
   * Hands back the emit promise itself, so unlike in the mute toggle a rejection reaches the
   * caller.
   */
  chatListRefreshed(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.listRefreshed(RefreshAnalyticsContext.otherChatRooms));
  }

  chatsListVisited(): Promise<void> {
    return this.deps.analytics.emit(AnalyticsEvent.otherChatsListVisited());
  }

  dispose(): void {
    this.lists.dispose();
  }
}
