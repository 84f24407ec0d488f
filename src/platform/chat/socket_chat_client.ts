import { BehaviorSubject, distinctUntilChanged, filter, ReplaySubject, type Observable } from 'rxjs';

import { randomUuid } from '@/platform/random_id/random_uuid';

import type {
  ChatChannelHandle,
  ChatChannelQueryOptions,
  ChatClient,
  ChatConnectionStatus,
  ChatFilter,
  ChatMessageWindow,
  ChatSearchOptions,
  ChatSort,
  ChatUserInput,
} from './chat_client';
import { ChatClientError } from './chat_client_error';
import { ChatEvent, chatAttachmentToJson, type ChatJson } from './chat_event';
import {
  isJson,
  readChatChannelData,
  readChatList,
  readChatMember,
  readChatMessage,
  readChatOwnUser,
  readChatRead,
  readChatSearchResponse,
  readChatUser,
  readChatEvent,
} from './chat_json_reader';
import type { ChatSocket, OpenChatSocket } from './chat_socket';
import {
  chatMessageTime as timeOf,
  isMessageListInTimeOrder,
  messageListAppendedTo,
  messageListReplacedInPlaceOf,
  recordMessageAppended,
  recordMessageListInTimeOrder,
  recordMessagesReplacedInPlace,
} from './message_list_growth';
import type {
  ChatAttachment,
  ChatChannel,
  ChatChannelData,
  ChatChannelState,
  ChatMember,
  ChatMessage,
  ChatOutgoingMessage,
  ChatOwnUser,
  ChatRead,
  ChatSearchResponse,
  ChatUploadState,
  ChatUser,
} from './chat_types';
import { initialChatUploadState, isUnsent } from './chat_types';

/** Timers of the client (reconnection backoff); tests drive them. */
export interface ChatTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: ChatTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** With nothing heard for this long, the client asks the service for a "health.check". */
export const HEALTH_CHECK_INTERVAL_MS = 25_000;
/** A socket that answers nothing this long after a check (or a connect) is taken for dead. */
export const HEALTH_CHECK_TIMEOUT_MS = 10_000;
/** A call the service has not answered after this long fails, so that a send can be offered again. */
export const CALL_TIMEOUT_MS = 15_000;

/** 0.5 s, 1 s, 2 s, … up to 15 s between reconnection attempts. */
export function defaultChatBackoff(attempt: number): number {
  return Math.min(15_000, 500 * 2 ** attempt);
}

export interface SocketChatClientOptions {
  openSocket: OpenChatSocket;
  timers?: ChatTimers;
  backoff?: (attempt: number) => number;
  newId?: () => string;
}

interface PendingCall {
  resolve(result: ChatJson): void;
  reject(error: ChatClientError): void;
  timer: unknown;
}

/** A new token for the connected user when the service refused the one it had. */
export type RenewChatToken = () => Promise<string>;

const lostConnection = () => new ChatClientError('The chat connection was lost', { isNetworkError: true });
const notConnected = () => new ChatClientError('The chat client is not connected', { isNetworkError: true });
const noAnswer = () => new ChatClientError('The chat service did not answer in time', { isNetworkError: true });

// the service's code for a request it cannot take as given ("a message with id … already exists")
const INPUT_ERROR_CODE = 4;
function isAlreadyStored(error: unknown): boolean {
  return error instanceof ChatClientError && error.chatCode === INPUT_ERROR_CODE && /already exists/i.test(error.message);
}

function serviceError(error: unknown): ChatClientError {
  const json = isJson(error) ? error : {};
  const message = typeof json.message === 'string' ? json.message : 'The chat service refused the request';
  return new ChatClientError(message, {
    status: typeof json.status === 'number' ? json.status : undefined,
    chatCode: typeof json.code === 'number' ? json.code : undefined,
  });
}

/**
 * The app's chat client over one text socket (a web socket in the app, an in-process pipe in
 * tests). A socket that drops is reopened with backoff; every status change is reported.
 */
export class SocketChatClient implements ChatClient {
  private readonly status = new BehaviorSubject<ChatConnectionStatus>('disconnected');
  private readonly user = new BehaviorSubject<ChatOwnUser | undefined>(undefined);
  private readonly events = new ReplaySubject<ChatEvent>(1);
  private readonly channels = new Map<string, SocketChatChannel>();
  private readonly pending = new Map<number, PendingCall>();
  private readonly timers: ChatTimers;
  private readonly backoff: (attempt: number) => number;
  readonly newId: () => string;
  private socket: ChatSocket | null = null;
  private credentials: { user: ChatUserInput; token: string; renewToken?: RenewChatToken } | null = null;
  private generation = 0;
  private attempt = 0;
  private reconnectTimer: unknown = null;
  private healthTimer: unknown = null;
  // the socket the health timer checks, and when any frame last came in
  private healthSocket: ChatSocket | null = null;
  private lastHeardAt = 0;
  private deadTimer: unknown = null;
  private nextCallId = 1;
  private everConnected = false;
  // the token in hand came from a renewal and has not connected yet: a refusal of it is final
  private tokenRenewed = false;

  readonly connectionStatus$: Observable<ChatConnectionStatus> = this.status.pipe(distinctUntilChanged());
  readonly currentUser$: Observable<ChatOwnUser | undefined> = this.user.asObservable();
  readonly events$: Observable<ChatEvent> = this.events.asObservable();

  constructor(private readonly options: SocketChatClientOptions) {
    this.timers = options.timers ?? realTimers;
    this.backoff = options.backoff ?? defaultChatBackoff;
    this.newId = options.newId ?? randomUuid;
  }

  get connectionStatus(): ChatConnectionStatus {
    return this.status.value;
  }

  get currentUser(): ChatOwnUser | undefined {
    return this.user.value;
  }

  now(): Date {
    return new Date(this.timers.now());
  }

  // ---- connection ----

  async connectUser(user: ChatUserInput, token: string, renewToken?: RenewChatToken): Promise<ChatOwnUser> {
    if (this.credentials && this.credentials.user.id !== user.id) await this.disconnectUser();
    // the same user again (a connection that had stopped) recovers its watched channels
    const same = this.user.value?.id === user.id;
    this.credentials = { user, token, renewToken };
    this.tokenRenewed = false;
    this.everConnected = same && this.everConnected;
    return this.open();
  }

  reconnectNow(): void {
    if (!this.credentials || this.status.value === 'connected') return;
    // a socket still opening is left to finish; only a wait for the next attempt is cut short
    if (this.reconnectTimer === null) return;
    this.clearReconnect();
    this.attempt = 0;
    this.open().catch(() => undefined);
  }

