import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { expoPackageInfo } from '@/platform/package_info/expo_package_info';
import type { PackageInfo } from '@/platform/package_info/package_info';

import { LocalPackageInfoSource, PackageInfoSourceKey } from '../data/sources/package_info_source';
import { PackageInfoRepositoryImpl, PackageInfoRepositoryKey } from '../repository/package_info_repository';

export class SetupSettingsFeature implements SetupFeature {
  constructor(
    readonly locator: ServiceLocator,
    private readonly readPackageInfo: () => PackageInfo | Promise<PackageInfo> = expoPackageInfo,
  ) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerSingletonAsync(PackageInfoSourceKey, async () => new LocalPackageInfoSource(await this.readPackageInfo()));
    locator.registerSingletonAsync(PackageInfoRepositoryKey, async () => new PackageInfoRepositoryImpl(locator.get(PackageInfoSourceKey)), {
      dependsOn: [PackageInfoSourceKey],
    });
  }
}
