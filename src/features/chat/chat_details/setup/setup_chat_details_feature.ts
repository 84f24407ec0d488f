import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import type { AppScope } from '@/features/shared/core/domain/app_scope';
import { ChatRoomsLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { ChatRoomsRemoteDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { NeighborItemChatRoomsKey } from '@/features/shared/core/presentation/neighbors/neighbor_item_store';

import { HttpUserBanRemoteDataSource, UserBanRemoteDataSourceKey } from '../data/sources/user_ban_remote_data_source';
import { UserBanRepository, UserBanRepositoryKey } from '../repository/repositories/user_ban_repository';

export class SetupChatDetailsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(UserBanRemoteDataSourceKey, () => new HttpUserBanRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerLazySingleton(
      UserBanRepositoryKey,
      () => new UserBanRepository(locator.get(UserBanRemoteDataSourceKey), locator.get(ChatRoomsLocalDataSourceKey), locator.get(ChatRoomsRemoteDataSourceKey)),
      { dependsOn: [UserBanRemoteDataSourceKey, ChatRoomsLocalDataSourceKey, ChatRoomsRemoteDataSourceKey] },
    );
    // the member rows of the details and the new-chat sheet start direct messages through the room repository
    if (!locator.isRegistered(ChatRoomRepositoryKey) || locator.isRegistered(NeighborItemChatRoomsKey)) return;
    locator.registerLazySingleton(
      NeighborItemChatRoomsKey,
      () => {
        const rooms = locator.get(ChatRoomRepositoryKey);
        return {
          async createDMChatRoom(memberIds: readonly string[], residentUid: string, scope: AppScope) {
            const room = await rooms.createDMChatRoom(memberIds, residentUid, scope);
            if (!room.id) throw new Error('The direct message has no id');
            return { id: room.id };
          },
          fetchChatRoom: (cid: string) => rooms.fetchChatRoom(cid),
        };
      },
      { dependsOn: [ChatRoomRepositoryKey] },
    );
  }
}
