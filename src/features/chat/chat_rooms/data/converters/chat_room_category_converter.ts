import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';

export const ChatRoomCategoryConverter = {
  /** the category of that text; `none` for an absent or unknown one */
  fromString(text: string | null | undefined): ChatRoomCategory {
    return ChatRoomCategory.values.find((category) => category.text === text) ?? ChatRoomCategory.none;
  },

  toJson(category: ChatRoomCategory): string {
    return category.text;
  },
};
