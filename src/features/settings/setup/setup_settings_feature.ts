import { PlatformServicesKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { LocalPackageInfoSource, PackageInfoSourceKey } from '../data/sources/package_info_source';
import { PackageInfoRepositoryImpl, PackageInfoRepositoryKey } from '../repository/package_info_repository';

export class SetupSettingsFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    // the platform services are registered, not built, before every feature
    locator.registerLazySingleton(PackageInfoSourceKey, () => new LocalPackageInfoSource(locator.get(PlatformServicesKey).devices.packageInfo));
    locator.registerLazySingleton(PackageInfoRepositoryKey, () => new PackageInfoRepositoryImpl(locator.get(PackageInfoSourceKey)), {
      dependsOn: [PackageInfoSourceKey],
    });
  }
}
