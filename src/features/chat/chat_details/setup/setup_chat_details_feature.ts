import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { ChatRoomsLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { ChatRoomsRemoteDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';

import { HttpUserBanRemoteDataSource, UserBanRemoteDataSourceKey } from '../data/sources/user_ban_remote_data_source';
import { UserBanRepository, UserBanRepositoryKey } from '../repository/repositories/user_ban_repository';

export class SetupChatDetailsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerSingletonAsync(UserBanRemoteDataSourceKey, async () => new HttpUserBanRemoteDataSource(locator.get(MainHttpClientKey)), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(
      UserBanRepositoryKey,
      async () => new UserBanRepository(locator.get(UserBanRemoteDataSourceKey), locator.get(ChatRoomsLocalDataSourceKey), locator.get(ChatRoomsRemoteDataSourceKey)),
      { dependsOn: [UserBanRemoteDataSourceKey, ChatRoomsLocalDataSourceKey, ChatRoomsRemoteDataSourceKey] },
    );
  }
}
