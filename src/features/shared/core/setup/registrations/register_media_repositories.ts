import { GiphyGetDataSourceKey } from '@/features/shared/core/data/sources/giphy_get_data_source';
import { ImageCompressionDataSourceKey } from '@/features/shared/core/data/sources/image_compression_data_source';
import { MediaDataSourceKey } from '@/features/shared/core/data/sources/media_data_source';
import { VideoCompressionDataSourceKey } from '@/features/shared/core/data/sources/video_compression_data_source';
import { VideoCompressionRepository, VideoCompressionRepositoryKey } from '@/features/shared/core/repository/video_compression_repository';
import { ImageCompressionRepository, ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepository, MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';

import type { SharedWiring } from './shared_wiring';

/** The media and image compression repositories. */
export function registerMediaRepositories({ locator }: SharedWiring): void {
  locator.registerLazySingleton(MediaRepositoryKey, () => new MediaRepository(locator.get(GiphyGetDataSourceKey), locator.get(MediaDataSourceKey)), { dependsOn: [MediaDataSourceKey] });
  locator.registerLazySingleton(VideoCompressionRepositoryKey, () => new VideoCompressionRepository(locator.get(VideoCompressionDataSourceKey)), { dependsOn: [VideoCompressionDataSourceKey] });
  locator.registerLazySingleton(ImageCompressionRepositoryKey, () => new ImageCompressionRepository(locator.get(ImageCompressionDataSourceKey)), { dependsOn: [ImageCompressionDataSourceKey] });
}
