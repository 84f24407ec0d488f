import { isOnlyEmoji } from '@/features/shared/core/extensions/string_extension';
import type { ChatMessage, ChatUser } from '@/platform/chat/chat_types';

const WAVE = '👋';
export const PHOTO_LABEL = '🖼️Photo';
export const VIDEO_LABEL = '📹Video';
export const GIF_LABEL = '👾Gif';
export const EMPTY_CONVERSATION_LABEL = 'Tap to start a conversation';
const STICKER_LABEL = '✨ Sticker sent';

function isDeleted(message: ChatMessage): boolean {
  return message.type === 'deleted' || message.deletedAt !== undefined;
}

/** The newest message that is not deleted; the list is oldest first. */
export function lastMessage(messages: readonly ChatMessage[]): ChatMessage | undefined {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    if (!isDeleted(message)) return message;
  }
  return undefined;
}

export function lastMessageSender(messages: readonly ChatMessage[]): ChatUser | undefined {
  return lastMessage(messages)?.user;
}

/** The label of a message without text, by the first media kind among its attachments. */
export function mediaLabel(attachmentTypes: readonly (string | undefined)[]): string {
  if (attachmentTypes.includes('image')) return PHOTO_LABEL;
  if (attachmentTypes.includes('video')) return VIDEO_LABEL;
  if (attachmentTypes.includes('giphy')) return GIF_LABEL;
  return EMPTY_CONVERSATION_LABEL;
}

/** The text a room list shows for the room's last message. */
export function lastMessageText(messages: readonly ChatMessage[]): string | undefined {
  const message = lastMessage(messages);
  if (!message) return undefined;
  if (message.text === '') return mediaLabel(message.attachments.map((a) => a.type));
  if (message.extraData.customType === 'animated-emoji') return STICKER_LABEL;
  return message.text;
}

/** A single wave emoji. */
export function isWaveMessage(message: Pick<ChatMessage, 'text'>): boolean {
  return message.text !== undefined && isOnlyEmoji(message.text) && message.text === WAVE;
}
