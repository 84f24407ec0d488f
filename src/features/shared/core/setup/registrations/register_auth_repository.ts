/*
 * Registers the sign-in repository and the store of user details with the service locator. Each
 * service is given as a factory, so its dependencies are looked up when it is built and not while
 * registerAuthRepository runs. The two data sources the repository takes are looked up but not
 * registered here, so the locator must know them by the time the repository is first built.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { type ChatRoomsRemoteDataSourceKey as ChatRoomsRemoteDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { type AuthDataSourceKey as AuthDataSourceKeyOfModule } from '@/features/shared/auth/data/sources/auth_data_source';
import { HiveUserInfoDataSource, type UserInfoDataSourceKey as UserInfoDataSourceKeyOfModule } from '@/features/shared/auth/data/sources/user_info_data_source';
import { AuthRepositoryImpl, type AuthRepositoryKey as AuthRepositoryKeyOfModule } from '@/features/shared/auth/repository/auth_repository';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ChatRoomsRemoteDataSourceKey: typeof ChatRoomsRemoteDataSourceKeyOfModule = new ServiceKey('ChatRoomsRemoteDataSource');
/**
 * The string has to equal the name under which the service is registered. The type annotation does
 * not check it, so a misspelt name would compile and ask for a different service.
 */
const AuthDataSourceKey: typeof AuthDataSourceKeyOfModule = new ServiceKey('AuthDataSource');
const UserInfoDataSourceKey: typeof UserInfoDataSourceKeyOfModule = new ServiceKey('UserInfoDataSource');
const AuthRepositoryKey: typeof AuthRepositoryKeyOfModule = new ServiceKey('AuthRepository');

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
