import type { Observable } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';

import type { MessageModel } from '../data/models/message_model';
import type { MessagePayloadModel } from '../data/models/message_payload_model';
import type { MessageReactionModel } from '../data/models/message_reaction_model';
import type { UserModel } from '../data/models/user_model';

export interface PageIds {
  afterMessageId?: string;
  atMessageId?: string;
  beforeMessageId?: string;
}

/** The streams of the one watched room, each giving its latest value at once to a new listener. */
export interface WatchedChatRoomStreams {
  readonly currentUser: Observable<UserModel | undefined>;
  readonly chatRoom: Observable<ChatRoomModel | undefined>;
  /** oldest first */
  readonly messages: Observable<readonly MessageModel[]>;
  readonly hasMoreMessages: Observable<boolean>;
  readonly isUpToDate: Observable<boolean>;
  readonly unreadCount: Observable<number>;
  /** replies by parent message id, oldest first */
  readonly threads: Observable<ReadonlyMap<string, readonly MessageModel[]>>;
  readonly typingUsers: Observable<readonly UserModel[]>;
}

/** A conversation's message list as the room repository knows it: its room once that has loaded. */
export interface ShowingList {
  readonly cid: string | undefined;
}

/** What a conversation's message list needs of the room repository. */
export interface WatchedChatRoomMessages extends Pick<WatchedChatRoomStreams, Exclude<keyof WatchedChatRoomStreams, 'typingUsers'>> {
  paginateChatRoom(ids: PageIds): Promise<void>;
  markAsRead(cid: string, options?: { unreadCount?: number }): Promise<void>;
  /** whether `list` shows its room's newest message now; a list that closes says false */
  showsNewestMessage(list: ShowingList, shown: boolean): void;
  sendMessage(payload: MessagePayloadModel): Promise<void>;
  updateMessage(payload: MessagePayloadModel): Promise<void>;
  sendReaction(cid: string, message: MessageModel, type: string): Promise<void>;
  deleteReaction(cid: string, message: MessageModel, reaction: MessageReactionModel): Promise<void>;
  cancelAttachmentUpload(attachmentId: string, cid: string): Promise<void>;
  retryAttachmentUpload(attachmentId: string, cid: string, messageId: string): Promise<void>;
  pinMessage(messageId: string): Promise<void>;
  unpinMessage(messageId: string): Promise<void>;
  flagMessage(messageId: string): Promise<void>;
  deleteMessage(messageId: string): Promise<void>;
}