  async disconnectUser(): Promise<void> {
    if (!this.credentials && !this.socket) return;
    this.credentials = null;
    this.everConnected = false;
    this.generation++;
    this.clearReconnect();
    this.clearHealth();
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.failPending(lostConnection());
    this.user.next(undefined);
    for (const channel of this.channels.values()) channel.forgetWatch();
    this.channels.clear();
    this.setStatus('disconnected');
  }

  private open(): Promise<ChatOwnUser> {
    const credentials = this.credentials;
    if (!credentials) return Promise.reject(notConnected());
    const generation = ++this.generation;
    this.clearReconnect();
    this.setStatus('connecting');
    return new Promise<ChatOwnUser>((resolve, reject) => {
      let settled = false;
      const settle = (error: ChatClientError | null, me?: ChatOwnUser) => {
        if (settled) return;
        settled = true;
        if (error) reject(error);
        else resolve(me!);
      };
      const socket = this.options.openSocket({
        onOpen: () => {
          if (generation !== this.generation) return;
          const { user } = credentials;
          socket.send(
            JSON.stringify({
              type: 'connect',
              token: credentials.token,
              user: { ...(user.extraData ?? {}), id: user.id, name: user.name, image: user.image },
            }),
          );
          this.expectAnswer(socket, generation);
        },
        onMessage: (text) => {
          if (generation !== this.generation) return;
          this.heard(socket, generation);
          this.receive(text, settle);
        },
        onClose: (reason) => {
          if (generation !== this.generation) return;
          settle(new ChatClientError(`The chat connection closed: ${reason}`, { isNetworkError: true }));
          this.dropped();
        },
      });
      this.socket = socket;
    });
  }

  // ---- heartbeat: a socket gone silent without closing (sleep, a changed network) is found and replaced ----

  /**
   * Something came in: the socket lives; the next check is due after a quiet interval. The timer is not
   * set anew for every frame: when it runs it waits out what is left of the interval since the last one.
   */
  private heard(socket: ChatSocket, generation: number): void {
    this.lastHeardAt = this.timers.now();
    if (this.deadTimer !== null) {
      this.timers.clearTimeout(this.deadTimer);
      this.deadTimer = null;
    }
    if (this.healthTimer !== null && this.healthSocket === socket) return;
    if (this.healthTimer !== null) this.timers.clearTimeout(this.healthTimer);
    this.checkAfter(socket, generation, HEALTH_CHECK_INTERVAL_MS);
  }

  private checkAfter(socket: ChatSocket, generation: number, ms: number): void {
    this.healthSocket = socket;
    this.healthTimer = this.timers.setTimeout(() => {
      this.healthTimer = null;
      if (generation !== this.generation) return;
      const quiet = this.timers.now() - this.lastHeardAt;
      if (quiet < HEALTH_CHECK_INTERVAL_MS) {
        this.checkAfter(socket, generation, HEALTH_CHECK_INTERVAL_MS - quiet);
        return;
      }
      socket.send(JSON.stringify({ type: 'health.check' }));
      this.expectAnswer(socket, generation);
    }, ms);
  }

  /** Without any frame within the time-out the socket is closed, which reconnects. */
  private expectAnswer(socket: ChatSocket, generation: number): void {
    if (this.deadTimer !== null) return;
    this.deadTimer = this.timers.setTimeout(() => {
      this.deadTimer = null;
      if (generation !== this.generation) return;
      socket.close();
    }, HEALTH_CHECK_TIMEOUT_MS);
  }

  private clearHealth(): void {
    if (this.healthTimer !== null) this.timers.clearTimeout(this.healthTimer);
    if (this.deadTimer !== null) this.timers.clearTimeout(this.deadTimer);
    this.healthTimer = null;
    this.deadTimer = null;
  }

