import { PlatformServicesKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

import { LocalPackageInfoSource, type PackageInfoSourceKey as PackageInfoSourceKeyOfModule } from '../data/sources/package_info_source';
import { PackageInfoRepositoryImpl, type PackageInfoRepositoryKey as PackageInfoRepositoryKeyOfModule } from '../repository/package_info_repository';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const PackageInfoSourceKey: typeof PackageInfoSourceKeyOfModule = new ServiceKey('PackageInfoSource');
const PackageInfoRepositoryKey: typeof PackageInfoRepositoryKeyOfModule = new ServiceKey('PackageInfoRepository');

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
