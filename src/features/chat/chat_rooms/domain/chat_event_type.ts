/** The chat service's event names; `fromString` searches in declaration order. */
export enum ChatEventType {
  /**
   * Looked up like any other name: the text `*` gives this member, but it does not match other
   * events.
   */
  any = '*',
  messageNew = 'message.new',
  /**
   * A separate event from `message.new`; note the underscore after the `notification.` prefix.
   */
  notificationMessageNew = 'notification.message_new',
  notificationMarkRead = 'notification.mark_read',
  messageDeleted = 'message.deleted',
  reactionNew = 'reaction.new',
  reactionDeleted = 'reaction.deleted',
  reactionUpdated = 'reaction.updated',
  messageUpdated = 'message.updated',
  messageRead = 'message.read',
  channelDeleted = 'channel.deleted',
  notificationChannelDeleted = 'notification.channel_deleted',
  channelTruncated = 'channel.truncated',
  notificationChannelTruncated = 'notification.channel_truncated',
  notificationAddedToChannel = 'notification.added_to_channel',
  notificationRemovedFromChannel = 'notification.removed_from_channel',
  channelUpdated = 'channel.updated',
  userUpdated = 'user.updated',
  memberAdded = 'member.added',
  memberRemoved = 'member.removed',
  userBanned = 'user.banned',
  userUnbanned = 'user.unbanned',
  channelHidden = 'channel.hidden',
  channelVisible = 'channel.visible',
  connectionChanged = 'connection.changed',
  connectionRecovered = 'connection.recovered',
  notificationInviteAccepted = 'notification.invite_accepted',
  notificationInvited = 'notification.invited',
  notificationMutesUpdated = 'notification.mutes_updated',
  notificationChannelMutesUpdated = 'notification.channel_mutes_updated',
}

/**
 * A string enum has no reverse entries, so its values are exactly the event names and a new member
 * is found without further changes here.
 */
const BY_NAME = new Map<string, ChatEventType>(Object.values(ChatEventType).map((name) => [name, name]));

/**
 * The match is exact and case-sensitive: `message.new` gives `messageNew`, `Message.New` gives
 * undefined, which callers have to handle.
 */
export function chatEventTypeFromString(text: string): ChatEventType | undefined {
  return BY_NAME.get(text);
}
