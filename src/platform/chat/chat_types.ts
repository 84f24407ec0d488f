// The chat service's own objects as its client hands them to the app. Only the chat data sources,
// the model conversions and the chat display functions read them; everything above works on the
// app's models. Custom data sits in `extraData`, as the service keeps it.

export type ChatExtraData = Readonly<Record<string, unknown>>;

/** A member of the chat service. Its display name and picture live in `extraData` ("name", "image"). */
export interface ChatUser {
  readonly id: string;
  /** the service-wide role, e.g. "user" or "admin" */
  readonly role?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly lastActive?: Date;
  readonly online: boolean;
  readonly banned?: boolean;
  readonly extraData: ChatExtraData;
}

/** One user the connected user has muted. */
export interface ChatMute {
  readonly user: ChatUser;
  readonly target: ChatUser;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly expires?: Date;
}

/** The connected user, with what only that user sees of itself. */
export interface ChatOwnUser extends ChatUser {
  readonly mutes: readonly ChatMute[];
  readonly totalUnreadCount?: number;
  readonly unreadChannels?: number;
}

/** A user's membership of one channel. */
export interface ChatMember {
  readonly userId?: string;
  readonly user?: ChatUser;
  /** the role inside the channel: "owner", "member", "moderator", … */
  readonly channelRole?: string;
  readonly isModerator?: boolean;
  readonly banned?: boolean;
  /** the member was invited and has not answered yet when `inviteAcceptedAt` and `inviteRejectedAt` are absent */
  readonly invited?: boolean;
  readonly inviteAcceptedAt?: Date;
  readonly inviteRejectedAt?: Date;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
}

/** How far one member has read a channel. */
export interface ChatRead {
  readonly user: ChatUser;
  readonly lastRead?: Date;
  readonly lastReadMessageId?: string;
  readonly unreadMessages?: number;
}

/** A channel's own fields, as the service sends them in events and search hits. Its name is `extraData` "name". */
export interface ChatChannelData {
  readonly id: string;
  readonly type: string;
  /** type, ":" and id */
  readonly cid: string;
  readonly memberCount?: number;
  readonly createdBy?: ChatUser;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly frozen?: boolean;
  readonly extraData: ChatExtraData;
}

/** The client's view of a channel it has loaded, with the connected user's own flags for it. */
export interface ChatChannel extends ChatChannelData {
  /** the connected user muted the channel */
  readonly muted: boolean;
  /** the connected user hid the channel */
  readonly hidden: boolean;
  /** the connected user's membership, as the channel query returned it */
  readonly membership?: ChatMember;
  /** absent until the client has queried or watched the channel */
  readonly state?: ChatChannelState;
}

/** What the client holds of a loaded channel: its messages oldest first, members, reads and typing users. */
export interface ChatChannelState {
  readonly members: readonly ChatMember[];
  readonly messages: readonly ChatMessage[];
  readonly read: readonly ChatRead[];
  readonly pinnedMessages: readonly ChatMessage[];
  readonly typingUsers: readonly ChatUser[];
  readonly unreadCount: number;
  /** the loaded messages reach the channel's newest message */
  readonly isUpToDate: boolean;
  readonly watcherCount?: number;
  /** the connected user's membership, as the latest watch returned it */
  readonly membership?: ChatMember;
  /** the thread replies this client sent (or failed to send) since it loaded the channel, which its messages leave out */
  readonly localReplies?: readonly ChatMessage[];
}

/** A chat message. `type` is the service's text: "regular", "ephemeral", "error", "reply", "system" or "deleted". */
export interface ChatMessage {
  readonly id: string;
  readonly text?: string;
  readonly type: string;
  readonly cid?: string;
  readonly user?: ChatUser;
  readonly attachments: readonly ChatAttachment[];
  readonly mentionedUsers: readonly ChatUser[];
  readonly reactionCounts?: Readonly<Record<string, number>>;
  readonly reactionScores?: Readonly<Record<string, number>>;
  readonly latestReactions?: readonly ChatReaction[];
  readonly ownReactions?: readonly ChatReaction[];
  readonly parentId?: string;
  readonly quotedMessageId?: string;
  readonly quotedMessage?: ChatMessage;
  readonly replyCount?: number;
  readonly threadParticipants?: readonly ChatUser[];
  readonly showInChannel?: boolean;
  readonly silent: boolean;
  readonly shadowed: boolean;
  readonly pinned: boolean;
  readonly pinnedAt?: Date;
  readonly pinnedBy?: ChatUser;
  readonly pinExpires?: Date;
  /** when the service stored it */
  readonly createdAt?: Date;
  /** when this client wrote it, for a message sent from this device */
  readonly localCreatedAt?: Date;
  readonly updatedAt?: Date;
  readonly deletedAt?: Date;
  readonly state: ChatMessageState;
  readonly extraData: ChatExtraData;
}

