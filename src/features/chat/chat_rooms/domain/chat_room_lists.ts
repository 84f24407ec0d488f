import type { ChatRoomModel } from '../data/models/chat_room_model';
import { SortByBuildingAndOrder } from '../data/models/sorts/sort_by_building_and_order';
import { SortByGeneralChatAndLastMessageTimestamp } from '../data/models/sorts/sort_by_general_chat_and_last_message_timestamp';
import { SortByPinnedAndLastMessageTimestamp } from '../data/models/sorts/sort_by_pinned_and_last_message_timestamp';
import { ChatRoomType } from '../../shared/domain/chat_room_type';

const byPinnedAndLastMessage = new SortByPinnedAndLastMessageTimestamp();
const byBuildingAndOrder = new SortByBuildingAndOrder();
const byGeneralChatAndLastMessage = new SortByGeneralChatAndLastMessageTimestamp();

const isEvent = (room: ChatRoomModel) => room.type === ChatRoomType.event;

/** a room of the building's own list: the building groups tab and its unread badge */
export function isBuildingChatRoom(room: ChatRoomModel): boolean {
  return !room.isDM && !room.isNearby && !room.isDeprecated && !isEvent(room);
}

/** a room the unread counter of the direct messages counts */
export function isUnreadPrivateChatRoom(room: ChatRoomModel): boolean {
  return !room.isPublic && room.hasMessages && !room.isGroup && !room.hidden && !isEvent(room);
}

/** a room of the direct-message list */
export function isPrivateChatRoom(room: ChatRoomModel): boolean {
  return !room.isPublic && room.hasMessages && !room.isPrivateGroup && !room.isPublicGroup && !room.hidden && !isEvent(room);
}

/** a neighbourhood room or one of a kind buildings no longer get, once somebody wrote in it */
export function isOtherChatRoom(room: ChatRoomModel): boolean {
  return (room.isNearby || room.isDeprecated) && !isEvent(room) && !room.isDM && room.hasUserMessages;
}

const sumOfUnread = (rooms: readonly ChatRoomModel[]) => rooms.reduce((sum, room) => sum + room.unreadCount, 0);

/**
 * The lists and counters the room lists derive from one cached room list. Each is worked out the
 * first time it is read and then kept, so the stores that read one emission share one filter and
 * one sort instead of each doing its own.
 */
export class ChatRoomLists {
  private cache = new Map<string, unknown>();

  constructor(readonly chatRooms: readonly ChatRoomModel[]) {}

  private once<T>(name: string, make: () => T): T {
    if (!this.cache.has(name)) this.cache.set(name, make());
    return this.cache.get(name) as T;
  }

  /** the building tab's rooms: pinned first, then newest first */
  get buildingChatRooms(): readonly ChatRoomModel[] {
    return this.once('building', () =>
      this.chatRooms.filter((room) => isBuildingChatRoom(room) && room.type !== ChatRoomType.business).sort((a, b) => byPinnedAndLastMessage.call(a, b)),
    );
  }

  get unreadChatRooms(): readonly ChatRoomModel[] {
    return this.once('unread', () => this.buildingChatRooms.filter((room) => room.unreadCount >= 1));
  }

  /** the building's general and marketplace rooms, building before neighbourhood, then by order */
  get mainChatRooms(): readonly ChatRoomModel[] {
    return this.once('main', () =>
      this.chatRooms.filter((room) => room.isPublic && (room.isGeneral || room.isMarketplace)).sort((a, b) => byBuildingAndOrder.call(a, b)),
    );
  }

  /** the other chats: general, marketplace, then the rest newest first */
  get otherChatRooms(): readonly ChatRoomModel[] {
    return this.once('other', () => this.chatRooms.filter(isOtherChatRoom).sort((a, b) => byGeneralChatAndLastMessage.call(a, b)));
  }

  get showOtherChatRooms(): boolean {
    return this.once('showOther', () => this.chatRooms.some(isOtherChatRoom));
  }

  /** the direct-message list's rooms in cache order; its own sort mixes the announcement in */
  get privateChatRooms(): readonly ChatRoomModel[] {
    return this.once('private', () => this.chatRooms.filter(isPrivateChatRoom));
  }

  get unreadBuildingChatRoomsCount(): number {
    return this.once('unreadBuilding', () => sumOfUnread(this.chatRooms.filter(isBuildingChatRoom)));
  }

  get unreadPrivateChatRoomsCount(): number {
    return this.once('unreadPrivate', () => sumOfUnread(this.chatRooms.filter(isUnreadPrivateChatRoom)));
  }

  /** event rooms with unread messages: rooms, not messages */
  get unreadEventsChatRoomsCount(): number {
    return this.once('unreadEvents', () => this.chatRooms.filter((room) => isEvent(room) && room.unreadCount > 0).length);
  }

  /** the unread messages of the building's and the private rooms, a room in both counted once */
  get unreadCount(): number {
    return this.once('unreadTotal', () => sumOfUnread(this.chatRooms.filter((room) => isBuildingChatRoom(room) || isUnreadPrivateChatRoom(room))));
  }
}

// keyed by the emitted list itself: every store that receives one emission reads the same lists
const listsByEmission = new WeakMap<readonly ChatRoomModel[], ChatRoomLists>();

export function chatRoomListsOf(rooms: readonly ChatRoomModel[]): ChatRoomLists {
  let lists = listsByEmission.get(rooms);
  if (!lists) {
    lists = new ChatRoomLists(rooms);
    listsByEmission.set(rooms, lists);
  }
  return lists;
}
