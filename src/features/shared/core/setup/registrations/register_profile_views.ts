import { BusinessAdsLocalDataSourceKey, HiveBusinessAdsLocalDataSource } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { HiveUserBusinessAdsLocalDataSource, UserBusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { ClientChatRoomsRemoteDataSourceKey, HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { ChatClientKey, MainHttpClientKey } from '@/core/http/http_client_keys';
import { ChatRoomsRemoteDataSourceKey, StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HiveLocalDiscoveryLocalDataSource, LocalDiscoveryLocalDataSourceKey } from '@/features/local_discovery/data/sources/local_discovery_local_data_source';
import { HiveProfileViewsLocalDataSource, ProfileViewsLocalDataSourceKey } from '@/features/profile/data/sources/profile_views_local_data_source';
import { HttpProfileViewsRemoteDataSource, ProfileViewsRemoteDataSourceKey } from '@/features/profile/data/sources/profile_views_remote_data_source';
import { ProfileViewsRepository, ProfileViewsRepositoryKey } from '@/features/profile/repository/profile_views_repository';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import type { SharedWiring } from './shared_wiring';

/** The chat rooms sources, the profile views and the business ads caches. */
export function registerProfileViews({ locator, storage, http }: SharedWiring): void {
  locator.registerLazySingleton(ChatRoomsRemoteDataSourceKey, () => new StreamChatRoomsDataSource(locator.get(ChatClientKey)), {
    dependsOn: [ChatClientKey],
  });
  locator.registerLazySingleton(ClientChatRoomsRemoteDataSourceKey, () => new HttpChatRoomsDataSource(http()), { dependsOn: [MainHttpClientKey] });
  locator.registerLazySingleton(LocalDiscoveryLocalDataSourceKey, () => new HiveLocalDiscoveryLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(ProfileViewsRemoteDataSourceKey, () => new HttpProfileViewsRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(ProfileViewsLocalDataSourceKey, () => new HiveProfileViewsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(
    ProfileViewsRepositoryKey,
    () => new ProfileViewsRepository(locator.get(ProfileViewsRemoteDataSourceKey), locator.get(ProfileViewsLocalDataSourceKey)),
    { dependsOn: [ProfileViewsRemoteDataSourceKey, ProfileViewsLocalDataSourceKey] },
  );
  locator.registerLazySingleton(BusinessAdsLocalDataSourceKey, () => new HiveBusinessAdsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(UserBusinessAdsLocalDataSourceKey, () => new HiveUserBusinessAdsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
}
