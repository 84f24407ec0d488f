/*
 * Holds what a chat message list draws and runs the actions taken on its messages. The constructor
 * subscribes to the repositories' streams, whose values are written to observable fields inside
 * MobX actions; computed getters turn those fields into list items through one shared, mutable
 * view. Message actions go the other way, to the room repository, through `onRoom` or `attempt`,
 * which report a failure instead of rejecting. With a parent message given, the items are that
 * message's replies, and paging and the newest-message signal do nothing. The owner must call
 * `dispose` to end the subscriptions.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { DeviceFeatureRepository } from '@/features/invite_neighbor/repository/device_feature_repository';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsEvent, type ChatBubbleAction } from '@/features/shared/events/domain/analytics_event';
import type { MemberOf, PinnedMessageTypeAnalytics } from '@/features/shared/events/domain/analytics_context';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { MessageModel } from '../../data/models/message_model';
import type { MessagePayloadModel } from '../../data/models/message_payload_model';
import type { MessageReactionModel } from '../../data/models/message_reaction_model';
import type { UserModel } from '../../data/models/user_model';
import type { MessageListItem } from '../../domain/entities/message_list_item';
import { MessageType } from '../../domain/entities/message_type';
import { QueryMoreMessagesState } from '../../domain/entities/query_more_messages_state';
import type { PageIds, ShowingList, WatchedChatRoomMessages } from '../../domain/watched_chat_room';

import { MessageListView, type MessageListChanges } from './message_list_view';

/** An emoji as the picker holds it. */
export interface ReactionEmoji {
  readonly emoji: string;
  readonly name: string;
  readonly hasSkinTone: boolean;
}

/**
 * Several dependencies are narrowed with `Pick` to the members used here, so a plain object with
 * those members is enough to build the store.
 */
export interface MessagesListStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  buildings: { readonly stream: Observable<BuildingModel | null> };
  chatRooms: WatchedChatRoomMessages;
  deviceFeatures: Pick<DeviceFeatureRepository, 'copy'>;
  /** the picker's lookup over its built-in categories, falling back to the thumbs-up "like" */
  emojis: { getEmojiByName(name: string): ReactionEmoji };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  residents: Pick<ResidentRepository, 'hasUserSeenReactionsList' | 'setUserSeenReactionsList'>;
  /** given for a thread: the list shows this message's replies */
  parentMessage?: MessageModel;
}

/**
 * One shared empty map stands in while there is no thread data, so the lookup of the parent's
 * replies needs no branch of its own.
 */
const NO_THREADS: ReadonlyMap<string, readonly MessageModel[]> = new Map();

/** The message list of the watched room, or of one thread in it. */
export class MessagesListStore {
  currentUser: UserModel | undefined = undefined;
  chatRoom: ChatRoomModel | undefined = undefined;
  /**
   * Undefined means no list has arrived yet, as opposed to an empty room; `list` gives no items
   * until this and the user are both known.
   */
  allMessages: readonly MessageModel[] | undefined = undefined;
  threadMessages: readonly MessageModel[] = [];
  hasMoreMessages = false;
  isUpToDate = false;
  unreadCount = 0;
  building: BuildingModel | undefined = undefined;
  /**
   * These three states double as the lock of `paginate`: while one of them is loading, a further
   * request is dropped.
   */
  queryTopMessagesState = QueryMoreMessagesState.idle;
  queryBottomMessagesState = QueryMoreMessagesState.idle;
  queryAtMessagesState = QueryMoreMessagesState.idle;
  /**
   * The failure of the latest action run with `shown` set. The next such action clears it before
   * it starts; failures of paging, reading and copying are reported but not kept here.
   */
  exception: AppException | undefined = undefined;
  lastError: unknown = undefined;
  hasUserSeenReactionsList: boolean;

