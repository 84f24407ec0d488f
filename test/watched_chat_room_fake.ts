/*
 * Stands in for a watched chat room so a test can drive what a message list sees and inspect what
 * it asks for. The test pushes values through the subjects, and the list reads them through the
 * matching observables. Operations go the other way: they pass through one recorder, which logs
 * the call and then resolves or rejects. Calling an operation changes no stream, so the test must
 * emit any resulting state itself.
 */
import { BehaviorSubject } from 'rxjs';

import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import type { UserModel } from '@/features/chat/messages/data/models/user_model';
import type { PageIds, ShowingList, WatchedChatRoomMessages } from '@/features/chat/messages/domain/watched_chat_room';

import { chatRoomFields } from './chat_fixtures';

/**
 * A flat tuple, with the arguments following the name: pinning `m1` gives `['pinMessage', 'm1']`.
 */
export type RoomCall = [operation: string, ...args: unknown[]];

/** The watched room as the message list sees it: streams set by the test, operations recorded. */
export class FakeWatchedChatRoom implements WatchedChatRoomMessages {
  readonly currentUserSubject = new BehaviorSubject<UserModel | undefined>(undefined);
  readonly chatRoomSubject = new BehaviorSubject<ChatRoomModel | undefined>(undefined);
  readonly messagesSubject = new BehaviorSubject<readonly MessageModel[]>([]);
  readonly hasMoreMessagesSubject = new BehaviorSubject(false);
  readonly isUpToDateSubject = new BehaviorSubject(false);
  readonly unreadCountSubject = new BehaviorSubject(0);
  readonly threadsSubject = new BehaviorSubject<ReadonlyMap<string, readonly MessageModel[]>>(new Map());
  readonly typingUsersSubject = new BehaviorSubject<readonly UserModel[]>([]);

  /**
   * These views must be initialised after the subjects above, since field initialisers run in
   * order. A new subscriber at once receives the subject's current value.
   */
  readonly currentUser = this.currentUserSubject.asObservable();
  readonly chatRoom = this.chatRoomSubject.asObservable();
  readonly messages = this.messagesSubject.asObservable();
  readonly hasMoreMessages = this.hasMoreMessagesSubject.asObservable();
  readonly isUpToDate = this.isUpToDateSubject.asObservable();
  readonly unreadCount = this.unreadCountSubject.asObservable();
  readonly threads = this.threadsSubject.asObservable();
  readonly typingUsers = this.typingUsersSubject.asObservable();

  readonly calls: RoomCall[] = [];
  /** the next operation fails with this */
  failNext: Error | undefined = undefined;
  /** paging waits for this while set */
  pageGate: Promise<void> | undefined = undefined;

  static room(cid = 'public-messaging:1234-0'): ChatRoomModel {
    return new ChatRoomModel(chatRoomFields(cid));
  }

  paginateChatRoom(ids: PageIds): Promise<void> {
    // The gate is read at call time: clearing `pageGate` later doesn't release a page already
    // waiting; its promise must settle.
    return this.record('paginateChatRoom', [ids], this.pageGate);
  }
  markAsRead(cid: string, options?: { unreadCount?: number }): Promise<void> {
    // Omitted options leave no trailing `undefined`, so the entry has two elements rather than
    // three.
    return this.record('markAsRead', options ? [cid, options] : [cid]);
  }
  /** the lists that say they show the room's newest message; not a call, as every list says it */
  readonly newestShown = new Set<ShowingList>();
  /**
   * Repeated reports from one list count once, and withdrawing a list that was never added does
   * nothing.
   */
  showsNewestMessage(list: ShowingList, shown: boolean): void {
    if (shown) this.newestShown.add(list);
    else this.newestShown.delete(list);
  }
  sendMessage(payload: unknown): Promise<void> {
    return this.record('sendMessage', [payload]);
  }
  updateMessage(payload: unknown): Promise<void> {
    return this.record('updateMessage', [payload]);
  }
  sendReaction(cid: string, message: MessageModel, type: string): Promise<void> {
    // Only the message's id is logged, so assertions needn't match a whole model.
    return this.record('sendReaction', [cid, message.id, type]);
  }
  deleteReaction(cid: string, message: MessageModel, reaction: { type: string }): Promise<void> {
    return this.record('deleteReaction', [cid, message.id, reaction.type]);
  }
  cancelAttachmentUpload(attachmentId: string, cid: string): Promise<void> {
    return this.record('cancelAttachmentUpload', [attachmentId, cid]);
  }
  retryAttachmentUpload(attachmentId: string, cid: string, messageId: string): Promise<void> {
    return this.record('retryAttachmentUpload', [attachmentId, cid, messageId]);
  }
  pinMessage(messageId: string): Promise<void> {
    return this.record('pinMessage', [messageId]);
  }
  unpinMessage(messageId: string): Promise<void> {
    return this.record('unpinMessage', [messageId]);
  }
  flagMessage(messageId: string): Promise<void> {
    return this.record('flagMessage', [messageId]);
  }
  deleteMessage(messageId: string): Promise<void> {
    return this.record('deleteMessage', [messageId]);
  }

  private async record(operation: string, args: unknown[], gate?: Promise<void>): Promise<void> {
    // Runs before any await, so the call is visible to the test as soon as the operation is
    // invoked, even while gated.
    this.calls.push([operation, ...args]);
    const failure = this.failNext;
    // Taken and cleared before the gate, so the failure belongs to this call alone. With
    // `failNext` set and a page held, a later `markAsRead` succeeds, and the page rejects once its
    // gate resolves.
    this.failNext = undefined;
    if (gate) await gate;
    if (failure) throw failure;
  }
}
