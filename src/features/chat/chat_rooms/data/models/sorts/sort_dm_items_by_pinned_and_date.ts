import { ChatRoomModel } from '../chat_room_model';

import { compareTimestamps } from './compare_timestamps';

/** An official announcement as the direct-message list mixes it in: only its creation time counts. */
export interface DatedListItem {
  readonly createdAt?: Date;
}

/** The direct-message list of rooms and announcements: pinned rooms first, then newest first. */
export class SortDMItemsByPinnedAndDate {
  call(a: ChatRoomModel | DatedListItem, b: ChatRoomModel | DatedListItem): number {
    const aPinned = isPinned(a);
    const bPinned = isPinned(b);
    if (aPinned !== bPinned) return aPinned ? -1 : 1;
    return compareTimestamps(dateOf(a), dateOf(b));
  }
}

function isPinned(item: ChatRoomModel | DatedListItem): boolean {
  return item instanceof ChatRoomModel && item.isPinned;
}

function dateOf(item: ChatRoomModel | DatedListItem): Date | undefined {
  if (item instanceof ChatRoomModel) return item.lastMessageTimestamp;
  return item.createdAt instanceof Date ? item.createdAt : undefined;
}
