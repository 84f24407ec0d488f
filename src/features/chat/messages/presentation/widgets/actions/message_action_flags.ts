/*
 * Decides what can be done with a chat message, in plain functions that draw nothing.
 * messageActionFlags turns the message, its ownership and the kind of page into booleans, and
 * messageActionRows turns those into ordered rows, with further checks of its own. Both must be
 * given the same message, since the rows read it again for labels such as Unpin. pinnedMessageKind
 * and resendPayload supply what the pin and resend actions need once a row is chosen.
 */
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';

import { MessagePayloadModel, type SharedHelpRequest } from '../../../data/models/message_payload_model';
import type { MessageModel } from '../../../data/models/message_model';
import { FailedState, OutgoingState } from '../../../data/models/message_state_model';
import { MessageType } from '../../../domain/entities/message_type';

/**
 * A true flag does not promise a row: Reply and Thread Reply also need a completed message without
 * a parent.
 */
export interface MessageActionFlags {
  canCopy: boolean;
  canDelete: boolean;
  canEdit: boolean;
  canReport: boolean;
  canPin: boolean;
  showReactionPicker: boolean;
  canReply: boolean;
  canResend: boolean;
  canThreadReply: boolean;
}

export const isSending = (m: MessageModel) => m.state.kind === 'outgoing' && m.state.state === OutgoingState.sending;
export const isSendingFailed = (m: MessageModel) => m.state.kind === 'failed' && m.state.state === FailedState.sendingFailed;
export const isUpdatingFailed = (m: MessageModel) => m.state.kind === 'failed' && m.state.state === FailedState.updatingFailed;

/** Whether a long press opens the actions at all. */
export function canOpenActions(m: MessageModel): boolean {
  // A message that failed to send does open the actions, which is how its Resend row is reached.
  return m.type !== MessageType.ephemeral && !isSending(m);
}

export function messageActionFlags(m: MessageModel, o: { isOwn: boolean; isThreadConversation: boolean; hasThreadTap: boolean }): MessageActionFlags {
  const failed = m.isFailedState;
  // A failed deletion grants canDelete even without ownership, so that it can be retried, and it
  // rules out editing.
  const deletingFailed = m.state.isDeletingFailed;
  const sticker = m.isAnimatedEmoji;
  // For an own plain text whose sending failed, canCopy, canReply and canThreadReply are false
  // while canEdit, canDelete and canResend are true. A missing text counts as empty, and one made
  // of spaces cannot be copied either.
  return {
    canCopy: !failed && (m.text ?? '').trim().length > 0 && !sticker,
    canDelete: o.isOwn || deletingFailed,
    canEdit: o.isOwn && !deletingFailed && !o.isThreadConversation && !sticker,
    canReport: !o.isOwn,
    canPin: !m.hasGiphyAttachment && !m.isOnlyEmoji,
    showReactionPicker: m.type !== MessageType.deleted,
    canReply: !failed,
    canResend: isSendingFailed(m) || isUpdatingFailed(m),
    canThreadReply: o.hasThreadTap && !failed && !(m.parentId !== undefined && m.showInChannel === true),
  };
}

export type MessageActionId = 'edit' | 'reply' | 'threadReply' | 'resend' | 'copy' | 'pin' | 'report' | 'delete';

export interface MessageActionRow {
  id: MessageActionId;
  label: string;
  /** the name the analytics event carries */
  analyticsName: string;
  destructive: boolean;
}

/** The rows of the actions panel, in order. */
export function messageActionRows(m: MessageModel, f: MessageActionFlags): MessageActionRow[] {
  // Thread replies and messages in any state but completed get neither reply row, whatever the
  // flags say.
  const completedRoot = m.state.kind === 'completed' && m.parentId === undefined;
  const rows: MessageActionRow[] = [];
  // The order of the add calls below is the order on screen. The modal draws destructive rows in
  // red.
  const add = (id: MessageActionId, label: string, analyticsName: string, destructive = false) => rows.push({ id, label, analyticsName, destructive });
  if (f.canEdit) add('edit', 'Edit', 'Edit Message');
  if (f.canReply && completedRoot) add('reply', 'Reply', 'Reply');
  if (f.canThreadReply && completedRoot) add('threadReply', 'Thread Reply', 'Thread Reply');
  if (f.canResend) add('resend', isUpdatingFailed(m) ? 'Resend Edited Message' : 'Resend', 'Resend Message');
  if (f.canCopy) add('copy', 'Copy', 'Copy');
  // The label depends on the pinned state, but the analytics name is Pin in both cases.
  if (f.canPin) add('pin', m.pinned ? 'Unpin' : 'Pin', 'Pin');
  if (f.canReport) add('report', 'Report', 'Flag', true);
  if (f.canDelete) add('delete', m.state.isDeletingFailed ? 'Retry Deleting Message' : 'Delete', 'Delete', true);
  return rows;
}

/** How a pinned message is counted: by its first kind of media. */
export type PinnedMessageKind = 'link' | 'video' | 'image' | 'text';

export function pinnedMessageKind(m: MessageModel): PinnedMessageKind {
  // Each kind is looked for in the whole list before the next one is tried, so an image followed
  // by a link preview counts as a link.
  if (m.attachments.some((a) => a.ogScrapeUrl !== undefined)) return 'link';
  if (m.attachments.some((a) => a.type === 'video')) return 'video';
  if (m.attachments.some((a) => a.type === 'image')) return 'image';
  return 'text';
}

/**
 * The payload that sends a failed message again under its own id, with everything it carried,
 * so that a retry loses no attachment, quote, thread, mention, sticker or help request.
 */
export function resendPayload(m: MessageModel, room: Pick<ChatRoomModel, 'id' | 'type'> | undefined): MessagePayloadModel | undefined {
  // Without both parts there is no cid to send to. Callers must take undefined as nothing to send.
  if (!room?.id || !room.type) return undefined;
  const helpRequest = m.extraData.helpRequest;
  // The stored record is wrapped because the payload expects a toJson method, and the spread hands
  // out a shallow copy on each call. A value that is not an object, such as a string, is left out.
  const sharedHelpRequest: SharedHelpRequest | undefined =
    helpRequest && typeof helpRequest === 'object' ? { toJson: () => ({ ...(helpRequest as Record<string, unknown>) }) } : undefined;
  // The failed message goes in as editMessage, through which the payload keeps its id. If the
  // quote's id is not set, it is taken from the embedded quoted message.
  return new MessagePayloadModel({
    cid: `${room.type.channelType}:${room.id}`,
    editMessage: m,
    text: m.text,
    attachments: m.attachments,
    mentionedUsers: m.mentionedUsers,
    isAnimatedEmoji: m.isAnimatedEmoji,
    parentId: m.parentId,
    quotedMessageId: m.quotedMessageId ?? m.quotedMessage?.id,
    helpRequest: sharedHelpRequest,
  });
}
