/*
 * Registers the sources for events, buildings, media, compression, GIFs and stock photos with the
 * locator. The caches and device-backed sources are handed over as factories, so storage() and the
 * device objects are not touched until the locator builds them. The GIF and photo chains are
 * different: their source and repository objects are constructed during this call, and each source
 * holds callbacks that reach a memoised HTTP client. A search therefore runs from repository to
 * source to callback to client, and the app configuration is read on the first such call.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { AppConfigKey } from '@/core/config/app_config';
import { HiveNeighborEventLocalDataSource, type NeighborEventLocalDataSourceKey as NeighborEventLocalDataSourceKeyOfModule } from '@/features/neighbor_event/data/sources/neighbor_event_local_data_source';
import { type BuildingLocalDataSourceKey as BuildingLocalDataSourceKeyOfModule, HiveBuildingLocalDataSource } from '@/features/shared/core/data/sources/building_local_data_source';
import { GiphyGetDataSource, type GiphyGetDataSourceKey as GiphyGetDataSourceKeyOfModule } from '@/features/shared/core/data/sources/giphy_get_data_source';
import { type ImageCompressionDataSourceKey as ImageCompressionDataSourceKeyOfModule, LocalImageCompressionDataSource } from '@/features/shared/core/data/sources/image_compression_data_source';
import { LocalMediaDataSource, type MediaDataSourceKey as MediaDataSourceKeyOfModule } from '@/features/shared/core/data/sources/media_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { LocalVideoCompressionDataSource, type VideoCompressionDataSourceKey as VideoCompressionDataSourceKeyOfModule } from '@/features/shared/core/data/sources/video_compression_data_source';
import { UnsplashDataSource, type UnsplashDataSourceKey as UnsplashDataSourceKeyOfModule } from '@/features/shared/core/data/sources/unsplash_data_source';
import { GiphyGetRepository, type GiphyGetRepositoryKey as GiphyGetRepositoryKeyOfModule } from '@/features/shared/core/repository/giphy_get_repository';
import { UnsplashRepository, type UnsplashRepositoryKey as UnsplashRepositoryKeyOfModule } from '@/features/shared/core/repository/unsplash_repository';
import { HttpGifSearchClient } from '@/platform/gif_search/gif_search_client';
import { randomUuid } from '@/platform/random_id/random_uuid';
import { HttpStockPhotoClient } from '@/platform/stock_photos/stock_photo_client';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const NeighborEventLocalDataSourceKey: typeof NeighborEventLocalDataSourceKeyOfModule = new ServiceKey('NeighborEventLocalDataSource');
/**
 * The type-only import is erased at compile time, so the annotation keeps the service's type while
 * only this string exists at run time. The annotation does not check the spelling, so the name has
 * to stay the same wherever this key is made again.
 */
const BuildingLocalDataSourceKey: typeof BuildingLocalDataSourceKeyOfModule = new ServiceKey('BuildingLocalDataSource');
const GiphyGetDataSourceKey: typeof GiphyGetDataSourceKeyOfModule = new ServiceKey('GiphyGetDataSource');
const ImageCompressionDataSourceKey: typeof ImageCompressionDataSourceKeyOfModule = new ServiceKey('ImageCompressionDataSource');
const MediaDataSourceKey: typeof MediaDataSourceKeyOfModule = new ServiceKey('MediaDataSource');
const VideoCompressionDataSourceKey: typeof VideoCompressionDataSourceKeyOfModule = new ServiceKey('VideoCompressionDataSource');
const UnsplashDataSourceKey: typeof UnsplashDataSourceKeyOfModule = new ServiceKey('UnsplashDataSource');
const GiphyGetRepositoryKey: typeof GiphyGetRepositoryKeyOfModule = new ServiceKey('GiphyGetRepository');
const UnsplashRepositoryKey: typeof UnsplashRepositoryKeyOfModule = new ServiceKey('UnsplashRepository');

/**
 * Memoises make: the first call runs it and stores the result, later calls return the stored one.
 * If make throws, value stays undefined and the next call tries again. A make that returned null
 * or undefined would be run on each call, because ??= treats both as not yet set.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/** The event and building caches, then the picker, compressor, GIF and stock-photo sources. */
export function registerMediaSources({ locator, devices, storage }: SharedWiring): void {
  locator.registerLazySingleton(NeighborEventLocalDataSourceKey, () => new HiveNeighborEventLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(BuildingLocalDataSourceKey, () => new HiveBuildingLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // The three device-backed sources declare no dependsOn, since what they need comes from the
  // wiring's devices object and not from a key in the locator.
  locator.registerLazySingleton(MediaDataSourceKey, () => new LocalMediaDataSource(devices.mediaPicker, devices.localFiles));
  locator.registerLazySingleton(VideoCompressionDataSourceKey, () => new LocalVideoCompressionDataSource(devices.videoCompressor));
  locator.registerLazySingleton(ImageCompressionDataSourceKey, () => new LocalImageCompressionDataSource(devices.imageCompressor));
  // plain singletons made now, before the configuration exists: their clients are built at the first search
  const gifRunId = randomUuid();
  // The run id is drawn outside the lazy callback, once per registration, and goes into the single
  // client built here. AppConfigKey has to be resolvable by the time of the first search.
  const gifClient = lazy(() => { const c = locator.get(AppConfigKey); return new HttpGifSearchClient({ apiUrl: c.gifApiUrl, apiKey: c.gifApiKey, randomId: gifRunId }); });
  // The arrow calls gifClient() inside its body. Passing gifClient().search directly would build
  // the client, and read the configuration, during registration.
  locator.registerSingleton(GiphyGetDataSourceKey, new GiphyGetDataSource({ search: (request) => gifClient().search(request) }));
  // This get runs immediately, so the source must already be registered by the line above; the two
  // lines cannot be swapped.
  locator.registerSingleton(GiphyGetRepositoryKey, new GiphyGetRepository(locator.get(GiphyGetDataSourceKey)));
  const stockPhotoClient = lazy(() => { const c = locator.get(AppConfigKey); return new HttpStockPhotoClient({ apiUrl: c.stockPhotoApiUrl, accessKey: c.stockPhotoAccessKey }); });
  // Both callbacks go through the same memoised client, so whichever is called first builds it and
  // the other reuses it.
  locator.registerSingleton(UnsplashDataSourceKey, new UnsplashDataSource({ randomPhotos: (q, n) => stockPhotoClient().randomPhotos(q, n), trackDownload: (id) => stockPhotoClient().trackDownload(id) }));
  // Resolves the photo source at once, so it has to follow that source's registration.
  locator.registerSingleton(UnsplashRepositoryKey, new UnsplashRepository(locator.get(UnsplashDataSourceKey)));
}
