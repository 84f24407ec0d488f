/*
 * Registers what the chat details need: the ban data source, the ban repository built on it, and
 * the small room service used by member rows. All are lazy, so `wire` only records factories, and
 * the objects are built when first asked for. Each registration names in `dependsOn` the keys its
 * factory looks up, and the two lists have to be kept in step.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import type { AppScope } from '@/features/shared/core/domain/app_scope';
import { type ChatRoomsLocalDataSourceKey as ChatRoomsLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { type ChatRoomsRemoteDataSourceKey as ChatRoomsRemoteDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { type ChatRoomRepositoryKey as ChatRoomRepositoryKeyOfModule } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { type NeighborItemChatRoomsKey as NeighborItemChatRoomsKeyOfModule } from '@/features/shared/core/presentation/neighbors/neighbor_item_store';

import { HttpUserBanRemoteDataSource, type UserBanRemoteDataSourceKey as UserBanRemoteDataSourceKeyOfModule } from '../data/sources/user_ban_remote_data_source';
import { UserBanRepository, type UserBanRepositoryKey as UserBanRepositoryKeyOfModule } from '../repository/repositories/user_ban_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ChatRoomsLocalDataSourceKey: typeof ChatRoomsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomsLocalDataSource');
const ChatRoomsRemoteDataSourceKey: typeof ChatRoomsRemoteDataSourceKeyOfModule = new ServiceKey('ChatRoomsRemoteDataSource');
const ChatRoomRepositoryKey: typeof ChatRoomRepositoryKeyOfModule = new ServiceKey('ChatRoomRepository');
const NeighborItemChatRoomsKey: typeof NeighborItemChatRoomsKeyOfModule = new ServiceKey('NeighborItemChatRooms');
const UserBanRemoteDataSourceKey: typeof UserBanRemoteDataSourceKeyOfModule = new ServiceKey('UserBanRemoteDataSource');
/**
 * The text must equal the name given where the repository declares its own key,
 * 'UserBanRepository'. The `typeof` annotation compares only the types, so a misspelt name would
 * still compile.
 */
const UserBanRepositoryKey: typeof UserBanRepositoryKeyOfModule = new ServiceKey('UserBanRepository');

export class SetupChatDetailsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * The order between features matters: the room service for member rows is registered only if the
   * chat room repository is already known when this runs. One that is already registered is kept.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(UserBanRemoteDataSourceKey, () => new HttpUserBanRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    // The cache and the chat service are looked up here but registered elsewhere, so they must be
    // in place by the time the ban repository is first requested.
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
        // Looked up once when the service is built; both methods below share this repository.
        const rooms = locator.get(ChatRoomRepositoryKey);
        return {
          // Callers get only the id of the room, not the whole room.
          async createDMChatRoom(memberIds: readonly string[], residentUid: string, scope: AppScope) {
            const room = await rooms.createDMChatRoom(memberIds, residentUid, scope);
            // A missing or empty id rejects the call here, so no caller goes on to open a room
            // without an id.
            if (!room.id) throw new Error('The direct message has no id');
            return { id: room.id };
          },
          // Passes the repository's result through as it is.
          fetchChatRoom: (cid: string) => rooms.fetchChatRoom(cid),
        };
      },
      { dependsOn: [ChatRoomRepositoryKey] },
    );
  }
}