  /**
   * Mutable state that MobX does not track. `list` brings it up to date, so code that reads
   * messages or changes from it must read `list` first, or it gets old data and misses the
   * dependency on the fields behind it.
   */
  private readonly view = new MessageListView();
  // the list as the room repository knows it: this store's room, read when asked
  private readonly showing: ShowingList;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: MessagesListStoreDeps) {
    this.hasUserSeenReactionsList = deps.residents.hasUserSeenReactionsList;
    // Inside the getter below, `this` would be the small object and not the store, hence the
    // captured name. The cid is worked out at each read, so one object follows a room that loads
    // or changes later.
    const self = this;
    this.showing = {
      get cid() {
        return self.cid;
      },
    };
    // The private `list` has to be named as a type argument, because the typings accept public
    // keys alone by default. Models and lists are held by reference: replacing one wakes its
    // observers, while a change inside it would go unnoticed.
    makeObservable<MessagesListStore, 'list'>(this, {
      currentUser: observableRef,
      chatRoom: observableRef,
      allMessages: observableRef,
      threadMessages: observableRef,
      hasMoreMessages: observable,
      isUpToDate: observable,
      unreadCount: observable,
      building: observableRef,
      queryTopMessagesState: observableRef,
      queryBottomMessagesState: observableRef,
      queryAtMessagesState: observableRef,
      exception: observableRef,
      lastError: observableRef,
      hasUserSeenReactionsList: observable,
      currentUserId: computed,
      parentMessage: computed,
      parentMessageItem: computed,
      list: computed,
      messages: computed,
      messageListItems: computed,
      paginate: action,
      setUserSeenReactionsList: action,
    });
    const rooms = deps.chatRooms;
    // Read once: a store belongs to the same thread, or to the room, for its whole life.
    const parentId = deps.parentMessage?.id;
    // Subscribing comes after `makeObservable`, since a stream that replays its latest value
    // writes to the fields during the call. A thread follows the room's messages as well, because
    // `parentMessage` and `isDeletedMessage` search them.
    this.subscriptions = [
      this.follow(deps.buildings.stream, (building) => (this.building = building ?? undefined)),
      this.follow(rooms.currentUser, (user) => (this.currentUser = user)),
      this.follow(rooms.chatRoom, (room) => (this.chatRoom = room)),
      this.follow(rooms.messages, (messages) => (this.allMessages = messages)),
      this.follow(rooms.hasMoreMessages, (more) => (this.hasMoreMessages = more)),
      this.follow(rooms.isUpToDate, (upToDate) => (this.isUpToDate = upToDate)),
      this.follow(rooms.unreadCount, (count) => (this.unreadCount = count)),
      this.follow(rooms.threads, (threads) => {
        // `reverse` works in place, so the replies are copied first to leave the repository's
        // array in its order. Replies [r1, r2, r3] become [r3, r2, r1], and a parent without
        // replies gives an empty list.
        if (parentId !== undefined) this.threadMessages = [...((threads ?? NO_THREADS).get(parentId) ?? [])].reverse();
      }),
    ];
  }

  /** the chat user's id alone: the user itself is sent anew with each unread count */
  get currentUserId(): string | undefined {
    return this.currentUser?.id;
  }

  get isThreadConversation(): boolean {
    return this.deps.parentMessage !== undefined;
  }

  /** Whether the message of this id is known here as deleted: a neighbour's delete arrives as a deleted copy. */
  isDeletedMessage(id: string): boolean {
    // The room's list is searched before the replies, so its copy decides when both hold the id.
    // An id found in neither counts as not deleted.
    const found = this.allMessages?.find((m) => m.id === id) ?? this.threadMessages.find((m) => m.id === id);
    return found?.type === MessageType.deleted;
  }

  /** the thread's parent as the room has it now: one deleted while the thread is open shows as deleted */
  get parentMessage(): MessageModel | undefined {
    const opened = this.deps.parentMessage;
    if (!opened) return undefined;
    const live = this.allMessages?.find((m) => m.id === opened.id);
    // The live copy replaces the opened one solely when it is deleted. If the parent is absent
    // from the loaded messages, the opened message still stands.
    return live?.type === MessageType.deleted ? live : opened;
  }

  get parentMessageItem(): MessageListItem | undefined {
    const parent = this.parentMessage;
    return parent && this.view.forUser(this.currentUser?.id).itemOf(parent);
  }

  private get list(): readonly MessageListItem[] {
    const user = this.currentUser;
    const all = this.allMessages;
    if (!user || !all) return [];
    // The update happens inside the computed, so it runs again when the user or the messages
    // change, and the items returned belong to exactly that pair.
    this.view.update(all, user.id);
    return this.view.items;
  }

  /** the shown messages, newest first */
  get messages(): readonly MessageModel[] {
    // Reading `list` first refreshes the view. The empty check matters too: without a user or
    // messages the view is not updated and could still hold an earlier list.
    return this.list.length === 0 ? [] : this.view.messages;
  }

  get messageListItems(): readonly MessageListItem[] {
    if (this.isThreadConversation) {
      // Replies are turned into items one by one and do not pass through `update`, which is fed
      // with the room's messages.
      const view = this.view.forUser(this.currentUser?.id);
      return this.threadMessages.map((message) => view.itemOf(message));
    }
    return this.list;
  }

  /** The items changed since `revision` of `messageListItems`; a thread's list always asks for a full pass. */
  messageListItemChangesSince(revision: number): MessageListChanges {
    if (this.isThreadConversation) return { revision: -1, items: null };
    // Read for its effect alone: it brings the view up to date before the changes are asked for.
    void this.list;
    return this.view.changesSince(revision);
  }

  /** One page at a time in any direction; a request while one runs is dropped. */
  async paginate(ids: PageIds = {}): Promise<void> {
    if (this.isThreadConversation) return;
    if ([this.queryTopMessagesState, this.queryBottomMessagesState, this.queryAtMessagesState].includes(QueryMoreMessagesState.loading)) return;
    // With several ids given, before wins over after, and after over at. With none, the direction
    // stays undefined and no state changes.
    const direction =
      ids.beforeMessageId !== undefined ? 'queryTopMessagesState' : ids.afterMessageId !== undefined ? 'queryBottomMessagesState' : ids.atMessageId !== undefined ? 'queryAtMessagesState' : undefined;
    // Set before the first await, so a second call made right after this one already finds the
    // lock taken.
    if (direction) this[direction] = QueryMoreMessagesState.loading;
    try {
      await this.deps.chatRooms.paginateChatRoom(ids);
    } catch (error) {
      this.report(error);
    } finally {
      // Runs after a failure too; a state left at loading would block later paging. Code after an
      // await is outside the surrounding action, hence `runInAction`.
      if (direction) runInAction(() => (this[direction] = QueryMoreMessagesState.idle));
    }
  }

  markAsRead(): Promise<void> {
    // `false` keeps a failure out of `exception`: it is reported, and the message-action screen
    // does not show it.
    return this.onRoom(false, (cid) => this.deps.chatRooms.markAsRead(cid));
  }

  /** Whether the list shows the room's newest message; a thread's list never counts for the room. */
  showsNewestMessage(shown: boolean): void {
    if (this.isThreadConversation) return;
    // The same `showing` object is passed on each call, so the repository can tell this list from
    // another one by identity.
    this.deps.chatRooms.showsNewestMessage(this.showing, shown);
  }

  /** also the resend of a failed message */
  sendMessage(payload: MessagePayloadModel): Promise<void> {
    // The payload is copied with the cid of the room loaded now, whatever cid it was built with.
    return this.onRoom(true, (cid) => this.deps.chatRooms.sendMessage(payload.copyWith(cid)));
  }

  updateMessage(payload: MessagePayloadModel): Promise<void> {
    return this.onRoom(true, (cid) => this.deps.chatRooms.updateMessage(payload.copyWith(cid)));
  }

  sendReaction(message: MessageModel, type: string): Promise<void> {
    return this.onRoom(true, async (cid) => {
      // Awaited before the event is emitted: a rejected reaction leaves through `attempt` and is
      // not counted as sent.
      await this.deps.chatRooms.sendReaction(cid, message, type);
      this.emit(AnalyticsEvent.reactionSent());
    });
  }

  deleteReaction(message: MessageModel, reaction: MessageReactionModel): Promise<void> {
    return this.onRoom(true, (cid) => this.deps.chatRooms.deleteReaction(cid, message, reaction));
  }

  cancelAttachmentUpload(attachmentId: string): Promise<void> {
    return this.onRoom(false, (cid) => this.deps.chatRooms.cancelAttachmentUpload(attachmentId, cid));
  }

  retryAttachmentUpload(attachmentId: string, messageId: string): Promise<void> {
    return this.onRoom(false, (cid) => this.deps.chatRooms.retryAttachmentUpload(attachmentId, cid, messageId));
  }

  pinMessage(messageId: string, type: MemberOf<typeof PinnedMessageTypeAnalytics>): Promise<void> {
    // Takes `attempt` directly because the repository call needs just the message id; unlike the
    // actions that go through `onRoom`, it also runs with no room loaded.
    return this.attempt(true, async () => {
      await this.deps.chatRooms.pinMessage(messageId);
      this.emit(AnalyticsEvent.messagePinned(type));
    });
  }

  unpinMessage(messageId: string, type: MemberOf<typeof PinnedMessageTypeAnalytics>): Promise<void> {
    return this.attempt(true, async () => {
      await this.deps.chatRooms.unpinMessage(messageId);
      this.emit(AnalyticsEvent.messageUnpinned(type));
    });
  }

  flagMessage(messageId: string): Promise<void> {
    return this.attempt(true, () => this.deps.chatRooms.flagMessage(messageId));
  }

  deleteMessage(messageId: string): Promise<void> {
    return this.attempt(true, () => this.deps.chatRooms.deleteMessage(messageId));
  }

  /** true once the text is on the clipboard; a browser may refuse it (no focus, no permission) */
  async copyMessage(message: MessageModel): Promise<boolean> {
    // `attempt` resolves after a failure as well, so this flag is what tells success apart. A
    // message without text copies an empty string.
    let copied = false;
    await this.attempt(false, async () => {
      await this.deps.deviceFeatures.copy(message.text ?? '');
      copied = true;
    });
    return copied;
  }

  messageModalActionClicked(action: ChatBubbleAction): Promise<void> {
    // The promise is returned as it is, so a failure here reaches the caller, unlike one in the
    // private `emit`.
    return this.deps.analytics.emit(AnalyticsEvent.chatBubbleModalActionClicked(action));
  }

  setUserSeenReactionsList(): void {
    void this.deps.residents.setUserSeenReactionsList().catch((error: unknown) => this.report(error));
    this.hasUserSeenReactionsList = this.deps.residents.hasUserSeenReactionsList;
  }

  /** how the reaction bubbles draw a reaction type */
  getEmojiByName(name: string): ReactionEmoji {
    return this.deps.emojis.getEmojiByName(name);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  toString(): string {
    return [
      `currentUser: ${String(this.currentUser)}`,
      `chatRoom: ${String(this.chatRoom)}`,
      `isThreadConversation: ${this.isThreadConversation}`,
      `parentMessageItem: ${this.parentMessageItem ? this.parentMessageItem.kind : 'undefined'}`,
      `messages: [${this.messages.map(String).join(', ')}]`,
      `messageListItems: [${this.messageListItems.map((item) => `${item.kind}(${item.message.id})`).join(', ')}]`,
    ].join('\n');
  }

  private get cid(): string | undefined {
    const room = this.chatRoom;
    if (!room) return undefined;
    // Built from type and id when both are there, so type `public-messaging` and id `b-0` give
    // `public-messaging:b-0`; otherwise the room's own cid is used, if it has one.
    return room.type && room.id !== undefined ? `${room.type.channelType}:${room.id}` : room.cid;
  }

  private onRoom(shown: boolean, run: (cid: string) => Promise<void>): Promise<void> {
    // Read once, so the action stays with the room it was started in even if another one loads
    // meanwhile.
    const cid = this.cid;
    // With no room loaded the action is dropped: the promise resolves and nothing is reported.
    if (cid === undefined) return Promise.resolve();
    return this.attempt(shown, () => run(cid));
  }

  // failures never reach the screen's caller; `shown` ones are kept for the message-action screen,
  // which must not find an earlier action's failure when it opens later
  private async attempt(shown: boolean, run: () => Promise<void>): Promise<void> {
    if (shown && this.exception !== undefined) runInAction(() => (this.exception = undefined));
    try {
      // Called inside the `try`, so an error thrown before a promise is returned is handled like a
      // rejection.
      await run();
    } catch (error) {
      const exception = this.report(error);
      if (shown) runInAction(() => (this.exception = exception));
    }
  }

  private report(error: unknown): AppException {
    const exception = AppException.fromError(error);
    // A failing report is swallowed; it would otherwise surface as an unhandled rejection.
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    return exception;
  }

  private emit(event: AnalyticsEvent): void {
    void this.deps.analytics.emit(event).catch(() => undefined);
  }

  private follow<T>(stream: Observable<T>, write: (value: T) => void): Subscription {
    // Streams emit outside MobX actions, so each write is wrapped in one. An error ends the
    // subscription, and the field keeps its last value.
    return stream.subscribe({ next: action(write), error: (error: unknown) => this.report(error) });
  }
}
