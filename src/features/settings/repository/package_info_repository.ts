/*
 * Exposes the app's package name and version through getters that read the source on every access,
 * so no copy is kept here that could differ from it.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import type { PackageInfoSource } from '../data/sources/package_info_source';

export interface PackageInfoRepository {
  readonly packageName: string;
  readonly appVersion: string;
}

export class PackageInfoRepositoryImpl implements PackageInfoRepository {
  constructor(private readonly source: PackageInfoSource) {}

  get packageName(): string {
    return this.source.packageName;
  }

  get appVersion(): string {
    return this.source.version;
  }
}

export const PackageInfoRepositoryKey = new ServiceKey<PackageInfoRepository>('PackageInfoRepository');
