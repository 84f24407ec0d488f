/*
 * Builds a FullMediaStore for one message and cid from services looked up in the locator, and
 * declares the store context typed for that store. The lookups happen while the store is being
 * constructed, so the services must be registered under their keys before the factory is called.
 */
import { PlatformServicesKey } from '@/core/http/http_client_keys';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';

import type { MessageModel } from '../../data/models/message_model';
import { MediaDownloadRemoteDataSourceKey } from '../../data/sources/media_download_remote_data_source';

import { FullMediaStore } from './full_media_store';

export const FullMediaStoreContext = createStoreContext<FullMediaStore>('FullMediaStore');

/**
 * Returns a new store on every call; a caller that wants several readers to share one has to keep
 * the instance it got.
 */
export function fullMediaStoreFrom(s: ServiceLocator, message: MessageModel, cid: string): FullMediaStore {
  return new FullMediaStore(message, cid, {
    chatRooms: s.get(ChatRoomRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    downloads: s.get(MediaDownloadRemoteDataSourceKey),
    fileShare: s.get(PlatformServicesKey).devices.mediaFileShare,
  });
}
