import { filter } from 'rxjs';

import { HelpRequestLocalDataSourceKey, HiveHelpRequestLocalDataSource } from '@/features/help_request/data/sources/help_request_local_data_source';
import { HiveViewedHelpRequestLocalDataSource, ViewedHelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { ChatRoomsLocalDataSourceKey, HiveChatRoomsLocalDataSource, writeAfterDelay } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { AppLifecycleDataSourceKey } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { HiveProfileLocalDataSource, ProfileLocalDataSourceKey } from '@/features/profile/data/sources/profile_local_data_source';
import { ResidentOrdersHiveLocalDataSource, ResidentOrdersLocalDataSourceKey } from '@/features/resident_orders/data/sources/resident_orders_local_data_source';
import { ResidentOrdersRepository, ResidentOrdersRepositoryKey } from '@/features/resident_orders/repository/resident_orders_repository';
import { HiveNeighborsViewedDataSource, NeighborsViewedDataSourceKey } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { ChatClientKey } from '@/core/http/http_client_keys';
import { ChatInviteLocalDataSourceKey, HiveChatInviteLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_invite_local_data_source';
import { ChatInviteRemoteDataSourceKey, StreamChatInviteRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_invite_remote_data_source';
import { ChatRoomDraftsLocalDataSourceKey, HiveChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { FirstMessageSentLocalDataSourceImpl, FirstMessageSentLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/first_message_sent_local_data_source';
import { FirstMessageSentRepository, FirstMessageSentRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/first_message_sent_repository';
import { HiveLocalDealsLocalDataSource, LocalDealsLocalDataSourceKey } from '@/features/local_deals/data/sources/local_deals_local_data_source';
import { BusinessesSuggestionLocalDataSourceKey, HiveBusinessesSuggestionLocalDataSource } from '@/features/local_deals/data/sources/businesses_suggestion_local_data_source';

import type { SharedWiring } from './shared_wiring';

/** The profile, chat room, invitation, draft, help-request, viewed-neighbours and orders caches. */
export function registerProfileCaches({ locator, storage }: SharedWiring): void {
  locator.registerLazySingleton(ProfileLocalDataSourceKey, () => new HiveProfileLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(
    ChatRoomsLocalDataSourceKey,
    () => {
      const lifecycle = locator.get(AppLifecycleDataSourceKey);
      const leaving = lifecycle.stream.pipe(filter((state) => state !== 'resumed'));
      return new HiveChatRoomsLocalDataSource(storage(), writeAfterDelay({ inFront: () => lifecycle.currentState === 'resumed', leaving }));
    },
    { dependsOn: [StorageKey, AppLifecycleDataSourceKey] },
  );
  locator.registerLazySingleton(ChatInviteLocalDataSourceKey, () => new HiveChatInviteLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(ChatInviteRemoteDataSourceKey, () => new StreamChatInviteRemoteDataSource(locator.get(ChatClientKey)), {
    dependsOn: [ChatClientKey],
  });
  locator.registerLazySingleton(ViewedHelpRequestLocalDataSourceKey, () => new HiveViewedHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(NeighborsViewedDataSourceKey, () => new HiveNeighborsViewedDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(HelpRequestLocalDataSourceKey, () => new HiveHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(ChatRoomDraftsLocalDataSourceKey, () => new HiveChatRoomDraftsLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(ResidentOrdersLocalDataSourceKey, () => new ResidentOrdersHiveLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(
    ResidentOrdersRepositoryKey,
    () => new ResidentOrdersRepository(locator.get(ResidentOrdersLocalDataSourceKey)),
    { dependsOn: [ResidentOrdersLocalDataSourceKey] },
  );
  locator.registerLazySingleton(LocalDealsLocalDataSourceKey, () => new HiveLocalDealsLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(BusinessesSuggestionLocalDataSourceKey, () => new HiveBusinessesSuggestionLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(FirstMessageSentLocalDataSourceKey, () => new FirstMessageSentLocalDataSourceImpl(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(FirstMessageSentRepositoryKey, () => new FirstMessageSentRepository(locator.get(FirstMessageSentLocalDataSourceKey)), {
    dependsOn: [FirstMessageSentLocalDataSourceKey],
  });
}
