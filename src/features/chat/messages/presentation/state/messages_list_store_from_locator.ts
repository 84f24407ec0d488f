/*
 * Builds the message list's store from the service locator and supplies the one piece no service
 * offers ready-made, an emoji lookup by name over the picker's categories. The context exported
 * beside it is typed for that same store.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { EmojiPickerRepositoryKey, type EmojiPickerRepository } from '@/features/shared/emoji_picker/repository/emoji_picker_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import type { MessageModel } from '../../data/models/message_model';
import { MessagesListStore, type ReactionEmoji } from './messages_list_store';

export const MessagesListStoreContext = createStoreContext<MessagesListStore>('MessagesListStore');

/**
 * Also the answer for a reaction name the picker does not know, so a caller gets something to draw
 * and needs no undefined check.
 */
const THUMBS_UP: ReactionEmoji = { emoji: '👍', name: 'like', hasSkinTone: true };

/** The first emoji of that name across the picker's categories, recent first; else the thumbs-up. */
export function emojiByName(picker: Pick<EmojiPickerRepository, 'emojiCategories'>, name: string): ReactionEmoji {
  for (const category of picker.emojiCategories) {
    // The name must match exactly, case included.
    const found = category.emojis.find((emoji) => emoji.name === name);
    // Returning here makes category order decide between duplicates: a name in both the first and
    // the third category gives the first one's emoji.
    if (found) return found;
  }
  return THUMBS_UP;
}

/** The list's store over the registered services; a parent message makes it a thread's list. */
export function messagesListStoreFrom(s: ServiceLocator, parentMessage?: MessageModel): MessagesListStore {
  // The picker is resolved once, but its categories are read at each lookup, so later changes to
  // them are seen.
  const picker = s.get(EmojiPickerRepositoryKey);
  return new MessagesListStore({
    analytics: s.get(AnalyticsRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    chatRooms: s.get(ChatRoomRepositoryKey),
    deviceFeatures: s.get(DeviceFeatureRepositoryKey),
    emojis: { getEmojiByName: (name) => emojiByName(picker, name) },
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    parentMessage,
  });
}
