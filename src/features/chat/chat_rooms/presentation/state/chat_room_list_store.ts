import type { ChatRoomModel } from '../../data/models/chat_room_model';

import { ChatRoomsRefresh, type ChatRoomsRefreshDeps } from './chat_rooms_refresh';

/** What every room-list store shows of the shared room lists: the rooms and their fetch state. */
export abstract class ChatRoomListStore {
  protected readonly lists: ChatRoomsRefresh;

  protected constructor(deps: ChatRoomsRefreshDeps) {
    this.lists = new ChatRoomsRefresh(deps);
  }

  get chatRooms(): readonly ChatRoomModel[] {
    return this.lists.chatRooms;
  }
  get resident() {
    return this.lists.resident;
  }
  get university() {
    return this.lists.university;
  }
  get isFetching(): boolean {
    return this.lists.isFetching;
  }
  get isAwaitingRooms(): boolean {
    return this.lists.isAwaitingRooms;
  }
  get hasErrorFetching(): boolean {
    return this.lists.hasErrorFetching;
  }
}
