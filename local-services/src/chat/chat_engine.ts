import { randomUUID } from 'node:crypto';

import { withoutLocation } from '../image_location';
import { PendingWrites, type DocumentStore } from '../store';

import { CALL_ARGS, isChatOperation, problemWith } from './chat_call_schemas';
import { systemClock, type ChatClock } from './chat_clock';
import { FilterError, matchesFilter, readSort, sortBy, type Json } from './chat_filter';
import { checkedAttachments, InputRuleError, knownMessageCustom, knownUserFields } from './chat_input_rules';
import { ChannelIndexes, countsAsUnread, UnreadTotals } from './channel_indexes';

// An in-memory chat service: users, channels, members, messages, reads, reactions, pins, mutes,
// flags, typing and uploads, with the service's JSON shapes (snake_case, custom data at the top level).

/** How many of the newest messages a watch (or a query without a window) loads. The app takes a
 * watched list shorter than 100 as "no older messages", so a watch must load at least that many. */
export const WATCH_MESSAGE_LIMIT = 100;
export const MAX_MESSAGE_LIMIT = 300;
/** Members per channel in a channel query: all of them unless the query names fewer, at most this many. */
export const MAX_MEMBER_LIMIT = 100;
/** A typing user who sends no new keystroke is dropped after this long. */
export const TYPING_TTL_MS = 7000;
export const UPLOAD_CHUNK_SIZE = 64 * 1024;
/** An unfinished upload that receives nothing for this long is dropped. */
export const UPLOAD_IDLE_MS = 10 * 60 * 1000;
/** The bytes one user's unfinished uploads may announce together. */
export const UPLOAD_QUOTA_BYTES = 100 * 1024 * 1024;
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
/** The bytes one user may upload in an hour, finished and unfinished together: a few long videos. */
export const UPLOAD_HOURLY_BYTES = 250 * 1024 * 1024;
const HOUR_MS = 60 * 60 * 1000;
/** Connections one user may hold at once (a phone and a few browser tabs, with room to spare). */
export const MAX_SESSIONS_PER_USER = 20;

/** A refused or failed operation; `code` follows the service's numbering where the app reads it. */
export class ChatServiceError extends Error {
  constructor(
    message: string,
    readonly code = 4,
    readonly status = 400,
  ) {
    super(message);
  }
  toJson(): Json {
    return { message: this.message, code: this.code, status: this.status };
  }
}

const notAllowed = (what: string) => new ChatServiceError(`You are not allowed to ${what}`, 17, 403);
const notFound = (what: string) => new ChatServiceError(`${what} does not exist`, 16, 404);
const badInput = (what: string) => new ChatServiceError(what, 4, 400);

interface UserRecord {
  id: string;
  role: string;
  created_at: number;
  updated_at: number;
  last_active?: number;
  banned: boolean;
  custom: Json;
  /** user ids this user muted, with the time */
  mutes: Map<string, number>;
}

interface MemberRecord {
  user_id: string;
  channel_role: string;
  is_moderator: boolean;
  banned: boolean;
  invited: boolean;
  invite_accepted_at?: number;
  invite_rejected_at?: number;
  created_at: number;
  updated_at: number;
}

interface ReactionRecord {
  type: string;
  user_id: string;
  score: number;
  created_at: number;
  custom: Json;
}

interface MessageRecord {
  id: string;
  cid: string;
  text: string;
  type: string;
  user_id: string;
  attachments: Json[];
  mentioned_user_ids: string[];
  reactions: ReactionRecord[];
  parent_id?: string;
  quoted_message_id?: string;
  show_in_channel?: boolean;
  silent: boolean;
  pinned: boolean;
  pinned_at?: number;
  pinned_by?: string;
  pin_expires?: number;
  created_at: number;
  updated_at: number;
  /** when the author last changed the text: what marks a message edited (reactions and pins move updated_at too) */
  text_updated_at?: number;
  deleted_at?: number;
  custom: Json;
  flagged_by: Set<string>;
}

interface ReadRecord {
  last_read: number;
  last_read_message_id?: string;
}

interface ChannelRecord {
  type: string;
  id: string;
  cid: string;
  custom: Json;
  created_by_id?: string;
  created_at: number;
  updated_at: number;
  last_message_at?: number;
  frozen: boolean;
  members: Map<string, MemberRecord>;
  /** channel messages and thread replies, oldest first */
  messages: MessageRecord[];
  reads: Map<string, ReadRecord>;
  hidden_for: Set<string>;
  muted_by: Set<string>;
  /** members who left while banned: a ban holds until it is lifted, so one who comes back is banned again */
  banned_when_left?: string[];
  typing: Map<string, { expires: number; timer: unknown; parent_id?: string }>;
}

interface UploadRecord {
  id: string;
  uid: string;
  cid: string;
  name: string;
  mime_type: string;
  size: number;
  chunks: Buffer[];
  received: number;
  done: boolean;
  expiry: unknown;
}

export interface StoredFile {
  bytes: Buffer;
  mimeType: string;
  name: string;
}

/** One attached client: its user and where its frames go. */
export interface ChatSession {
  readonly id: string;
  readonly uid: string;
  /** the token it connected with, checked again on every call */
  readonly token: string;
  readonly watching: Set<string>;
  /** `frame`, when given, is the event's whole frame as the channel carries it, written out already */
  deliver(event: Json, frame?: string): void;
  close(reason: string): void;
}

export interface ChatEngineOptions {
  clock?: ChatClock;
  /** whether the token was issued for that user by the app's server */
  verifyToken?: (uid: string, token: string) => boolean;
  /** the address a stored upload is served at */
  fileUrl?: (id: string) => string;
  /** the address a user's picture kept as a path ("/files/...") is handed out at; as it is when left out */
  pictureUrl?: (path: string) => string;
  /** the user's name and picture as their account has them; when given, a client's own claims are ignored */
  profileOf?: (uid: string) => Json | undefined;
  /** whether a user may read an open (public) room they are not a member of; every open room when left out */
  mayReadOpenChannel?: (uid: string, channel: { type: string; custom: Json }) => boolean;
  /** whether a user may be added or invited to a room by `by`, its owner or a moderator; everybody when left out */
  mayJoinChannel?: (uid: string, channel: { type: string; custom: Json }, by: string) => boolean;
  /** where users, channels, messages and files are kept across restarts; memory only without it */
  store?: DocumentStore;
  /** told of the users a member invited to a room, once they are invited: the app's server announces it to them */
  onInvited?: (cid: string, by: string, uids: readonly string[]) => void;
  /** the bytes one user may upload in an hour; `UPLOAD_HOURLY_BYTES` when left out */
  uploadHourlyBytes?: number;
}

const USERS = 'chat.users';
const CHANNELS = 'chat.channels';
const MESSAGES = 'chat.messages';
const FILES = 'chat.files';

const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());
const CHANNEL_OWN_FIELDS = new Set([
  'id',
  'type',
  'cid',
  'own_capabilities',
  'config',
  'created_by',
  'frozen',
  'last_message_at',
  'created_at',
  'updated_at',
  'deleted_at',
  'member_count',
  'team',
  'cooldown',
  'members',
]);
const MESSAGE_OWN_FIELDS = new Set([
  'id',
  'text',
  'type',
  'cid',
  'user',
  'user_id',
  'attachments',
  'mentioned_users',
  'parent_id',
  'quoted_message_id',
  'show_in_channel',
  'silent',
  'pinned',
  'pinned_at',
  'pinned_by',
  'pin_expires',
  'created_at',
  'updated_at',
  'deleted_at',
  'reaction_counts',
  'reaction_scores',
  'latest_reactions',
  'own_reactions',
  'reply_count',
  'thread_participants',
  'quoted_message',
  'html',
  'shadowed',
  'status',
]);

/** The message fields a client sets; the service fills in the rest. */
const CLIENT_MESSAGE_FIELDS = ['id', 'text', 'parent_id', 'quoted_message_id', 'attachments', 'mentioned_users', 'show_in_channel', 'silent'];

function customOf(source: Json, own: Set<string>): Json {
  const custom: Json = {};
  for (const [key, value] of Object.entries(source)) if (!own.has(key)) custom[key] = value;
  return custom;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw badInput(`${what} must be a non-empty text`);
  return value;
}

function optText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badInput(`${what} must be text`);
  return value;
}

function idList(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v !== '')) throw badInput(`${what} must be a list of ids`);
  return value as string[];
}

function splitCid(cid: unknown): [string, string] {
  const value = text(cid, 'cid');
  const at = value.indexOf(':');
  if (at <= 0 || at === value.length - 1) throw badInput(`"${value}" is not a cid`);
  return [value.slice(0, at), value.slice(at + 1)];
}

/** The chat service's state and operations; every operation acts for one calling user. */
export class ChatEngine {
  readonly clock: ChatClock;
  private readonly users = new Map<string, UserRecord>();
  private readonly channels = new Map<string, ChannelRecord>();
  private readonly messageIndex = new Map<string, MessageRecord>();
  private readonly sessions = new Map<string, ChatSession>();
  private readonly uploads = new Map<string, UploadRecord>();
  private readonly files = new Map<string, StoredFile>();
  /** each user's uploads finished in the last hour, oldest first; of this process only */
  private readonly recentUploads = new Map<string, { at: number; size: number }[]>();
  private readonly failures = new Map<string, ChatServiceError[]>();
  private refusals = 0;
  private readonly verifyToken: (uid: string, token: string) => boolean;
  private readonly fileUrl: (id: string) => string;
  private readonly pictureUrl: (path: string) => string;
  private readonly profileOf?: (uid: string) => Json | undefined;
  private readonly mayReadOpenChannel: (uid: string, channel: { type: string; custom: Json }) => boolean;
  private readonly mayJoinChannel: (uid: string, channel: { type: string; custom: Json }, by: string) => boolean;
  private readonly onInvited: (cid: string, by: string, uids: readonly string[]) => void;
  private readonly uploadHourlyBytes: number;
  private readonly indexes = new ChannelIndexes((cid) => this.channels.get(cid)?.messages);
  private readonly unreadTotals = new UnreadTotals((uid) => this.recountUnread(uid));
  private readonly writes: PendingWrites;

