import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

export const ChatRoomTypeConverter = {
  /** the value's name, e.g. "neighborlyHelp" */
  toJson(type: ChatRoomType | undefined): string | null {
    return type?.name ?? null;
  },

  /** a channel-type text first, then a value's name; anything else is no type */
  fromJson(text: string | null | undefined): ChatRoomType | undefined {
    if (text === null || text === undefined) return undefined;
    return ChatRoomType.fromString(text) ?? ChatRoomType.values.find((type) => type.name === text);
  },
};
