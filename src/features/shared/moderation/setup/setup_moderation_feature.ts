import { MainHttpClientKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { HttpModerationRemoteDataSource, ModerationRemoteDataSourceKey } from '../data/sources/moderation_remote_data_source';
import { ModerationRepositoryImpl, ModerationRepositoryKey } from '../repository/moderation_repository';

export class SetupModerationFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(
      ModerationRemoteDataSourceKey,
      () => new HttpModerationRemoteDataSource(locator.get(MainHttpClientKey)),
      { dependsOn: [MainHttpClientKey] },
    );
    locator.registerLazySingleton(ModerationRepositoryKey, () => new ModerationRepositoryImpl(locator.get(ModerationRemoteDataSourceKey)), {
      dependsOn: [ModerationRemoteDataSourceKey],
    });
  }
}