  constructor(options: ChatEngineOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.verifyToken = options.verifyToken ?? (() => false);
    this.fileUrl = options.fileUrl ?? ((id) => `/chat/files/${id}`);
    this.pictureUrl = options.pictureUrl ?? ((path) => path);
    this.profileOf = options.profileOf;
    this.mayReadOpenChannel = options.mayReadOpenChannel ?? (() => true);
    this.mayJoinChannel = options.mayJoinChannel ?? (() => true);
    this.onInvited = options.onInvited ?? (() => undefined);
    this.uploadHourlyBytes = options.uploadHourlyBytes ?? UPLOAD_HOURLY_BYTES;
    this.writes = new PendingWrites(options.store);
    this.load();
  }

  /** A timer's work; whatever it throws, the process goes on. */
  private later(run: () => void, ms: number): unknown {
    return this.clock.setTimeout(() => {
      try {
        run();
      } catch (error) {
        console.error('chat: a timer failed', error);
      }
    }, ms);
  }

  // ---- keeping the state ----

  /** Writes what the operations so far changed; it also happens by itself once the current task ends. */
  flush(): void {
    this.writes.flush();
  }

  private load(): void {
    for (const [id, user] of this.writes.load<UserRecord>(USERS)) this.users.set(id, user);
    for (const [cid, stored] of this.writes.load<Omit<ChannelRecord, 'messages' | 'typing'>>(CHANNELS)) {
      this.channels.set(cid, { ...stored, messages: [], typing: new Map() });
    }
    for (const [id, message] of this.writes.load<MessageRecord>(MESSAGES)) {
      const channel = this.channels.get(message.cid);
      if (!channel) continue;
      channel.messages.push(message);
      this.messageIndex.set(id, message);
    }
    // the stable sort keeps messages of the same time in the order they were written
    for (const channel of this.channels.values()) {
      channel.messages.sort((a, b) => a.created_at - b.created_at);
      // a message is written ahead of its room: a room kept without its last message's time takes it
      for (const message of channel.messages) {
        if (!message.parent_id || message.show_in_channel) channel.last_message_at = Math.max(channel.last_message_at ?? 0, message.created_at);
      }
    }
    for (const [id, file] of this.writes.load<StoredFile>(FILES)) this.files.set(id, file);
  }

  /** Marks a channel as touched: it is written at the end of the operation if it changed. */
  private keepChannel(channel: ChannelRecord): void {
    this.writes.mark(CHANNELS, channel.cid, () => {
      if (this.channels.get(channel.cid) !== channel) return undefined;
      // typing is of the moment and messages are kept one by one
      const { messages: _messages, typing: _typing, ...kept } = channel;
      return kept;
    });
  }

  private keepMessage(message: MessageRecord): void {
    this.writes.mark(MESSAGES, message.id, () => (this.messageIndex.get(message.id) === message && this.channels.has(message.cid) ? message : undefined));
  }

  private keepUser(uid: string): void {
    this.writes.mark(USERS, uid, () => this.users.get(uid));
  }

  // ---- scripting for tests and the seed ----

  /** The next `times` calls of `op` fail with this error, before any check or change. */
  failNext(op: string, message = `${op} failed`, times = 1, code = 4, status = 500): void {
    const list = this.failures.get(op) ?? [];
    for (let i = 0; i < times; i++) list.push(new ChatServiceError(message, code, status));
    this.failures.set(op, list);
  }

  /** The next `times` connection attempts are turned away as if the service were unreachable. */
  refuseConnections(times: number): void {
    this.refusals = times;
  }

  /** Closes the sessions of one user (or of everyone), as a dropped network would. */
  dropSessions(uid?: string): void {
    for (const session of [...this.sessions.values()]) if (!uid || session.uid === uid) session.close('dropped');
  }

  sessionCount(uid?: string): number {
    return [...this.sessions.values()].filter((s) => !uid || s.uid === uid).length;
  }

  /** Gives a member another channel role ("moderator", "member", ...), as the service's dashboard would. */
  setMemberRole(cid: string, uid: string, role: string): void {
    const member = this.requireChannel(cid).members.get(uid);
    if (!member) throw notFound(`Member "${uid}" of ${cid}`);
    member.channel_role = role;
    member.updated_at = this.clock.now();
  }

  upsertUser(id: string, custom: Json = {}, role = 'user'): void {
    const now = this.clock.now();
    const user = this.users.get(id);
    this.keepUser(id);
    if (user) {
      user.custom = { ...user.custom, ...custom };
      user.updated_at = now;
    } else {
      this.users.set(id, { id, role, created_at: now, updated_at: now, banned: false, custom: { ...custom }, mutes: new Map() });
    }
  }

  /** Takes the account's current name and picture, as the app's server does when a resident changes them. */
  refreshUser(uid: string): void {
    // a resident who never connected gets the account's fields on the first connect
    const profile = this.users.has(uid) ? this.profileOf?.(uid) : undefined;
    if (profile) this.upsertUser(uid, profile);
  }

  /** Creates a channel as the app's server does; an existing cid is an error. */
  createChannel(type: string, id: string, custom: Json, createdBy: string | undefined, memberIds: string[] = []): Json {
    const cid = `${type}:${id}`;
    if (this.channels.has(cid)) throw badInput(`channel ${cid} already exists`);
    const now = this.clock.now();
    const channel: ChannelRecord = {
      type,
      id,
      cid,
      custom: { ...custom },
      created_by_id: createdBy,
      created_at: now,
      updated_at: now,
      frozen: false,
      members: new Map(),
      messages: [],
      reads: new Map(),
      hidden_for: new Set(),
      muted_by: new Set(),
      typing: new Map(),
    };
    this.channels.set(cid, channel);
    this.keepChannel(channel);
    const ids = createdBy && !memberIds.includes(createdBy) ? [createdBy, ...memberIds] : memberIds;
    for (const uid of ids) this.putMember(channel, uid, { channel_role: uid === createdBy ? 'owner' : 'member' });
    for (const uid of ids) this.notifyAdded(channel, uid);
    return this.channelJson(channel);
  }

  hasChannel(cid: string): boolean {
    return this.channels.has(cid);
  }

  /** Server-side channel update (rename, picture): merges custom data and tells the members. */
  updateChannel(cid: string, custom: Json): void {
    const channel = this.requireChannel(cid);
    for (const [key, value] of Object.entries(custom)) {
      if (value === undefined) continue;
      if (value === null) delete channel.custom[key];
      else channel.custom[key] = value;
    }
    channel.updated_at = this.clock.now();
    this.emitChannel(channel, 'channel.updated', { channel: this.channelJson(channel) });
  }

  deleteChannel(cid: string): void {
    const channel = this.requireChannel(cid);
    const base = { channel: this.channelJson(channel) };
    this.emitChannel(channel, 'channel.deleted', base);
    for (const uid of channel.members.keys()) this.emitUser(uid, this.event('notification.channel_deleted', channel, base));
    for (const message of channel.messages) this.keepMessage(message);
    for (const message of channel.messages) this.messageIndex.delete(message.id);
    this.channels.delete(cid);
    this.indexes.forget(cid);
    this.unreadTotals.forget(channel.members.keys());
  }

  /** Server-side member addition (no rights check: the app's server made its own). */
  addMembersAsServer(cid: string, uids: string[]): void {
    const channel = this.requireChannel(cid);
    for (const uid of uids) {
      if (channel.members.has(uid)) continue;
      this.putMember(channel, uid, {});
      this.notifyAdded(channel, uid);
    }
  }

  /** Server-side member removal (a resident who moved out of the room's building). */
  removeMemberAsServer(cid: string, uid: string): void {
    this.dropMember(this.requireChannel(cid), uid);
  }

  /** Adds a message as `uid` without a session (seed and server-side notices). */
  seedMessage(cid: string, uid: string, body: Json, at?: number): Json {
    const channel = this.requireChannel(cid);
    const message = this.newMessage(channel, uid, body, at);
    this.showAgain(channel);
    // a notice the app's server posts reaches the members' open pages as any message does
    this.deliverNewMessage(channel, message);
    return this.messageJson(message, uid);
  }

  /** Toggles the user's mute of a channel; the answer is the new state. */
  toggleChannelMute(cid: string, uid: string): boolean {
    const channel = this.requireChannel(cid);
    const muted = !channel.muted_by.has(uid);
    if (muted) channel.muted_by.add(uid);
    else channel.muted_by.delete(uid);
    this.emitUser(uid, this.event('notification.channel_mutes_updated', channel, { me: this.ownUserJson(uid) }));
    return muted;
  }

  /** Hides a channel for the user until a new message arrives in it. */
  hideChannel(cid: string, uid: string): void {
    const channel = this.requireChannel(cid);
    channel.hidden_for.add(uid);
    this.emitUser(uid, this.event('channel.hidden', channel, { user: this.userJson(uid) }));
  }

  isMember(cid: string, uid: string): boolean {
    return this.channels.get(cid)?.members.has(uid) ?? false;
  }

  memberRole(cid: string, uid: string): string | undefined {
    return this.channels.get(cid)?.members.get(uid)?.channel_role;
  }

