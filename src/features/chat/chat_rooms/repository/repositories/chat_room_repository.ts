import { filter, map, Subject, type Observable, type Subscription } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { CustomChatRoomLimitModel } from '@/features/chat/chat_rooms/data/models/custom_chat_room_limit_model';
import type { PartialChatRoomModel } from '@/features/chat/chat_rooms/data/models/partial_chat_room_model';
import type { PartialMessageModel } from '@/features/chat/chat_rooms/data/models/partial_message_model';
import type { ChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import type { ChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import type { ChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { isMissingOrRefused, type ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import type { ClientChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { FailedState } from '@/features/chat/messages/data/models/message_state_model';
import type { MessagePayloadModel } from '@/features/chat/messages/data/models/message_payload_model';
import type { MessageReactionModel } from '@/features/chat/messages/data/models/message_reaction_model';
import type { UserModel } from '@/features/chat/messages/data/models/user_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { GalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { ChatRoomNotificationInterestsLocalDataSource } from '@/features/shared/notifications/data/sources/chat_room_notification_interests_local_data_source';
import type { RemoteNotificationsDataSource } from '@/features/shared/notifications/data/sources/remote_notifications_data_source';
import { chatRoomInterest } from '@/features/shared/notifications/domain/chat_room_interest';
import type { PageIds, ShowingList } from '@/features/chat/messages/domain/watched_chat_room';

/** A cid split at every ":": the kind read from the first piece (undefined when unknown) and the id from the last. */
function partsOf(cid: string): { typeText: string; type: ChatRoomType | undefined; id: string } {
  const pieces = cid.split(':');
  const typeText = pieces[0] ?? '';
  return { typeText, type: ChatRoomType.fromString(typeText), id: pieces[pieces.length - 1] ?? '' };
}

function interestOfCid(cid: string): string {
  const { typeText, id } = partsOf(cid);
  return chatRoomInterest(typeText, id);
}

/** A message the chat service never took: editing it would find nothing to edit. */
function neverSent(message: MessageModel): boolean {
  return message.state.kind === 'failed' && message.state.state === FailedState.sendingFailed;
}

/** Waits for every run and then fails with the first failure, if any. */
async function allSettledOrFirstFailure<T>(runs: readonly Promise<T>[]): Promise<T[]> {
  const outcomes = await Promise.allSettled(runs);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
  return outcomes.map((o) => (o as PromiseFulfilledResult<T>).value);
}

/** Everything the screens do to one room, its messages and the one watched conversation. */
export class ChatRoomRepository {
  // the conversation pages in the order they opened: the latest one's room is the one watched, and
  // when it closes the room of the page underneath is watched again at once
  private readonly watchingPages: { cid: string; roomId: string; type: string }[] = [];
  private unsentSubscription: Subscription | undefined;
  // the conversation lists that show their room's newest message now
  private readonly newestShown = new Set<ShowingList>();
  // not replayed: a conversation opened later finds the room gone from the chat service itself
  private readonly deletions = new Subject<string>();

  constructor(
    private readonly chatRoomRemote: ChatRoomRemoteDataSource,
    private readonly chatService: ChatRoomsRemoteDataSource,
    private readonly server: ClientChatRoomsRemoteDataSource,
    private readonly cache: ChatRoomsLocalDataSource,
    private readonly drafts: ChatRoomDraftsLocalDataSource,
    private readonly gallery: GalleryRemoteDataSource,
    private readonly notifications: RemoteNotificationsDataSource,
    private readonly interests: ChatRoomNotificationInterestsLocalDataSource,
    private readonly onKeepFailure: (error: unknown) => void = (error) => {
      throw error;
    },
  ) {}

  /** What never reached the service is kept with its room, so that a reload shows it again, failed. */
  private keepUnsentMessages(): void {
    this.unsentSubscription ??= this.chatRoomRemote.unsentMessages.subscribe(({ cid, messages }) => {
      this.cache.setUnsentMessages(cid, messages).catch(this.onKeepFailure);
    });
  }

  // ---- push interests ----

  private async addInterest(interest: string): Promise<void> {
    await allSettledOrFirstFailure([this.notifications.register([interest]), this.interests.addChatRoomNotificationInterests([interest])]);
  }

  private async removeInterest(interest: string): Promise<void> {
    await allSettledOrFirstFailure([this.notifications.deregister([interest]), this.interests.removeChatRoomNotificationInterests([interest])]);
  }

  // ---- room operations ----

  getChatRoom(cid: string): ChatRoomModel | undefined {
    return this.cache.getChatRoom(cid);
  }

  /** The cached room, else the room as the chat service gives it, left out of the cache; none when it is gone or not the resident's. */
  async loadChatRoom(cid: string): Promise<ChatRoomModel | undefined> {
    const cached = this.cache.getChatRoom(cid);
    if (cached) return cached;
    try {
      return await this.chatService.getChatRoom(cid);
    } catch (error) {
      if (isMissingOrRefused(error)) return undefined;
      throw error;
    }
  }

  async fetchChatRoom(cid: string): Promise<void> {
    const room = await this.chatService.getChatRoom(cid);
    await this.cache.updateChatRoom(cid, room);
    await this.addInterest(room.interest);
  }

  async delete(channelId: string, type: ChatRoomType | undefined): Promise<void> {
    if (!type) throw new Error('A room cannot be deleted without its type');
    const cid = `${type.channelType}:${channelId}`;
    // told first: an open conversation closes also when it was watched without being a member, or the interest fails
    this.deletions.next(cid);
    const room = this.cache.getChatRoom(cid);
    if (!room) return;
    await this.removeInterest(room.interest);
    await this.cache.deleteChatRoom(cid);
  }

  /** each deletion of this room by the chat service from now on */
  deletionsOf(cid: string): Observable<void> {
    return this.deletions.pipe(
      filter((deleted) => deleted === cid),
      map(() => undefined),
    );
  }

  /** `read`: the resident has it in front of them, so the room is read up to it rather than one more unread */
  async updateLastMessage(message: PartialMessageModel, options: { read?: boolean } = {}): Promise<void> {
    const room = this.cache.getChatRoom(message.cid);
    if (!room) return;
    if (room.hidden) await this.addInterest(room.interest);
    // counted on the room as stored when the change applies: messages of one burst each add theirs
    await this.cache.changeChatRoom(message.cid, (current) =>
      current.copyWith({
        unreadCount: options.read ? 0 : current.unreadCount + 1,
        lastMessageText: message.label,
        lastMessageTimestamp: message.createdAt,
        lastMessageSender: message.user,
        isLastMessageSystemMessage: false,
        hidden: false,
        hasMessages: true,
      }),
    );
  }

  async partiallyUpdateChatRoom(partial: PartialChatRoomModel): Promise<void> {
    const cid = `${partial.type}:${partial.id}`;
    const room = this.cache.getChatRoom(cid);
    if (!room) {
      await this.addInterest(partial.interestCid);
      return;
    }
    await this.cache.updateChatRoom(
      cid,
      room.copyWith({ name: partial.name ?? room.name, description: partial.description ?? room.description, imageUrl: partial.mediaUrl ?? room.imageUrl }),
    );
  }

  private async setMuted(cid: string, muted: boolean): Promise<void> {
    const { type, id } = partsOf(cid);
    if (!type) return;
    // the server switches the state: one switched already on another device comes back here as the other state
    if ((await this.server.toggleMuteChatRoom(id, type)) === !muted) await this.server.toggleMuteChatRoom(id, type);
    const room = this.cache.getChatRoom(cid);
    if (!room) return;
    await allSettledOrFirstFailure([
      muted ? this.removeInterest(room.interest) : this.addInterest(room.interest),
      this.cache.updateChatRoom(cid, room.copyWith({ isMuted: muted })),
    ]);
  }

  muteChatRoom(cid: string): Promise<void> {
    return this.setMuted(cid, true);
  }

  async followMutes(mutedCids: ReadonlySet<string>): Promise<void> {
    const changed = this.cache.query((room) => room.cid !== undefined && room.isMuted !== mutedCids.has(room.cid));
    await allSettledOrFirstFailure(
      changed.map(async (room) => {
        const muted = mutedCids.has(room.cid!);
        await allSettledOrFirstFailure([
          muted ? this.removeInterest(room.interest) : this.addInterest(room.interest),
          this.cache.changeChatRoom(room.cid!, (current) => current.copyWith({ isMuted: muted })),
        ]);
      }),
    );
  }

  unmuteChatRoom(cid: string): Promise<void> {
    return this.setMuted(cid, false);
  }

  async pinChatRoom(cid: string): Promise<void> {
    const found = this.cache.getChatRoom(cid);
    const { type, id } = partsOf(cid);
    if (!type) return;
    if ((await this.server.togglePinChatRoom(id, type)) === false) await this.server.togglePinChatRoom(id, type);
    await this.writePin(found, true);
  }

  async unpinChatRoom(cid: string): Promise<void> {
    const found = this.cache.getChatRoom(cid);
    const { type, id } = partsOf(cid);
    // the server only switches the pin: a room not known here cannot be unpinned
    if (!found?.cid || !type) return;
    if ((await this.server.togglePinChatRoom(id, type)) === true) await this.server.togglePinChatRoom(id, type);
    await this.writePin(found, false);
  }

  private async writePin(found: ChatRoomModel | undefined, pinned: boolean): Promise<void> {
    if (!found?.cid) return;
    const now = this.cache.getChatRoom(found.cid);
    if (now) await this.cache.updateChatRoom(found.cid, now.copyWith({ isPinned: pinned }));
  }

  async hideChatRoom(cid: string): Promise<void> {
    const { type, id } = partsOf(cid);
    const room = this.cache.getChatRoom(cid);
    if (!room) return;
    await this.server.hideChatRoom(id, type ?? ChatRoomType.private);
    const now = this.cache.getChatRoom(cid);
    if (now) await this.cache.updateChatRoom(cid, now.copyWith({ hidden: true }));
    await this.removeInterest(room.interest);
  }

  /** Mutes every cached room of the kind that is not muted yet, so that the server's switch turns none of them back. */
  muteType(type: ChatRoomType): Promise<ChatRoomModel[]> {
    return this.setTypeMuted(type, true);
  }

  unmuteType(type: ChatRoomType): Promise<ChatRoomModel[]> {
    return this.setTypeMuted(type, false);
  }

  private async setTypeMuted(type: ChatRoomType, muted: boolean): Promise<ChatRoomModel[]> {
    const rooms = this.cache.query((room) => room.type === type);
    await allSettledOrFirstFailure(
      rooms.flatMap((room) => (room.cid && room.isMuted !== muted ? [muted ? this.muteChatRoom(room.cid) : this.unmuteChatRoom(room.cid)] : [])),
    );
    return rooms;
  }

  async leave(cid: string, residentUid: string): Promise<void> {
    const { type, id, typeText } = partsOf(cid);
    const room = this.cache.getChatRoom(cid);
    if (!room) return;
    if (!type) throw new Error(`"${typeText}" is not a chat room type`);
    await this.chatService.leave(id, residentUid, type);
    await this.cache.deleteChatRoom(cid);
    await this.removeInterest(room.interest);
  }

  /** A cached direct message holding only the resident and these members. */
  private cachedDM(memberUids: readonly string[], residentUid: string): ChatRoomModel | undefined {
    const people = new Set([residentUid, ...memberUids]);
    return this.cache.query((room) => room.isDM && room.members.every((member) => people.has(member.uid)))[0];
  }

  async createDMChatRoom(memberUids: readonly string[], residentUid: string, scope: AppScope): Promise<ChatRoomModel> {
    return this.cachedDM(memberUids, residentUid) ?? this.chatRoomRemote.createDMChatRoom(memberUids, scope);
  }

  async createPrivateGroupChatRoom(imageUrl: string | undefined, name: string, memberUids: readonly string[], residentUid: string): Promise<ChatRoomModel> {
    if (memberUids.length === 1) {
      const dm = this.cachedDM(memberUids, residentUid);
      if (dm) return dm;
    }
    const room = await this.chatRoomRemote.createPrivateGroupChatRoom(imageUrl, name, memberUids);
    if (!room.id) {
      const message = 'Chat room creation failed';
      throw new GeneralException({ message, stackTrace: new Error(message).stack, report: true });
    }
    await this.cache.addChatRoom(room);
    await this.addInterest(room.interest);
    return room;
  }

  async createPublicGroupChatRoom(description: string | undefined, name: string | undefined, mediaUrl: string | undefined): Promise<string> {
    const cid = await this.chatRoomRemote.createPublicGroupChatRoom(AppScope.building, description, name, mediaUrl);
    // recorded in the same form as every other room's, so muting or leaving it later removes it
    await this.addInterest(interestOfCid(cid));
    return cid;
  }

  async createBusinessChatRoom(
    businessId: string,
    imageUrl: string | undefined,
    name: string,
    memberUids: readonly string[],
    residentUid: string,
  ): Promise<ChatRoomModel> {
    const cached = this.cache.query((room) => room.businessId === businessId && room.members.some((member) => member.uid === residentUid))[0];
    return cached ?? this.chatRoomRemote.createBusinessChatRoom(businessId, imageUrl, name, memberUids);
  }

  updatePublicGroupChatRoom(roomId: string, mediaUrl?: string, name?: string): Promise<void> {
    return this.chatRoomRemote.updatePublicGroupChatRoom(roomId, mediaUrl, name);
  }

  updatePrivateGroupChatRoom(roomId: string, mediaUrl?: string, name?: string): Promise<void> {
    return this.chatRoomRemote.updatePrivateGroupChatRoom(roomId, mediaUrl, name);
  }

  uploadChatRoomImage(file: SelectedFile): Promise<ImageCoverModel> {
    return this.gallery.uploadChatCover(file);
  }

  async addMembersToGroup<T extends Neighbor>(roomId: string, type: ChatRoomType, members: readonly T[]): Promise<readonly T[] | undefined> {
    if (members.length === 0) return undefined;
    const uids = members.map((member) => member.uid);
    if (type === ChatRoomType.public) await this.chatService.inviteMembersToGroup(roomId, type, uids);
    else await this.server.addMembersToChatRoom(roomId, type, uids);
    await this.changeMemberCount(`${type.channelType}:${roomId}`, members.length);
    return members;
  }

  async removeMembersFromGroup<T extends Neighbor>(roomId: string, type: ChatRoomType, members: readonly T[]): Promise<readonly T[] | undefined> {
    if (members.length === 0) return undefined;
    await this.chatService.removeMembersFromGroup(
      roomId,
      type,
      members.map((member) => member.uid),
    );
    await this.changeMemberCount(`${type.channelType}:${roomId}`, -members.length);
    return members;
  }

  private async changeMemberCount(cid: string, by: number): Promise<void> {
    const room = this.cache.getChatRoom(cid);
    await this.cache.updateChatRoom(cid, room ? room.copyWith({ memberCount: room.memberCount + by }) : null);
  }

  getChatRoomMembers(cid: string, request: PagedRequest): Promise<Page<NeighborModel>> {
    return this.chatService.getChatRoomMembers(cid, request);
  }

  getCreatedCustomGroupsLimit(): Promise<CustomChatRoomLimitModel> {
    return this.chatRoomRemote.getCreatedCustomGroupsLimit();
  }

  /**
   * Starts watching the room for a page that opens over the others; another page of the same room
   * shares the watch. `again` opens it anew for a page that already counts (a retry after a failed
   * start), and leaves alone a room that another page opened since.
   */
  async initiateChatRoom(roomId: string, type: string, options: { again?: boolean } = {}): Promise<void> {
    const cid = `${type}:${roomId}`;
    if (options.again && this.watchingPages.some((page) => page.cid === cid)) {
      if (this.watchingPages.at(-1)?.cid !== cid) return;
    } else {
      this.watchingPages.push({ cid, roomId, type });
    }
    this.keepUnsentMessages();
    await this.chatRoomRemote.watchChannel(roomId, type, this.cache.getUnsentMessages(cid));
  }

  /**
   * Ends a page's watch (the latest page of that room). When that page was on top, the room of the
   * page now on top is watched again; the watch stops when no page is left. An unknown cid changes nothing.
   */
  async clearChatRoom(cid?: string): Promise<void> {
    const index = cid === undefined ? this.watchingPages.length - 1 : this.watchingPages.map((page) => page.cid).lastIndexOf(cid);
    if (index < 0) return;
    const [closed] = this.watchingPages.splice(index, 1);
    if (index < this.watchingPages.length) return;
    const below = this.watchingPages.at(-1);
    if (below?.cid === closed!.cid) return;
    // the watch ends first, so the page coming back never shows the closed room while its own loads
    await this.chatRoomRemote.stopWatchingChannel();
    if (below) await this.chatRoomRemote.watchChannel(below.roomId, below.type);
  }

  // ---- drafts ----

  saveChatRoomDraft(roomId: string, text: string, parentId?: string): Promise<void> {
    return this.drafts.saveChatRoomDraft(roomId, text, parentId);
  }

  getChatRoomDraft(roomId: string, parentId?: string): string | undefined {
    return this.drafts.getChatRoomDraft(roomId, parentId);
  }

  // ---- message operations ----

  /** Sends a message or an edit; a message whose send failed goes out again as a send, under its own id. */
  async sendMessage(payload: MessagePayloadModel): Promise<void> {
    if (payload.editMessage && !neverSent(payload.editMessage)) await this.chatService.updateMessage(payload);
    else await this.chatService.sendMessage(payload);
    const room = await this.chatService.currentChatRoom(payload.cid);
    // read after the re-read, so a pin set while the message went out survives
    const isPinned = this.cache.getChatRoom(payload.cid)?.isPinned ?? false;
    await this.cache.updateChatRoom(payload.cid, room.copyWith({ isPinned }));
    if (payload.parentId) await this.chatRoomRemote.getThreadReplies(payload.parentId);
  }

  /** Edits a message; the room keeps its cached pin, which the re-read room does not carry. */
  async updateMessage(payload: MessagePayloadModel): Promise<void> {
    await this.chatService.updateMessage(payload);
    await this.refreshChatRoom(payload.cid);
  }

  /** The cached room as the chat client now holds it (an open conversation is not asked again), keeping its pin. */
  async refreshChatRoom(cid: string): Promise<void> {
    const room = await this.chatService.currentChatRoom(cid);
    const isPinned = this.cache.getChatRoom(cid)?.isPinned ?? false;
    await this.cache.updateChatRoom(cid, room.copyWith({ isPinned }));
  }

  deleteMessage(id: string): Promise<void> {
    return this.chatService.deleteMessage(id);
  }

  /** One message of the room; none when it is gone or the resident may not read it. */
  getMessage(cid: string, messageId: string): Promise<MessageModel | undefined> {
    return this.chatService.getMessage(cid, messageId);
  }

  flagMessage(id: string): Promise<void> {
    return this.chatService.flagMessage(id);
  }

  pinMessage(id: string): Promise<void> {
    return this.chatService.pinMessage(id);
  }

  unpinMessage(id: string): Promise<void> {
    return this.chatService.unpinMessage(id);
  }

  async markAsRead(cid: string, options: { unreadCount?: number } = {}): Promise<void> {
    const room = this.cache.getChatRoom(cid);
    if (!room) return;
    // the cache shows the read at once but stores it with its burst, seconds later: the chat service
    // hears it now, not after that write
    const cached = this.cache.updateChatRoom(cid, room.copyWith({ unreadCount: options.unreadCount ?? 0 }));
    await Promise.all([cached, this.chatService.markAsRead(cid)]);
  }

  followRead(cid: string, unreadCount: number): Promise<void> {
    // on the room as stored when it applies: a message counted just before the read is read with it
    return this.cache.changeChatRoom(cid, (current) => (current.unreadCount === unreadCount ? current : current.copyWith({ unreadCount })));
  }

  /** Tells the chat service the room is read, the cached room being read already. */
  markAsReadOnServer(cid: string): Promise<void> {
    return this.chatService.markAsRead(cid);
  }

  showsNewestMessage(list: ShowingList, shown: boolean): void {
    if (shown) this.newestShown.add(list);
    else this.newestShown.delete(list);
  }

  /** whether a conversation list of the room shows its newest message; whether that list is in front is not known here */
  isNewestMessageShown(cid: string): boolean {
    for (const list of this.newestShown) if (list.cid === cid) return true;
    return false;
  }

  newestMessageShownCids(): readonly string[] {
    const cids = new Set<string>();
    for (const list of this.newestShown) if (list.cid !== undefined) cids.add(list.cid);
    return [...cids];
  }

  sendReaction(cid: string, message: MessageModel, type: string): Promise<void> {
    return this.chatService.sendReaction(cid, message, type);
  }

  deleteReaction(cid: string, message: MessageModel, reaction: MessageReactionModel): Promise<void> {
    return this.chatService.deleteReaction(cid, message, reaction);
  }

  cancelAttachmentUpload(attachmentId: string, cid: string): Promise<void> {
    return this.chatService.cancelAttachmentUpload(attachmentId, cid);
  }

  retryAttachmentUpload(attachmentId: string, cid: string, messageId: string): Promise<void> {
    return this.chatService.retryAttachmentUpload(attachmentId, cid, messageId);
  }

  paginateChatRoom(ids: PageIds = {}): Promise<void> {
    return this.chatRoomRemote.paginate(ids);
  }

  getThreadReplies(parentId: string): Promise<void> {
    return this.chatRoomRemote.getThreadReplies(parentId);
  }

  userKeyboardTapped(): void {
    this.chatRoomRemote.userKeyboardTapped();
  }

  // ---- the chat connection as a conversation sees it ----

  /** whether the chat service is connected: at once, then each change */
  get chatConnected(): Observable<boolean> {
    return this.chatService.connectionStatusStream.pipe(map((status) => status === ConnectionStatus.connected));
  }

  /** a resident's "Refresh": a connection waiting out its backoff tries now */
  reconnectChat(): void {
    this.chatService.reconnectNow();
  }

  // ---- the watched room's streams ----

  get messages(): Observable<readonly MessageModel[]> {
    return this.chatRoomRemote.messages;
  }

  get hasMoreMessages(): Observable<boolean> {
    return this.chatRoomRemote.hasMoreMessages;
  }

  get isUpToDate(): Observable<boolean> {
    return this.chatRoomRemote.isUpToDate;
  }

  get unreadCount(): Observable<number> {
    return this.chatRoomRemote.unreadCount;
  }

  get threads(): Observable<ReadonlyMap<string, readonly MessageModel[]>> {
    return this.chatRoomRemote.threads;
  }

  get chatRoom(): Observable<ChatRoomModel | undefined> {
    return this.chatRoomRemote.chatRoom;
  }

  get members(): Observable<readonly UserModel[]> {
    return this.chatRoomRemote.members;
  }

  get typingUsers(): Observable<readonly UserModel[]> {
    return this.chatRoomRemote.typingUsers;
  }

  get currentUser(): Observable<UserModel | undefined> {
    return this.chatRoomRemote.currentUser;
  }
}

export const ChatRoomRepositoryKey = new ServiceKey<ChatRoomRepository>('ChatRoomRepository');