  private receive(text: string, settle: (error: ChatClientError | null, me?: ChatOwnUser) => void): void {
    let frame: ChatJson;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isJson(parsed)) return;
      frame = parsed;
    } catch {
      return;
    }
    switch (frame.type) {
      case 'connected': {
        const me = readChatOwnUser(isJson(frame.me) ? frame.me : {});
        const recovered = this.everConnected;
        this.everConnected = true;
        this.attempt = 0;
        this.tokenRenewed = false;
        this.user.next(me);
        this.setStatus('connected');
        settle(null, me);
        this.publish(new ChatEvent({ type: 'connection.changed', online: true, createdAt: this.now() }));
        if (recovered) {
          this.publish(new ChatEvent({ type: 'connection.recovered', createdAt: this.now() }));
          for (const channel of this.channels.values()) if (channel.isWatched) void channel.watchAgain().catch(() => undefined);
        }
        return;
      }
      case 'connect_error': {
        const error = serviceError(frame.error);
        if (error.status === 401 || error.status === 403) this.refused(error, settle);
        else settle(error);
        return;
      }
      case 'event':
        if (isJson(frame.event) && frame.event.type === 'health.check') return;
        if (isJson(frame.event)) this.handleEvent(frame.event);
        return;
      case 'result':
      case 'error': {
        const call = typeof frame.id === 'number' ? this.pending.get(frame.id) : undefined;
        if (!call) return;
        this.pending.delete(frame.id as number);
        this.timers.clearTimeout(call.timer);
        if (frame.type === 'result') call.resolve(isJson(frame.result) ? frame.result : {});
        else call.reject(serviceError(frame.error));
        return;
      }
      default:
        return;
    }
  }

  /**
   * The service refused the token (expired, revoked, or issued before the service restarted): a new
   * one is asked for once; only a refused new one, or no way to renew, stops the connection.
   */
  private refused(error: ChatClientError, settle: (error: ChatClientError | null, me?: ChatOwnUser) => void): void {
    const credentials = this.credentials;
    this.generation++;
    this.clearHealth();
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    if (!credentials?.renewToken || this.tokenRenewed) {
      settle(error);
      this.stop();
      return;
    }
    this.tokenRenewed = true;
    this.setStatus('connecting');
    credentials.renewToken().then(
      (token) => {
        if (this.credentials !== credentials) return settle(notConnected());
        credentials.token = token;
        this.open().then(
          (me) => settle(null, me),
          (reason: unknown) => settle(reason instanceof ChatClientError ? reason : notConnected()),
        );
      },
      (reason: unknown) => {
        if (this.credentials !== credentials) return settle(notConnected());
        // no new token now (no network, the server restarting): try again after the backoff
        this.tokenRenewed = false;
        settle(new ChatClientError(reason instanceof Error ? reason.message : String(reason), { isNetworkError: true }));
        this.dropped();
      },
    );
  }

  /**
   * Gives up until the next `connectUser`. The user and its channels stay, so that what the resident
   * was reading and writing stays on screen, marked as not sent, instead of an empty room.
   */
  private stop(): void {
    this.credentials = null;
    this.clearReconnect();
    this.failPending(notConnected());
    if (this.status.value === 'connected') {
      this.publish(new ChatEvent({ type: 'connection.changed', online: false, createdAt: this.now() }));
    }
    this.setStatus('disconnected');
  }

  private dropped(): void {
    this.clearHealth();
    this.socket = null;
    this.failPending(lostConnection());
    if (!this.credentials) {
      this.setStatus('disconnected');
      return;
    }
    if (this.status.value === 'connected') {
      this.publish(new ChatEvent({ type: 'connection.changed', online: false, createdAt: this.now() }));
    }
    this.setStatus('connecting');
    if (this.reconnectTimer !== null) return;
    const delay = this.backoff(this.attempt++);
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      if (this.credentials) this.open().catch(() => undefined);
    }, delay);
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== null) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private failPending(error: ChatClientError): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) {
      this.timers.clearTimeout(call.timer);
      call.reject(error);
    }
  }

  private setStatus(status: ChatConnectionStatus): void {
    if (this.status.value !== status) this.status.next(status);
  }

  private publish(event: ChatEvent): void {
    this.events.next(event);
  }

  /** Sends one operation and waits for its answer. */
  call(op: string, args: ChatJson): Promise<ChatJson> {
    const socket = this.socket;
    if (socket && this.status.value === 'connected') return this.callOn(socket, op, args);
    if (!this.credentials) return Promise.reject(notConnected());
    // reconnecting (a dropped socket, a restarted service): the call asks for the connection now and
    // waits for it, at most a call time-out, so that a send in a short outage simply goes out
    this.reconnectNow();
    return this.whenConnected().then(() => {
      const current = this.socket;
      if (!current || this.status.value !== 'connected') throw notConnected();
      return this.callOn(current, op, args);
    });
  }

  /** Resolves once connected; fails after a call time-out, or at once when the client gives up. */
  private whenConnected(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let timer: unknown = null;
      let done = false;
      const subscription = this.status.subscribe((status) => {
        if (status === 'connecting' || done) return;
        done = true;
        if (timer !== null) this.timers.clearTimeout(timer);
        queueMicrotask(() => subscription.unsubscribe());
        if (status === 'connected') resolve();
        else reject(notConnected());
      });
      if (done) return;
      timer = this.timers.setTimeout(() => {
        done = true;
        subscription.unsubscribe();
        reject(notConnected());
      }, CALL_TIMEOUT_MS);
    });
  }

  private callOn(socket: ChatSocket, op: string, args: ChatJson): Promise<ChatJson> {
    const id = this.nextCallId++;
    const generation = this.generation;
    return new Promise<ChatJson>((resolve, reject) => {
      const call: PendingCall = { resolve, reject, timer: null };
      this.pending.set(id, call);
      try {
        socket.send(JSON.stringify({ type: 'call', id, op, args }));
      } catch (error) {
        this.pending.delete(id);
        throw error;
      }
      // the time-out is set once the frame is out (setting a timer is no small part of a send), unless the
      // call was settled on the way
      if (this.pending.get(id) !== call) return;
      call.timer = this.timers.setTimeout(() => {
        if (!this.pending.delete(id)) return;
        reject(noAnswer());
        // an unanswered call is a hint the socket went quiet: check it now rather than at the next interval
        if (generation === this.generation && this.socket === socket) {
          if (this.healthTimer !== null) this.timers.clearTimeout(this.healthTimer);
          this.healthTimer = null;
          socket.send(JSON.stringify({ type: 'health.check' }));
          this.expectAnswer(socket, generation);
        }
      }, CALL_TIMEOUT_MS);
    });
  }

  private handleEvent(json: ChatJson): void {
    const event = readChatEvent(json);
    if (event.me) this.user.next(event.me);
    else if (event.totalUnreadCount !== undefined && this.user.value && event.totalUnreadCount !== this.user.value.totalUnreadCount) {
      this.user.next({ ...this.user.value, totalUnreadCount: event.totalUnreadCount });
    }
    const cid = event.cid;
    if (cid) this.channels.get(cid)?.applyEvent(event, json);
    this.publish(event);
  }

  // ---- channels and messages ----

  channel(type: string, id: string): SocketChatChannel {
    const cid = `${type}:${id}`;
    let channel = this.channels.get(cid);
    if (!channel) {
      channel = new SocketChatChannel(this, type, id);
      this.channels.set(cid, channel);
    }
    return channel;
  }

  channelFromState(document: ChatJson): SocketChatChannel {
    const data = readChatChannelData(isJson(document.channel) ? document.channel : {});
    if (!data.type || !data.id) throw new ChatClientError('The channel document names no channel');
    const channel = this.channel(data.type, data.id);
    channel.applyDocument(document, 'latest');
    return channel;
  }

  channelFromData(json: ChatJson): SocketChatChannel {
    return this.channelFromState({ channel: json });
  }

  async queryChannels(filterConditions: ChatFilter, options: ChatChannelQueryOptions = {}): Promise<readonly SocketChatChannel[]> {
    const answer = await this.call('query_channels', {
      filter_conditions: filterConditions,
      sort: options.sort,
      limit: options.limit,
      offset: options.offset,
      watch: options.watch,
      message_limit: options.messageLimit,
      member_limit: options.memberLimit,
    });
    return readChatList(answer.channels, (document) => this.channelFromQuery(document));
  }

  /**
   * A channel of a list query. A watched channel keeps the messages and members its page loaded (its
   * events keep them current); the list's shorter windows would otherwise cut them.
   */
  private channelFromQuery(document: ChatJson): SocketChatChannel {
    const data = readChatChannelData(isJson(document.channel) ? document.channel : {});
    if (!data.type || !data.id) throw new ChatClientError('The channel document names no channel');
    const channel = this.channel(data.type, data.id);
    channel.applyDocument(document, channel.isWatched && channel.initialized ? 'summary' : 'latest');
    return channel;
  }

  private applyMessage(message: ChatMessage): void {
    if (message.cid) this.channels.get(message.cid)?.putMessage(message);
  }

  async updateMessage(message: ChatOutgoingMessage & { readonly id: string }): Promise<ChatMessage> {
    let answer: ChatJson;
    try {
      answer = await this.call('update_message', { message: outgoingJson(message, message.id) });
    } catch (error) {
      // the edit stays on screen as failed, with its text and attachments, for the resident to resend
      for (const channel of this.channels.values()) channel.failEdit(message, error);
      throw error;
    }
    const updated = readChatMessage(isJson(answer.message) ? answer.message : {});
    if (updated.cid) this.channels.get(updated.cid)?.putMessage(updated, { replacesFailedEdit: true });
    return updated;
  }

  async deleteMessage(messageId: string, options: { hard?: boolean } = {}): Promise<ChatMessage> {
    // a message the service never took is only on this device: deleting it is taking it away here
    for (const channel of this.channels.values()) {
      const dropped = channel.dropUnsent(messageId);
      if (dropped) return { ...dropped, type: 'deleted', deletedAt: this.now(), state: { kind: 'completed', state: { kind: 'deleted', hard: true } } };
    }
    const answer = await this.call('delete_message', { id: messageId, hard: options.hard });
    const deleted = readChatMessage(isJson(answer.message) ? answer.message : {});
    this.applyMessage(deleted);
    return deleted;
  }

  async flagMessage(messageId: string): Promise<void> {
    await this.call('flag_message', { id: messageId });
  }

  async pinMessage(messageId: string): Promise<ChatMessage> {
    const answer = await this.call('pin_message', { id: messageId });
    const message = readChatMessage(isJson(answer.message) ? answer.message : {});
    this.applyMessage(message);
    return message;
  }

  async unpinMessage(messageId: string): Promise<ChatMessage> {
    const answer = await this.call('unpin_message', { id: messageId });
    const message = readChatMessage(isJson(answer.message) ? answer.message : {});
    this.applyMessage(message);
    return message;
  }

  async getReplies(parentId: string, options: { limit?: number } = {}): Promise<readonly ChatMessage[]> {
    const answer = await this.call('get_replies', { parent_id: parentId, limit: options.limit });
    return readChatList(answer.messages, readChatMessage);
  }

  async getMessage(messageId: string): Promise<ChatMessage> {
    const answer = await this.call('get_message', { id: messageId });
    return readChatMessage(isJson(answer.message) ? answer.message : {});
  }

  async search(channelFilter: ChatFilter, messageFilter: ChatFilter, options: ChatSearchOptions = {}): Promise<ChatSearchResponse> {
    const answer = await this.call('search', {
      filter_conditions: channelFilter,
      message_filter_conditions: messageFilter,
      limit: options.limit,
      offset: options.next ? undefined : options.offset,
      next: options.next,
    });
    return readChatSearchResponse(answer);
  }
}