  /** Whether the user may moderate the channel: its owner or a moderator (or a service admin). */
  canModerate(cid: string, uid: string): boolean {
    const channel = this.channels.get(cid);
    return !!channel && this.isChannelAdmin(channel, uid);
  }

  /** The channel's own custom data (name, category, picture, ...), or undefined for no channel. */
  channelData(cid: string): Json | undefined {
    const channel = this.channels.get(cid);
    return channel ? { ...channel.custom } : undefined;
  }

  /** The ids of the channel's members, in the order they joined. */
  memberIds(cid: string): string[] {
    return [...(this.channels.get(cid)?.members.keys() ?? [])];
  }

  isBanned(cid: string, uid: string): boolean {
    return this.channels.get(cid)?.members.get(uid)?.banned ?? false;
  }

  /** Server-side ban or unban of a member from one channel (the app's server checked the rights). */
  setMemberBanned(cid: string, uid: string, banned: boolean): void {
    const channel = this.requireChannel(cid);
    const member = channel.members.get(uid);
    if (!member) throw notFound(`Member "${uid}" of ${cid}`);
    member.banned = banned;
    member.updated_at = this.clock.now();
    this.emitChannel(channel, 'member.updated', { member: this.memberJson(member) });
    this.emitChannel(channel, banned ? 'user.banned' : 'user.unbanned', { user: this.userJson(uid) });
  }

  /** Channels the user belongs to, with the user's own flags. */
  channelsOf(uid: string): { cid: string; type: string; id: string; custom: Json; muted: boolean; hidden: boolean; role: string }[] {
    const list = [];
    for (const channel of this.channels.values()) {
      const member = channel.members.get(uid);
      if (!member) continue;
      list.push({
        cid: channel.cid,
        type: channel.type,
        id: channel.id,
        custom: channel.custom,
        muted: channel.muted_by.has(uid),
        hidden: channel.hidden_for.has(uid),
        role: member.channel_role,
      });
    }
    return list;
  }

  /** The bare channel document, as a creation answers it. */
  channelJsonOf(cid: string): Json {
    return this.channelJson(this.requireChannel(cid));
  }

  /** The channel-state document of a channel as the user would get it from a query. */
  channelStateFor(cid: string, uid: string, limit = WATCH_MESSAGE_LIMIT): Json {
    const channel = this.requireChannel(cid);
    return this.stateJson(channel, uid, this.latestMessages(channel, limit));
  }

