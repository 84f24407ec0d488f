import { ChatRoomsRemoteDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { AuthDataSourceKey } from '@/features/shared/auth/data/sources/auth_data_source';
import { HiveUserInfoDataSource, UserInfoDataSourceKey } from '@/features/shared/auth/data/sources/user_info_data_source';
import { AuthRepositoryImpl, AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import type { SharedWiring } from './shared_wiring';

/** The sign-in repository and its cache of the user's details. */
export function registerAuthRepository({ locator, storage }: SharedWiring): void {
  locator.registerLazySingleton(
    AuthRepositoryKey,
    () => new AuthRepositoryImpl(locator.get(AuthDataSourceKey), locator.get(ChatRoomsRemoteDataSourceKey)),
    { dependsOn: [AuthDataSourceKey, ChatRoomsRemoteDataSourceKey] },
  );
  locator.registerLazySingleton(UserInfoDataSourceKey, () => new HiveUserInfoDataSource(storage()), {
    dependsOn: [StorageKey],
  });
}
