/*
 * Supplies the message data that conversation view tests start from: fixed states, models
 * converted from a chat message fixture, and list items that wrap such a model.
 */
import type { ChatMessage, ChatMessageState } from '@/platform/chat/chat_types';
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { messageListItem, type MessageListItemKind } from '@/features/chat/messages/domain/entities/message_list_item';

import { chatMessage, chatUser, T0 } from './chat_fixtures';

// Message models and list items for the conversation views.

export const SENT: ChatMessageState = { kind: 'completed', state: { kind: 'sent' } };
export const SENDING: ChatMessageState = { kind: 'outgoing', state: { kind: 'sending' } };
export const SENDING_FAILED: ChatMessageState = { kind: 'failed', state: { kind: 'sendingFailed' } };
export const UPDATING_FAILED: ChatMessageState = { kind: 'failed', state: { kind: 'updatingFailed' } };
export const DELETING_FAILED: ChatMessageState = { kind: 'failed', state: { kind: 'deletingFailed', hard: false } };

/** A sent message by `author` (a user id), `minutes` after T0. */
export function message(id: string, author = 'u1', fields: Partial<ChatMessage> & { minutes?: number } = {}): MessageModel {
  // minutes is taken out first so that it does not end up on the chat message; it only shifts
  // createdAt, so minutes: 5 gives T0 plus 300000 ms. The remaining fields are spread last and win
  // over the user, state and createdAt set here, so with an explicit createdAt the minutes have no
  // effect.
  const { minutes = 0, ...rest } = fields;
  return MessageModel.fromStreamMessage(
    chatMessage(id, { user: chatUser(author, { extraData: { name: `Name ${author}` } }), state: SENT, createdAt: new Date(T0.getTime() + minutes * 60000), ...rest }),
  );
}

export const item = (kind: MessageListItemKind, m: MessageModel) => messageListItem(kind, m);