function outgoingJson(message: ChatOutgoingMessage, id: string): ChatJson {
  return {
    ...message.extraData,
    id,
    text: message.text ?? '',
    parent_id: message.parentId,
    quoted_message_id: message.quotedMessageId,
    attachments: message.attachments.map(chatAttachmentToJson),
    mentioned_users: message.mentionedUsers.map((user) => user.id),
  };
}

function byTime(a: ChatMessage, b: ChatMessage): number {
  return timeOf(a) - timeOf(b);
}

// a list this client sorted itself is recorded so; a message in place of one with its id may leave a list out of order
/**
 * The loaded messages with a window of the service's in its place, in the service's order: the sort that
 * follows moves messages by time only, so messages of one millisecond keep the order they are put in here.
 */
function mergedWindow(loaded: readonly ChatMessage[], window: readonly ChatMessage[], older: boolean): ChatMessage[] {
  const ids = new Set(window.map((m) => m.id));
  const first = loaded.findIndex((m) => ids.has(m.id));
  // without an overlap, the window lies before the loaded messages when it was asked for as older, else after
  const ahead = first === -1 ? (older ? 0 : loaded.length) : first;
  const head = loaded.slice(0, ahead).filter((m) => !ids.has(m.id));
  const tail = loaded.slice(ahead).filter((m) => !ids.has(m.id));
  return [...head, ...window, ...tail];
}

function sortedByTime(messages: ChatMessage[]): ChatMessage[] {
  messages.sort(byTime);
  recordMessageListInTimeOrder(messages);
  return messages;
}

/**
 * `messages` with `message` in place of `previous`, moved to its time when that changed (the service's copy
 * of a message sent from here, dated by the service).
 */
function withReplaced(messages: readonly ChatMessage[], previous: ChatMessage, message: ChatMessage): ChatMessage[] {
  // a reply quoting the changed message shows its new text too
  const next = messages.map((m) => (m.id === message.id ? message : m.quotedMessage?.id === message.id ? { ...m, quotedMessage: { ...message, quotedMessage: undefined } } : m));
  if (timeOf(previous) === timeOf(message)) {
    if (isMessageListInTimeOrder(messages)) recordMessageListInTimeOrder(next);
    recordMessagesReplacedInPlace(next, messages);
    return next;
  }
  if (!isMessageListInTimeOrder(messages)) return sortedByTime(next);
  // moved, not sorted again: after every message of its time or earlier, as the service stored it after
  // them (a second message sent within the same millisecond stays second); a new time is nearly always the newest
  next.splice(next.indexOf(message), 1);
  const time = timeOf(message);
  let at = next.length;
  while (at > 0 && timeOf(next[at - 1]!) > time) at--;
  next.splice(at, 0, message);
  recordMessageListInTimeOrder(next);
  return next;
}

/** `messages` with `message` added in time order: a new message, the newest, only goes at the end. */
function withAdded(messages: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  const last = messages[messages.length - 1];
  // one copy of the room's list at its new length: a push onto a copy would grow it, copying it again
  const next = messages.concat(message);
  if (!isMessageListInTimeOrder(messages) || (last !== undefined && timeOf(last) > timeOf(message))) return sortedByTime(next);
  recordMessageListInTimeOrder(next);
  recordMessageAppended(next, messages);
  return next;
}

function isLocal(message: ChatMessage): boolean {
  return message.state.kind === 'outgoing' || message.state.kind === 'failed';
}

function isFailedEdit(message: ChatMessage | undefined): message is ChatMessage {
  return message?.state.kind === 'failed' && message.state.state.kind === 'updatingFailed';
}

/** The service's copy of a message whose edit failed here, still showing the edit until it is resent or deleted. */
function keepFailedEdit(local: ChatMessage | undefined, incoming: ChatMessage): ChatMessage {
  if (!isFailedEdit(local) || incoming.deletedAt !== undefined || incoming.type === 'deleted') return incoming;
  return {
    ...incoming,
    text: local.text,
    attachments: local.attachments,
    mentionedUsers: local.mentionedUsers,
    quotedMessageId: local.quotedMessageId,
    extraData: local.extraData,
    state: local.state,
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// hand-written: neither Hermes nor the browser offers bytes → base64 without going through a string
function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63]! : '=';
  }
  return out;
}

class UploadCancelled extends Error {}