  file(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  // ---- sessions ----

  /** Attaches a client; fails for a token the app's server did not issue for this user. */
  connect(token: unknown, user: unknown, deliver: (event: Json, frame?: string) => void, close: (reason: string) => void): { session: ChatSession; me: Json } {
    if (this.refusals > 0) {
      this.refusals--;
      throw new ChatServiceError('The chat service is unavailable', 1000, 503);
    }
    if (!user || typeof user !== 'object') throw badInput('connect needs a user');
    const given = user as Json;
    const uid = text(given.id, 'user id');
    if (typeof token !== 'string' || !this.verifyToken(uid, token)) {
      throw new ChatServiceError('The token is not valid for this user', 5, 401);
    }
    // the account names the user; without one (a bare service in tests) the client's known fields do
    const profile = this.profileOf ? this.profileOf(uid) : knownUserFields(given);
    this.upsertUser(uid, profile ?? {});
    const record = this.users.get(uid)!;
    if (record.banned) throw new ChatServiceError('The user is banned', 2, 403);
    record.last_active = this.clock.now();
    const session: ChatSession = {
      id: randomUUID(),
      uid,
      token,
      watching: new Set(),
      deliver,
      close: (reason) => {
        this.detach(session.id);
        close(reason);
      },
    };
    this.sessions.set(session.id, session);
    // each of a user's sessions is sent every event of her rooms: sockets opened without end would multiply every
    // neighbour's send. The oldest goes, most likely one a phone left behind when its network changed.
    const own = [...this.sessions.values()].filter((s) => s.uid === uid);
    if (own.length > MAX_SESSIONS_PER_USER) own[0]!.close('too many connections');
    return { session, me: this.ownUserJson(uid) };
  }

  detach(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.sessions.delete(sessionId);
    for (const cid of session.watching) {
      const channel = this.channels.get(cid);
      if (channel) this.stopTyping(channel, session.uid);
    }
  }

  /** Runs one operation for the session's user. */
  call(session: ChatSession, op: string, args: Json): Json {
    if (!this.sessions.has(session.id)) throw new ChatServiceError('The connection is closed', 1000, 503);
    // a token revoked since the connect (a disabled account) acts no more, on this socket either
    if (!this.verifyToken(session.uid, session.token)) {
      session.close('token revoked');
      throw new ChatServiceError('The token is not valid for this user', 5, 401);
    }
    const injected = this.failures.get(op)?.shift();
    if (injected) throw injected;
    if (!isChatOperation(op)) throw badInput(`unknown operation ${String(op).slice(0, 64)}`);
    const problem = problemWith(CALL_ARGS[op], args ?? {});
    if (problem) throw badInput(`${op}: ${problem}`);
    try {
      return this.operations[op](session, args ?? {});
    } catch (error) {
      if (error instanceof FilterError) throw badInput(`bad filter: ${error.message}`);
      if (error instanceof InputRuleError) throw badInput(error.message);
      throw error;
    } finally {
      // the caller's own record (mutes, last activity) and whatever the operation touched
      this.keepUser(session.uid);
      this.flush();
    }
  }

  private readonly operations: Record<keyof typeof CALL_ARGS, (session: ChatSession, args: Json) => Json> = {
    query_channels: (s, a) => this.queryChannels(s, a),
    query_channel: (s, a) => this.queryChannel(s, a),
    stop_watching: (s, a) => {
      const [type, id] = splitCid(a.cid);
      s.watching.delete(`${type}:${id}`);
      return {};
    },
    query_members: (s, a) => this.queryMembers(s, a),
    get_replies: (s, a) => this.getReplies(s, a),
    get_message: (s, a) => this.getMessage(s, a),
    send_message: (s, a) => this.sendMessage(s, a),
    update_message: (s, a) => this.updateMessage(s, a),
    delete_message: (s, a) => this.deleteMessage(s, a),
    flag_message: (s, a) => this.flagMessage(s, a),
    pin_message: (s, a) => this.setPinned(s, a, true),
    unpin_message: (s, a) => this.setPinned(s, a, false),
    send_reaction: (s, a) => this.sendReaction(s, a),
    delete_reaction: (s, a) => this.deleteReaction(s, a),
    mark_read: (s, a) => this.markRead(s, a),
    add_members: (s, a) => this.addMembers(s, a),
    remove_members: (s, a) => this.removeMembers(s, a),
    invite_members: (s, a) => this.inviteMembers(s, a),
    accept_invite: (s, a) => this.answerInvite(s, a, true),
    reject_invite: (s, a) => this.answerInvite(s, a, false),
    typing_start: (s, a) => this.typing(s, a, true),
    typing_stop: (s, a) => this.typing(s, a, false),
    search: (s, a) => this.search(s, a),
    mute_user: (s, a) => this.muteUser(s, a, true),
    unmute_user: (s, a) => this.muteUser(s, a, false),
    upload_start: (s, a) => this.uploadStart(s, a),
    upload_chunk: (s, a) => this.uploadChunk(s, a),
    upload_finish: (s, a) => this.uploadFinish(s, a),
    upload_cancel: (s, a) => this.uploadCancel(s, a),
  };

  // ---- channels ----

  private requireChannel(cid: string): ChannelRecord {
    const channel = this.channels.get(cid);
    if (!channel) throw notFound(`Channel "${cid}"`);
    this.keepChannel(channel);
    return channel;
  }

  private channelFromArgs(args: Json): ChannelRecord {
    const [type, id] = splitCid(args.cid);
    return this.requireChannel(`${type}:${id}`);
  }

  private isJoined(member: MemberRecord | undefined): boolean {
    return !!member && (!member.invited || member.invite_accepted_at !== undefined);
  }

  /** Members read everything; others only the open (public) rooms the service lets them read, such as their own building's. */
  private mayRead(channel: ChannelRecord, uid: string): boolean {
    if (channel.members.has(uid)) return true;
    return channel.type === 'public-messaging' && this.mayReadOpenChannel(uid, { type: channel.type, custom: channel.custom });
  }

  private requireReader(channel: ChannelRecord, uid: string): void {
    if (!this.mayRead(channel, uid)) throw notAllowed(`read channel ${channel.cid}`);
  }

  /** A joined, unbanned member of an unfrozen channel. */
  private requireActiveMember(channel: ChannelRecord, uid: string, what: string): MemberRecord {
    const member = channel.members.get(uid);
    if (!this.isJoined(member) || member!.banned || this.users.get(uid)?.banned) throw notAllowed(what);
    if (channel.frozen) throw notAllowed(`${what}: the channel is frozen`);
    return member!;
  }

  /** A conversation between its people only: nobody joins it later. */
  private isDirectMessage(channel: ChannelRecord): boolean {
    return channel.custom.category === 'dm';
  }

  /** Whether members may be added to the channel, and by whom: its owner or a moderator, never to a direct message. */
  mayAddMembers(cid: string, uid: string): boolean {
    const channel = this.channels.get(cid);
    return !!channel && !this.isDirectMessage(channel) && this.isChannelAdmin(channel, uid);
  }

  private isChannelAdmin(channel: ChannelRecord, uid: string): boolean {
    const member = channel.members.get(uid);
    if (this.users.get(uid)?.role === 'admin') return true;
    // a member banned from the room (blocked in a group down to two) keeps no say over it, owner or not
    return !!member && this.isJoined(member) && !member.banned && (member.channel_role === 'owner' || member.is_moderator || member.channel_role === 'moderator');
  }

  private channelField(channel: ChannelRecord, uid: string, name: string): unknown {
    switch (name) {
      case 'type':
        return channel.type;
      case 'id':
        return channel.id;
      case 'cid':
        return channel.cid;
      case 'members':
        return [...channel.members.keys()];
      case 'joined':
        return this.isJoined(channel.members.get(uid));
      case 'invite':
        return channel.members.get(uid)?.invited && channel.members.get(uid)?.invite_accepted_at === undefined
          ? channel.members.get(uid)?.invite_rejected_at === undefined
            ? 'pending'
            : 'rejected'
          : channel.members.has(uid)
            ? 'accepted'
            : undefined;
      case 'hidden':
        return channel.hidden_for.has(uid);
      case 'muted':
        return channel.muted_by.has(uid);
      case 'frozen':
        return channel.frozen;
      case 'created_by_id':
        return channel.created_by_id;
      case 'created_at':
        return iso(channel.created_at);
      case 'updated_at':
        return iso(channel.updated_at);
      case 'last_message_at':
        return iso(channel.last_message_at);
      case 'member_count':
        return channel.members.size;
      default:
        return channel.custom[name];
    }
  }

  private queryChannels(session: ChatSession, args: Json): Json {
    const uid = session.uid;
    const limit = this.limit(args.limit, 10, 30);
    const offset = this.offset(args.offset);
    const filter = args.filter_conditions ?? {};
    const matches = [...this.channels.values()].filter(
      (channel) =>
        this.mayRead(channel, uid) &&
        matchesFilter(filter, (name) => this.channelField(channel, uid, name)),
    );
    const sort = readSort(args.sort);
    // without a sort the newest activity comes first, as the service does
    const ordered =
      sort.length > 0
        ? sortBy(matches, sort, (channel, name) => this.channelField(channel, uid, name))
        : [...matches].sort(
            (a, b) => (b.last_message_at ?? b.created_at) - (a.last_message_at ?? a.created_at) || a.cid.localeCompare(b.cid),
          );
    const page = ordered.slice(offset, offset + limit);
    const messageLimit = this.limit(args.message_limit, WATCH_MESSAGE_LIMIT, MAX_MESSAGE_LIMIT);
    const memberLimit = this.limit(args.member_limit, MAX_MEMBER_LIMIT, MAX_MEMBER_LIMIT);
    if (args.watch === true) for (const channel of page) session.watching.add(channel.cid);
    return { channels: page.map((channel) => this.stateJson(channel, uid, this.latestMessages(channel, messageLimit), memberLimit)) };
  }

  private queryChannel(session: ChatSession, args: Json): Json {
    const channel = this.channelFromArgs(args);
    this.requireReader(channel, session.uid);
    const window = (args.messages ?? {}) as Json;
    const messages = this.windowMessages(channel, window);
    if (args.watch === true) session.watching.add(channel.cid);
    return this.stateJson(channel, session.uid, messages);
  }

  private limit(value: unknown, fallback: number, max: number): number {
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw badInput('limit must be a whole number');
    return Math.min(value, max);
  }

  private offset(value: unknown): number {
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw badInput('offset must be a whole number');
    return value;
  }

  private channelMessages(channel: ChannelRecord): MessageRecord[] {
    return channel.messages.filter((m) => !m.parent_id || m.show_in_channel === true);
  }

  private latestMessages(channel: ChannelRecord, limit: number): MessageRecord[] {
    const list = this.channelMessages(channel);
    return limit === 0 ? [] : list.slice(-limit);
  }

  /** The message windows: "id_lt", "id_gt", "id_gte" (started at "from" when given), "id_around"; none gives the newest. */
  private windowMessages(channel: ChannelRecord, window: Json): MessageRecord[] {
    const limit = this.limit(window.limit, WATCH_MESSAGE_LIMIT, MAX_MESSAGE_LIMIT);
    const list = this.channelMessages(channel);
    const indexOf = (key: string) => {
      const id = text(window[key], key);
      const index = list.findIndex((m) => m.id === id);
      if (index < 0) throw notFound(`Message "${id}"`);
      return index;
    };
    if (window.id_lt !== undefined) {
      const end = indexOf('id_lt');
      return list.slice(Math.max(0, end - limit), end);
    }
    if (window.id_gt !== undefined) {
      const start = indexOf('id_gt') + 1;
      return list.slice(start, start + limit);
    }
    if (window.id_gte !== undefined) {
      const start = window.from !== undefined ? indexOf('from') : indexOf('id_gte');
      return list.slice(start, start + limit);
    }
    if (window.id_around !== undefined) {
      const at = indexOf('id_around');
      const before = Math.floor((limit - 1) / 2);
      const start = Math.max(0, Math.min(at - before, list.length - limit));
      return list.slice(start, start + limit);
    }
    return limit === 0 ? [] : list.slice(-limit);
  }

  private queryMembers(session: ChatSession, args: Json): Json {
    const channel = this.channelFromArgs(args);
    this.requireReader(channel, session.uid);
    const filter = args.filter_conditions ?? {};
    const members = [...channel.members.values()].filter((member) =>
      matchesFilter(filter, (name) => this.memberField(member, name)),
    );
    const sort = readSort(args.sort);
    const ordered = sortBy(members, sort, (member, name) => this.memberField(member, name));
    const offset = this.offset(args.offset);
    const limit = this.limit(args.limit, 100, 300);
    return { members: ordered.slice(offset, offset + limit).map((m) => this.memberJson(m)) };
  }

  private memberField(member: MemberRecord, name: string): unknown {
    const user = this.users.get(member.user_id);
    switch (name) {
      case 'id':
      case 'user_id':
        return member.user_id;
      case 'name':
        return user?.custom.name ?? member.user_id;
      case 'channel_role':
        return member.channel_role;
      case 'banned':
        return member.banned;
      case 'invite':
        return member.invited ? (member.invite_accepted_at ? 'accepted' : member.invite_rejected_at ? 'rejected' : 'pending') : 'member';
      case 'created_at':
        return iso(member.created_at);
      default:
        return user?.custom[name];
    }
  }

  private putMember(channel: ChannelRecord, uid: string, fields: Partial<MemberRecord>): MemberRecord {
    if (!this.users.has(uid)) this.upsertUser(uid);
    const now = this.clock.now();
    const member: MemberRecord = {
      user_id: uid,
      channel_role: 'member',
      is_moderator: false,
      banned: false,
      invited: false,
      created_at: now,
      updated_at: now,
      ...fields,
    };
    if (channel.banned_when_left?.includes(uid)) {
      member.banned = true;
      channel.banned_when_left = channel.banned_when_left.filter((id) => id !== uid);
    }
    channel.members.set(uid, member);
    this.unreadTotals.forget([uid]);
    return member;
  }

  private notifyAdded(channel: ChannelRecord, uid: string): void {
    const member = channel.members.get(uid)!;
    const fields = { member: this.memberJson(member), channel: this.channelJson(channel) };
    this.emitChannel(channel, 'member.added', { member: this.memberJson(member) }, uid);
    this.emitUser(uid, this.event(member.invited ? 'notification.invited' : 'notification.added_to_channel', channel, fields));
    if (member.invited) this.emitUser(uid, this.event('notification.added_to_channel', channel, fields));
  }

  private addMembers(session: ChatSession, args: Json): Json {
    const channel = this.channelFromArgs(args);
    if (!this.isChannelAdmin(channel, session.uid) || this.isDirectMessage(channel)) throw notAllowed(`add members to ${channel.cid}`);
    for (const uid of this.newcomersWhoMayJoin(channel, idList(args.user_ids, 'user_ids'), 'add', session.uid)) {
      if (channel.members.has(uid)) continue;
      this.putMember(channel, uid, {});
      this.notifyAdded(channel, uid);
    }
    return this.membersAnswer(channel);
  }

  /** The users to put into a room, all or none: a room of a place, open or private, takes only the people of that place. */
  private newcomersWhoMayJoin(channel: ChannelRecord, uids: string[], verb: 'add' | 'invite', by: string): string[] {
    const outsider = uids.find((uid) => !channel.members.has(uid) && !this.mayJoinChannel(uid, { type: channel.type, custom: channel.custom }, by));
    if (outsider !== undefined) throw notAllowed(`${verb} ${outsider} to ${channel.cid}`);
    return uids;
  }

  private inviteMembers(session: ChatSession, args: Json): Json {
    const channel = this.channelFromArgs(args);
    if (!this.isChannelAdmin(channel, session.uid) || this.isDirectMessage(channel)) throw notAllowed(`invite members to ${channel.cid}`);
    const invited: string[] = [];
    for (const uid of this.newcomersWhoMayJoin(channel, idList(args.user_ids, 'user_ids'), 'invite', session.uid)) {
      if (channel.members.has(uid)) continue;
      this.putMember(channel, uid, { invited: true });
      this.notifyAdded(channel, uid);
      invited.push(uid);
    }
    if (invited.length > 0) this.onInvited(channel.cid, session.uid, invited);
    return this.membersAnswer(channel);
  }

  private removeMembers(session: ChatSession, args: Json): Json {
    const channel = this.channelFromArgs(args);
    const ids = idList(args.user_ids, 'user_ids');
    const leavingOnly = ids.length === 1 && ids[0] === session.uid && channel.members.has(session.uid);
    // a direct message keeps its people, as it takes nobody new: each may only leave it
    if (!leavingOnly && (!this.isChannelAdmin(channel, session.uid) || this.isDirectMessage(channel))) throw notAllowed(`remove members from ${channel.cid}`);
    // a moderator may not ban the room's owner, nor put her out
    const ownerOut = ids.some((uid) => uid !== session.uid && channel.members.get(uid)?.channel_role === 'owner');
    if (ownerOut && channel.members.get(session.uid)?.channel_role !== 'owner' && this.users.get(session.uid)?.role !== 'admin') throw notAllowed(`remove the owner of ${channel.cid}`);
    for (const uid of ids) this.dropMember(channel, uid);
    return this.membersAnswer(channel);
  }

  private dropMember(channel: ChannelRecord, uid: string): void {
    const member = channel.members.get(uid);
    if (!member) return;
    const fields = { member: this.memberJson(member), user: this.userJson(uid) };
    if (member.banned) channel.banned_when_left = [...(channel.banned_when_left ?? []).filter((id) => id !== uid), uid];
    channel.members.delete(uid);
    channel.reads.delete(uid);
    this.unreadTotals.forget([uid]);
    this.stopTyping(channel, uid);
    this.emitChannel(channel, 'member.removed', fields);
    this.emitUser(uid, this.event('notification.removed_from_channel', channel, { ...fields, channel: this.channelJson(channel) }));
    for (const s of this.sessions.values()) if (s.uid === uid) s.watching.delete(channel.cid);
  }

  private answerInvite(session: ChatSession, args: Json, accept: boolean): Json {
    const channel = this.channelFromArgs(args);
    const member = channel.members.get(session.uid);
    if (!member?.invited || member.invite_accepted_at !== undefined || member.invite_rejected_at !== undefined) {
      throw notAllowed(`answer an invitation to ${channel.cid}`);
    }
    const now = this.clock.now();
    if (accept) member.invite_accepted_at = now;
    else member.invite_rejected_at = now;
    member.updated_at = now;
    const fields = { member: this.memberJson(member), channel: this.channelJson(channel) };
    this.emitChannel(channel, 'member.updated', { member: this.memberJson(member) });
    this.emitUser(session.uid, this.event(accept ? 'notification.invite_accepted' : 'notification.invite_rejected', channel, fields));
    if (!accept) {
      channel.members.delete(session.uid);
      this.unreadTotals.forget([session.uid]);
    }
    return this.membersAnswer(channel);
  }

  private membersAnswer(channel: ChannelRecord): Json {
    return { channel: this.channelJson(channel), members: [...channel.members.values()].map((m) => this.memberJson(m)) };
  }

  // ---- messages ----

  private requireMessage(id: unknown): MessageRecord {
    const message = this.messageIndex.get(text(id, 'message id'));
    if (!message || !this.channels.has(message.cid)) throw notFound(`Message "${String(id)}"`);
    this.keepMessage(message);
    return message;
  }

  private readAttachments(value: unknown): Json[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every((a) => a && typeof a === 'object' && !Array.isArray(a))) {
      throw badInput('attachments must be a list of objects');
    }
    return (value as Json[]).map((a) => ({ ...a }));
  }

