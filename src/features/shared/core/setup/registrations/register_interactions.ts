/*
 * Registers two separate groups: interactions between neighbours, with a server source, a storage
 * source and a repository, and door-hanger orders, with a server source that can reach a wallet
 * and a repository over it. The interactions repository also gets a view of the chat-room cache,
 * reduced to room id, privacy and member ids, so it is not handed the full room model. The room
 * cache and the config are fetched inside the factories, when the services are built.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { LocalWalletPayments } from '@/platform/wallet_payments/wallet_payments';
import { RequestDoorhangersRepository, type RequestDoorhangersRepositoryKey as RequestDoorhangersRepositoryKeyOfModule } from '@/features/chat/request_doorhangers/repository/request_doorhangers_repository';
import { type RequestDoorhangersRemoteDataSourceKey as RequestDoorhangersRemoteDataSourceKeyOfModule, StripeRequestDoorhangersRemoteDataSource } from '@/features/chat/request_doorhangers/data/sources/request_doorhangers_remote_data_source';
import { AppConfigKey } from '@/core/config/app_config';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { type ChatRoomsLocalDataSourceKey as ChatRoomsLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { map } from 'rxjs';

import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { HiveInteractionsLocalDataSource, type InteractionsLocalDataSourceKey as InteractionsLocalDataSourceKeyOfModule } from '@/features/shared/interactions/data/sources/interactions_local_data_source';
import { HttpInteractionsRemoteDataSource, type InteractionsRemoteDataSourceKey as InteractionsRemoteDataSourceKeyOfModule } from '@/features/shared/interactions/data/sources/interactions_remote_data_source';
import { InteractionsRepository, type InteractionsRepositoryKey as InteractionsRepositoryKeyOfModule } from '@/features/shared/interactions/repository/interactions_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const RequestDoorhangersRepositoryKey: typeof RequestDoorhangersRepositoryKeyOfModule = new ServiceKey('RequestDoorhangersRepository');
const RequestDoorhangersRemoteDataSourceKey: typeof RequestDoorhangersRemoteDataSourceKeyOfModule = new ServiceKey('RequestDoorhangersRemoteDataSource');
/**
 * Looked up but not registered in this function; the room cache has to be registered before the
 * interactions repository is first built.
 */
const ChatRoomsLocalDataSourceKey: typeof ChatRoomsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomsLocalDataSource');
const InteractionsLocalDataSourceKey: typeof InteractionsLocalDataSourceKeyOfModule = new ServiceKey('InteractionsLocalDataSource');
const InteractionsRemoteDataSourceKey: typeof InteractionsRemoteDataSourceKeyOfModule = new ServiceKey('InteractionsRemoteDataSource');
const InteractionsRepositoryKey: typeof InteractionsRepositoryKeyOfModule = new ServiceKey('InteractionsRepository');

/** Waves and other interactions between neighbours, and door-hanger orders. */
export function registerInteractions({ locator, storage, http }: SharedWiring): void {
  locator.registerLazySingleton(InteractionsRemoteDataSourceKey, () => new HttpInteractionsRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(InteractionsLocalDataSourceKey, () => new HiveInteractionsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // a wave names the direct-message room with that neighbour, as the room cache knows it
  const cachedRooms = () => ({
    stream: locator.get(ChatRoomsLocalDataSourceKey).chatRooms.pipe(
      map((rooms) => rooms?.flatMap((room) => (room.id ? [{ id: room.id, isPrivate: room.type === ChatRoomType.private, memberIds: room.members.map((m) => m.uid) }] : [])) ?? null),
    ),
  });
  // cachedRooms is called within the factory, so the room cache is fetched when the repository is
  // built, and its stream carries later changes. A null or undefined room list becomes null, while
  // an empty list stays an empty list, so the two can be told apart. Rooms without an id are
  // dropped: a private room r1 with members u1 and u2, next to a room lacking an id, gives one
  // entry with id r1, isPrivate true and memberIds u1 and u2.
  locator.registerLazySingleton(InteractionsRepositoryKey, () => new InteractionsRepository(locator.get(InteractionsRemoteDataSourceKey), locator.get(InteractionsLocalDataSourceKey), cachedRooms()), {
    dependsOn: [InteractionsRemoteDataSourceKey, InteractionsLocalDataSourceKey, ChatRoomsLocalDataSourceKey],
  });
  locator.registerLazySingleton(
    RequestDoorhangersRemoteDataSourceKey,
    () => {
      // The same config goes to the data source and into the wallet function. That function makes
      // a new LocalWalletPayments on each call and reads localWalletReady at that time, so
      // building the data source does not by itself need a wallet.
      const config = locator.get(AppConfigKey);
      // no native wallet is wired: the local wallet pays where the build's setting makes it ready
      return new StripeRequestDoorhangersRemoteDataSource(config, http(), () => new LocalWalletPayments({ ready: config.localWalletReady }));
    },
    { dependsOn: [AppConfigKey, MainHttpClientKey] },
  );
  locator.registerLazySingleton(RequestDoorhangersRepositoryKey, () => new RequestDoorhangersRepository(locator.get(RequestDoorhangersRemoteDataSourceKey)), {
    dependsOn: [RequestDoorhangersRemoteDataSourceKey],
  });
}
