import { PlatformServicesKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { ClipboardSourceKey } from '../data/sources/clipboard_source';
import { LocalShare } from '../data/sources/local_share';
import { LocalScreenshotSource, ScreenshotSourceKey } from '../data/sources/screenshot_source';
import { LocalShareSource, ShareSourceKey } from '../data/sources/share_source';
import { DeviceFeatureRepositoryImpl, DeviceFeatureRepositoryKey } from '../repository/device_feature_repository';

export class SetupInviteNeighborFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    const { devices } = locator.get(PlatformServicesKey);
    locator.registerLazySingleton(ShareSourceKey, () => new LocalShareSource(new LocalShare(devices.shareSheet)));
    locator.registerSingletonAsync(ScreenshotSourceKey, () => LocalScreenshotSource.create(devices.screenshots));
    locator.registerLazySingleton(
      DeviceFeatureRepositoryKey,
      () =>
        new DeviceFeatureRepositoryImpl(locator.get(ClipboardSourceKey), locator.get(ShareSourceKey), locator.get(ScreenshotSourceKey)),
      { dependsOn: [ShareSourceKey, ScreenshotSourceKey] },
    );
  }
}