/** One channel's live state in the client. */
export class SocketChatChannel implements ChatChannelHandle {
  readonly cid: string;
  private data: ChatChannelData & { lastMessageAt?: Date };
  private muted = false;
  private hidden = false;
  private readonly subject = new BehaviorSubject<ChatChannelState | undefined>(undefined);
  private watched = false;
  private readonly cancelled = new Set<string>();
  private readonly delivering = new Map<string, Promise<ChatMessage>>();
  // the places of the messages' ids in one list of the state
  private places: { messages: readonly ChatMessage[]; byId: Map<string, number> } | undefined;
  readonly state$: Observable<ChatChannelState>;

  constructor(
    private readonly client: SocketChatClient,
    readonly type: string,
    readonly id: string,
  ) {
    this.cid = `${type}:${id}`;
    this.data = { id, type, cid: this.cid, extraData: {} };
    this.state$ = this.subject.pipe(filter((state): state is ChatChannelState => state !== undefined));
  }

  get state(): ChatChannelState | undefined {
    return this.subject.value;
  }

  get initialized(): boolean {
    return this.subject.value !== undefined;
  }

  get isWatched(): boolean {
    return this.watched;
  }

  snapshot(): ChatChannel {
    const { lastMessageAt: _lastMessageAt, ...data } = this.data;
    return { ...data, muted: this.muted, hidden: this.hidden, membership: this.state?.membership, state: this.state };
  }

  async waitUntilInitialized(): Promise<void> {
    if (this.initialized) return;
    await this.query({});
  }

  async watch(): Promise<void> {
    const answer = await this.client.call('query_channel', { cid: this.cid, watch: true, messages: {} });
    this.watched = true;
    this.applyDocument(answer, 'latest');
  }

  /**
   * Watches again once a lost connection is back. When the newest page meets the loaded messages they
   * are kept below it, so a resident reading back keeps their place; past a gap the page replaces them.
   */
  async watchAgain(): Promise<void> {
    const answer = await this.client.call('query_channel', { cid: this.cid, watch: true, messages: {} });
    this.watched = true;
    this.applyDocument(answer, 'recovered');
  }

  async stopWatching(): Promise<void> {
    this.watched = false;
    await this.client.call('stop_watching', { cid: this.cid });
  }

  forgetWatch(): void {
    this.watched = false;
  }

  async query(options: { messages?: ChatMessageWindow; watch?: boolean }): Promise<readonly ChatMessage[]> {
    const window = options.messages ?? {};
    const answer = await this.client.call('query_channel', { cid: this.cid, watch: options.watch, messages: window });
    if (options.watch) this.watched = true;
    const hasWindow = ['id_lt', 'id_gt', 'id_around', 'id_gte'].some((key) => (window as Record<string, unknown>)[key] !== undefined);
    return this.applyDocument(answer, hasWindow ? 'merge' : 'latest', { older: window.id_lt !== undefined });
  }

  /**
   * Takes a channel-state document in; "latest" replaces the loaded messages, "merge" adds a window,
   * "recovered" replaces them from the newest page's oldest message on, when the page reaches that far,
   * "summary" keeps the loaded messages and members and takes the rest. Answers the document's messages.
   * `older`: the window is of messages before the loaded ones.
   */
  applyDocument(document: ChatJson, mode: 'latest' | 'merge' | 'summary' | 'recovered', { older = false }: { older?: boolean } = {}): readonly ChatMessage[] {
    if (isJson(document.channel)) this.data = readChatChannelData(document.channel);
    if (typeof document.muted === 'boolean') this.muted = document.muted;
    if (typeof document.hidden === 'boolean') this.hidden = document.hidden;
    const previous = this.state;
    const incoming = readChatList(document.messages, readChatMessage);
    let messages: ChatMessage[];
    const before = new Map((previous?.messages ?? []).map((m) => [m.id, m]));
    const summary = mode === 'summary' && previous !== undefined;
    if (mode === 'summary' && previous) {
      messages = [...previous.messages];
    } else if (mode !== 'merge' || !previous) {
      const ids = new Set(incoming.map((m) => m.id));
      const loaded = previous?.messages ?? [];
      const local = loaded.filter((m) => isLocal(m) && !ids.has(m.id));
      // after a lost connection: the loaded messages older than a page that meets them stay
      const met = mode === 'recovered' ? loaded.findIndex((m) => !isLocal(m) && ids.has(m.id)) : -1;
      const readBack = met > 0 ? loaded.slice(0, met).filter((m) => !isLocal(m)) : [];
      messages = sortedByTime([...readBack, ...incoming.map((m) => keepFailedEdit(before.get(m.id), m)), ...local]);
    } else {
      messages = sortedByTime(mergedWindow(previous.messages, incoming.map((m) => keepFailedEdit(before.get(m.id), m)), older));
    }
    const own = this.client.currentUser?.id;
    this.emit({
      members: Array.isArray(document.members) && !summary ? readChatList(document.members, readChatMember) : (previous?.members ?? []),
      messages,
      read: Array.isArray(document.read) ? readChatList(document.read, readChatRead) : (previous?.read ?? []),
      pinnedMessages: Array.isArray(document.pinned_messages) ? readChatList(document.pinned_messages, readChatMessage) : (previous?.pinnedMessages ?? []),
      typingUsers: Array.isArray(document.typing) ? readChatList(document.typing, readChatUser).filter((u) => u.id !== own) : (previous?.typingUsers ?? []),
      unreadCount: typeof document.unread_count === 'number' ? document.unread_count : (previous?.unreadCount ?? 0),
      isUpToDate: false,
      watcherCount: typeof document.watcher_count === 'number' ? document.watcher_count : previous?.watcherCount,
      membership: isJson(document.membership) ? readChatMember(document.membership) : previous?.membership,
      localReplies: previous?.localReplies,
    });
    return incoming;
  }

  private emit(state: ChatChannelState): void {
    this.subject.next({ ...state, isUpToDate: this.isUpToDate(state.messages) });
  }

  /** Up to date when the newest loaded message the service has is the channel's newest. */
  private isUpToDate(messages: readonly ChatMessage[]): boolean {
    const last = this.data.lastMessageAt?.getTime();
    if (last === undefined) return true;
    let newest: ChatMessage | undefined;
    for (let i = messages.length - 1; i >= 0 && !newest; i--) if (!isLocal(messages[i]!)) newest = messages[i];
    const at = newest?.createdAt?.getTime();
    return at !== undefined && at >= last;
  }

