import { useState } from 'react';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { GifPicker } from '@/features/chat/giphy_picker/presentation/widgets/gif_picker';
import { AnimatedEmojiPicker } from '@/features/shared/animated_emoji_picker/presentation/widgets/animated_emoji_picker';
import { AnimatedEmojiRepositoryKey } from '@/features/shared/animated_emoji_picker/repository/animated_emoji_repository';
import { ConversationMessagesProvider, type ComposerMessagePayload, type ConversationMessages } from '@/features/shared/core/presentation/chat/conversation_messages_context';
import { EmojiPicker } from '@/features/shared/emoji_picker/presentation/widgets/emoji_picker';
import { EmojiPickerRepositoryKey } from '@/features/shared/emoji_picker/repository/emoji_picker_repository';

import { MessagePayloadModel } from '../../../data/models/message_payload_model';
import type { MessagesStore } from '../../state/messages_store';

import { KeyboardMediaContainer, KeyboardMediaState } from './message_input_row';

/** What the panel's pickers send through: the open room's messages store. */
export type MediaPanelMessages = Pick<MessagesStore, 'chatRoom' | 'resident' | 'sendMessage' | 'ownMessageSend'>;

/** The emoji and sticker pickers' narrow view of the conversation; each pick goes out as a message of its own. */
export function conversationMessagesOf(messages: MediaPanelMessages): ConversationMessages {
  return {
    get currentRoomCid() {
      return messages.chatRoom?.cid ?? null;
    },
    get currentResidentType() {
      return messages.resident?.type ?? null;
    },
    sendMessage: (payload: ComposerMessagePayload) =>
      messages.sendMessage(
        new MessagePayloadModel({ cid: payload.cid, text: payload.text, mentionedUsers: [], isAnimatedEmoji: payload.isAnimatedEmoji }),
      ),
    ownMessageSend: () => messages.ownMessageSend(),
  };
}

/** The stickers, GIFs and emoji tabs under the composer; what is picked is sent at once and the composer's text stays. */
export function ComposerMediaPanel({ messages, services }: { messages: MediaPanelMessages; services: ServiceLocator }) {
  const [conversation] = useState(() => conversationMessagesOf(messages));
  return (
    <ConversationMessagesProvider messages={conversation}>
      <KeyboardMediaContainer
        pickers={{
          [KeyboardMediaState.sticker]: <AnimatedEmojiPicker repository={services.get(AnimatedEmojiRepositoryKey)} />,
          [KeyboardMediaState.gif]: <GifPicker messages={messages} services={services} />,
          [KeyboardMediaState.emoji]: <EmojiPicker repository={services.get(EmojiPickerRepositoryKey)} />,
        }}
      />
    </ConversationMessagesProvider>
  );
}
