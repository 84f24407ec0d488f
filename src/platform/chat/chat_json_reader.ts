import { dequal } from 'dequal';

import { ChatEvent, type ChatJson } from './chat_event';
import type {
  ChatAttachment,
  ChatChannelData,
  ChatMember,
  ChatMessage,
  ChatMute,
  ChatOwnUser,
  ChatRead,
  ChatReaction,
  ChatSearchResponse,
  ChatUser,
} from './chat_types';

// Reads the chat service's JSON (snake_case, custom data at the top level) into the client's types.
// A field of the wrong type is left out rather than failing the whole object: the service owns the shape.

const USER_FIELDS = new Set(['id', 'role', 'created_at', 'updated_at', 'last_active', 'online', 'banned', 'mutes', 'channel_mutes', 'total_unread_count', 'unread_channels', 'unread_count']);
const CHANNEL_FIELDS = new Set(['id', 'type', 'cid', 'own_capabilities', 'config', 'created_by', 'frozen', 'last_message_at', 'created_at', 'updated_at', 'deleted_at', 'member_count', 'team', 'cooldown', 'members']);
const MESSAGE_FIELDS = new Set([
  'id', 'text', 'type', 'cid', 'user', 'user_id', 'attachments', 'mentioned_users', 'reaction_counts', 'reaction_scores',
  'latest_reactions', 'own_reactions', 'parent_id', 'quoted_message_id', 'quoted_message', 'reply_count', 'thread_participants',
  'show_in_channel', 'silent', 'shadowed', 'pinned', 'pinned_at', 'pinned_by', 'pin_expires', 'created_at', 'updated_at',
  'message_text_updated_at', 'deleted_at', 'channel', 'html', 'status',
]);
const ATTACHMENT_FIELDS = new Set(['id', 'type', 'title', 'title_link', 'text', 'author_name', 'image_url', 'thumb_url', 'asset_url', 'og_scrape_url', 'actions']);
const REACTION_FIELDS = new Set(['type', 'score', 'message_id', 'user_id', 'user', 'created_at']);
const EVENT_FIELDS = new Set(['type', 'cid', 'channel_id', 'channel_type', 'created_at', 'message', 'user', 'member', 'channel', 'reaction', 'me', 'unread_count', 'total_unread_count', 'online']);