  /** A change that leaves every part of the state as it was (a read mark the state has already) is not handed on. */
  private change(update: (state: ChatChannelState) => Partial<ChatChannelState>): void {
    const state = this.state;
    if (!state) return;
    const changes = update(state);
    const next = { ...state, ...changes };
    let same = true;
    for (const key in changes) if (next[key as keyof ChatChannelState] !== state[key as keyof ChatChannelState]) same = false;
    if (same && this.isUpToDate(next.messages) === state.isUpToDate) return;
    this.emit(next);
  }

  /** `replacesFailedEdit`: the answer to a resent edit, which takes the place of the failed one */
  putMessage(put: ChatMessage, options: { replacesFailedEdit?: boolean } = {}): void {
    this.change((state) => withMessage(state, put, options, this.placedMessage(state.messages, put.id)));
  }

  /**
   * The state's message of that id, the last one should two have it. Looked up by place, kept from list to
   * list while the list grows at its end or keeps its places: a message that comes need not be looked for
   * among all the room's.
   */
  private placedMessage(messages: readonly ChatMessage[], id: string): ChatMessage | undefined {
    let placed = this.places;
    if (placed?.messages !== messages) {
      if (placed && messageListAppendedTo(messages) === placed.messages) {
        placed.byId.set(messages[messages.length - 1]!.id, messages.length - 1);
        placed.messages = messages;
      } else if (placed && messageListReplacedInPlaceOf(messages) === placed.messages) {
        placed.messages = messages;
      } else {
        const byId = new Map<string, number>();
        for (let i = 0; i < messages.length; i++) byId.set(messages[i]!.id, i);
        placed = { messages, byId };
        this.places = placed;
      }
    }
    const at = placed.byId.get(id);
    return at === undefined ? undefined : messages[at];
  }

  private setRead(user: ChatUser, at: Date | undefined, messageId?: string): void {
    this.change((state) => ({ read: withRead(state.read, user, at, messageId) }));
  }

  applyEvent(event: ChatEvent, json: ChatJson): void {
    const own = this.client.currentUser?.id;
    if (event.channel && (event.type === 'channel.updated' || event.type.startsWith('member.'))) {
      this.data = readChatChannelData(isJson(json.channel) ? json.channel : {});
    }
    switch (event.type) {
      case 'message.new': {
        const message = event.message;
        if (!message) return;
        if (!message.parentId || message.showInChannel) {
          const at = message.createdAt;
          if (at && (!this.data.lastMessageAt || at > this.data.lastMessageAt)) this.data = { ...this.data, lastMessageAt: at };
        }
        this.hidden = false;
        // one state for the message, its sender's read mark and typing, and the count: each state redraws the room
        const { user, unreadCount } = event;
        this.change((state) => {
          // written into the one object of changes: every message comes this way
          const changes: Partial<Mutable<ChatChannelState>> = withMessage(state, message, {}, this.placedMessage(state.messages, message.id));
          if (user) {
            changes.read = withRead(state.read, user, message.createdAt, message.id);
            if (state.typingUsers.some((u) => u.id === user.id)) changes.typingUsers = state.typingUsers.filter((u) => u.id !== user.id);
          }
          if (unreadCount !== undefined && user?.id !== own) changes.unreadCount = unreadCount;
          return changes;
        });
        return;
      }
      case 'message.updated':
      case 'message.deleted':
      case 'reaction.new':
      case 'reaction.updated':
      case 'reaction.deleted':
        if (event.message) this.putMessage(event.message);
        return;
      case 'typing.start':
        if (event.user && event.user.id !== own) {
          const user = event.user;
          this.change((state) => ({ typingUsers: [...state.typingUsers.filter((u) => u.id !== user.id), user] }));
        }
        return;
      case 'typing.stop':
        // the stop after a message finds its sender gone from the list already
        if (event.user && this.state?.typingUsers.some((u) => u.id === event.user?.id)) {
          const id = event.user.id;
          this.change((state) => ({ typingUsers: state.typingUsers.filter((u) => u.id !== id) }));
        }
        return;
      case 'message.read':
        if (event.user) this.setRead(event.user, event.createdAt, typeof json.last_read_message_id === 'string' ? json.last_read_message_id : undefined);
        return;
      case 'notification.mark_read':
        this.change(() => ({ unreadCount: 0 }));
        return;
      case 'member.added':
      case 'member.updated':
        if (event.member) {
          const member = event.member;
          const id = member.userId ?? member.user?.id;
          this.change((state) => ({
            members: [...state.members.filter((m) => (m.userId ?? m.user?.id) !== id), member],
            membership: id === own ? member : state.membership,
          }));
        }
        return;
      case 'member.removed':
        if (event.member) {
          const id = event.member.userId ?? event.member.user?.id;
          this.change((state) => ({ members: state.members.filter((m) => (m.userId ?? m.user?.id) !== id) }));
        }
        return;
      case 'channel.updated':
        // the channel's own data changed: the same lists are handed on again with it
        if (this.state) this.emit(this.state);
        return;
      case 'channel.hidden':
        this.hidden = true;
        return;
      case 'channel.visible':
        this.hidden = false;
        return;
      case 'notification.channel_mutes_updated':
        if (isJson(json.me) && Array.isArray(json.me.channel_mutes)) {
          this.muted = json.me.channel_mutes.some((m) => isJson(m) && isJson(m.channel) && m.channel.cid === this.cid);
        }
        return;
      default:
        return;
    }
  }

  // ---- sending ----

  async sendMessage(outgoing: ChatOutgoingMessage): Promise<ChatMessage> {
    const id = outgoing.id ?? this.client.newId();
    // a second tap on resend while the first is under way waits for it instead of sending again
    const running = this.delivering.get(id);
    if (running) return running;
    // an id drawn just now names no message yet: only a resend's own id is looked for in the room
    const known = outgoing.id !== undefined && (this.state?.messages.some((m) => m.id === id && !isLocal(m)) ?? false);
    if (!known) {
      const local: ChatMessage = {
        id,
        text: outgoing.text,
        type: outgoing.parentId ? 'reply' : 'regular',
        cid: this.cid,
        user: this.client.currentUser,
        attachments: outgoing.attachments.map((a) => ({ ...a, id: a.id ?? this.client.newId(), uploadState: initialChatUploadState(a) })),
        mentionedUsers: outgoing.mentionedUsers,
        parentId: outgoing.parentId,
        quotedMessageId: outgoing.quotedMessageId,
        silent: false,
        shadowed: false,
        pinned: false,
        localCreatedAt: this.client.now(),
        state: { kind: 'outgoing', state: { kind: 'sending' } },
        extraData: outgoing.extraData,
      };
      const delivery = this.deliver(local, () => this.putMessage(local)).finally(() => this.delivering.delete(id));
      this.delivering.set(id, delivery);
      return delivery;
    }
    // the service has it already: sending it again would only be refused as a repeat
    return this.state!.messages.find((m) => m.id === id)!;
  }

