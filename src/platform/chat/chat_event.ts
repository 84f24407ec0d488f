import type {
  ChatAttachment,
  ChatChannelData,
  ChatExtraData,
  ChatMember,
  ChatMessage,
  ChatOwnUser,
  ChatReaction,
  ChatUser,
} from './chat_types';

export type ChatJson = Record<string, unknown>;

export interface ChatEventFields {
  /** the service's event name, e.g. "message.new" or "notification.added_to_channel" */
  type: string;
  cid?: string;
  channelId?: string;
  channelType?: string;
  createdAt?: Date;
  message?: ChatMessage;
  user?: ChatUser;
  member?: ChatMember;
  channel?: ChatChannelData;
  reaction?: ChatReaction;
  me?: ChatOwnUser;
  unreadCount?: number;
  totalUnreadCount?: number;
  /** for "connection.changed" */
  online?: boolean;
  /** anything else the event carried, written at the top level of its JSON */
  extraData?: ChatExtraData;
}

// the JSON an event came in as, kept out of its fields
const wireForms = new WeakMap<ChatEvent, ChatJson>();

/** One event received over the chat service's web socket; `toJson` gives it under the service's wire names. */
export class ChatEvent implements ChatEventFields {
  readonly type!: string;
  readonly cid?: string;
  readonly channelId?: string;
  readonly channelType?: string;
  readonly createdAt?: Date;
  readonly message?: ChatMessage;
  readonly user?: ChatUser;
  readonly member?: ChatMember;
  readonly channel?: ChatChannelData;
  readonly reaction?: ChatReaction;
  readonly me?: ChatOwnUser;
  readonly unreadCount?: number;
  readonly totalUnreadCount?: number;
  readonly online?: boolean;
  readonly extraData?: ChatExtraData;

  /** `wire`: the service's own JSON of the event, handed on as it is instead of being written anew */
  constructor(fields: ChatEventFields, wire?: ChatJson) {
    Object.assign(this, fields);
    if (wire) wireForms.set(this, wire);
    Object.freeze(this);
  }

  /** Only the fields the event has; custom data first so that no wire field is overwritten by it. */
  toJson(): ChatJson {
    const wire = wireForms.get(this);
    if (wire) return wire;
    return compact({
      ...this.extraData,
      type: this.type,
      cid: this.cid,
      channel_id: this.channelId,
      channel_type: this.channelType,
      created_at: dateJson(this.createdAt),
      message: this.message && chatMessageToJson(this.message),
      user: this.user && chatUserToJson(this.user),
      member: this.member && chatMemberToJson(this.member),
      channel: this.channel && chatChannelToJson(this.channel),
      reaction: this.reaction && chatReactionToJson(this.reaction),
      me: this.me && chatUserToJson(this.me),
      unread_count: this.unreadCount,
      total_unread_count: this.totalUnreadCount,
      online: this.online,
    });
  }
}

export function chatUserToJson(user: ChatUser): ChatJson {
  return compact({
    ...user.extraData,
    id: user.id,
    role: user.role,
    created_at: dateJson(user.createdAt),
    updated_at: dateJson(user.updatedAt),
    last_active: dateJson(user.lastActive),
    online: user.online,
    banned: user.banned,
  });
}

export function chatMemberToJson(member: ChatMember): ChatJson {
  return compact({
    user_id: member.userId ?? member.user?.id,
    user: member.user && chatUserToJson(member.user),
    channel_role: member.channelRole,
    is_moderator: member.isModerator,
    banned: member.banned,
    invited: member.invited,
    invite_accepted_at: dateJson(member.inviteAcceptedAt),
    invite_rejected_at: dateJson(member.inviteRejectedAt),
    created_at: dateJson(member.createdAt),
    updated_at: dateJson(member.updatedAt),
  });
}

export function chatChannelToJson(channel: ChatChannelData): ChatJson {
  return compact({
    ...channel.extraData,
    id: channel.id,
    type: channel.type,
    cid: channel.cid,
    member_count: channel.memberCount,
    created_by: channel.createdBy && chatUserToJson(channel.createdBy),
    created_at: dateJson(channel.createdAt),
    updated_at: dateJson(channel.updatedAt),
    frozen: channel.frozen,
  });
}

export function chatAttachmentToJson(attachment: ChatAttachment): ChatJson {
  return compact({
    ...attachment.extraData,
    id: attachment.id,
    type: attachment.type,
    title: attachment.title,
    title_link: attachment.titleLink,
    text: attachment.text,
    author_name: attachment.authorName,
    image_url: attachment.imageUrl,
    thumb_url: attachment.thumbUrl,
    asset_url: attachment.assetUrl,
    og_scrape_url: attachment.ogScrapeUrl,
    actions: attachment.actions?.map((a) => compact({ ...a })),
  });
}

export function chatReactionToJson(reaction: ChatReaction): ChatJson {
  return compact({
    ...reaction.extraData,
    type: reaction.type,
    score: reaction.score,
    message_id: reaction.messageId,
    user_id: reaction.userId ?? reaction.user?.id,
    user: reaction.user && chatUserToJson(reaction.user),
    created_at: dateJson(reaction.createdAt),
  });
}

export function chatMessageToJson(message: ChatMessage): ChatJson {
  return compact({
    ...message.extraData,
    id: message.id,
    text: message.text,
    type: message.type,
    cid: message.cid,
    user: message.user && chatUserToJson(message.user),
    attachments: message.attachments.map(chatAttachmentToJson),
    mentioned_users: message.mentionedUsers.map(chatUserToJson),
    reaction_counts: message.reactionCounts,
    reaction_scores: message.reactionScores,
    latest_reactions: message.latestReactions?.map(chatReactionToJson),
    own_reactions: message.ownReactions?.map(chatReactionToJson),
    parent_id: message.parentId,
    quoted_message_id: message.quotedMessageId ?? message.quotedMessage?.id,
    quoted_message: message.quotedMessage && chatMessageToJson(message.quotedMessage),
    reply_count: message.replyCount,
    thread_participants: message.threadParticipants?.map(chatUserToJson),
    show_in_channel: message.showInChannel,
    silent: message.silent,
    shadowed: message.shadowed,
    pinned: message.pinned,
    pinned_at: dateJson(message.pinnedAt),
    pinned_by: message.pinnedBy && chatUserToJson(message.pinnedBy),
    pin_expires: dateJson(message.pinExpires),
    created_at: dateJson(message.createdAt ?? message.localCreatedAt),
    updated_at: dateJson(message.updatedAt),
    // the edited mark survives the cache: the reader knows an edit by this time
    message_text_updated_at: message.state.kind === 'completed' && message.state.state.kind === 'updated' ? dateJson(message.updatedAt ?? message.createdAt) : undefined,
    deleted_at: dateJson(message.deletedAt),
  });
}

function dateJson(date: Date | undefined): string | undefined {
  return date?.toISOString();
}

// the wire leaves absent fields out rather than writing null
function compact(json: Record<string, unknown>): ChatJson {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}
