import { AppConfigKey } from '@/core/config/app_config';
import { ChatClientKey, MainHttpClientKey, MapsDioKey, PlatformServicesKey } from '@/core/http/http_client_keys';
import { createMainHttpClient, MapsDio } from '@/core/http/main_http_client';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import {
  ChatRoomsRemoteDataSourceKey,
  StreamChatRoomsDataSource,
} from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { AuthDataSourceKey, FirebaseAuthDataSource } from '@/features/shared/auth/data/sources/auth_data_source';
import { AuthTokenInterceptor } from '@/features/shared/auth/data/sources/auth_token_interceptor';
import { HiveUserInfoDataSource, UserInfoDataSourceKey } from '@/features/shared/auth/data/sources/user_info_data_source';
import { AuthRepositoryImpl, AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { StorageKey } from '@/features/shared/core/data/sources/storage';

/** The shared data sources, repositories and clients; ends with a barrier so later set-ups find them built. */
export class SetupSharedFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    const platform = locator.get(PlatformServicesKey);

    locator.registerSingletonAsync(ChatClientKey, async () => platform.chatClient, { dependsOn: [AppConfigKey] });
    locator.registerSingletonAsync(AuthDataSourceKey, async () => new FirebaseAuthDataSource(platform.signInService()));
    locator.registerSingletonAsync(
      MainHttpClientKey,
      async () => {
        const config = locator.get(AppConfigKey);
        return createMainHttpClient({ apiUrl: config.apiUrl, chatApiHost: config.chatApiHost });
      },
      { dependsOn: [AppConfigKey] },
    );
    locator.registerSingletonAsync(ChatRoomsRemoteDataSourceKey, async () => new StreamChatRoomsDataSource(locator.get(ChatClientKey)), {
      dependsOn: [ChatClientKey],
    });
    locator.registerSingletonAsync(
      AuthRepositoryKey,
      async () => {
        const repository = new AuthRepositoryImpl(locator.get(AuthDataSourceKey), locator.get(ChatRoomsRemoteDataSourceKey));
        // every later request, retries included, carries the identity token
        new AuthTokenInterceptor(repository, locator.get(AppConfigKey).apiUrl).install(locator.get(MainHttpClientKey));
        return repository;
      },
      { dependsOn: [AuthDataSourceKey, ChatRoomsRemoteDataSourceKey, StorageKey, MainHttpClientKey, AppConfigKey] },
    );
    locator.registerSingletonAsync(UserInfoDataSourceKey, async () => new HiveUserInfoDataSource(locator.get(StorageKey)), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(MapsDioKey, async () => new MapsDio(locator.get(AppConfigKey).mapsApiUrl), {
      dependsOn: [AppConfigKey],
    });
    await locator.allReady();
  }
}