  /**
   * Puts back messages of this client that never reached the service (kept on the device across a
   * restart of the app) as failed, for the resident to resend or delete; one the state has is left.
   */
  restoreUnsent(documents: readonly ChatJson[]): void {
    const own = this.client.currentUser?.id;
    for (const document of documents) {
      const read = readChatMessage(document);
      if (!read.id || this.localMessage(read.id) || (read.cid !== undefined && read.cid !== this.cid)) continue;
      if (own !== undefined && read.user !== undefined && read.user.id !== own) continue;
      this.putMessage({
        ...read,
        cid: this.cid,
        createdAt: undefined,
        localCreatedAt: read.createdAt ?? this.client.now(),
        // the picked file itself is not kept: what was not uploaded cannot be sent again
        attachments: read.attachments.map((a) => ({
          ...a,
          uploadState: a.imageUrl || a.assetUrl ? { kind: 'success' } : { kind: 'failed', error: 'The file is no longer on this device' },
        })),
        state: { kind: 'failed', state: { kind: 'sendingFailed' } },
      });
    }
  }

  /** Takes a message that never reached the service out of the state; the one taken, if any. */
  dropUnsent(messageId: string): ChatMessage | undefined {
    const message = this.localMessage(messageId);
    if (!message || !isUnsent(message) || this.delivering.has(messageId)) return undefined;
    this.change((state) => ({
      messages: state.messages.filter((m) => m.id !== messageId),
      localReplies: state.localReplies?.filter((m) => m.id !== messageId),
    }));
    return message;
  }

  /** Shows an edit the service did not take as failed, keeping what the resident wrote. */
  failEdit(outgoing: ChatOutgoingMessage & { readonly id: string }, reason: unknown): void {
    const message = this.localMessage(outgoing.id);
    if (!message) return;
    this.putMessage(
      {
        ...message,
        text: outgoing.text,
        attachments: outgoing.attachments.map((a) => ({ ...a, id: a.id ?? this.client.newId(), uploadState: initialChatUploadState(a) })),
        mentionedUsers: outgoing.mentionedUsers,
        quotedMessageId: outgoing.quotedMessageId,
        extraData: { ...message.extraData, ...outgoing.extraData },
        state: { kind: 'failed', state: { kind: 'updatingFailed' }, reason },
      },
      { replacesFailedEdit: true },
    );
  }

  private localMessage(id: string): ChatMessage | undefined {
    return this.state?.messages.find((m) => m.id === id) ?? this.state?.localReplies?.find((m) => m.id === id);
  }

  private setAttachment(messageId: string, attachmentId: string, change: Partial<ChatAttachment>): void {
    const message = this.localMessage(messageId);
    if (!message) return;
    this.putMessage({ ...message, attachments: message.attachments.map((a) => (a.id === attachmentId ? { ...a, ...change } : a)) });
  }

  private fail(messageId: string, reason: unknown): void {
    const message = this.localMessage(messageId);
    if (message) this.putMessage({ ...message, state: { kind: 'failed', state: { kind: 'sendingFailed' }, reason } });
  }

  /**
   * Uploads what still needs uploading, then sends; the local copy follows each step. `place` puts a new
   * message's local copy in the state: before an upload, which shows on it, else right after the frame
   * went out, since drawing the copy takes the page longer than sending.
   */
  private async deliver(message: ChatMessage, place?: () => void): Promise<ChatMessage> {
    let unplaced = place;
    const placeLocalCopy = () => {
      unplaced?.();
      unplaced = undefined;
    };
    try {
      for (const attachment of message.attachments) {
        if (attachment.uploadState?.kind === 'success') continue;
        placeLocalCopy();
        await this.upload(message.id, attachment);
      }
      // a resend's failed copy is still in the state until the new one is placed
      const current = unplaced ? message : (this.localMessage(message.id) ?? message);
      const answering = this.client.call('send_message', {
        cid: this.cid,
        message: outgoingJson(
          { ...current, attachments: current.attachments, mentionedUsers: current.mentionedUsers, extraData: current.extraData },
          current.id,
        ),
      });
      placeLocalCopy();
      const answer = await answering;
      const sent = readChatMessage(isJson(answer.message) ? answer.message : {});
      this.putMessage(sent);
      return sent;
    } catch (error) {
      // a send that failed before its frame went out still leaves its copy, as failed
      placeLocalCopy();
      // an earlier try reached the service but its answer was lost: the message is there, it is sent
      const stored = isAlreadyStored(error) ? await this.storedCopy(message.id) : undefined;
      if (stored) {
        this.putMessage(stored);
        return stored;
      }
      this.fail(message.id, error);
      if (error instanceof ChatClientError) throw error;
      throw new ChatClientError(error instanceof Error ? error.message : String(error));
    }
  }

