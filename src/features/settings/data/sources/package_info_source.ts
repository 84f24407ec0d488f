import { ServiceKey } from '@/core/setup/service_locator';
import type { PackageInfo } from '@/platform/package_info/package_info';

/** The running app's package information, read once at start-up. */
export interface PackageInfoSource {
  readonly packageName: string;
  /** the version name, without the build number */
  readonly version: string;
}

export class LocalPackageInfoSource implements PackageInfoSource {
  readonly packageName: string;
  readonly version: string;

  constructor(info: PackageInfo) {
    this.packageName = info.packageName;
    this.version = info.version;
  }
}

export const PackageInfoSourceKey = new ServiceKey<PackageInfoSource>('PackageInfoSource');
