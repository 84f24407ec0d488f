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
  locator.registerSingletonAsync(ResidentRemoteDataSourceKey, async () => new HttpResidentRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerSingletonAsync(UniversityRemoteDataSourceKey, async () => new HttpUniversityRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerSingletonAsync(NeighborRemoteDataSourceKey, async () => new HttpNeighborRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerSingletonAsync(NeighborLocalDataSourceKey, async () => new HiveNeighborLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(ProfileRemoteDataSourceKey, async () => new HttpProfileRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerSingletonAsync(ChatRoomRemoteDataSourceKey, async () => new HttpChatRoomRemoteDataSource(http(), locator.get(ChatClientKey)), {
    dependsOn: [MainHttpClientKey, ChatClientKey],
  });
  locator.registerSingletonAsync(HelpRequestRemoteDataSourceKey, async () => new HelpRequestRemoteDataSourceImpl(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerSingletonAsync(UserHelpRequestLocalDataSourceKey, async () => new HiveUserHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(HelpRequestSuggestionsLocalDataSourceKey, async () => new HiveHelpRequestSuggestionsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(FeatureTogglesLocalDataSourceKey, async () => new HiveFeatureTogglesLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerSingletonAsync(
    HelpRequestRepositoryKey,
    async () =>
      new HelpRequestRepository(
        // the toggle cache is not among the declared dependencies: it is awaited here
        await locator.getAsync(FeatureTogglesLocalDataSourceKey),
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
  locator.registerSingletonAsync(
    ProfileRepositoryKey,
    async () =>
      new ProfileRepository(locator.get(ProfileRemoteDataSourceKey), locator.get(ProfileLocalDataSourceKey), {
        isUserMuted: async (userId: string) => locator.get(ChatRoomsRemoteDataSourceKey).isUserMuted(userId),
      }),
    { dependsOn: [ProfileRemoteDataSourceKey, ProfileLocalDataSourceKey, ChatRoomsRemoteDataSourceKey] },
  );
  locator.registerSingletonAsync(
    ResidentRepositoryKey,
    async () =>
      new ResidentRepository(
        locator.get(ResidentLocalDataSourceKey),
        locator.get(ResidentRemoteDataSourceKey),
        locator.get(AuthDataSourceKey),
      ),
    { dependsOn: [ResidentLocalDataSourceKey, ResidentRemoteDataSourceKey, AuthDataSourceKey] },
  );
  locator.registerSingletonAsync(
    UniversityRepositoryKey,
    async () => new UniversityRepository(locator.get(UniversityLocalDataSourceKey), locator.get(UniversityRemoteDataSourceKey)),
    { dependsOn: [UniversityLocalDataSourceKey, UniversityRemoteDataSourceKey] },
  );
  locator.registerSingletonAsync(InitLinkListenerKey, async () => new InitLinkListener(devices.dynamicLinks, devices.appLinks));
  locator.registerSingletonAsync(
    NeighborRepositoryKey,
    async () =>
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
