import type { Observable } from 'rxjs';

import type { ChatEvent, ChatJson } from './chat_event';
import type {
  ChatChannel,
  ChatChannelState,
  ChatExtraData,
  ChatMember,
  ChatMessage,
  ChatOutgoingMessage,
  ChatOwnUser,
  ChatSearchResponse,
} from './chat_types';

/** The chat client's own connection state. */
export type ChatConnectionStatus = 'connected' | 'connecting' | 'disconnected';

/** The user a client connects as; name and picture travel as custom data "name" and "image". */
export interface ChatUserInput {
  readonly id: string;
  readonly name?: string;
  readonly image?: string;
  readonly extraData?: ChatExtraData;
}

/** A filter in the service's vocabulary ("$and", "$or", "$in", "$eq", "$exists", "$q"), sent as written. */
export type ChatFilter = Readonly<Record<string, unknown>>;
export type ChatSort = readonly { readonly field: string; readonly direction: 1 | -1 }[];

export interface ChatChannelQueryOptions {
  readonly sort?: ChatSort;
  readonly limit?: number;
  readonly offset?: number;
  /** also follow the returned channels' events as watchers */
  readonly watch?: boolean;
  /** newest messages loaded per channel */
  readonly messageLimit?: number;
  /** members sent per channel (the first to join); the caller's own membership comes apart */
  readonly memberLimit?: number;
}

/** A page window of a channel's messages, under the service's own field names. */
export interface ChatMessageWindow {
  readonly limit?: number;
  readonly id_lt?: string;
  readonly id_gt?: string;
  readonly id_around?: string;
  readonly id_gte?: string;
  /** with "id_gte": where this page starts instead, included */
  readonly from?: string;
}

export interface ChatSearchOptions {
  readonly limit?: number;
  readonly offset?: number;
  /** the cursor of a previous answer; takes the place of the offset */
  readonly next?: string;
}

/** The client's live object for one channel. */
export interface ChatChannelHandle {
  readonly type: string;
  readonly id: string;
  readonly cid: string;
  /** the channel as last loaded, with its state when it has one */
  snapshot(): ChatChannel;
  /** the loaded state, absent until the channel was queried or watched */
  readonly state: ChatChannelState | undefined;
  /** the state at once when there is one, then every change */
  readonly state$: Observable<ChatChannelState>;
  readonly initialized: boolean;
  /** watched: the state follows the channel's events */
  readonly isWatched: boolean;
  /** resolves once the channel has a state, loading it when nobody has */
  waitUntilInitialized(): Promise<void>;
  /** loads the newest messages and follows the channel's events */
  watch(): Promise<void>;
  stopWatching(): Promise<void>;
  /** loads one window of messages and merges it into the state; the answer's messages, oldest first */
  query(options: { messages?: ChatMessageWindow; watch?: boolean }): Promise<readonly ChatMessage[]>;
  sendMessage(message: ChatOutgoingMessage): Promise<ChatMessage>;
  sendReaction(messageId: string, type: string, options?: { enforceUnique?: boolean; score?: number }): Promise<void>;
  deleteReaction(messageId: string, type: string): Promise<void>;
  /** a typing keystroke */
  keystroke(parentId?: string): Promise<void>;
  stopTyping(parentId?: string): Promise<void>;
  markRead(): Promise<void>;
  queryMembers(filter: ChatFilter, sort: ChatSort, options: { limit?: number; offset?: number }): Promise<readonly ChatMember[]>;
  /** each answers the channel's members after the change */
  addMembers(userIds: readonly string[]): Promise<readonly ChatMember[]>;
  removeMembers(userIds: readonly string[]): Promise<readonly ChatMember[]>;
  inviteMembers(userIds: readonly string[]): Promise<readonly ChatMember[]>;
  acceptInvite(): Promise<void>;
  rejectInvite(): Promise<void>;
  /** puts this client's messages that never reached the service (kept on the device) back, as failed */
  restoreUnsent(messages: readonly ChatJson[]): void;
  /** stops a running upload of that attachment; its message fails to send */
  cancelAttachmentUpload(attachmentId: string): void;
  /** uploads that attachment of a failed message again and sends the message once all are up */
  retryAttachmentUpload(messageId: string, attachmentId: string): Promise<void>;
}

/** The hosted chat service's client. */
export interface ChatClient {
  /** the current state to each new listener at once, then every change, without repeats */
  readonly connectionStatus$: Observable<ChatConnectionStatus>;
  readonly connectionStatus: ChatConnectionStatus;
  /** the connected user with its mutes; absent while nobody is connected */
  readonly currentUser: ChatOwnUser | undefined;
  readonly currentUser$: Observable<ChatOwnUser | undefined>;
  /** every event received; a new listener first gets the latest one */
  readonly events$: Observable<ChatEvent>;
  /**
   * connects with a token the app's server issued for this user and waits for the connection; when
   * the service refuses the token, `renewToken` is asked once for a new one before the client gives up
   */
  connectUser(user: ChatUserInput, token: string, renewToken?: () => Promise<string>): Promise<ChatOwnUser>;
  /** the device is online again: an attempt waiting out its backoff starts now */
  reconnectNow(): void;
  /** ends the current user's connection; nothing happens when no user is connected */
  disconnectUser(): Promise<void>;
  queryChannels(filter: ChatFilter, options?: ChatChannelQueryOptions): Promise<readonly ChatChannelHandle[]>;
  /** the one live object for that channel (not loaded until queried or watched) */
  channel(type: string, id: string): ChatChannelHandle;
  /** a channel bound to this client from a channel-state document ({"channel", "members", "messages", "read", …}) */
  channelFromState(document: ChatJson): ChatChannelHandle;
  /** a channel bound to this client from a bare channel object, with an otherwise empty state */
  channelFromData(channel: ChatJson): ChatChannelHandle;
  updateMessage(message: ChatOutgoingMessage & { readonly id: string }): Promise<ChatMessage>;
  deleteMessage(messageId: string, options?: { hard?: boolean }): Promise<ChatMessage>;
  flagMessage(messageId: string): Promise<void>;
  pinMessage(messageId: string): Promise<ChatMessage>;
  unpinMessage(messageId: string): Promise<ChatMessage>;
  /** a message's thread replies, oldest first */
  getReplies(parentId: string, options?: { limit?: number }): Promise<readonly ChatMessage[]>;
  /** one message of a channel the user may read; fails with the service's "not found" or "not allowed" */
  getMessage(messageId: string): Promise<ChatMessage>;
  search(channelFilter: ChatFilter, messageFilter: ChatFilter, options?: ChatSearchOptions): Promise<ChatSearchResponse>;
}
