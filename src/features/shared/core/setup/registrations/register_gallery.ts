import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { GalleryLocalDataSourceKey, HiveGalleryLocalDataSource } from '@/features/shared/core/data/sources/gallery_local_data_source';
import { GalleryRemoteDataSourceKey, HttpGalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { GalleryRepository, GalleryRepositoryKey } from '@/features/shared/core/repository/gallery_repository';

import type { SharedWiring } from './shared_wiring';

/** The resident's photo gallery. */
export function registerGallery({ locator, storage, http }: SharedWiring): void {
  locator.registerLazySingleton(GalleryRemoteDataSourceKey, () => new HttpGalleryRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(GalleryLocalDataSourceKey, () => new HiveGalleryLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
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
