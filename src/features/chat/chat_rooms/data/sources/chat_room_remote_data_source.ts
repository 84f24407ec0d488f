import { dequal } from 'dequal';
import type { AxiosInstance } from 'axios';
import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  ReplaySubject,
  Subject,
  type Observable,
  type Subscription,
} from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { CustomChatRoomLimitModel } from '@/features/chat/chat_rooms/data/models/custom_chat_room_limit_model';
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { describeMessageListChange, MAX_DESCRIBED_REPLACEMENTS } from '@/features/chat/messages/domain/message_list_change';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { AppScope } from '@/features/shared/core/domain/app_scope';
import type { ChatChannelHandle, ChatClient } from '@/platform/chat/chat_client';
import { chatMessageToJson, type ChatEvent, type ChatJson } from '@/platform/chat/chat_event';
import { chatMessageTime, isMessageListInTimeOrder, messageListAppendedTo } from '@/platform/chat/message_list_growth';
import { isUnsent, type ChatChannelState, type ChatMessage, type ChatRead, type ChatUser } from '@/platform/chat/chat_types';
import { afterPaint } from '@/platform/scheduling/after_paint';

/** A watched message list shorter than this holds the whole room: no older page remains. */
export const FULL_WATCH_LIST = 100;
export const PAGE_LIMIT = 30;
export const JUMP_LIMIT = 300;
const CUSTOM_ROOMS_PATH = '/api/mobile/chat/custom-chat-rooms';
const NO_MEMBERS_TEXT = 'Cannot create chat room with no members';
const THREAD_MESSAGE_EVENTS = new Set(['message.new', 'message.updated', 'message.deleted', 'reaction.new', 'reaction.updated', 'reaction.deleted']);

/** The one watched conversation, and the room-creation endpoints of the app's server. */
export interface ChatRoomRemoteDataSource {
  readonly chatRoom: Observable<ChatRoomModel | undefined>;
  readonly unreadCount: Observable<number>;
  readonly isUpToDate: Observable<boolean>;
  readonly typingUsers: Observable<readonly UserModel[]>;
  readonly messages: Observable<readonly MessageModel[]>;
  readonly hasMoreMessages: Observable<boolean>;
  readonly members: Observable<readonly UserModel[]>;
  readonly threads: Observable<ReadonlyMap<string, readonly MessageModel[]>>;
  readonly currentUser: Observable<UserModel | undefined>;
  /** the watched room's messages that never reached the service (on their way or failed), on each change */
  readonly unsentMessages: Observable<UnsentMessages>;
  /** `unsent`: the room's messages kept on the device that never reached the service, shown again as failed */
  watchChannel(id: string, type: string, unsent?: readonly StoredMessageJson[]): Promise<void>;
  paginate(ids?: { afterMessageId?: string; atMessageId?: string; beforeMessageId?: string }): Promise<void>;
  getThreadReplies(parentId: string): Promise<void>;
  userKeyboardTapped(): void;
  stopWatchingChannel(): Promise<void>;
  createDMChatRoom(memberIds: readonly string[], scope: AppScope): Promise<ChatRoomModel>;
  createPrivateGroupChatRoom(imageUrl: string | undefined, name: string, memberIds: readonly string[]): Promise<ChatRoomModel>;
  createPublicGroupChatRoom(scope: AppScope, description: string | undefined, name: string | undefined, mediaUrl: string | undefined): Promise<string>;
  createBusinessChatRoom(businessId: string, imageUrl: string | undefined, name: string, memberIds: readonly string[]): Promise<ChatRoomModel>;
  updatePublicGroupChatRoom(id: string, mediaUrl: string | undefined, name: string | undefined): Promise<void>;
  updatePrivateGroupChatRoom(id: string, mediaUrl: string | undefined, name: string | undefined): Promise<void>;
  getCreatedCustomGroupsLimit(): Promise<CustomChatRoomLimitModel>;
}

/** A message as the device keeps it: the chat service's own JSON form. */
export type StoredMessageJson = Readonly<Record<string, unknown>>;

export interface UnsentMessages {
  readonly cid: string;
  readonly messages: readonly StoredMessageJson[];
}

