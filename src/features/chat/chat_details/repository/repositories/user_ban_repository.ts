import { ServiceKey } from '@/core/setup/service_locator';
import type { ChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import type { ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';

import type { UserBanRequestModel } from '../../data/models/user_ban_request_model';
import type { UserBanRemoteDataSource } from '../../data/sources/user_ban_remote_data_source';

/**
 * Blocks and unblocks the other member of a room. The banned flag the screen shows comes from the
 * chat service's member list, so the room is read again and written into the cache after each call.
 */
export class UserBanRepository {
  constructor(
    private readonly remote: UserBanRemoteDataSource,
    private readonly cache: ChatRoomsLocalDataSource,
    private readonly chatService: ChatRoomsRemoteDataSource,
  ) {}

  async banUser(request: UserBanRequestModel): Promise<void> {
    await this.remote.banUser(request);
    await this.refresh(request.cid);
  }

  async unbanUser(request: UserBanRequestModel): Promise<void> {
    await this.remote.unbanUser(request);
    await this.refresh(request.cid);
  }

  private async refresh(cid: string): Promise<void> {
    const room = await this.chatService.getChatRoom(cid);
    await this.cache.updateChatRoom(cid, room);
  }
}

export const UserBanRepositoryKey = new ServiceKey<UserBanRepository>('UserBanRepository');
