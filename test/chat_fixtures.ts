import { of } from 'rxjs';

import type {
  ChatAttachment,
  ChatChannel,
  ChatChannelState,
  ChatMember,
  ChatMessage,
  ChatOwnUser,
  ChatReaction,
  ChatUser,
} from '@/platform/chat/chat_types';
import { JoinStatus } from '@/features/chat/chat_rooms/data/enums/join_status';
import type { ChatRoomFields } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

// Chat-service objects with plain defaults, so that a test states only what it is about.

/** The chat listener's view of notification settings with every kind on and the device letting them through. */
export const everyKindOn = {
  settingsStream: of({ privateMessages: true, buildingGroupsMessages: true }),
  isNotificationsTurnedOff: of(false),
};

export const T0 = new Date('2026-03-04T10:00:00.000Z');

export function chatUser(id: string, fields: Partial<ChatUser> = {}): ChatUser {
  return { id, online: false, extraData: { name: `Name ${id}` }, ...fields };
}

export function chatOwnUser(id: string, fields: Partial<ChatOwnUser> = {}): ChatOwnUser {
  return { ...chatUser(id), mutes: [], ...fields };
}

export function chatMember(user: ChatUser, fields: Partial<ChatMember> = {}): ChatMember {
  return { userId: user.id, user, channelRole: 'member', ...fields };
}

export function chatMessage(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    text: `text ${id}`,
    type: 'regular',
    attachments: [],
    mentionedUsers: [],
    silent: false,
    shadowed: false,
    pinned: false,
    createdAt: T0,
    state: { kind: 'initial' },
    extraData: {},
    ...fields,
  };
}

export function chatAttachment(fields: Partial<ChatAttachment> = {}): ChatAttachment {
  return { extraData: {}, ...fields };
}

export function chatReaction(type: string, fields: Partial<ChatReaction> = {}): ChatReaction {
  return { type, createdAt: T0, score: 1, extraData: {}, ...fields };
}

export function chatChannelState(fields: Partial<ChatChannelState> = {}): ChatChannelState {
  return { members: [], messages: [], read: [], pinnedMessages: [], typingUsers: [], unreadCount: 0, isUpToDate: true, ...fields };
}

/** A channel of `type` and `id`; give `state` to make it a loaded one. */
export function chatChannel(type: string, id: string, fields: Partial<ChatChannel> = {}): ChatChannel {
  return { id, type, cid: `${type}:${id}`, muted: false, hidden: false, extraData: {}, ...fields };
}

/** A cached room's fields with plain defaults; null gives a room without cid, id and type. */
export function chatRoomFields(cidOrNull: string | null = 'public-messaging:1234-0'): ChatRoomFields {
  const cid = cidOrNull ?? undefined;
  return {
    name: 'Lobby',
    unreadCount: 0,
    isMuted: false,
    isPinned: false,
    isLastMessageSystemMessage: false,
    interest: cid?.replace(':', '@') ?? '',
    joinStatus: JoinStatus.joined,
    memberCount: 0,
    order: 1000,
    isNearby: false,
    category: ChatRoomCategory.none,
    cid,
    id: cid?.split(':')[1],
    type: ChatRoomType.fromString(cid?.split(':')[0]),
  };
}