export function isJson(value: unknown): value is ChatJson {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// A room of many messages holds each message's author, reactions and state: what reads the same is
// handed out as one shared, frozen object rather than a copy per message.
const NONE: ChatJson = Object.freeze({});
const NO_ENTRIES: readonly never[] = Object.freeze([]);
const SENT: ChatMessage['state'] = Object.freeze({ kind: 'completed', state: Object.freeze({ kind: 'sent' }) });
const UPDATED: ChatMessage['state'] = Object.freeze({ kind: 'completed', state: Object.freeze({ kind: 'updated' }) });
const SOFT_DELETED: ChatMessage['state'] = Object.freeze({ kind: 'completed', state: Object.freeze({ kind: 'deleted', hard: false }) });

/** how many users the pool keeps: more than the members of the rooms a resident reads at once */
const POOLED_USERS = 1000;

/**
 * The users read lately, by id: a user read again unchanged is the one read before, so that the messages
 * of one author share their author. A changed user takes the place of the old one, which the messages
 * read before keep. Each is kept with the JSON it was read from: the same author comes with every message,
 * twice, and JSON that reads the same is answered without reading its dates again.
 */
class UserPool {
  // hand-written: a Map in insertion order is all the bound needs, re-inserted on each use
  private readonly users = new Map<string, { user: ChatUser; json: ChatJson }>();

  constructor(private readonly capacity: number) {}

  take(json: ChatJson, read: (json: ChatJson) => ChatUser): ChatUser {
    const id = str(json.id) ?? '';
    const known = this.users.get(id);
    if (known !== undefined && (known.json === json || dequal(known.json, json))) {
      this.keep(id, known);
      return known.user;
    }
    const user = read(json);
    const kept = known !== undefined && dequal(known.user, user) ? known.user : user;
    this.keep(id, { user: kept, json });
    return kept;
  }

  private keep(id: string, entry: { user: ChatUser; json: ChatJson }): void {
    this.users.delete(id);
    this.users.set(id, entry);
    if (this.users.size > this.capacity) this.users.delete(this.users.keys().next().value!);
  }
}

const userPool = new UserPool(POOLED_USERS);

/** how many distinct room ids and kinds the reader keeps one copy of */
const POOLED_TEXTS = 256;
// the parsed JSON holds its own copy of each text: a room id and a kind, repeated by every message, are kept once
const texts = new Map<string, string>();
function pooled(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const known = texts.get(text);
  if (known !== undefined) return known;
  if (texts.size >= POOLED_TEXTS) texts.clear();
  texts.set(text, text);
  return text;
}

const hasOwn = Object.prototype.hasOwnProperty;

// read for every object of every frame: keys are walked without making a list of entries
function rest(json: ChatJson, own: Set<string>): ChatJson {
  let extra: ChatJson | undefined;
  for (const key in json) if (!own.has(key) && hasOwn.call(json, key)) (extra ??= {})[key] = json[key];
  return extra ?? NONE;
}

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const bool = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
function date(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : d;
}
/** a second time of the same object: the first one's date when both read the same */
const sameOr = (v: unknown, as: unknown, read: Date | undefined) => (v === as && typeof v === 'string' ? read : date(v));
function list<T>(v: unknown, read: (json: ChatJson) => T): T[] {
  const out: T[] = [];
  if (!Array.isArray(v)) return out;
  for (let i = 0; i < v.length; i++) {
    const entry: unknown = v[i];
    if (isJson(entry)) out.push(read(entry));
  }
  return out;
}
/** a list the reader hands out for keeps: an empty one is shared */
function listToKeep<T>(v: unknown, read: (json: ChatJson) => T): readonly T[] {
  const entries = list(v, read);
  return entries.length === 0 ? NO_ENTRIES : entries;
}
function numberMap(v: unknown): Readonly<Record<string, number>> | undefined {
  if (!isJson(v)) return undefined;
  let out: Record<string, number> | undefined;
  for (const key in v) {
    const value = v[key];
    if (typeof value === 'number' && hasOwn.call(v, key)) (out ??= {})[key] = value;
  }
  return out ?? (NONE as Readonly<Record<string, number>>);
}

function readUser(json: ChatJson): ChatUser {
  const createdAt = date(json.created_at);
  const updatedAt = sameOr(json.updated_at, json.created_at, createdAt);
  return {
    id: str(json.id) ?? '',
    role: str(json.role),
    createdAt,
    updatedAt,
    lastActive: sameOr(json.last_active, json.updated_at, updatedAt),
    online: bool(json.online) ?? false,
    banned: bool(json.banned),
    extraData: rest(json, USER_FIELDS),
  };
}

/** A user as the service sent it; the same object as the last time it was read while it is unchanged. */
export function readChatUser(json: ChatJson): ChatUser {
  return userPool.take(json, readUser);
}

export function readChatOwnUser(json: ChatJson): ChatOwnUser {
  const mutes: ChatMute[] = list(json.mutes, (m) => ({
    user: readChatUser(isJson(m.user) ? m.user : {}),
    target: readChatUser(isJson(m.target) ? m.target : {}),
    createdAt: date(m.created_at),
    updatedAt: date(m.updated_at),
    expires: date(m.expires),
  }));
  return { ...readUser(json), mutes, totalUnreadCount: num(json.total_unread_count), unreadChannels: num(json.unread_channels) };
}

export function readChatMember(json: ChatJson): ChatMember {
  return {
    userId: str(json.user_id),
    user: isJson(json.user) ? readChatUser(json.user) : undefined,
    channelRole: str(json.channel_role),
    isModerator: bool(json.is_moderator),
    banned: bool(json.banned),
    invited: bool(json.invited),
    inviteAcceptedAt: date(json.invite_accepted_at),
    inviteRejectedAt: date(json.invite_rejected_at),
    createdAt: date(json.created_at),
    updatedAt: date(json.updated_at),
  };
}

export function readChatRead(json: ChatJson): ChatRead {
  return {
    user: readChatUser(isJson(json.user) ? json.user : {}),
    lastRead: date(json.last_read),
    lastReadMessageId: str(json.last_read_message_id),
    unreadMessages: num(json.unread_messages),
  };
}

/** A bare channel object: its own fields, everything else as custom data. */
export function readChatChannelData(json: ChatJson): ChatChannelData & { lastMessageAt?: Date } {
  const type = str(json.type) ?? '';
  const id = str(json.id) ?? '';
  return {
    id,
    type,
    cid: str(json.cid) ?? `${type}:${id}`,
    memberCount: num(json.member_count),
    createdBy: isJson(json.created_by) ? readChatUser(json.created_by) : undefined,
    createdAt: date(json.created_at),
    updatedAt: date(json.updated_at),
    frozen: bool(json.frozen),
    lastMessageAt: date(json.last_message_at),
    extraData: rest(json, CHANNEL_FIELDS),
  };
}

export function readChatAttachment(json: ChatJson): ChatAttachment {
  return {
    id: str(json.id),
    type: str(json.type),
    title: str(json.title),
    titleLink: str(json.title_link),
    text: str(json.text),
    authorName: str(json.author_name),
    imageUrl: str(json.image_url),
    thumbUrl: str(json.thumb_url),
    assetUrl: str(json.asset_url),
    ogScrapeUrl: str(json.og_scrape_url),
    actions: Array.isArray(json.actions)
      ? json.actions.filter(isJson).map((a) => ({ name: str(a.name) ?? '', text: str(a.text) ?? '', type: str(a.type) ?? '', value: str(a.value), style: str(a.style) ?? '' }))
      : undefined,
    uploadState: { kind: 'success' },
    extraData: rest(json, ATTACHMENT_FIELDS),
  };
}

export function readChatReaction(json: ChatJson): ChatReaction {
  const user = isJson(json.user) ? readChatUser(json.user) : undefined;
  return {
    type: str(json.type) ?? '',
    score: num(json.score) ?? 1,
    createdAt: date(json.created_at) ?? new Date(0),
    messageId: str(json.message_id),
    user,
    userId: str(json.user_id) ?? user?.id,
    extraData: rest(json, REACTION_FIELDS),
  };
}

/** The state of a stored message: deleted, edited once its author changed the text (reactions and pins do not count), else sent. */
export function storedMessageState(json: ChatJson): ChatMessage['state'] {
  if (date(json.deleted_at)) return SOFT_DELETED;
  if (date(json.message_text_updated_at)) return UPDATED;
  return SENT;
}

/** A message the service stored: sent, edited or deleted as far as this client knows. */
export function readChatMessage(json: ChatJson): ChatMessage {
  const deletedAt = date(json.deleted_at);
  const createdAt = date(json.created_at);
  return {
    id: str(json.id) ?? '',
    text: str(json.text),
    type: pooled(str(json.type)) ?? 'regular',
    cid: pooled(str(json.cid)),
    user: isJson(json.user) ? readChatUser(json.user) : undefined,
    attachments: listToKeep(json.attachments, readChatAttachment),
    mentionedUsers: listToKeep(json.mentioned_users, readChatUser),
    reactionCounts: numberMap(json.reaction_counts),
    reactionScores: numberMap(json.reaction_scores),
    latestReactions: listToKeep(json.latest_reactions, readChatReaction),
    ownReactions: listToKeep(json.own_reactions, readChatReaction),
    parentId: str(json.parent_id),
    quotedMessageId: str(json.quoted_message_id),
    quotedMessage: isJson(json.quoted_message) ? readChatMessage(json.quoted_message) : undefined,
    replyCount: num(json.reply_count),
    threadParticipants: listToKeep(json.thread_participants, readChatUser),
    showInChannel: bool(json.show_in_channel),
    silent: bool(json.silent) ?? false,
    shadowed: bool(json.shadowed) ?? false,
    pinned: bool(json.pinned) ?? false,
    pinnedAt: date(json.pinned_at),
    pinnedBy: isJson(json.pinned_by) ? readChatUser(json.pinned_by) : undefined,
    pinExpires: date(json.pin_expires),
    createdAt,
    updatedAt: sameOr(json.updated_at, json.created_at, createdAt),
    deletedAt,
    state: storedMessageState(json),
    extraData: rest(json, MESSAGE_FIELDS),
  };
}

/** An event as the service sent it; its JSON form is the one it came in. */
export function readChatEvent(json: ChatJson): ChatEvent {
  return new ChatEvent({
    type: str(json.type) ?? '',
    cid: str(json.cid),
    channelId: str(json.channel_id),
    channelType: str(json.channel_type),
    createdAt: date(json.created_at),
    message: isJson(json.message) ? readChatMessage(json.message) : undefined,
    user: isJson(json.user) ? readChatUser(json.user) : undefined,
    member: isJson(json.member) ? readChatMember(json.member) : undefined,
    channel: isJson(json.channel) ? readChatChannelData(json.channel) : undefined,
    reaction: isJson(json.reaction) ? readChatReaction(json.reaction) : undefined,
    me: isJson(json.me) ? readChatOwnUser(json.me) : undefined,
    unreadCount: num(json.unread_count),
    totalUnreadCount: num(json.total_unread_count),
    online: bool(json.online),
    extraData: rest(json, EVENT_FIELDS),
  }, json);
}

export function readChatSearchResponse(json: ChatJson): ChatSearchResponse {
  return {
    results: list(json.results, (hit) => {
      const message = isJson(hit.message) ? hit.message : undefined;
      return {
        message: message ? readChatMessage(message) : undefined,
        channel: message && isJson(message.channel) ? readChatChannelData(message.channel) : undefined,
      };
    }),
    next: str(json.next),
    previous: str(json.previous),
  };
}

export { list as readChatList, date as readChatDate };