function sameMessages(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return a.length === b.length && a.every((message, i) => message === b[i]);
}

/**
 * The messages of both lists that never reached the service, without copying the room's whole list first;
 * indexed, as a `for…of` over the room's list makes an iterator result per message until the code is optimised.
 */
function unsentOf(messages: readonly ChatMessage[], replies: readonly ChatMessage[]): ChatMessage[] {
  const unsent: ChatMessage[] = [];
  for (let i = 0; i < messages.length; i++) if (isUnsent(messages[i]!)) unsent.push(messages[i]!);
  for (let i = 0; i < replies.length; i++) if (isUnsent(replies[i]!)) unsent.push(replies[i]!);
  return unsent;
}

/**
 * Whether the room's list now starts later than before at a message it did not hold: the loaded older
 * messages were let go (a deleted first message leaves the next one first, which the list held).
 */
function lostOlderMessages(before: readonly ChatMessage[], messages: readonly ChatMessage[]): boolean {
  const first = messages[0];
  const was = before[0];
  if (!first || !was || first === was || chatMessageTime(first) <= chatMessageTime(was)) return false;
  return !before.some((m) => m.id === first.id);
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isJson(value: unknown): value is ChatJson {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const NO_REPLIES: readonly ChatMessage[] = Object.freeze([]);

// beyond this many changed read states at once, converting every message again is as cheap
const MAX_READ_WINDOWS = 16;
const lastReadOf = (read: ChatRead | undefined) => read?.lastRead?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * The creation-time windows [from, to) of the messages whose readers differ between two read states
 * (a message is read by a user whose last read is after it); undefined when too many changed.
 */
function readWindows(before: readonly ChatRead[], after: readonly ChatRead[]): [number, number][] | undefined {
  const old = new Map(before.map((read) => [read.user.id, read]));
  const windows: [number, number][] = [];
  for (const read of after) {
    const previous = old.get(read.user.id);
    old.delete(read.user.id);
    if (previous === read) continue;
    const a = lastReadOf(previous);
    const b = lastReadOf(read);
    // a changed user (its name or image) shows anew on every message it read
    if (previous && previous.user !== read.user && !dequal(previous.user, read.user)) windows.push([Number.NEGATIVE_INFINITY, Math.max(a, b)]);
    else if (a !== b) windows.push([Math.min(a, b), Math.max(a, b)]);
    if (windows.length > MAX_READ_WINDOWS) return undefined;
  }
  for (const gone of old.values()) windows.push([Number.NEGATIVE_INFINITY, lastReadOf(gone)]);
  return windows.length > MAX_READ_WINDOWS ? undefined : windows;
}

/**
 * The windows as flat bounds, looked up for every message of the room on each read that moved: most
 * messages lie before them all and are told apart by one comparison, with nothing allocated.
 */
class TimeWindows {
  private readonly bounds: Float64Array;
  private readonly from: number;
  private readonly to: number;

  constructor(windows: readonly [number, number][]) {
    this.bounds = new Float64Array(windows.length * 2);
    let from = Number.POSITIVE_INFINITY;
    let to = Number.NEGATIVE_INFINITY;
    windows.forEach(([a, b], i) => {
      this.bounds[2 * i] = a;
      this.bounds[2 * i + 1] = b;
      if (a < b) {
        from = Math.min(from, a);
        to = Math.max(to, b);
      }
    });
    this.from = from;
    this.to = to;
  }

  get isEmpty(): boolean {
    return this.from >= this.to;
  }

  /** no message created before this lies in a window */
  get earliest(): number {
    return this.from;
  }

  holds(message: ChatMessage): boolean {
    const at = message.createdAt;
    if (at === undefined) return false;
    const created = at.getTime();
    if (created < this.from || created >= this.to) return false;
    const bounds = this.bounds;
    for (let i = 0; i < bounds.length; i += 2) if (created >= bounds[i]! && created < bounds[i + 1]!) return true;
    return false;
  }
}

const NO_WINDOWS = new TimeWindows([]);

const NO_READERS: readonly UserModel[] = Object.freeze([]);

/**
 * The readers of a message under one set of read states: the users of every read state whose last read
 * is strictly after the message. A later message's readers are among an earlier one's, so how many they
 * are tells which they are: the messages with as many readers share one frozen list.
 */
class Readers {
  private readonly byCount = new Map<number, readonly UserModel[]>();
  private readonly lastReads: number[];

  constructor(readonly reads: readonly ChatRead[]) {
    this.lastReads = reads.flatMap((read) => (read.lastRead === undefined ? [] : [read.lastRead.getTime()]));
  }

  of(message: ChatMessage): readonly UserModel[] {
    const created = message.createdAt?.getTime();
    if (created === undefined) return NO_READERS;
    let count = 0;
    for (const at of this.lastReads) if (at > created) count += 1;
    if (count === 0) return NO_READERS;
    let readers = this.byCount.get(count);
    if (!readers) {
      readers = Object.freeze(this.reads.filter((read) => read.lastRead !== undefined && read.lastRead.getTime() > created).map((read) => UserModel.fromStreamUser(read.user)));
      this.byCount.set(count, readers);
    }
    return readers;
  }
}

export class HttpChatRoomRemoteDataSource implements ChatRoomRemoteDataSource {
  private watched: ChatChannelHandle | undefined;
  // the room the latest watch asked for, or none once left: an earlier watch answering later stands down
  private wanted: string | undefined;
  private readonly chatRoomSubject = new ReplaySubject<ChatRoomModel | undefined>(1);
  private readonly unreadCountSubject = new ReplaySubject<number>(1);
  private readonly isUpToDateSubject = new ReplaySubject<boolean>(1);
  private readonly typingUsersSubject = new ReplaySubject<readonly UserModel[]>(1);
  private readonly messagesSubject = new ReplaySubject<readonly MessageModel[]>(1);
  private readonly hasMoreMessagesSubject = new BehaviorSubject<boolean>(true);
  private readonly membersSubject = new ReplaySubject<readonly UserModel[]>(1);
  private readonly threadsSubject = new ReplaySubject<ReadonlyMap<string, readonly MessageModel[]>>(1);
  private readonly unsentSubject = new Subject<UnsentMessages>();
  private subscriptions: Subscription[] = [];
  // the client keeps an unchanged message as the same object: its model is made once per read state,
  // so a new message costs one conversion, not one per message shown
  private models = new WeakMap<ChatMessage, MessageModel>();
  private modelsReads: readonly ChatRead[] | undefined;
  private readers: Readers | undefined;
  private roomMessages: readonly ChatMessage[] | undefined;
  private roomList: readonly MessageModel[] | undefined;
  private serverThreads: ReadonlyMap<string, readonly MessageModel[]> = new Map();
  private localReplies: readonly ChatMessage[] = NO_REPLIES;
  private replyModels = new WeakMap<ChatMessage, MessageModel>();
  // whether the last published threads held a local reply, which a later change must take out again
  private threadsShown = false;
  private roomOwnRead: ChatRead | undefined;
  // the room model last handed on, and whether a newer one waits for the frame
  private roomShown: ChatRoomModel | undefined;
  private roomDue = false;
  private listening = 0;

  readonly chatRoom = this.chatRoomSubject.asObservable();
  readonly unreadCount = this.unreadCountSubject.asObservable();
  readonly isUpToDate = this.isUpToDateSubject.asObservable();
  readonly typingUsers = this.typingUsersSubject.asObservable();
  readonly messages = this.messagesSubject.asObservable();
  readonly hasMoreMessages = this.hasMoreMessagesSubject.asObservable();
  readonly members = this.membersSubject.asObservable();
  readonly threads = this.threadsSubject.asObservable();
  readonly unsentMessages = this.unsentSubject.asObservable();
  readonly currentUser: Observable<UserModel | undefined>;

  constructor(
    private readonly http: AxiosInstance,
    private readonly client: ChatClient,
    private readonly now: () => Date = () => new Date(),
    private readonly later: (run: () => void) => void = afterPaint,
  ) {
    // the own user comes anew with each unread total (every message, every read): the lists follow it only when the user changed
    this.currentUser = client.currentUser$.pipe(
      map((user) => (user ? UserModel.fromOwnUser(user) : undefined)),
      distinctUntilChanged((a, b) => a === b || (a !== undefined && a.equals(b))),
    );
  }

  // ---- the watched room ----

  async watchChannel(id: string, type: string, unsent: readonly StoredMessageJson[] = []): Promise<void> {
    const cid = `${type}:${id}`;
    this.wanted = cid;
    try {
      if (this.watched && this.watched.cid === cid) return;
      if (this.watched) {
        await this.watched.stopWatching();
        // the page of the room asked for follows these streams: until that room answers they hold none,
        // or the previous room's messages would stand under it, and a message sent there would go to that room
        this.showNoRoom();
      }
      const channel = this.client.channel(type, id);
      await firstValueFrom(this.client.connectionStatus$.pipe(distinctUntilChanged(), filter((status) => status === 'connected')));
      if (this.wanted !== cid) return;
      await channel.watch();
      // on a slow connection the resident may have left, or opened another room, before this one answered:
      // a late answer must not put this room under the page now shown
      if (this.wanted !== cid) {
        if (this.watched !== channel) void channel.stopWatching().catch(() => undefined);
        return;
      }
      // put back before listening, so that the first list handed on already holds them
      if (unsent.length > 0) channel.restoreUnsent(unsent as readonly ChatJson[]);
      this.watched = channel;
      this.listen(channel);
    } catch (error) {
      // nothing else asked for since: the room watched before is shown again
      if (this.wanted === cid) {
        this.wanted = this.watched?.cid;
        if (this.watched) this.listen(this.watched);
      }
      AppException.throwKnown(error, undefined, { fallbackMessage: textOf(error) });
    }
  }

  private listen(channel: ChatChannelHandle): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.roomMessages = undefined;
    this.roomList = undefined;
    this.roomOwnRead = undefined;
    this.forgetRoom();
    if (!channel.state) return;
    const users = (list: readonly ChatUser[]) => UserModel.fromStreamUserList(list);
    const cid = channel.cid;
    // one pass over each state for every part the room hands on, each compared with the state before
    let last: ChatChannelState | undefined;
    let unsentShown: readonly ChatMessage[] | undefined;
    this.subscriptions = [
      channel.state$.subscribe((s) => {
        const before = last;
        last = s;
        // a newer state handed on while this one was (a listener acting on the room) leaves this one's rest untold
        const current = () => last === s;
        // looked for again only when the lists changed, not on a read mark or a typing neighbour
        // a message of another added at the end leaves the unsent ones as they were, however long the room
        const addedSent =
          before !== undefined && s.localReplies === before.localReplies && messageListAppendedTo(s.messages) === before.messages && !isUnsent(s.messages[s.messages.length - 1]!);
        if (!addedSent && (!before || s.messages !== before.messages || s.localReplies !== before.localReplies)) {
          const unsent = unsentOf(s.messages, s.localReplies ?? NO_REPLIES);
          if (!unsentShown || !sameMessages(unsent, unsentShown)) {
            unsentShown = unsent;
            this.unsentSubject.next({ cid, messages: unsent.map(chatMessageToJson) });
          }
        }
        if (current() && (!before || s.isUpToDate !== before.isUpToDate)) this.isUpToDateSubject.next(s.isUpToDate);
        if (current() && (!before || s.members !== before.members)) this.membersSubject.next(users(s.members.flatMap((m) => (m.user ? [m.user] : []))));
        if (current() && (!before || s.unreadCount !== before.unreadCount)) this.unreadCountSubject.next(s.unreadCount);
        const replies = s.localReplies ?? NO_REPLIES;
        if (current() && (!before || replies !== (before.localReplies ?? NO_REPLIES))) {
          this.localReplies = replies;
          if (replies.length > 0 || this.threadsShown) this.publishThreads();
        }
        if (current() && (!before || s.typingUsers !== before.typingUsers)) this.typingUsersSubject.next(users(s.typingUsers));
        // the messages and the read states of one event (a new message with its sender's read) are taken
        // together, not as two lists the first of which holds the old read states
        if (current() && (!before || s.messages !== before.messages || s.read !== before.read)) this.takeMessages(channel, s.messages, s.read);
      }),
    ];
    // the channel's state keeps only this client's own replies: the open thread follows everybody's here,
    // from the next event on (the stream first replays its last one)
    let replayed = true;
    this.subscriptions.push(
      this.client.events$.subscribe((event) => {
        if (!replayed) this.takeThreadEvent(cid, event);
      }),
    );
    replayed = false;
  }

  /** A reply of the open thread added, changed or reacted to; after a gap in the connection the thread is read again. */
  private takeThreadEvent(cid: string, event: ChatEvent): void {
    if (event.type === 'connection.recovered') {
      for (const parentId of this.serverThreads.keys()) {
        this.getThreadReplies(parentId).catch((error: unknown) => logger.warning(`Error reading thread replies again: ${textOf(error)}`));
      }
      return;
    }
    if (!THREAD_MESSAGE_EVENTS.has(event.type)) return;
    const reply = event.message;
    const parentId = reply?.parentId;
    if (!reply || parentId === undefined || (reply.cid ?? event.cid) !== cid) return;
    const stored = this.serverThreads.get(parentId);
    if (!stored) return;
    const model = MessageModel.fromStreamMessage(reply, undefined, this.now);
    const at = stored.findIndex((m) => m.id === model.id);
    const replies = at >= 0 ? stored.map((m, i) => (i === at ? model : m)) : [...stored, model].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    this.serverThreads = new Map([...this.serverThreads, [parentId, replies]]);
    this.publishThreads();
  }

  private takeMessages(channel: ChatChannelHandle, messages: readonly ChatMessage[], reads: readonly ChatRead[]): void {
    // a read that passed over no message (or only re-made equal ones) leaves the list as it was: nothing is handed on
    const unchanged = this.roomList;
    const list = this.listOf(messages, reads);
    // the room reads the messages and only the resident's own read state: a neighbour's read leaves it as it was
    const ownId = this.client.currentUser?.id;
    const ownRead = reads.find((read) => read.user.id === ownId);
    const before = this.roomMessages;
    const onlyAdded = before !== undefined && messages.length > before.length && ownRead === this.roomOwnRead;
    const roomChanged = messages !== before || ownRead !== this.roomOwnRead;
    this.roomMessages = messages;
    this.roomOwnRead = ownRead;
    // a message added to a room that has messages of its residents changes nothing the page draws of the
    // room: its model waits until the frame that shows the message is drawn
    const shown = this.roomShown;
    const roomLater = roomChanged && onlyAdded && shown?.hasUserMessages === true && shown.hasOnlyWaveMessages === false;
    if (roomChanged && !roomLater) this.publishRoom();
    // the newest page after a gap in the connection took the place of messages read back: older ones are there again
    if (!this.hasMoreMessagesSubject.value && before !== undefined && lostOlderMessages(before, messages)) this.hasMoreMessagesSubject.next(true);
    // told once: each list of a short room would say it again
    if (list.length < FULL_WATCH_LIST && this.hasMoreMessagesSubject.value) this.hasMoreMessagesSubject.next(false);
    if (list !== unchanged) this.messagesSubject.next(list);
    if (roomLater) this.publishRoomSoon(channel);
  }

  private publishRoom(): void {
    this.roomDue = false;
    if (!this.watched) return;
    const room = ChatRoomModel.fromChannel(this.watched.snapshot(), this.client.currentUser, this.now);
    this.roomShown = room;
    this.chatRoomSubject.next(room);
  }

  private publishRoomSoon(channel: ChatChannelHandle): void {
    if (this.roomDue) return;
    this.roomDue = true;
    const listening = this.listening;
    this.later(() => {
      if (this.roomDue && listening === this.listening && this.watched === channel) this.publishRoom();
    });
  }

  private forgetRoom(): void {
    this.listening += 1;
    this.roomDue = false;
    this.roomShown = undefined;
  }

  /**
   * The models of the client's messages, with how they differ from the last list handed over: a message the
   * client kept as the same object keeps its model without a lookup, unless a moved read passed over it.
   */
  private listOf(messages: readonly ChatMessage[], reads: readonly ChatRead[]): readonly MessageModel[] {
    const previousMessages = this.roomMessages;
    const previous = this.roomList;
    // the creation-time windows whose readers changed; undefined when every model is made anew
    let windows: TimeWindows | undefined = NO_WINDOWS;
    if (reads !== this.modelsReads) {
      const changed = this.modelsReads && readWindows(this.modelsReads, reads);
      windows = changed && new TimeWindows(changed);
      if (!windows) this.models = new WeakMap();
      this.modelsReads = reads;
    }
    if (windows !== undefined && previous !== undefined && previousMessages !== undefined && previous.length === previousMessages.length) {
      if (messageListAppendedTo(messages) === previousMessages) return this.listFromNewest(messages, reads, previous, windows, true);
      // the resident's own read moving on for every message that comes: the same list, read again from its newest end
      if (messages === previousMessages && isMessageListInTimeOrder(messages)) return this.listFromNewest(messages, reads, previous, windows, false);
    }
    const replaced: number[] = [];
    let described = previous !== undefined && messages.length >= previous.length;
    // a plain loop into a list of its final length: it runs over every message of the room for each message that comes in
    const list = new Array<MessageModel>(messages.length);
    const kept = windows !== undefined && previousMessages !== undefined && previous !== undefined ? Math.min(previousMessages.length, previous.length) : 0;
    const checked = windows !== undefined && !windows.isEmpty ? windows : undefined;
    for (let i = 0; i < messages.length; i++) {
      const message = messages[i]!;
      let model: MessageModel | undefined;
      if (checked?.holds(message)) this.models.delete(message);
      else if (i < kept && previousMessages![i] === message) model = previous![i];
      model ??= this.modelOf(message, reads);
      if (described && i < previous!.length && model !== previous![i]) {
        replaced.push(i);
        described = replaced.length <= MAX_DESCRIBED_REPLACEMENTS;
      }
      list[i] = model;
    }
    if (previous !== undefined && messages === previousMessages && replaced.length === 0 && list.length === previous.length) return previous;
    this.roomList = list;
    return described ? describeMessageListChange(list, { previous: previous!, replaced }) : list;
  }

  /**
   * `listOf` for a list in time order that is the last one, or the last one with a message added at its end:
   * the earlier models stay but for the messages a moved read passed over, found from the newest end.
   */
  private listFromNewest(messages: readonly ChatMessage[], reads: readonly ChatRead[], previous: readonly MessageModel[], windows: TimeWindows, appended: boolean): readonly MessageModel[] {
    let list: MessageModel[] | undefined;
    if (appended) {
      const added = messages[messages.length - 1]!;
      if (windows.holds(added)) this.models.delete(added);
      list = previous.concat(this.modelOf(added, reads));
    }
    const replaced: number[] = [];
    if (!windows.isEmpty) {
      for (let i = previous.length - 1; i >= 0; i--) {
        const message = messages[i]!;
        if (chatMessageTime(message) < windows.earliest) break;
        if (!windows.holds(message)) continue;
        this.models.delete(message);
        const model = this.modelOf(message, reads);
        if (model === previous[i]) continue;
        list ??= previous.slice();
        list[i] = model;
        replaced.push(i);
      }
      replaced.reverse();
    }
    if (!list) return previous;
    this.roomList = list;
    return replaced.length <= MAX_DESCRIBED_REPLACEMENTS ? describeMessageListChange(list, { previous, replaced }) : list;
  }

  private modelOf(message: ChatMessage, reads: readonly ChatRead[]): MessageModel {
    let model = this.models.get(message);
    if (!model) {
      if (this.readers?.reads !== reads) this.readers = new Readers(reads);
      model = MessageModel.fromStreamMessage(message, this.readers.of(message), this.now);
      this.models.set(message, model);
    }
    return model;
  }

  async paginate(ids: { afterMessageId?: string; atMessageId?: string; beforeMessageId?: string } = {}): Promise<void> {
    const channel = this.watched;
    if (!channel) return;
    const { afterMessageId: after, atMessageId: at, beforeMessageId: before } = ids;
    let window: { id_lt?: string; id_gt?: string; id_around?: string; id_gte?: string } = {};
    if (!after && !at && before) window = { id_lt: before };
    else if (after && !at && !before) window = { id_gt: after };
    else if (!after && at && !before) window = { id_around: at };
    else if (!after && at && before) window = { id_gte: at };
    try {
      if (!at) {
        const answer = await channel.query({ messages: { ...window, limit: PAGE_LIMIT } });
        this.hasMoreMessagesSubject.next(answer.length >= PAGE_LIMIT);
        return;
      }
      let answer = await channel.query({ messages: { ...window, limit: JUMP_LIMIT } });
      if (!before) return;
      // a jump behind newer loaded messages pages on until it meets them, so the list has no gap
      while (!answer.some((m) => m.id === before)) {
        if (answer.length === 0) throw new Error('The chat service answered an empty page');
        const newest = answer[answer.length - 1]!.id;
        const next = await channel.query({ messages: { ...window, limit: JUMP_LIMIT, from: newest } });
        // nothing newer came (the message was deleted meanwhile): asking again would bring the same
        if (next.length === 0 || next[next.length - 1]!.id === newest) return;
        answer = next;
      }
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: textOf(error) });
    }
  }

  async getThreadReplies(parentId: string): Promise<void> {
    if (!this.watched) return;
    const replies = await this.client.getReplies(parentId);
    this.serverThreads = new Map([[parentId, replies.map((m) => MessageModel.fromStreamMessage(m, undefined, this.now))]]);
    this.publishThreads();
  }

  /** The service's replies with this client's own replies still on their way or failed, oldest first. */
  private publishThreads(): void {
    const threads = new Map(this.serverThreads);
    for (const reply of this.localReplies) {
      const parentId = reply.parentId;
      if (parentId === undefined) continue;
      const stored = threads.get(parentId) ?? [];
      if (stored.some((m) => m.id === reply.id)) continue;
      let model = this.replyModels.get(reply);
      if (!model) {
        model = MessageModel.fromStreamMessage(reply, undefined, this.now);
        this.replyModels.set(reply, model);
      }
      threads.set(
        parentId,
        [...stored, model].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime()),
      );
    }
    this.threadsShown = this.localReplies.length > 0;
    this.threadsSubject.next(threads);
  }

  userKeyboardTapped(): void {
    void this.watched?.keystroke().catch(() => undefined);
  }

  async stopWatchingChannel(): Promise<void> {
    const left = this.watched;
    this.wanted = undefined;
    try {
      this.showNoRoom();
      this.watched = undefined;
    } catch (error) {
      logger.error(`Error stopping channel: ${textOf(error)}`);
    }
    // left watched, the service would go on sending the room's events and a returning connection would load it
    // again; not awaited, so that the page below is not held up by a slow or lost connection
    void left?.stopWatching().catch(() => undefined);
  }

  /** Stops following the watched room and hands on the streams of no room. */
  private showNoRoom(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.forgetRoom();
    this.chatRoomSubject.next(undefined);
    this.isUpToDateSubject.next(false);
    this.messagesSubject.next([]);
    this.hasMoreMessagesSubject.next(true);
    this.serverThreads = new Map();
    this.localReplies = NO_REPLIES;
    this.threadsShown = false;
    this.threadsSubject.next(new Map());
    this.unreadCountSubject.next(0);
    this.typingUsersSubject.next([]);
    this.membersSubject.next([]);
  }

  // ---- room creation and custom groups ----

  private async guard<T>(fallbackMessage: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage });
    }
  }

  private roomFromState(document: unknown): ChatRoomModel {
    if (!isJson(document) || !isJson(document.channel)) throw new Error('The answer is not a channel state');
    const channel = this.client.channelFromState(document);
    return ChatRoomModel.fromChannel(channel.snapshot(), this.client.currentUser, this.now);
  }

  private roomFromBareChannel(json: unknown): ChatRoomModel {
    if (!isJson(json) || typeof json.type !== 'string' || typeof json.id !== 'string') throw new Error('The answer is not a channel');
    const channel = this.client.channelFromData(json);
    return ChatRoomModel.fromChannel(channel.snapshot(), this.client.currentUser, this.now);
  }

  private static requireMembers(memberIds: readonly string[]): void {
    if (memberIds.length === 0) throw new Error(NO_MEMBERS_TEXT);
  }

  async createDMChatRoom(memberIds: readonly string[], scope: AppScope): Promise<ChatRoomModel> {
    HttpChatRoomRemoteDataSource.requireMembers(memberIds);
    return this.guard('Error creating dm chat room', async () => {
      const answer = await this.http.post<unknown>(`${CUSTOM_ROOMS_PATH}/direct-messaging`, { members: [...memberIds], category: 'dm', scope });
      return this.roomFromState(answer.data);
    });
  }

  async createPrivateGroupChatRoom(imageUrl: string | undefined, name: string, memberIds: readonly string[]): Promise<ChatRoomModel> {
    HttpChatRoomRemoteDataSource.requireMembers(memberIds);
    return this.guard('Error creating group chat room', async () => {
      const body: Record<string, unknown> = { members: [...memberIds], name };
      if (imageUrl !== undefined) body.imageUrl = imageUrl;
      body.scope = 'building';
      const answer = await this.http.post<unknown>(`${CUSTOM_ROOMS_PATH}/direct-messaging`, body);
      return this.roomFromState(answer.data);
    });
  }

  createPublicGroupChatRoom(scope: AppScope, description: string | undefined, name: string | undefined, mediaUrl: string | undefined): Promise<string> {
    return this.guard('There was a error creating chat room', async () => {
      const answer = await this.http.post<unknown>(CUSTOM_ROOMS_PATH, { name: name ?? null, mediaUrl: mediaUrl ?? null, description: description ?? null, scope });
      const cid = isJson(answer.data) ? answer.data.cid : undefined;
      if (typeof cid !== 'string') throw new Error('The answer carries no cid');
      return cid;
    });
  }

  async createBusinessChatRoom(businessId: string, imageUrl: string | undefined, name: string, memberIds: readonly string[]): Promise<ChatRoomModel> {
    HttpChatRoomRemoteDataSource.requireMembers(memberIds);
    return this.guard('There was an error creating business chat room', async () => {
      const body: Record<string, unknown> = { members: [...memberIds], category: 'dm', businessId, name };
      if (imageUrl !== undefined) body.imageUrl = imageUrl;
      const answer = await this.http.post<unknown>(`${CUSTOM_ROOMS_PATH}/business-private-messaging`, body);
      return this.roomFromBareChannel(answer.data);
    });
  }

  private static changes(mediaUrl: string | undefined, name: string | undefined): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (name !== undefined) body.name = name;
    if (mediaUrl !== undefined) body.mediaUrl = mediaUrl;
    return body;
  }

  updatePublicGroupChatRoom(id: string, mediaUrl: string | undefined, name: string | undefined): Promise<void> {
    return this.guard('There was an error updating the chat group', async () => {
      await this.http.put(`${CUSTOM_ROOMS_PATH}/${encodeURIComponent(id)}`, HttpChatRoomRemoteDataSource.changes(mediaUrl, name));
    });
  }

  updatePrivateGroupChatRoom(id: string, mediaUrl: string | undefined, name: string | undefined): Promise<void> {
    return this.guard('Error updating group chat room', async () => {
      await this.http.put(`${CUSTOM_ROOMS_PATH}/direct-messaging/${encodeURIComponent(id)}`, HttpChatRoomRemoteDataSource.changes(mediaUrl, name));
    });
  }

  getCreatedCustomGroupsLimit(): Promise<CustomChatRoomLimitModel> {
    return this.guard('Error getting custom groups count event', async () => {
      const answer = await this.http.get<unknown>(CUSTOM_ROOMS_PATH);
      return CustomChatRoomLimitModel.fromJson(answer.data);
    });
  }
}

export const ChatRoomRemoteDataSourceKey = new ServiceKey<ChatRoomRemoteDataSource>('ChatRoomRemoteDataSource');
