/*
 * Registers the moderation feature's remote data source and repository as lazy singletons. Each
 * factory asks the locator for what it needs, the repository for the data source and the data
 * source for the main HTTP client, so these lookups happen inside the factories and not while wire
 * runs.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { HttpModerationRemoteDataSource, type ModerationRemoteDataSourceKey as ModerationRemoteDataSourceKeyOfModule } from '../data/sources/moderation_remote_data_source';
import { ModerationRepositoryImpl, type ModerationRepositoryKey as ModerationRepositoryKeyOfModule } from '../repository/moderation_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ModerationRemoteDataSourceKey: typeof ModerationRemoteDataSourceKeyOfModule = new ServiceKey('ModerationRemoteDataSource');
/**
 * The type-only import gives this second key its service type; the text has to match the name in
 * the repository's own key.
 */
const ModerationRepositoryKey: typeof ModerationRepositoryKeyOfModule = new ServiceKey('ModerationRepository');

export class SetupModerationFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(
      ModerationRemoteDataSourceKey,
      () => new HttpModerationRemoteDataSource(locator.get(MainHttpClientKey)),
      { dependsOn: [MainHttpClientKey] },
    );
    // dependsOn names the key the factory looks up, so the two change together.
    locator.registerLazySingleton(ModerationRepositoryKey, () => new ModerationRepositoryImpl(locator.get(ModerationRemoteDataSourceKey)), {
      dependsOn: [ModerationRemoteDataSourceKey],
    });
  }
}