  /** A quote is of a message of the same room, which its members can all read. */
  private quotedIn(channel: ChannelRecord, value: unknown): string | undefined {
    const quoted = optText(value, 'quoted_message_id');
    if (!quoted) return undefined;
    const message = this.messageIndex.get(quoted);
    if (!message || message.cid !== channel.cid || message.deleted_at !== undefined) throw notFound(`Quoted message "${quoted}"`);
    return quoted;
  }

  /** What a client may say of its own message: never that it is the service's (system) message; only known custom data. */
  private clientMessage(body: unknown): Json {
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badInput('a message is an object');
    const given = body as Json;
    if (given.type === 'system') throw notAllowed('send system messages');
    const own: Json = {};
    for (const key of CLIENT_MESSAGE_FIELDS) if (key in given) own[key] = given[key];
    if (own.attachments !== undefined && own.attachments !== null) {
      const files = this.fileUrl('');
      own.attachments = checkedAttachments(this.readAttachments(own.attachments), (address) => address.startsWith(files) && !address.includes('..'));
    }
    return { ...knownMessageCustom(given), ...own };
  }

  private newMessage(channel: ChannelRecord, uid: string, body: Json, at?: number): MessageRecord {
    const id = optText(body.id, 'message id') ?? randomUUID();
    if (this.messageIndex.has(id)) throw badInput(`a message with id ${id} already exists`);
    const parentId = optText(body.parent_id, 'parent_id');
    if (parentId) {
      const parent = this.messageIndex.get(parentId);
      if (!parent || parent.cid !== channel.cid) throw notFound(`Parent message "${parentId}"`);
      // the room no longer shows a deleted message, and with it the way into its thread
      if (parent.deleted_at !== undefined) throw badInput('This message has been deleted.');
    }
    const quoted = this.quotedIn(channel, body.quoted_message_id);
    const now = at ?? this.clock.now();
    const authorUnreadBefore = this.unreadTotals.isKept(uid) ? this.unreadFor(channel, uid) : 0;
    const message: MessageRecord = {
      id,
      cid: channel.cid,
      text: typeof body.text === 'string' ? body.text : '',
      type: body.type === 'system' ? 'system' : parentId ? 'reply' : 'regular',
      user_id: uid,
      attachments: this.readAttachments(body.attachments),
      mentioned_user_ids: body.mentioned_users === undefined ? [] : idList(body.mentioned_users, 'mentioned_users'),
      reactions: [],
      parent_id: parentId,
      quoted_message_id: quoted,
      show_in_channel: body.show_in_channel === true ? true : undefined,
      silent: body.silent === true,
      pinned: false,
      created_at: now,
      updated_at: now,
      custom: customOf(body, MESSAGE_OWN_FIELDS),
      flagged_by: new Set(),
    };
    // insertion keeps the list ordered by time, seed messages included
    let index = channel.messages.length;
    while (index > 0 && channel.messages[index - 1]!.created_at > now) index--;
    channel.messages.splice(index, 0, message);
    this.messageIndex.set(id, message);
    this.indexes.added(channel.cid, message);
    this.keepMessage(message);
    if (!parentId || message.show_in_channel) channel.last_message_at = Math.max(channel.last_message_at ?? 0, now);
    channel.updated_at = Math.max(channel.updated_at, now);
    // the author has read up to their own message
    channel.reads.set(uid, { last_read: now, last_read_message_id: id });
    this.followNewMessage(channel, message, authorUnreadBefore);
    return message;
  }

  /** A new message shows a hidden channel again to its members. */
  private showAgain(channel: ChannelRecord): void {
    for (const member of [...channel.hidden_for]) {
      if (!channel.members.has(member) || !channel.hidden_for.delete(member)) continue;
      // the room may have been written already with its message
      this.keepChannel(channel);
      this.emitUser(member, this.event('channel.visible', channel, {}));
    }
  }

  /** Takes back a new message whose writing failed: the room reads as it did before it. */
  private withdrawMessage(channel: ChannelRecord, message: MessageRecord, before: Pick<ChannelRecord, 'last_message_at' | 'updated_at'>, read: ReadRecord | undefined): void {
    const index = channel.messages.lastIndexOf(message);
    if (index >= 0) channel.messages.splice(index, 1);
    this.messageIndex.delete(message.id);
    this.indexes.removed(channel.cid, message);
    channel.last_message_at = before.last_message_at;
    channel.updated_at = before.updated_at;
    if (read) channel.reads.set(message.user_id, read);
    else channel.reads.delete(message.user_id);
    // the kept totals moved for the message: they are counted afresh when next asked for
    this.unreadTotals.forget(channel.members.keys());
  }

  /** Moves the kept unread totals of the room's members for one new message. */
  private followNewMessage(channel: ChannelRecord, message: MessageRecord, authorUnreadBefore: number): void {
    const author = message.user_id;
    if (this.unreadTotals.isKept(author)) this.unreadTotals.shift(author, this.unreadFor(channel, author) - authorUnreadBefore);
    if (!countsAsUnread(message)) return;
    // whichever is fewer: the users with a kept total, or the room's members
    const readers = this.unreadTotals.size < channel.members.size ? [...this.unreadTotals.kept()] : [...channel.members.keys()];
    for (const uid of readers) {
      if (uid === author || !this.unreadTotals.isKept(uid)) continue;
      const member = channel.members.get(uid);
      if (member && message.created_at > (channel.reads.get(uid)?.last_read ?? member.created_at)) this.unreadTotals.shift(uid, 1);
    }
  }

  private sendMessage(session: ChatSession, args: Json): Json {
    const channel = this.channelFromArgs(args);
    this.requireActiveMember(channel, session.uid, `send messages in ${channel.cid}`);
    const body = this.clientMessage(args.message);
    const before = { last_message_at: channel.last_message_at, updated_at: channel.updated_at };
    const read = channel.reads.get(session.uid);
    const message = this.newMessage(channel, session.uid, body);
    // stored before anyone hears of it: a message that could not be written is not sent on. It goes in
    // a write of its own; the room's times and the author's read follow with the operation's other
    // changes once the message is out, and a room that lagged is caught up on loading.
    try {
      this.writes.flushRecord(MESSAGES, message.id);
    } catch (error) {
      this.withdrawMessage(channel, message, before, read);
      console.error('chat: a message could not be stored', error);
      throw new ChatServiceError('The message could not be stored', -1, 500);
    }
    this.showAgain(channel);
    const events = this.deliverNewMessage(channel, message);
    // after the message, which ends its sender's typing on the watchers' pages already: the stop then changes nothing there
    this.stopTyping(channel, session.uid);
    try {
      this.flush();
    } catch (error) {
      // the message is kept and out: the room's record stays due and goes with the next write
      console.error('chat: a room could not be stored after its message', error);
    }
    // the sender's copy is made after the others' events are out
    return { message: (events.get(session.uid)?.event.message as Json | undefined) ?? this.messageJson(message, session.uid) };
  }

