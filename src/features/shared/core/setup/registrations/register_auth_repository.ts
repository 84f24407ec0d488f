import { AppConfigKey } from '@/core/config/app_config';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ChatRoomsRemoteDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { AuthDataSourceKey } from '@/features/shared/auth/data/sources/auth_data_source';
import { AuthTokenInterceptor } from '@/features/shared/auth/data/sources/auth_token_interceptor';
import { HiveUserInfoDataSource, UserInfoDataSourceKey } from '@/features/shared/auth/data/sources/user_info_data_source';
import { AuthRepositoryImpl, AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

import type { SharedWiring } from './shared_wiring';

/** The sign-in repository, which puts the token on every request, and its cache of the user's details. */
export function registerAuthRepository({ locator, storage, http }: SharedWiring): void {
  locator.registerSingletonAsync(
    AuthRepositoryKey,
    async () => {
      const repository = new AuthRepositoryImpl(locator.get(AuthDataSourceKey), locator.get(ChatRoomsRemoteDataSourceKey));
      // every later request, retries included, carries the identity token
      new AuthTokenInterceptor(repository, locator.get(AppConfigKey).apiUrl).install(http());
      return repository;
    },
    { dependsOn: [AuthDataSourceKey, ChatRoomsRemoteDataSourceKey, StorageKey, MainHttpClientKey, AppConfigKey] },
  );
  locator.registerSingletonAsync(UserInfoDataSourceKey, async () => new HiveUserInfoDataSource(storage()), {
    dependsOn: [StorageKey],
  });
}
