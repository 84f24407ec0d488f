/*
 * Registers the repositories for media, video compression and image compression, and no data
 * sources. The factories fetch those sources by key when they run, so each source has to be
 * registered before the repository that takes it is first built. Callers then reach the sources
 * through the repositories.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { type GiphyGetDataSourceKey as GiphyGetDataSourceKeyOfModule } from '@/features/shared/core/data/sources/giphy_get_data_source';
import { type ImageCompressionDataSourceKey as ImageCompressionDataSourceKeyOfModule } from '@/features/shared/core/data/sources/image_compression_data_source';
import { type MediaDataSourceKey as MediaDataSourceKeyOfModule } from '@/features/shared/core/data/sources/media_data_source';
import { type VideoCompressionDataSourceKey as VideoCompressionDataSourceKeyOfModule } from '@/features/shared/core/data/sources/video_compression_data_source';
import { VideoCompressionRepository, type VideoCompressionRepositoryKey as VideoCompressionRepositoryKeyOfModule } from '@/features/shared/core/repository/video_compression_repository';
import { ImageCompressionRepository, type ImageCompressionRepositoryKey as ImageCompressionRepositoryKeyOfModule } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepository, type MediaRepositoryKey as MediaRepositoryKeyOfModule } from '@/features/shared/core/repository/media_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const GiphyGetDataSourceKey: typeof GiphyGetDataSourceKeyOfModule = new ServiceKey('GiphyGetDataSource');
const ImageCompressionDataSourceKey: typeof ImageCompressionDataSourceKeyOfModule = new ServiceKey('ImageCompressionDataSource');
const MediaDataSourceKey: typeof MediaDataSourceKeyOfModule = new ServiceKey('MediaDataSource');
const VideoCompressionDataSourceKey: typeof VideoCompressionDataSourceKeyOfModule = new ServiceKey('VideoCompressionDataSource');
/**
 * Repeats the string given to VideoCompressionRepositoryKey beside the class. Code that imports
 * that key finds the registration made with this one only while both strings agree, and the type
 * annotation does not compare them.
 */
const VideoCompressionRepositoryKey: typeof VideoCompressionRepositoryKeyOfModule = new ServiceKey('VideoCompressionRepository');
const ImageCompressionRepositoryKey: typeof ImageCompressionRepositoryKeyOfModule = new ServiceKey('ImageCompressionRepository');
const MediaRepositoryKey: typeof MediaRepositoryKeyOfModule = new ServiceKey('MediaRepository');

/** The media and image compression repositories. */
export function registerMediaRepositories({ locator }: SharedWiring): void {
  locator.registerLazySingleton(MediaRepositoryKey, () => new MediaRepository(locator.get(GiphyGetDataSourceKey), locator.get(MediaDataSourceKey)), { dependsOn: [MediaDataSourceKey] });
  // As a singleton, the repository and its source are shared by its callers. cancelCompression and
  // the progress subscription carry no path, so they address the shared source and not one
  // caller's file.
  locator.registerLazySingleton(VideoCompressionRepositoryKey, () => new VideoCompressionRepository(locator.get(VideoCompressionDataSourceKey)), { dependsOn: [VideoCompressionDataSourceKey] });
  // Has a source and a key of its own, apart from the video repository, so this factory can run
  // without the video source being registered.
  locator.registerLazySingleton(ImageCompressionRepositoryKey, () => new ImageCompressionRepository(locator.get(ImageCompressionDataSourceKey)), { dependsOn: [ImageCompressionDataSourceKey] });
}
