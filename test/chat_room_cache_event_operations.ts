/*
 * Carries chat events into the room cache: fetches ask the scripted service and write the answer
 * to the cache, while read, mute and last-message events rewrite a cached room in place. The cache
 * is the state the operations share, and lists beside it record what has no trace there, such as
 * reads told to the service and push interest changes. A test fills the set of rooms whose newest
 * message is shown, which the code here just reads.
 */
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

import type { PartialChatRoomModel } from '@/features/chat/chat_rooms/data/models/partial_chat_room_model';
import type { PartialMessageModel } from '@/features/chat/chat_rooms/data/models/partial_message_model';
import type { ChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import type { ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import type { ChatEventRoomOperations, ChatEventRoomsFetch } from '@/features/chat/chat_rooms/repository/chat_server_side_event_listener';

/**
 * The chat listener's room operations straight over the room cache and a scripted chat service, so
 * its tests watch the cache without the room repositories' other collaborators.
 */
export class ChatRoomCacheEventOperations implements ChatEventRoomOperations, ChatEventRoomsFetch {
  constructor(
    private readonly cache: ChatRoomsLocalDataSource,
    private readonly remote: Pick<ChatRoomsRemoteDataSource, 'getChatRoom' | 'getChatRooms'>,
  ) {}

  getChatRoom(cid: string) {
    return this.cache.getChatRoom(cid);
  }

  /**
   * The cache is looked up after the service has answered, so a room that was cached while the
   * fetch was under way is updated and not added a second time. A rejected fetch leaves the cache
   * as it was.
   */
  async fetchChatRoom(cid: string): Promise<void> {
    const room = await this.remote.getChatRoom(cid);
    if (this.cache.getChatRoom(cid)) await this.cache.updateChatRoom(cid, room);
    else await this.cache.addChatRoom(room);
  }

  /** the rooms re-read from the chat client */
  readonly refreshed: string[] = [];

  /**
   * The cid is recorded before the fetch, so a refresh that fails is still listed.
   */
  async refreshChatRoom(cid: string): Promise<void> {
    this.refreshed.push(cid);
    const room = await this.remote.getChatRoom(cid);
    // The pin is taken from the cached room, whatever the fetched one says, and is read after the
    // fetch so that a pin changed meanwhile survives. A room that is not cached counts as
    // unpinned.
    await this.cache.updateChatRoom(cid, room.copyWith({ isPinned: this.cache.getChatRoom(cid)?.isPinned ?? false }));
  }

  async fetchChatRooms(dormClusterId: string | undefined, resident: ResidentModel): Promise<void> {
    await this.cache.updateChatRooms(await this.remote.getChatRooms(dormClusterId, resident));
  }

  // nothing here is shared between fetches: each asks the service
  fetchChatRoomsOnceConnected(dormClusterId: string | undefined, resident: ResidentModel): Promise<void> {
    return this.fetchChatRooms(dormClusterId, resident);
  }

  /**
   * A field that is null or undefined in the partial keeps the cached value, while an empty string
   * replaces it. A room that is not cached is left out, not created.
   */
  async partiallyUpdateChatRoom(partial: PartialChatRoomModel): Promise<void> {
    const cid = `${partial.type}:${partial.id}`;
    const room = this.cache.getChatRoom(cid);
    if (!room) return;
    await this.cache.updateChatRoom(
      cid,
      room.copyWith({ name: partial.name ?? room.name, description: partial.description ?? room.description, imageUrl: partial.mediaUrl ?? room.imageUrl }),
    );
  }

  /** the rooms whose newest message a conversation list shows */
  readonly newestShown = new Set<string>();
  /** the rooms told to the chat service as read */
  readonly serverReads: string[] = [];

  isNewestMessageShown(cid: string): boolean {
    return this.newestShown.has(cid);
  }

  newestMessageShownCids(): readonly string[] {
    return [...this.newestShown];
  }

  async markAsReadOnServer(cid: string): Promise<void> {
    this.serverReads.push(cid);
  }

  async markAsRead(cid: string): Promise<void> {
    await this.followRead(cid, 0);
    await this.markAsReadOnServer(cid);
  }

  /**
   * An unread message adds one to the cached count, so 2 becomes 3, and a read one sets it to 0.
   * Clearing hidden brings a hidden room back with its new message.
   */
  async updateLastMessage(message: PartialMessageModel, options: { read?: boolean } = {}): Promise<void> {
    await this.cache.changeChatRoom(message.cid, (room) =>
      room.copyWith({
        unreadCount: options.read ? 0 : room.unreadCount + 1,
        lastMessageText: message.label,
        lastMessageTimestamp: message.createdAt,
        lastMessageSender: message.user,
        hasMessages: true,
        hidden: false,
      }),
    );
  }

  followRead(cid: string, unreadCount: number): Promise<void> {
    return this.cache.changeChatRoom(cid, (room) => room.copyWith({ unreadCount }));
  }

  /** the rooms whose push interest was dropped or taken again by a mute made elsewhere */
  readonly interestChanges: string[] = [];

  /**
   * Rooms whose flag already agrees with the set are skipped, so they log no interest change. With
   * only room A in the set, an unmuted A logs a minus and its interest, and a muted B logs a plus
   * and its own.
   */
  async followMutes(mutedCids: ReadonlySet<string>): Promise<void> {
    // Leaving out rooms without a cid is what lets the loop assert that the cid is there.
    for (const room of this.cache.query((r) => r.cid !== undefined && r.isMuted !== mutedCids.has(r.cid))) {
      this.interestChanges.push(`${mutedCids.has(room.cid!) ? '-' : '+'}${room.interest}`);
      await this.cache.changeChatRoom(room.cid!, (r) => r.copyWith({ isMuted: mutedCids.has(room.cid!) }));
    }
  }

  async muteChatRoom(cid: string): Promise<void> {
    await this.cache.changeChatRoom(cid, (r) => r.copyWith({ isMuted: true }));
  }

  async delete(channelId: string, type: ChatRoomType): Promise<void> {
    await this.cache.deleteChatRoom(`${type.channelType}:${channelId}`);
  }
}
