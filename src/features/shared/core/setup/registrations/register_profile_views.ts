/*
 * Registers the chat room sources, the profile views sources with their repository, and the caches
 * for local discovery and business ads. Three kinds of backing are used: the chat client fetched
 * by key, the main HTTP client through http(), and the storage through storage(). Each factory
 * calls what it needs only when it runs, and dependsOn names the matching key. The profile views
 * repository is the one service here that is made from others registered in the same call.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { type BusinessAdsLocalDataSourceKey as BusinessAdsLocalDataSourceKeyOfModule, HiveBusinessAdsLocalDataSource } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { HiveUserBusinessAdsLocalDataSource, type UserBusinessAdsLocalDataSourceKey as UserBusinessAdsLocalDataSourceKeyOfModule } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { type ClientChatRoomsRemoteDataSourceKey as ClientChatRoomsRemoteDataSourceKeyOfModule, HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { ChatClientKey, MainHttpClientKey } from '@/core/http/http_client_keys';
import { type ChatRoomsRemoteDataSourceKey as ChatRoomsRemoteDataSourceKeyOfModule, StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HiveLocalDiscoveryLocalDataSource, type LocalDiscoveryLocalDataSourceKey as LocalDiscoveryLocalDataSourceKeyOfModule } from '@/features/local_discovery/data/sources/local_discovery_local_data_source';
import { HiveProfileViewsLocalDataSource, type ProfileViewsLocalDataSourceKey as ProfileViewsLocalDataSourceKeyOfModule } from '@/features/profile/data/sources/profile_views_local_data_source';
import { HttpProfileViewsRemoteDataSource, type ProfileViewsRemoteDataSourceKey as ProfileViewsRemoteDataSourceKeyOfModule } from '@/features/profile/data/sources/profile_views_remote_data_source';
import { ProfileViewsRepository, type ProfileViewsRepositoryKey as ProfileViewsRepositoryKeyOfModule } from '@/features/profile/repository/profile_views_repository';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const BusinessAdsLocalDataSourceKey: typeof BusinessAdsLocalDataSourceKeyOfModule = new ServiceKey('BusinessAdsLocalDataSource');
/**
 * Differs from the key above only by the User prefix. The two names lead to different cache
 * classes, so they must stay distinct.
 */
const UserBusinessAdsLocalDataSourceKey: typeof UserBusinessAdsLocalDataSourceKeyOfModule = new ServiceKey('UserBusinessAdsLocalDataSource');
const ClientChatRoomsRemoteDataSourceKey: typeof ClientChatRoomsRemoteDataSourceKeyOfModule = new ServiceKey('ClientChatRoomsRemoteDataSource');
/**
 * ProfileRepository looks this source up, through its own copy of the key, to find out whether a
 * user is muted.
 */
const ChatRoomsRemoteDataSourceKey: typeof ChatRoomsRemoteDataSourceKeyOfModule = new ServiceKey('ChatRoomsRemoteDataSource');
const LocalDiscoveryLocalDataSourceKey: typeof LocalDiscoveryLocalDataSourceKeyOfModule = new ServiceKey('LocalDiscoveryLocalDataSource');
const ProfileViewsLocalDataSourceKey: typeof ProfileViewsLocalDataSourceKeyOfModule = new ServiceKey('ProfileViewsLocalDataSource');
const ProfileViewsRemoteDataSourceKey: typeof ProfileViewsRemoteDataSourceKeyOfModule = new ServiceKey('ProfileViewsRemoteDataSource');
const ProfileViewsRepositoryKey: typeof ProfileViewsRepositoryKeyOfModule = new ServiceKey('ProfileViewsRepository');

/** The chat rooms sources, the profile views and the business ads caches. */
export function registerProfileViews({ locator, storage, http }: SharedWiring): void {
  // There are two chat room sources, and this one talks through the chat client. The Client prefix
  // belongs to the other key, which is served over HTTP, so the names are easily mixed up when one
  // of them is to be injected.
  locator.registerLazySingleton(ChatRoomsRemoteDataSourceKey, () => new StreamChatRoomsDataSource(locator.get(ChatClientKey)), {
    dependsOn: [ChatClientKey],
  });
  // Uses the main HTTP client, hence MainHttpClientKey and not ChatClientKey as its dependency.
  // http is called inside the factory, so the client is not needed at registration.
  locator.registerLazySingleton(ClientChatRoomsRemoteDataSourceKey, () => new HttpChatRoomsDataSource(http()), { dependsOn: [MainHttpClientKey] });
  locator.registerLazySingleton(LocalDiscoveryLocalDataSourceKey, () => new HiveLocalDiscoveryLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(ProfileViewsRemoteDataSourceKey, () => new HttpProfileViewsRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(ProfileViewsLocalDataSourceKey, () => new HiveProfileViewsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // The constructor takes the remote source first and the local cache second. Both are fetched
  // when the repository is built, so both registrations above have to be in place by then.
  locator.registerLazySingleton(
    ProfileViewsRepositoryKey,
    () => new ProfileViewsRepository(locator.get(ProfileViewsRemoteDataSourceKey), locator.get(ProfileViewsLocalDataSourceKey)),
    { dependsOn: [ProfileViewsRemoteDataSourceKey, ProfileViewsLocalDataSourceKey] },
  );
  // This cache and the one below each get what storage() returns, but they are separate
  // singletons, so a change to how one is built does not carry over to the other.
  locator.registerLazySingleton(BusinessAdsLocalDataSourceKey, () => new HiveBusinessAdsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(UserBusinessAdsLocalDataSourceKey, () => new HiveUserBusinessAdsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
}