  /** The service's copy of this client's message in this channel, if it has one. */
  private async storedCopy(messageId: string): Promise<ChatMessage | undefined> {
    try {
      const answer = await this.client.call('get_message', { id: messageId });
      const stored = readChatMessage(isJson(answer.message) ? answer.message : {});
      const own = this.client.currentUser?.id;
      return stored.id === messageId && stored.cid === this.cid && (own === undefined || stored.user?.id === own) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  private async upload(messageId: string, attachment: ChatAttachment): Promise<void> {
    const attachmentId = attachment.id!;
    const bytes = attachment.file?.bytes;
    const failWith = (text: string) => {
      const uploadState: ChatUploadState = { kind: 'failed', error: text };
      this.setAttachment(messageId, attachmentId, { uploadState });
      return new ChatClientError(text);
    };
    if (!bytes) throw failWith('The file has no data to upload');
    this.cancelled.delete(attachmentId);
    this.setAttachment(messageId, attachmentId, { uploadState: { kind: 'inProgress', uploaded: 0, total: bytes.length } });
    let uploadId: string | undefined;
    try {
      const started = await this.client.call('upload_start', {
        cid: this.cid,
        name: attachment.file?.name ?? attachment.title,
        mime_type: attachment.file?.mimeType,
        size: bytes.length,
      });
      uploadId = String(started.upload_id);
      const chunk = typeof started.chunk_size === 'number' && started.chunk_size > 0 ? started.chunk_size : 64 * 1024;
      for (let offset = 0; offset < bytes.length || offset === 0; offset += chunk) {
        if (this.cancelled.has(attachmentId)) throw new UploadCancelled();
        if (bytes.length > 0) {
          await this.client.call('upload_chunk', { upload_id: uploadId, data: toBase64(bytes.subarray(offset, offset + chunk)) });
        }
        const uploaded = Math.min(bytes.length, offset + chunk);
        this.setAttachment(messageId, attachmentId, { uploadState: { kind: 'inProgress', uploaded, total: bytes.length } });
        if (bytes.length === 0) break;
      }
      if (this.cancelled.has(attachmentId)) throw new UploadCancelled();
      const finished = await this.client.call('upload_finish', { upload_id: uploadId });
      const url = String(finished.file);
      const isImage = attachment.type === 'image' || (attachment.file?.mimeType ?? '').startsWith('image/');
      this.setAttachment(messageId, attachmentId, {
        uploadState: { kind: 'success' },
        ...(isImage ? { imageUrl: url } : { assetUrl: url }),
      });
    } catch (error) {
      if (error instanceof UploadCancelled) {
        if (uploadId) void this.client.call('upload_cancel', { upload_id: uploadId }).catch(() => undefined);
        throw failWith('The upload was cancelled');
      }
      throw failWith(error instanceof Error ? error.message : String(error));
    } finally {
      this.cancelled.delete(attachmentId);
    }
  }

  cancelAttachmentUpload(attachmentId: string): void {
    const running = this.state?.messages.some((m) =>
      m.attachments.some((a) => a.id === attachmentId && (a.uploadState?.kind === 'inProgress' || a.uploadState?.kind === 'preparing')),
    );
    if (!running) throw new ChatClientError(`No upload of attachment ${attachmentId} is running`);
    this.cancelled.add(attachmentId);
  }

  async retryAttachmentUpload(messageId: string, attachmentId: string): Promise<void> {
    const message = this.localMessage(messageId);
    if (!message || message.state.kind !== 'failed') throw new ChatClientError(`Message ${messageId} has no failed upload`);
    const attachment = message.attachments.find((a) => a.id === attachmentId);
    if (!attachment) throw new ChatClientError(`Message ${messageId} has no attachment ${attachmentId}`);
    const retrying: ChatMessage = {
      ...message,
      state: { kind: 'outgoing', state: { kind: 'sending' } },
      attachments: message.attachments.map((a) => (a.id === attachmentId ? { ...a, uploadState: { kind: 'preparing' } } : a)),
    };
    this.putMessage(retrying);
    await this.deliver(retrying);
  }

  // ---- reactions, typing, reads, members ----

  async sendReaction(messageId: string, type: string, options: { enforceUnique?: boolean; score?: number } = {}): Promise<void> {
    const answer = await this.client.call('send_reaction', {
      message_id: messageId,
      reaction: { type, score: options.score },
      enforce_unique: options.enforceUnique,
    });
    if (isJson(answer.message)) this.putMessage(readChatMessage(answer.message));
  }

  async deleteReaction(messageId: string, type: string): Promise<void> {
    const answer = await this.client.call('delete_reaction', { message_id: messageId, type });
    if (isJson(answer.message)) this.putMessage(readChatMessage(answer.message));
  }

  async keystroke(parentId?: string): Promise<void> {
    await this.client.call('typing_start', { cid: this.cid, parent_id: parentId });
  }

  async stopTyping(parentId?: string): Promise<void> {
    await this.client.call('typing_stop', { cid: this.cid, parent_id: parentId });
  }

  async markRead(): Promise<void> {
    await this.client.call('mark_read', { cid: this.cid });
    this.change(() => ({ unreadCount: 0 }));
  }

  async queryMembers(filterConditions: ChatFilter, sort: ChatSort, options: { limit?: number; offset?: number }): Promise<readonly ChatMember[]> {
    const answer = await this.client.call('query_members', {
      cid: this.cid,
      filter_conditions: filterConditions,
      sort,
      limit: options.limit,
      offset: options.offset,
    });
    return readChatList(answer.members, readChatMember);
  }

  private async memberChange(op: string, userIds: readonly string[]): Promise<readonly ChatMember[]> {
    const answer = await this.client.call(op, { cid: this.cid, user_ids: userIds });
    const members = readChatList(answer.members, readChatMember);
    if (isJson(answer.channel)) this.data = { ...readChatChannelData(answer.channel), lastMessageAt: this.data.lastMessageAt };
    this.change(() => ({ members }));
    return members;
  }

  addMembers(userIds: readonly string[]): Promise<readonly ChatMember[]> {
    return this.memberChange('add_members', userIds);
  }

  removeMembers(userIds: readonly string[]): Promise<readonly ChatMember[]> {
    return this.memberChange('remove_members', userIds);
  }

  inviteMembers(userIds: readonly string[]): Promise<readonly ChatMember[]> {
    return this.memberChange('invite_members', userIds);
  }

  async acceptInvite(): Promise<void> {
    await this.memberChange('accept_invite', []);
  }

  async rejectInvite(): Promise<void> {
    await this.memberChange('reject_invite', []);
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The state's lists with `put` in them: added, or in place of `previous`, the state's message with its id. */
function withMessage(state: ChatChannelState, put: ChatMessage, options: { replacesFailedEdit?: boolean }, previous: ChatMessage | undefined): Partial<Mutable<ChatChannelState>> {
  const message = options.replacesFailedEdit ? put : keepFailedEdit(previous, put);
  const inThread = message.parentId !== undefined && message.showInChannel !== true;
  const known = previous !== undefined;
  const messages = known
    ? withReplaced(state.messages, previous, message)
    : inThread
      ? state.messages
      : withAdded(state.messages, message);
  // a message neither pinned nor among the pinned leaves the pinned list as it was
  const pins = message.pinned && !message.deletedAt;
  const wasPinned = state.pinnedMessages.some((m) => m.id === message.id);
  let pinnedMessages = state.pinnedMessages;
  if (pins || wasPinned) {
    const others = state.pinnedMessages.filter((m) => m.id !== message.id);
    if (pins) others.push(message);
    pinnedMessages = others.sort(byTime);
  }
  // a reply of this client stays here, so that one on its way or failed can be shown and resent
  // and a stored one shows until the thread is read again
  const replies = state.localReplies ?? [];
  const localReplies =
    inThread && !known && (isLocal(message) || replies.some((m) => m.id === message.id))
      ? [...replies.filter((m) => m.id !== message.id), message].sort(byTime)
      : replies;
  return { messages, pinnedMessages, localReplies };
}

function withRead(read: readonly ChatRead[], user: ChatUser, at: Date | undefined, messageId?: string): ChatRead[] {
  const next = read.filter((r) => r.user.id !== user.id);
  next.push({ user, lastRead: at, lastReadMessageId: messageId, unreadMessages: 0 });
  return next;
}
