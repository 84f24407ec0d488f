import type { ChatRoomModel } from '../chat_room_model';

import { compareTimestamps } from './compare_timestamps';

/** The resident's room list: pinned rooms first, each group newest first. */
export class SortByPinnedAndLastMessageTimestamp {
  call(a: ChatRoomModel, b: ChatRoomModel): number {
    if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
    return compareTimestamps(a.lastMessageTimestamp, b.lastMessageTimestamp);
  }
}
