import { HelpRequestLocalDataSourceKey, HiveHelpRequestLocalDataSource } from '@/features/help_request/data/sources/help_request_local_data_source';
import { HiveViewedHelpRequestLocalDataSource, ViewedHelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { ChatRoomsLocalDataSourceKey, HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { HiveProfileLocalDataSource, ProfileLocalDataSourceKey } from '@/features/profile/data/sources/profile_local_data_source';
import { ResidentOrdersHiveLocalDataSource, ResidentOrdersLocalDataSourceKey } from '@/features/resident_orders/data/sources/resident_orders_local_data_source';
import { ResidentOrdersRepository, ResidentOrdersRepositoryKey } from '@/features/resident_orders/repository/resident_orders_repository';
import { HiveNeighborsViewedDataSource, NeighborsViewedDataSourceKey } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import type { SharedWiring } from './shared_wiring';

/** The profile, chat room, help-request, viewed-neighbours and orders caches. */
export function registerProfileCaches({ locator, storage }: SharedWiring): void {
  locator.registerSingletonAsync(ProfileLocalDataSourceKey, async () => new HiveProfileLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(ChatRoomsLocalDataSourceKey, async () => new HiveChatRoomsLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerSingletonAsync(ViewedHelpRequestLocalDataSourceKey, async () => new HiveViewedHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(NeighborsViewedDataSourceKey, async () => new HiveNeighborsViewedDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(HelpRequestLocalDataSourceKey, async () => new HiveHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(ResidentOrdersLocalDataSourceKey, async () => new ResidentOrdersHiveLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(
    ResidentOrdersRepositoryKey,
    async () => new ResidentOrdersRepository(locator.get(ResidentOrdersLocalDataSourceKey)),
    { dependsOn: [ResidentOrdersLocalDataSourceKey] },
  );
}
