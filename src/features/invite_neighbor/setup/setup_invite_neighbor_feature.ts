/*
 * Registers the share source, the screenshot source and the device repository with the service
 * locator. The factories take the platform's share sheet and screenshot detector from `devices`,
 * and the repository is then put together from sources looked up by key.
 */
import { PlatformServicesKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { type ClipboardSourceKey as ClipboardSourceKeyOfModule } from '../data/sources/clipboard_source';
import { LocalShare } from '../data/sources/local_share';
import { LocalScreenshotSource, type ScreenshotSourceKey as ScreenshotSourceKeyOfModule } from '../data/sources/screenshot_source';
import { LocalShareSource, type ShareSourceKey as ShareSourceKeyOfModule } from '../data/sources/share_source';
import { DeviceFeatureRepositoryImpl, type DeviceFeatureRepositoryKey as DeviceFeatureRepositoryKeyOfModule } from '../repository/device_feature_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ClipboardSourceKey: typeof ClipboardSourceKeyOfModule = new ServiceKey('ClipboardSource');
const ScreenshotSourceKey: typeof ScreenshotSourceKeyOfModule = new ServiceKey('ScreenshotSource');
const ShareSourceKey: typeof ShareSourceKeyOfModule = new ServiceKey('ShareSource');
/**
 * The type is borrowed from the repository's own key, so `get` and the registrations stay checked
 * although the key's value is created here.
 */
const DeviceFeatureRepositoryKey: typeof DeviceFeatureRepositoryKeyOfModule = new ServiceKey('DeviceFeatureRepository');

export class SetupInviteNeighborFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    // Looked up at once and not inside a factory, so the platform services must be registered
    // before `wire` runs.
    const { devices } = locator.get(PlatformServicesKey);
    locator.registerLazySingleton(ShareSourceKey, () => new LocalShareSource(new LocalShare(devices.shareSheet)));
    // Registered as async because `create` is awaited elsewhere and yields a promise, unlike the
    // plain constructor above.
    locator.registerSingletonAsync(ScreenshotSourceKey, () => LocalScreenshotSource.create(devices.screenshots));
    // The factory fetches its sources with a synchronous `get`, so the screenshot source has to be
    // finished by then; `dependsOn` declares that order.
    locator.registerLazySingleton(
      DeviceFeatureRepositoryKey,
      () =>
        new DeviceFeatureRepositoryImpl(locator.get(ClipboardSourceKey), locator.get(ShareSourceKey), locator.get(ScreenshotSourceKey)),
      { dependsOn: [ShareSourceKey, ScreenshotSourceKey] },
    );
  }
}
