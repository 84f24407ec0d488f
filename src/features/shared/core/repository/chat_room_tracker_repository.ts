/*
 * Lets callers read and set the id of the current chat room, or null for none. The value lives in
 * the in-memory source, so this class holds no state itself.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { InMemoryChatRoomTrackerLocalDataSource } from '../data/sources/in_memory_chat_room_tracker_local_data_source';

export class ChatRoomTrackerRepository {
  constructor(private readonly source: InMemoryChatRoomTrackerLocalDataSource) {}

  get currentChatRoomId(): string | null {
    return this.source.currentChatRoomId;
  }

  set currentChatRoomId(id: string | null) {
    this.source.currentChatRoomId = id;
  }
}

export const ChatRoomTrackerRepositoryKey = new ServiceKey<ChatRoomTrackerRepository>('ChatRoomTrackerRepository');