  /** Hands a new message to the room's members that have a session; answers the event each of them got. */
  private deliverNewMessage(channel: ChannelRecord, message: MessageRecord): Map<string, { event: Json; frame?: string }> {
    const events = new Map<string, { event: Json; frame?: string }>();
    // only members with a session hear of it: work per send grows with them, not with the room
    const receivers = [...this.sessions.values()].filter((receiver) => channel.members.has(receiver.uid));
    if (receivers.length > 0) this.deliverToReaders(channel, message, receivers, events);
    // the parent's reply count and participants changed: the room's pages hear it as an update of the parent
    if (message.parent_id) this.emitParentUpdated(channel, message.parent_id);
    return events;
  }

  private deliverToReaders(channel: ChannelRecord, message: MessageRecord, receivers: ChatSession[], events: Map<string, { event: Json; frame?: string }>): void {
    const author = message.user_id;
    const user = this.userJson(author);
    // a new message has no reactions, so every reader gets the same copy, written out once; only a
    // quote carries the reader's own reactions to the quoted message
    const shared = message.quoted_message_id === undefined ? this.messageJson(message, author, user) : undefined;
    const head = shared && this.event('message.new', channel, { message: shared, user });
    const headText = head && `{"type":"event","event":${JSON.stringify(head).slice(0, -1)}`;
    // the other members first, since the sender's page already shows its message
    for (const receiver of [...receivers.filter((r) => r.uid !== author), ...receivers.filter((r) => r.uid === author)]) {
      let prepared = events.get(receiver.uid);
      if (!prepared) {
        const counts = { unread_count: this.unreadFor(channel, receiver.uid), total_unread_count: this.totalUnread(receiver.uid) };
        prepared = head
          ? { event: { ...head, ...counts }, frame: `${headText},"unread_count":${counts.unread_count},"total_unread_count":${counts.total_unread_count}}}` }
          : { event: this.event('message.new', channel, { message: this.messageJson(message, receiver.uid, user), user, ...counts }) };
        events.set(receiver.uid, prepared);
      }
      receiver.deliver(prepared.event, prepared.frame);
    }
  }

  private updateMessage(session: ChatSession, args: Json): Json {
    const body = this.clientMessage(args.message);
    const message = this.requireMessage(body.id);
    const channel = this.requireChannel(message.cid);
    this.requireActiveMember(channel, session.uid, 'update this message');
    if (message.user_id !== session.uid) throw notAllowed('update a message of another user');
    if (message.deleted_at !== undefined) throw badInput('a deleted message cannot be updated');
    // all that can refuse the edit is read first: a refused edit changes nothing of the message
    const attachments = body.attachments === undefined ? undefined : this.readAttachments(body.attachments);
    const mentioned = body.mentioned_users === undefined ? undefined : idList(body.mentioned_users, 'mentioned_users');
    const quoted = body.quoted_message_id === undefined ? undefined : this.quotedIn(channel, body.quoted_message_id);
    if (typeof body.text === 'string' && body.text !== message.text) {
      message.text = body.text;
      message.text_updated_at = this.clock.now();
    }
    if (attachments !== undefined) message.attachments = attachments;
    if (mentioned !== undefined) message.mentioned_user_ids = mentioned;
    if (body.quoted_message_id !== undefined) message.quoted_message_id = quoted;
    message.custom = customOf(body, MESSAGE_OWN_FIELDS);
    message.updated_at = this.clock.now();
    this.emitMessageEvent(channel, 'message.updated', message);
    return { message: this.messageJson(message, session.uid) };
  }

  private deleteMessage(session: ChatSession, args: Json): Json {
    const message = this.requireMessage(args.id);
    const channel = this.requireChannel(message.cid);
    // in a direct message the one who started it is its owner, yet no moderator of the other's words
    const moderates = this.isChannelAdmin(channel, session.uid) && (!this.isDirectMessage(channel) || this.users.get(session.uid)?.role === 'admin');
    if (message.user_id !== session.uid && !moderates) throw notAllowed('delete this message');
    const now = this.clock.now();
    this.unreadTotals.forget(channel.members.keys());
    if (args.hard === true) {
      this.indexes.removed(channel.cid, message);
      channel.messages = channel.messages.filter((m) => m !== message);
      this.messageIndex.delete(message.id);
    } else {
      this.indexes.discount(channel.cid, message);
    }
    message.type = 'deleted';
    message.deleted_at = now;
    message.updated_at = now;
    this.emitMessageEvent(channel, 'message.deleted', message, { hard_delete: args.hard === true });
    // a reply taken out of its thread lowers the parent's count
    if (args.hard === true && message.parent_id) this.emitParentUpdated(channel, message.parent_id);
    return { message: this.messageJson(message, session.uid) };
  }

  private flagMessage(session: ChatSession, args: Json): Json {
    const message = this.requireMessage(args.id);
    const channel = this.requireChannel(message.cid);
    this.requireReader(channel, session.uid);
    if (message.user_id === session.uid) throw badInput('You cannot flag your own message');
    message.flagged_by.add(session.uid);
    return { flag: { target_message_id: message.id, user: this.userJson(session.uid), created_at: iso(this.clock.now()) } };
  }

  private setPinned(session: ChatSession, args: Json, pinned: boolean): Json {
    const message = this.requireMessage(args.id);
    const channel = this.requireChannel(message.cid);
    this.requireActiveMember(channel, session.uid, `${pinned ? 'pin' : 'unpin'} messages in ${channel.cid}`);
    // a page that still shows a message its author deleted would bring its words back to the room
    if (pinned && message.deleted_at !== undefined) throw badInput('This message has been deleted.');
    const expires = pinned && typeof args.expires === 'string' ? Date.parse(args.expires) : undefined;
    // an expiry that is no date would be stored as one the room can never be written out with again
    if (expires !== undefined && Number.isNaN(expires)) throw badInput('expires must be an ISO-8601 date');
    const now = this.clock.now();
    message.pinned = pinned;
    message.pinned_at = pinned ? now : undefined;
    message.pinned_by = pinned ? session.uid : undefined;
    message.pin_expires = expires;
    message.updated_at = now;
    this.emitMessageEvent(channel, 'message.updated', message);
    return { message: this.messageJson(message, session.uid) };
  }

  private sendReaction(session: ChatSession, args: Json): Json {
    const message = this.requireMessage(args.message_id);
    const channel = this.requireChannel(message.cid);
    this.requireActiveMember(channel, session.uid, `react in ${channel.cid}`);
    // its event would carry the deleted words to every member, and a notice of them to its author
    if (message.deleted_at !== undefined) throw badInput('This message has been deleted.');
    const given = (args.reaction ?? {}) as Json;
    const type = text(given.type, 'reaction type');
    const score = typeof given.score === 'number' && given.score > 0 ? Math.floor(given.score) : 1;
    if (args.enforce_unique === true) message.reactions = message.reactions.filter((r) => r.user_id !== session.uid);
    const existing = message.reactions.find((r) => r.user_id === session.uid && r.type === type);
    const now = this.clock.now();
    let eventName = 'reaction.new';
    if (existing) {
      existing.score = score;
      existing.created_at = now;
      eventName = 'reaction.updated';
    } else {
      message.reactions.push({ type, user_id: session.uid, score, created_at: now, custom: {} });
    }
    message.updated_at = now;
    const reaction = this.reactionJson(message.reactions.find((r) => r.user_id === session.uid && r.type === type)!, message.id);
    for (const uid of channel.members.keys()) {
      this.emitUser(
        uid,
        this.event(eventName, channel, { message: this.messageJson(message, uid), reaction, user: this.userJson(session.uid) }),
      );
    }
    return { message: this.messageJson(message, session.uid), reaction };
  }

  private deleteReaction(session: ChatSession, args: Json): Json {
    const message = this.requireMessage(args.message_id);
    const channel = this.requireChannel(message.cid);
    this.requireActiveMember(channel, session.uid, `react in ${channel.cid}`);
    const type = text(args.type, 'reaction type');
    const reaction = message.reactions.find((r) => r.user_id === session.uid && r.type === type);
    if (!reaction) throw notFound(`Reaction "${type}"`);
    message.reactions = message.reactions.filter((r) => r !== reaction);
    message.updated_at = this.clock.now();
    const json = this.reactionJson(reaction, message.id);
    for (const uid of channel.members.keys()) {
      this.emitUser(uid, this.event('reaction.deleted', channel, { message: this.messageJson(message, uid), reaction: json, user: this.userJson(session.uid) }));
    }
    return { message: this.messageJson(message, session.uid), reaction: json };
  }

  private getReplies(session: ChatSession, args: Json): Json {
    const parent = this.requireMessage(args.parent_id);
    const channel = this.requireChannel(parent.cid);
    this.requireReader(channel, session.uid);
    const limit = this.limit(args.limit, 30, MAX_MESSAGE_LIMIT);
    let replies = this.indexes.replies(channel.cid, parent.id) as MessageRecord[];
    if (args.id_lt !== undefined) {
      const end = replies.findIndex((m) => m.id === args.id_lt);
      if (end >= 0) replies = replies.slice(0, end);
    }
    return { messages: (limit === 0 ? [] : replies.slice(-limit)).map((m) => this.messageJson(m, session.uid)) };
  }

  /** One message by id, for whoever may read its channel. */
  private getMessage(session: ChatSession, args: Json): Json {
    const message = this.requireMessage(args.id);
    this.requireReader(this.requireChannel(message.cid), session.uid);
    return { message: this.messageJson(message, session.uid) };
  }

