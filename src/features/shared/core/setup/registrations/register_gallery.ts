/*
 * Registers the gallery's server and storage sources and the repository over them. The repository
 * also takes the resident's local source, which is looked up by key but not registered here, so
 * the locator must know it before the gallery repository is first built.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { type GalleryLocalDataSourceKey as GalleryLocalDataSourceKeyOfModule, HiveGalleryLocalDataSource } from '@/features/shared/core/data/sources/gallery_local_data_source';
import { type GalleryRemoteDataSourceKey as GalleryRemoteDataSourceKeyOfModule, HttpGalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { type ResidentLocalDataSourceKey as ResidentLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_local_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { GalleryRepository, type GalleryRepositoryKey as GalleryRepositoryKeyOfModule } from '@/features/shared/core/repository/gallery_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const GalleryLocalDataSourceKey: typeof GalleryLocalDataSourceKeyOfModule = new ServiceKey('GalleryLocalDataSource');
const GalleryRemoteDataSourceKey: typeof GalleryRemoteDataSourceKeyOfModule = new ServiceKey('GalleryRemoteDataSource');
/**
 * Made to read a service, not to register one: the name has to be the one the resident source is
 * registered under.
 */
const ResidentLocalDataSourceKey: typeof ResidentLocalDataSourceKeyOfModule = new ServiceKey('ResidentLocalDataSource');
const GalleryRepositoryKey: typeof GalleryRepositoryKeyOfModule = new ServiceKey('GalleryRepository');

/** The resident's photo gallery. */
export function registerGallery({ locator, storage, http }: SharedWiring): void {
  locator.registerLazySingleton(GalleryRemoteDataSourceKey, () => new HttpGalleryRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  // storage is called inside the factory, so it has to be ready when the gallery source is built
  // and not already at registration.
  locator.registerLazySingleton(GalleryLocalDataSourceKey, () => new HiveGalleryLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // The arguments go remote, local, resident, while dependsOn lists the gallery's local source
  // first. The order of the arguments is what decides which source the constructor receives where.
  locator.registerLazySingleton(
    GalleryRepositoryKey,
    () =>
      new GalleryRepository(
        locator.get(GalleryRemoteDataSourceKey),
        locator.get(GalleryLocalDataSourceKey),
        locator.get(ResidentLocalDataSourceKey),
      ),
    { dependsOn: [GalleryLocalDataSourceKey, GalleryRemoteDataSourceKey, ResidentLocalDataSourceKey] },
  );
}
