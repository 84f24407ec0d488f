/*
 * Assembles the avatar store from services registered in the locator, which must all be present
 * when the function is called.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { OwnMessageUserAvatarStore } from './own_message_user_avatar_store';

/**
 * Each call returns a new store that subscribes to the resident stream in its constructor, so
 * whoever calls this has to dispose the result. Unlike the repositories it is built on, the store
 * is not looked up in the locator.
 */
export function ownMessageUserAvatarStoreFrom(s: ServiceLocator): OwnMessageUserAvatarStore {
  return new OwnMessageUserAvatarStore({
    analytics: s.get(AnalyticsRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    imageCompression: s.get(ImageCompressionRepositoryKey),
    media: s.get(MediaRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    profile: s.get(ProfileRepositoryKey),
  });
}