  private markRead(session: ChatSession, args: Json): Json {
    const channel = this.channelFromArgs(args);
    if (!channel.members.has(session.uid)) throw notAllowed(`mark ${channel.cid} read`);
    const list = this.channelMessages(channel);
    const last = args.message_id !== undefined ? list.find((m) => m.id === args.message_id) : list[list.length - 1];
    if (args.message_id !== undefined && !last) throw notFound(`Message "${String(args.message_id)}"`);
    const now = this.clock.now();
    const before = this.unreadFor(channel, session.uid);
    channel.reads.set(session.uid, { last_read: now, last_read_message_id: last?.id });
    this.unreadTotals.shift(session.uid, this.unreadFor(channel, session.uid) - before);
    const fields = { user: this.userJson(session.uid), last_read_message_id: last?.id };
    this.emitChannel(channel, 'message.read', fields);
    this.emitUser(
      session.uid,
      this.event('notification.mark_read', channel, { ...fields, unread_count: 0, total_unread_count: this.totalUnread(session.uid) }),
    );
    return { event: { type: 'message.read', cid: channel.cid, created_at: iso(now) } };
  }

  private typing(session: ChatSession, args: Json, start: boolean): Json {
    const channel = this.channelFromArgs(args);
    this.requireActiveMember(channel, session.uid, `type in ${channel.cid}`);
    const parentId = optText(args.parent_id, 'parent_id');
    if (!start) {
      this.stopTyping(channel, session.uid);
      return {};
    }
    const current = channel.typing.get(session.uid);
    if (current) this.clock.clearTimeout(current.timer);
    const expires = this.clock.now() + TYPING_TTL_MS;
    const timer = this.later(() => this.stopTyping(channel, session.uid), TYPING_TTL_MS);
    channel.typing.set(session.uid, { expires, timer, parent_id: parentId });
    if (!current) this.emitChannel(channel, 'typing.start', { user: this.userJson(session.uid), parent_id: parentId });
    return {};
  }

  private stopTyping(channel: ChannelRecord, uid: string): void {
    const current = channel.typing.get(uid);
    if (!current) return;
    this.clock.clearTimeout(current.timer);
    channel.typing.delete(uid);
    this.emitChannel(channel, 'typing.stop', { user: this.userJson(uid), parent_id: current.parent_id });
  }

  private search(session: ChatSession, args: Json): Json {
    const uid = session.uid;
    const channelFilter = args.filter_conditions;
    if (!channelFilter || typeof channelFilter !== 'object') throw badInput('search needs channel filter conditions');
    const messageFilter = args.message_filter_conditions ?? (typeof args.query === 'string' ? { text: { $q: args.query } } : undefined);
    if (!messageFilter) throw badInput('search needs a query or message filter conditions');
    const limit = this.limit(args.limit, 20, 100);
    let offset = this.offset(args.offset);
    if (typeof args.next === 'string' && args.next !== '') offset = this.readCursor(args.next);
    const channels = [...this.channels.values()].filter(
      (channel) => channel.members.has(uid) && matchesFilter(channelFilter, (name) => this.channelField(channel, uid, name)),
    );
    const hits: MessageRecord[] = [];
    for (const channel of channels) {
      for (const message of channel.messages) {
        if (message.deleted_at !== undefined || message.type === 'system') continue;
        if (matchesFilter(messageFilter, (name) => this.messageField(message, name))) hits.push(message);
      }
    }
    hits.sort((a, b) => b.created_at - a.created_at || a.id.localeCompare(b.id));
    const page = hits.slice(offset, offset + limit);
    const answer: Json = {
      results: page.map((message) => ({ message: { ...this.messageJson(message, uid), channel: this.channelJson(this.channels.get(message.cid)!) } })),
    };
    if (offset + limit < hits.length) answer.next = this.cursor(offset + limit);
    if (offset > 0) answer.previous = this.cursor(Math.max(0, offset - limit));
    return answer;
  }

  private cursor(offset: number): string {
    return Buffer.from(JSON.stringify({ offset })).toString('base64url');
  }

  private readCursor(cursor: string): number {
    try {
      const value = (JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as Json).offset;
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
    } catch {
      // falls through to the error below
    }
    throw badInput('unreadable search cursor');
  }

  private messageField(message: MessageRecord, name: string): unknown {
    switch (name) {
      case 'id':
        return message.id;
      case 'text':
        return message.text;
      case 'type':
        return message.type;
      case 'user_id':
      case 'user.id':
        return message.user_id;
      case 'parent_id':
        return message.parent_id;
      case 'pinned':
        return message.pinned;
      case 'created_at':
        return iso(message.created_at);
      case 'attachments':
        return message.attachments.length > 0 ? message.attachments.map((a) => a.type) : undefined;
      case 'attachments.type':
        return message.attachments.map((a) => a.type);
      default:
        return message.custom[name];
    }
  }

  private muteUser(session: ChatSession, args: Json, mute: boolean): Json {
    const target = text(args.target_id, 'target_id');
    if (target === session.uid) throw badInput('You cannot mute yourself');
    if (!this.users.has(target)) throw notFound(`User "${target}"`);
    const user = this.users.get(session.uid)!;
    if (mute) user.mutes.set(target, this.clock.now());
    else user.mutes.delete(target);
    const me = this.ownUserJson(session.uid);
    this.emitUser(session.uid, { type: 'notification.mutes_updated', me, created_at: iso(this.clock.now()) });
    return { me };
  }

  // ---- uploads ----

