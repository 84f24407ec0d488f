import { ViewedHelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { HelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/help_request_local_data_source';
import { HelpRequestRepository, HelpRequestRepositoryKey } from '@/features/help_request/repository/help_request_repository';
import { ChatClientKey , MainHttpClientKey } from '@/core/http/http_client_keys';
import { HelpRequestSuggestionsLocalDataSourceKey, HiveHelpRequestSuggestionsLocalDataSource } from '@/features/help_request/data/sources/help_request_suggestions_local_data_source';
import { HiveUserHelpRequestLocalDataSource, UserHelpRequestLocalDataSourceKey } from '@/features/help_request/data/sources/user_help_request_local_data_source';
import { HelpRequestRemoteDataSourceImpl, HelpRequestRemoteDataSourceKey } from '@/features/help_request/data/sources/help_request_remote_data_source';
import { ChatRoomRemoteDataSourceKey, HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { InitLinkListener, InitLinkListenerKey } from '@/core/deep_links/init_link_listener';
import { ChatRoomsRemoteDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { ProfileLocalDataSourceKey } from '@/features/profile/data/sources/profile_local_data_source';
import { HttpProfileRemoteDataSource, ProfileRemoteDataSourceKey } from '@/features/profile/data/sources/profile_remote_data_source';
import { ProfileRepository, ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { AuthDataSourceKey } from '@/features/shared/auth/data/sources/auth_data_source';
import { FeatureTogglesLocalDataSourceKey, HiveFeatureTogglesLocalDataSource } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { HiveNeighborLocalDataSource, NeighborLocalDataSourceKey } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { HttpNeighborRemoteDataSource, NeighborRemoteDataSourceKey } from '@/features/shared/core/data/sources/neighbor_remote_data_source';
import { NeighborsViewedDataSourceKey } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import { ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource, ResidentRemoteDataSourceKey } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { UniversityLocalDataSourceKey } from '@/features/shared/core/data/sources/university_local_data_source';
import { HttpUniversityRemoteDataSource, UniversityRemoteDataSourceKey } from '@/features/shared/core/data/sources/university_remote_data_source';
import { NeighborRepository, NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepository, ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { UniversityRepository, UniversityRepositoryKey } from '@/features/shared/core/repository/university_repository';

import type { SharedWiring } from './shared_wiring';

/** Residents, universities, profiles, neighbours and help requests, with the link listener. */
export function registerResidentsAndNeighbors({ locator, devices, storage, http }: SharedWiring): void {
  locator.registerLazySingleton(ResidentRemoteDataSourceKey, () => new HttpResidentRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(UniversityRemoteDataSourceKey, () => new HttpUniversityRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(NeighborRemoteDataSourceKey, () => new HttpNeighborRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(NeighborLocalDataSourceKey, () => new HiveNeighborLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(ProfileRemoteDataSourceKey, () => new HttpProfileRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(ChatRoomRemoteDataSourceKey, () => new HttpChatRoomRemoteDataSource(http(), locator.get(ChatClientKey)), {
    dependsOn: [MainHttpClientKey, ChatClientKey],
  });
  locator.registerLazySingleton(HelpRequestRemoteDataSourceKey, () => new HelpRequestRemoteDataSourceImpl(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(UserHelpRequestLocalDataSourceKey, () => new HiveUserHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(HelpRequestSuggestionsLocalDataSourceKey, () => new HiveHelpRequestSuggestionsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(FeatureTogglesLocalDataSourceKey, () => new HiveFeatureTogglesLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(
    HelpRequestRepositoryKey,
    () =>
      new HelpRequestRepository(
        locator.get(FeatureTogglesLocalDataSourceKey),
        locator.get(HelpRequestRemoteDataSourceKey),
        locator.get(HelpRequestLocalDataSourceKey),
        locator.get(UserHelpRequestLocalDataSourceKey),
        locator.get(ViewedHelpRequestLocalDataSourceKey),
        locator.get(HelpRequestSuggestionsLocalDataSourceKey),
      ),
    {
      dependsOn: [
        HelpRequestRemoteDataSourceKey,
        HelpRequestLocalDataSourceKey,
        UserHelpRequestLocalDataSourceKey,
        ViewedHelpRequestLocalDataSourceKey,
        HelpRequestSuggestionsLocalDataSourceKey,
      ],
    },
  );
  locator.registerLazySingleton(
    ProfileRepositoryKey,
    () =>
      new ProfileRepository(locator.get(ProfileRemoteDataSourceKey), locator.get(ProfileLocalDataSourceKey), {
        isUserMuted: async (userId: string) => locator.get(ChatRoomsRemoteDataSourceKey).isUserMuted(userId),
      }),
    { dependsOn: [ProfileRemoteDataSourceKey, ProfileLocalDataSourceKey, ChatRoomsRemoteDataSourceKey] },
  );
  locator.registerLazySingleton(
    ResidentRepositoryKey,
    () =>
      new ResidentRepository(
        locator.get(ResidentLocalDataSourceKey),
        locator.get(ResidentRemoteDataSourceKey),
        locator.get(AuthDataSourceKey),
      ),
    { dependsOn: [ResidentLocalDataSourceKey, ResidentRemoteDataSourceKey, AuthDataSourceKey] },
  );
  locator.registerLazySingleton(
    UniversityRepositoryKey,
    () => new UniversityRepository(locator.get(UniversityLocalDataSourceKey), locator.get(UniversityRemoteDataSourceKey)),
    { dependsOn: [UniversityLocalDataSourceKey, UniversityRemoteDataSourceKey] },
  );
  locator.registerLazySingleton(InitLinkListenerKey, () => new InitLinkListener(devices.dynamicLinks, devices.appLinks));
  locator.registerLazySingleton(
    NeighborRepositoryKey,
    () =>
      new NeighborRepository(
        locator.get(NeighborRemoteDataSourceKey),
        locator.get(NeighborLocalDataSourceKey),
        locator.get(NeighborsViewedDataSourceKey),
        locator.get(ProfileLocalDataSourceKey),
      ),
    {
      dependsOn: [
        NeighborRemoteDataSourceKey,
        NeighborLocalDataSourceKey,
        NeighborsViewedDataSourceKey,
        ProfileLocalDataSourceKey,
        ProfileRemoteDataSourceKey,
      ],
    },
  );
}
