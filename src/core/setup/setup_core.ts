import { AppConfigKey, AppConfigModel } from '@/core/config/app_config';
import { PlatformServicesKey } from '@/core/http/http_client_keys';
import { PageNameObserver, PageNameObserverKey } from '@/core/routes/page_name_observer';
import { HiveStorage, StorageKey } from '@/features/shared/core/data/sources/storage';
import type { KeyValueBox } from '@/platform/kv_box/key_value_box';
import type { PlatformServices } from '@/platform/platform_services';

import { featureSetups } from './feature_setups';
import type { ServiceLocator } from './service_locator';
import type { SetupFeature } from './setup_feature';

export interface SetupCoreDeps {
  openCacheBox(): Promise<KeyValueBox>;
  platform: PlatformServices;
}

/** Fetches the configuration and opens the cache box, and registers every feature's services (none is built yet). */
export class SetupCore {
  readonly features: SetupFeature[];

  constructor(
    readonly locator: ServiceLocator,
    private readonly deps: SetupCoreDeps,
    features?: SetupFeature[],
  ) {
    this.features = features ?? featureSetups(locator);
  }

  async wire(): Promise<void> {
    const { platform } = this.deps;
    this.locator.registerSingleton(PlatformServicesKey, platform);
    this.locator.registerSingletonAsync(AppConfigKey, () => AppConfigModel.load((values) => platform.remoteConfig(values)));
    this.locator.registerLazySingleton(PageNameObserverKey, () => new PageNameObserver(platform.analytics()));
    // every service reads the configuration: its fetch runs while the cache box opens
    const config = this.locator.getAsync(AppConfigKey);
    const box = await this.deps.openCacheBox();
    this.locator.registerLazySingleton(StorageKey, () => new HiveStorage(box));
    // registrations only: each service is built when first looked up
    for (const feature of this.features) await feature.wire();
    await config;
    for (const feature of this.features) feature.start?.();
  }
}