  private uploadStart(session: ChatSession, args: Json): Json {
    const channel = this.channelFromArgs(args);
    this.requireActiveMember(channel, session.uid, `upload files to ${channel.cid}`);
    const size = args.size;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > MAX_UPLOAD_BYTES) throw badInput('size must be a whole number of bytes up to 50 MB');
    let pending = 0;
    for (const other of this.uploads.values()) if (other.uid === session.uid) pending += other.size;
    if (pending + size > UPLOAD_QUOTA_BYTES) {
      throw new ChatServiceError('Too many unfinished uploads: finish or cancel one before starting another', 9, 429);
    }
    // finished files are kept for good: without a bound, one user's uploads in a loop would fill the memory and the disk
    if (pending + this.uploadedInLastHour(session.uid) + size > this.uploadHourlyBytes) {
      throw new ChatServiceError('Too many uploads: try again later', 9, 429);
    }
    const upload: UploadRecord = {
      id: randomUUID(),
      uid: session.uid,
      cid: channel.cid,
      name: optText(args.name, 'name') ?? 'file',
      mime_type: optText(args.mime_type, 'mime_type') ?? 'application/octet-stream',
      size,
      chunks: [],
      received: 0,
      done: false,
      expiry: undefined,
    };
    this.uploads.set(upload.id, upload);
    this.keepUpload(upload);
    return { upload_id: upload.id, chunk_size: UPLOAD_CHUNK_SIZE };
  }

  /** An unfinished upload lives on while it receives chunks, and is dropped once it has been idle too long. */
  private keepUpload(upload: UploadRecord): void {
    if (upload.expiry !== undefined) this.clock.clearTimeout(upload.expiry);
    upload.expiry = this.later(() => this.dropUpload(upload), UPLOAD_IDLE_MS);
  }

  private dropUpload(upload: UploadRecord): void {
    if (upload.expiry !== undefined) this.clock.clearTimeout(upload.expiry);
    upload.expiry = undefined;
    this.uploads.delete(upload.id);
  }

  private uploadedInLastHour(uid: string): number {
    const recent = (this.recentUploads.get(uid) ?? []).filter((u) => u.at > this.clock.now() - HOUR_MS);
    if (recent.length > 0) this.recentUploads.set(uid, recent);
    else this.recentUploads.delete(uid);
    return recent.reduce((sum, u) => sum + u.size, 0);
  }

  /** Unfinished uploads held now, of one user or all; for tests. */
  pendingUploads(uid?: string): number {
    return [...this.uploads.values()].filter((u) => !uid || u.uid === uid).length;
  }

  private ownUpload(session: ChatSession, id: unknown): UploadRecord {
    const upload = this.uploads.get(text(id, 'upload_id'));
    if (!upload || upload.uid !== session.uid) throw notFound(`Upload "${String(id)}"`);
    return upload;
  }

  private uploadChunk(session: ChatSession, args: Json): Json {
    const upload = this.ownUpload(session, args.upload_id);
    if (typeof args.data !== 'string') throw badInput('a chunk carries base64 data');
    const bytes = Buffer.from(args.data, 'base64');
    if (upload.received + bytes.length > upload.size) throw badInput('the upload is larger than announced');
    upload.chunks.push(bytes);
    upload.received += bytes.length;
    this.keepUpload(upload);
    return { received: upload.received, total: upload.size };
  }

  private uploadFinish(session: ChatSession, args: Json): Json {
    const upload = this.ownUpload(session, args.upload_id);
    if (upload.received !== upload.size) throw badInput(`the upload is incomplete: ${upload.received} of ${upload.size} bytes`);
    this.dropUpload(upload);
    this.recentUploads.set(upload.uid, [...(this.recentUploads.get(upload.uid) ?? []), { at: this.clock.now(), size: upload.size }]);
    // every reader of the room gets the file: a photo's place of taking is not theirs to read
    this.files.set(upload.id, { bytes: withoutLocation(Buffer.concat(upload.chunks)), mimeType: upload.mime_type, name: upload.name });
    this.writes.mark(FILES, upload.id, () => this.files.get(upload.id));
    return { file: this.fileUrl(upload.id) };
  }

  private uploadCancel(session: ChatSession, args: Json): Json {
    const upload = this.ownUpload(session, args.upload_id);
    this.dropUpload(upload);
    return {};
  }

  // ---- reads and unread counts ----

  private unreadFor(channel: ChannelRecord, uid: string): number {
    if (!channel.members.has(uid)) return 0;
    const read = channel.reads.get(uid)?.last_read ?? channel.members.get(uid)!.created_at;
    return this.indexes.unreadAfter(channel.cid, uid, read);
  }

  private totalUnread(uid: string): number {
    return this.unreadTotals.of(uid);
  }

  private recountUnread(uid: string): number {
    let total = 0;
    for (const channel of this.channels.values()) if (channel.members.has(uid)) total += this.unreadFor(channel, uid);
    return total;
  }

  // ---- events ----

  private event(type: string, channel: ChannelRecord | null, fields: Json): Json {
    const base: Json = { type, created_at: iso(this.clock.now()) };
    if (channel) Object.assign(base, { cid: channel.cid, channel_id: channel.id, channel_type: channel.type, member_count: channel.members.size });
    return { ...base, ...fields };
  }

  private emitUser(uid: string, event: Json): void {
    for (const session of this.sessions.values()) if (session.uid === uid) session.deliver(event);
  }

  /** A member's session, or one watching the channel while its user may still read it: one who moved out of its place hears no more. */
  private hears(session: ChatSession, channel: ChannelRecord): boolean {
    if (channel.members.has(session.uid)) return true;
    return session.watching.has(channel.cid) && this.mayRead(channel, session.uid);
  }

  /** To every member's sessions and every other session watching the channel that may read it. */
  private emitChannel(channel: ChannelRecord, type: string, fields: Json, except?: string): void {
    const event = this.event(type, channel, fields);
    for (const session of this.sessions.values()) {
      if (session.uid === except) continue;
      if (this.hears(session, channel)) session.deliver(event);
    }
  }

  private emitParentUpdated(channel: ChannelRecord, parentId: string): void {
    const parent = this.messageIndex.get(parentId);
    if (parent && parent.cid === channel.cid) this.emitMessageEvent(channel, 'message.updated', parent);
  }

  private emitMessageEvent(channel: ChannelRecord, type: string, message: MessageRecord, extra: Json = {}): void {
    for (const session of this.sessions.values()) {
      if (!this.hears(session, channel)) continue;
      session.deliver(this.event(type, channel, { message: this.messageJson(message, session.uid), user: this.userJson(message.user_id), ...extra }));
    }
  }

  // ---- JSON shapes ----

  private isOnline(uid: string): boolean {
    for (const session of this.sessions.values()) if (session.uid === uid) return true;
    return false;
  }

  userJson(uid: string): Json {
    const user = this.users.get(uid);
    if (!user) return { id: uid, online: false };
    // kept as a path, the picture is given out at its address when read: the media origin's may change between runs
    const image = user.custom.image;
    const custom = typeof image === 'string' && image.startsWith('/') && !image.startsWith('//') ? { ...user.custom, image: this.pictureUrl(image) } : user.custom;
    return {
      ...custom,
      id: user.id,
      role: user.role,
      created_at: iso(user.created_at),
      updated_at: iso(user.updated_at),
      last_active: iso(user.last_active),
      online: this.isOnline(uid),
      banned: user.banned,
    };
  }

  private ownUserJson(uid: string): Json {
    const user = this.users.get(uid)!;
    const mutes = [...user.mutes.entries()].map(([target, at]) => ({
      user: this.userJson(uid),
      target: this.userJson(target),
      created_at: iso(at),
      updated_at: iso(at),
    }));
    const channelMutes = [...this.channels.values()]
      .filter((c) => c.muted_by.has(uid))
      .map((c) => ({ user: this.userJson(uid), channel: this.channelJson(c) }));
    const unreadChannels = [...this.channels.values()].filter((c) => c.members.has(uid) && this.unreadFor(c, uid) > 0).length;
    return {
      ...this.userJson(uid),
      mutes,
      channel_mutes: channelMutes,
      total_unread_count: this.totalUnread(uid),
      unread_channels: unreadChannels,
    };
  }

  private memberJson(member: MemberRecord): Json {
    return {
      user_id: member.user_id,
      user: this.userJson(member.user_id),
      channel_role: member.channel_role,
      is_moderator: member.is_moderator || member.channel_role === 'moderator',
      banned: member.banned,
      invited: member.invited || undefined,
      invite_accepted_at: iso(member.invite_accepted_at),
      invite_rejected_at: iso(member.invite_rejected_at),
      created_at: iso(member.created_at),
      updated_at: iso(member.updated_at),
    };
  }

  /** The bare channel object: own fields, then custom data at the top level. */
  channelJson(channel: ChannelRecord): Json {
    return {
      ...channel.custom,
      id: channel.id,
      type: channel.type,
      cid: channel.cid,
      created_by: channel.created_by_id ? this.userJson(channel.created_by_id) : undefined,
      frozen: channel.frozen,
      last_message_at: iso(channel.last_message_at),
      created_at: iso(channel.created_at),
      updated_at: iso(channel.updated_at),
      member_count: channel.members.size,
    };
  }

  private reactionJson(reaction: ReactionRecord, messageId: string): Json {
    return {
      ...reaction.custom,
      type: reaction.type,
      score: reaction.score,
      message_id: messageId,
      user_id: reaction.user_id,
      user: this.userJson(reaction.user_id),
      created_at: iso(reaction.created_at),
    };
  }

  /** `author`: the author's JSON when the caller has it already */
  messageJson(message: MessageRecord, viewer: string, author?: Json): Json {
    const counts: Record<string, number> = {};
    const scores: Record<string, number> = {};
    for (const r of message.reactions) {
      counts[r.type] = (counts[r.type] ?? 0) + 1;
      scores[r.type] = (scores[r.type] ?? 0) + r.score;
    }
    const replies = this.channels.has(message.cid) ? this.indexes.replies(message.cid, message.id) : [];
    // what its author deleted goes to nobody: a page draws a deleted message with a picture, a quote
    // or a help request as that, and its words would be in every member's answer
    const gone = message.deleted_at !== undefined;
    const found = message.quoted_message_id && !gone ? this.messageIndex.get(message.quoted_message_id) : undefined;
    // a quote embeds only a message of its own room
    const quoted = found?.cid === message.cid ? found : undefined;
    return {
      ...(gone ? {} : message.custom),
      id: message.id,
      text: gone ? '' : message.text,
      type: message.type,
      cid: message.cid,
      user: author ?? this.userJson(message.user_id),
      attachments: gone ? [] : message.attachments,
      mentioned_users: gone ? [] : message.mentioned_user_ids.map((id) => this.userJson(id)),
      reaction_counts: counts,
      reaction_scores: scores,
      latest_reactions: [...message.reactions].reverse().slice(0, 10).map((r) => this.reactionJson(r, message.id)),
      own_reactions: message.reactions.filter((r) => r.user_id === viewer).map((r) => this.reactionJson(r, message.id)),
      parent_id: message.parent_id,
      quoted_message_id: gone ? undefined : message.quoted_message_id,
      quoted_message: quoted && quoted !== message ? { ...this.messageJson({ ...quoted, quoted_message_id: undefined }, viewer) } : undefined,
      reply_count: replies.length,
      thread_participants: [...new Set(replies.map((m) => m.user_id))].map((id) => this.userJson(id)),
      show_in_channel: message.show_in_channel,
      silent: message.silent,
      shadowed: false,
      pinned: message.pinned,
      pinned_at: iso(message.pinned_at),
      pinned_by: message.pinned_by ? this.userJson(message.pinned_by) : undefined,
      pin_expires: iso(message.pin_expires),
      created_at: iso(message.created_at),
      updated_at: iso(message.updated_at),
      message_text_updated_at: iso(message.text_updated_at),
      deleted_at: iso(message.deleted_at),
    };
  }

  /**
   * The room's read marks, the reader's own always among them: a member who never read the room has read
   * up to joining it, as the unread count has it; without a mark a client counts nothing unread.
   */
  private readsFor(channel: ChannelRecord, uid: string): [string, ReadRecord][] {
    const reads = [...channel.reads.entries()];
    const member = channel.members.get(uid);
    if (member && !channel.reads.has(uid)) reads.push([uid, { last_read: member.created_at }]);
    return reads;
  }

  private stateJson(channel: ChannelRecord, uid: string, messages: MessageRecord[], memberLimit?: number): Json {
    const member = channel.members.get(uid);
    const watchers = [...this.sessions.values()].filter((s) => s.watching.has(channel.cid)).length;
    const members = [...channel.members.values()];
    return {
      channel: this.channelJson(channel),
      // the first members to join; the caller's own membership comes apart in "membership"
      members: (memberLimit === undefined ? members : members.slice(0, memberLimit)).map((m) => this.memberJson(m)),
      messages: messages.map((m) => this.messageJson(m, uid)),
      pinned_messages: this.channelMessages(channel)
        .filter((m) => m.pinned && m.deleted_at === undefined)
        .map((m) => this.messageJson(m, uid)),
      read: this.readsFor(channel, uid).map(([reader, read]) => ({
        user: this.userJson(reader),
        last_read: iso(read.last_read),
        last_read_message_id: read.last_read_message_id,
        unread_messages: this.unreadFor(channel, reader),
      })),
      membership: member ? this.memberJson(member) : undefined,
      watcher_count: watchers,
      hidden: channel.hidden_for.has(uid),
      muted: channel.muted_by.has(uid),
      unread_count: this.unreadFor(channel, uid),
      typing: [...channel.typing.keys()].filter((t) => t !== uid).map((t) => this.userJson(t)),
    };
  }
}

export { CHANNEL_OWN_FIELDS };
