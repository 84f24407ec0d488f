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

/** Opens the cache box, registers configuration and storage, then runs the feature set-ups in order. */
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
    this.locator.registerSingleton(PlatformServicesKey, this.deps.platform);
    const box = await this.deps.openCacheBox();
    await Promise.all([this.wireCore(), this.wireStorage(box)]);
    for (const feature of this.features) await feature.wire();
  }

  private async wireCore(): Promise<void> {
    const { platform } = this.deps;
    this.locator.registerSingletonAsync(AppConfigKey, () => AppConfigModel.load((values) => platform.remoteConfig(values)));
    this.locator.registerSingletonAsync(PageNameObserverKey, async () => new PageNameObserver(platform.analytics()));
  }

  private async wireStorage(box: KeyValueBox): Promise<void> {
    this.locator.registerSingletonAsync(StorageKey, async () => new HiveStorage(box));
  }
}
