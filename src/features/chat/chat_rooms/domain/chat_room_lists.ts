import type { ChatRoomModel } from '../data/models/chat_room_model';
import { SortByBuildingAndOrder } from '../data/models/sorts/sort_by_building_and_order';
import { SortByGeneralChatAndLastMessageTimestamp } from '../data/models/sorts/sort_by_general_chat_and_last_message_timestamp';
import { SortByPinnedAndLastMessageTimestamp } from '../data/models/sorts/sort_by_pinned_and_last_message_timestamp';
import { SortDMItemsByPinnedAndDate } from '../data/models/sorts/sort_dm_items_by_pinned_and_date';
import { ChatRoomCategory } from '../../shared/domain/chat_room_category';
import { ChatRoomType } from '../../shared/domain/chat_room_type';

const byPinnedAndLastMessage = new SortByPinnedAndLastMessageTimestamp();
const byBuildingAndOrder = new SortByBuildingAndOrder();
const byGeneralChatAndLastMessage = new SortByGeneralChatAndLastMessageTimestamp();
const byDMItems = new SortDMItemsByPinnedAndDate();

const isEvent = (room: ChatRoomModel) => room.type === ChatRoomType.event;
// a direct message the other person left (or moved away from) is down to one member, and no group for that
const isDirectConversation = (room: ChatRoomModel) => room.isDM || room.category === ChatRoomCategory.dm;
const comparePinnedAndLastMessage = (a: ChatRoomModel, b: ChatRoomModel) => byPinnedAndLastMessage.call(a, b);
const compareGeneralChatAndLastMessage = (a: ChatRoomModel, b: ChatRoomModel) => byGeneralChatAndLastMessage.call(a, b);
const compareDMRooms = (a: ChatRoomModel, b: ChatRoomModel) => byDMItems.call(a, b);

/** a room of the building groups tab, its list and its unread badge; a business conversation is a direct message's */
export function isBuildingChatRoom(room: ChatRoomModel): boolean {
  return !isDirectConversation(room) && !room.isNearby && !room.isDeprecated && !isEvent(room) && room.type !== ChatRoomType.business;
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
  return (room.isNearby || room.isDeprecated) && !isEvent(room) && !isDirectConversation(room) && room.hasUserMessages;
}

/** a change of at most this many rooms is applied to the previous emission's sorted lists */
const MAX_INCREMENTAL_CHANGES = 32;

interface Change {
  /** rooms of this emission that the previous one did not hold (new or changed) */
  readonly added: readonly ChatRoomModel[];
  /** rooms of the previous emission that this one no longer holds */
  readonly removed: ReadonlySet<ChatRoomModel>;
}

function changeBetween(previous: readonly ChatRoomModel[], next: readonly ChatRoomModel[]): Change | undefined {
  const before = new Set(previous);
  const added: ChatRoomModel[] = [];
  for (const room of next) {
    if (!before.delete(room)) added.push(room);
    if (added.length > MAX_INCREMENTAL_CHANGES) return undefined;
  }
  return before.size > MAX_INCREMENTAL_CHANGES ? undefined : { added, removed: before };
}

/** the index at which `room` goes into the sorted `list` (after its equals) */
function insertionIndex(list: readonly ChatRoomModel[], room: ChatRoomModel, compare: (a: ChatRoomModel, b: ChatRoomModel) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(list[mid]!, room) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

const sumOfUnread = (rooms: readonly ChatRoomModel[]) => rooms.reduce((sum, room) => sum + room.unreadCount, 0);

/**
 * The lists and counters the room lists derive from one cached room list. Each is worked out the
 * first time it is read and then kept, so the stores that read one emission share one filter and
 * one sort instead of each doing its own.
 */
export class ChatRoomLists {
  private cache = new Map<string, unknown>();
  private change: Change | undefined;

  /** `previous`: the lists of the emission before, whose sorted lists a small change starts from */
  constructor(
    readonly chatRooms: readonly ChatRoomModel[],
    private previous?: ChatRoomLists,
  ) {}

  private once<T>(name: string, make: () => T): T {
    if (!this.cache.has(name)) this.cache.set(name, make());
    return this.cache.get(name) as T;
  }

  /**
   * A filtered, sorted list. After a change of a few rooms (a new message moves one room) the
   * previous emission's list is kept, the changed rooms taken out and put back at their place,
   * so a new message costs a pass over the list rather than a full sort.
   */
  private sorted(name: string, keep: (room: ChatRoomModel) => boolean, compare: (a: ChatRoomModel, b: ChatRoomModel) => number): readonly ChatRoomModel[] {
    return this.once(name, () => {
      const previous = this.previous;
      this.change ??= previous && changeBetween(previous.chatRooms, this.chatRooms);
      if (!previous || !this.change) return this.chatRooms.filter(keep).sort(compare);
      const { added, removed } = this.change;
      const list = removed.size === 0 ? [...previous.sorted(name, keep, compare)] : previous.sorted(name, keep, compare).filter((room) => !removed.has(room));
      for (const room of added) if (keep(room)) list.splice(insertionIndex(list, room, compare), 0, room);
      return list;
    });
  }

  /** the next emission starts from these lists; the ones before them are no longer needed */
  forgetPrevious(): void {
    this.previous = undefined;
  }

  /** the building tab's rooms: pinned first, then newest first */
  get buildingChatRooms(): readonly ChatRoomModel[] {
    return this.sorted('building', isBuildingChatRoom, comparePinnedAndLastMessage);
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
    return this.sorted('other', isOtherChatRoom, compareGeneralChatAndLastMessage);
  }

  get showOtherChatRooms(): boolean {
    return this.once('showOther', () => this.chatRooms.some(isOtherChatRoom));
  }

  /** the direct-message list's rooms in cache order */
  get privateChatRooms(): readonly ChatRoomModel[] {
    return this.once('private', () => this.chatRooms.filter(isPrivateChatRoom));
  }

  /** the direct-message list's rooms pinned first, then newest: the list the announcement goes into */
  get sortedPrivateChatRooms(): readonly ChatRoomModel[] {
    return this.sorted('sortedPrivate', isPrivateChatRoom, compareDMRooms);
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
let latest: ChatRoomLists | undefined;

export function chatRoomListsOf(rooms: readonly ChatRoomModel[]): ChatRoomLists {
  let lists = listsByEmission.get(rooms);
  if (!lists) {
    // only the latest emission is kept to start from, so no chain of old lists stays alive
    latest?.forgetPrevious();
    lists = new ChatRoomLists(rooms, latest);
    listsByEmission.set(rooms, lists);
    latest = lists;
  }
  return lists;
}
