import type { ChatChannel, ChatOwnUser } from '@/platform/chat/chat_types';
import { chatUserName } from '@/platform/chat/chat_types';
import { chatMessageTime, isMessageListInTimeOrder } from '@/platform/chat/message_list_growth';
import { chatRoomInterest } from '@/features/shared/notifications/domain/chat_room_interest';

// Values a room list shows of a chat-service channel, read against the connected user.

const DIRECT_MESSAGING = 'direct-messaging';

/**
 * Messages after the connected user's read marker that another, unmuted member wrote in the room
 * itself, neither silent nor shadowed. Without a read marker nothing counts: the reference is now.
 * A full window of `messageLimit` messages that starts after the marker may leave unread ones out:
 * the service's own count stands then when it is higher.
 */
export function unreadCount(channel: ChatChannel, currentUser: ChatOwnUser | undefined, now: () => Date = () => new Date(), messageLimit?: number): number {
  const state = channel.state;
  if (!state) return 0;
  const marker = currentUser === undefined ? undefined : state.read.find((read) => read.user.id === currentUser.id)?.lastRead;
  const since = (marker ?? now()).getTime();
  const muted = new Set((currentUser?.mutes ?? []).map((mute) => mute.target.id));
  const messages = state.messages;
  // a list in time order is looked at from its newest end down to the marker: a room's model is made anew for every message
  let from = 0;
  if (isMessageListInTimeOrder(messages)) {
    from = messages.length;
    while (from > 0 && chatMessageTime(messages[from - 1]!) > since) from--;
  }
  let counted = 0;
  for (let i = from; i < messages.length; i++) {
    const message = messages[i]!;
    const created = message.createdAt ?? message.localCreatedAt;
    const authorId = message.user?.id;
    if (
      created !== undefined &&
      created.getTime() > since &&
      !message.silent &&
      !message.shadowed &&
      authorId !== currentUser?.id &&
      !(authorId !== undefined && muted.has(authorId)) &&
      message.parentId === undefined
    )
      counted++;
  }
  const oldest = messages[0];
  const oldestAt = (oldest?.createdAt ?? oldest?.localCreatedAt)?.getTime();
  const cutShort = marker !== undefined && messageLimit !== undefined && messages.length >= messageLimit && oldestAt !== undefined && oldestAt > since;
  return cutShort ? Math.max(counted, state.unreadCount) : counted;
}

/** The room's push-interest name: the cid with ":" as "@" and without "!". */
export function interest(channel: Pick<ChatChannel, 'cid'>): string {
  // one rule for every room, so what the room lists subscribe is what muting or leaving forgets
  const at = channel.cid.indexOf(':');
  return at < 0 ? chatRoomInterest(channel.cid, '').slice(0, -1) : chatRoomInterest(channel.cid.slice(0, at), channel.cid.slice(at + 1));
}

/** For a direct message of two, the other member's name; otherwise the custom "name"; else empty. */
export function resolvedName(channel: ChatChannel, currentUser: ChatOwnUser | undefined): string {
  const members = channel.state?.members;
  if (channel.type === DIRECT_MESSAGING && members?.length === 2) {
    const other = members.find((member) => (member.user?.id ?? member.userId) !== currentUser?.id);
    return other?.user ? chatUserName(other.user) : '';
  }
  const name = channel.extraData.name;
  if (typeof name === 'string') return name;
  // the other person left it (or moved away): the conversation still reads as the one with them
  if (channel.type === DIRECT_MESSAGING && channel.extraData.category === 'dm' && members?.length === 1) return formerPartnerName(channel, currentUser);
  return '';
}

/** The newest author of the room's loaded messages who is not the connected user; empty without one. */
function formerPartnerName(channel: ChatChannel, currentUser: ChatOwnUser | undefined): string {
  const messages = channel.state?.messages ?? [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const user = messages[i]!.user;
    if (user && user.id !== currentUser?.id) return chatUserName(user);
  }
  return '';
}

/** The part of the channel id after its last "-" (a default room's number), the whole id without one. */
export function defaultId(channel: Pick<ChatChannel, 'id'>): string | undefined {
  if (channel.id === undefined) return undefined;
  return channel.id.split('-').pop();
}
