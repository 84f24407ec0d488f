/*
 * Builds a SearchChatStore with dependencies taken from the service locator. Each one is looked up
 * by its key at the moment of the call, so the four services have to be registered before this
 * function runs.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { UniversityRepositoryKey } from '@/features/shared/core/repository/university_repository';

import { ChatRoomsRemoteDataSourceKey } from '../../data/sources/chat_rooms_remote_data_source';

import { SearchChatStore } from './search_chat_store';

/** The page's store; messages are searched through the chat service's room source. */
export function searchChatStoreFrom(s: ServiceLocator): SearchChatStore {
  // A new store on each call, so two callers do not share search state.
  return new SearchChatStore({
    chatSearch: s.get(ChatRoomsRemoteDataSourceKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    universities: s.get(UniversityRepositoryKey),
  });
}