export type ChatOutgoingState = { readonly kind: 'sending' } | { readonly kind: 'updating' } | { readonly kind: 'deleting'; readonly hard: boolean };
export type ChatCompletedState = { readonly kind: 'sent' } | { readonly kind: 'updated' } | { readonly kind: 'deleted'; readonly hard: boolean };
export type ChatFailedState =
  | { readonly kind: 'sendingFailed' }
  | { readonly kind: 'updatingFailed' }
  | { readonly kind: 'deletingFailed'; readonly hard: boolean };

/** Where a message stands in this client's own send, update or delete. */
export type ChatMessageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'outgoing'; readonly state: ChatOutgoingState }
  | { readonly kind: 'completed'; readonly state: ChatCompletedState }
  | { readonly kind: 'failed'; readonly state: ChatFailedState; readonly reason?: unknown };

/** An attachment's file upload. */
export type ChatUploadState =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'inProgress'; readonly uploaded: number; readonly total: number }
  | { readonly kind: 'success' }
  | { readonly kind: 'failed'; readonly error: string };

/** A local file behind an attachment that is still to be uploaded. */
export interface ChatAttachmentFile {
  readonly path?: string;
  readonly name?: string;
  readonly size?: number;
  readonly bytes?: Uint8Array;
  readonly mimeType?: string;
}

/** A button an attachment may carry. */
export interface ChatAttachmentAction {
  readonly name: string;
  readonly text: string;
  readonly type: string;
  readonly value?: string;
  readonly style: string;
}

/** A photo, video, GIF, file or link preview of a message; `type` is the stored type (see `chatAttachmentType`). */
export interface ChatAttachment {
  readonly id?: string;
  readonly type?: string;
  readonly title?: string;
  readonly titleLink?: string;
  readonly text?: string;
  readonly authorName?: string;
  readonly imageUrl?: string;
  readonly thumbUrl?: string;
  readonly assetUrl?: string;
  readonly ogScrapeUrl?: string;
  readonly file?: ChatAttachmentFile;
  readonly localUri?: string;
  readonly uploadState?: ChatUploadState;
  readonly actions?: readonly ChatAttachmentAction[];
  readonly extraData: ChatExtraData;
}

/** One reaction on a message. */
export interface ChatReaction {
  readonly type: string;
  readonly createdAt: Date;
  readonly score: number;
  readonly messageId?: string;
  readonly user?: ChatUser;
  readonly userId?: string;
  readonly extraData: ChatExtraData;
}

/** One hit of a message search, with a short form of its channel. */
export interface ChatSearchResult {
  readonly message?: ChatMessage;
  readonly channel?: ChatChannelData;
}

/** One page of message-search hits with the service's paging cursors. */
export interface ChatSearchResponse {
  readonly results: readonly ChatSearchResult[];
  readonly next?: string;
  readonly previous?: string;
}

/** A user's display name as the client reports it: the custom "name" when it is non-empty text, else the id. */
export function chatUserName(user: ChatUser): string {
  const name = user.extraData.name;
  return typeof name === 'string' && name !== '' ? name : user.id;
}

/** A user's picture address, kept in the custom data under "image". */
export function chatUserImage(user: ChatUser): string | undefined {
  const image = user.extraData.image;
  return typeof image === 'string' ? image : undefined;
}

/** A channel's name, kept in the custom data under "name". */
export function chatChannelName(channel: ChatChannelData): string | undefined {
  const name = channel.extraData.name;
  return typeof name === 'string' ? name : undefined;
}

/** The type the client reports: a link with a title link is a "url_preview" unless it is a GIF. */
export function chatAttachmentType(attachment: ChatAttachment): string | undefined {
  if (attachment.titleLink !== undefined && attachment.type !== 'giphy') return 'url_preview';
  return attachment.type;
}

/** The upload state the client gives an attachment handed to it without one. */
export function initialChatUploadState(attachment: ChatAttachment): ChatUploadState {
  if (attachment.uploadState) return attachment.uploadState;
  return attachment.assetUrl !== undefined || attachment.imageUrl !== undefined || attachment.thumbUrl !== undefined
    ? { kind: 'success' }
    : { kind: 'preparing' };
}

/** A message handed to the client to send or update; without an id the client gives it a new one. */
export interface ChatOutgoingMessage {
  readonly id?: string;
  readonly text?: string;
  readonly parentId?: string;
  readonly quotedMessageId?: string;
  readonly attachments: readonly ChatAttachment[];
  readonly mentionedUsers: readonly ChatUser[];
  readonly extraData: ChatExtraData;
}

/** A message of this client the service has not stored: on its way, or failed to send. */
export function isUnsent(message: ChatMessage): boolean {
  return (
    (message.state.kind === 'outgoing' && message.state.state.kind === 'sending') ||
    (message.state.kind === 'failed' && message.state.state.kind === 'sendingFailed')
  );
}
