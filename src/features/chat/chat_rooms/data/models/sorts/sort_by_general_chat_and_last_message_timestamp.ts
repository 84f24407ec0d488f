import type { ChatRoomModel } from '../chat_room_model';

import { compareTimestamps } from './compare_timestamps';

/** Other rooms: the general chat, then the marketplace, then the rest newest first. */
export class SortByGeneralChatAndLastMessageTimestamp {
  call(a: ChatRoomModel, b: ChatRoomModel): number {
    if (a.isHomeChatRoom !== b.isHomeChatRoom) return a.isHomeChatRoom ? -1 : 1;
    if (a.isGeneral !== b.isGeneral) return a.isGeneral ? -1 : 1;
    return compareTimestamps(a.lastMessageTimestamp, b.lastMessageTimestamp);
  }
}
