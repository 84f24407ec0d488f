/*
 * Registers the remote sources for residents, universities, neighbours, profiles, chat rooms and
 * help requests, some further caches, and the repositories that join them. Remote sources are
 * built on http(), caches on storage(), and each repository fetches its parts from the locator
 * when its factory runs. Several of those parts are registered by registerProfileCaches,
 * registerProfileViews and registerResidentCaches, so a repository can be built only once these
 * have run too. The link listener stands apart and takes its inputs straight from the devices.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { type ViewedHelpRequestLocalDataSourceKey as ViewedHelpRequestLocalDataSourceKeyOfModule } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { type HelpRequestLocalDataSourceKey as HelpRequestLocalDataSourceKeyOfModule } from '@/features/help_request/data/sources/help_request_local_data_source';
import { HelpRequestRepository, type HelpRequestRepositoryKey as HelpRequestRepositoryKeyOfModule } from '@/features/help_request/repository/help_request_repository';
import { ChatClientKey , MainHttpClientKey } from '@/core/http/http_client_keys';
import { HelpRequestSuggestionsLocalDataSourceKey, HiveHelpRequestSuggestionsLocalDataSource } from '@/features/help_request/data/sources/help_request_suggestions_local_data_source';
import { HiveUserHelpRequestLocalDataSource, type UserHelpRequestLocalDataSourceKey as UserHelpRequestLocalDataSourceKeyOfModule } from '@/features/help_request/data/sources/user_help_request_local_data_source';
import { HelpRequestRemoteDataSourceImpl, type HelpRequestRemoteDataSourceKey as HelpRequestRemoteDataSourceKeyOfModule } from '@/features/help_request/data/sources/help_request_remote_data_source';
import { type ChatRoomRemoteDataSourceKey as ChatRoomRemoteDataSourceKeyOfModule, HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { InitLinkListener, InitLinkListenerKey } from '@/core/deep_links/init_link_listener';
import { type ChatRoomsRemoteDataSourceKey as ChatRoomsRemoteDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { type ProfileLocalDataSourceKey as ProfileLocalDataSourceKeyOfModule } from '@/features/profile/data/sources/profile_local_data_source';
import { HttpProfileRemoteDataSource, type ProfileRemoteDataSourceKey as ProfileRemoteDataSourceKeyOfModule } from '@/features/profile/data/sources/profile_remote_data_source';
import { ProfileRepository, type ProfileRepositoryKey as ProfileRepositoryKeyOfModule } from '@/features/profile/repository/profile_repository';
import { type AuthDataSourceKey as AuthDataSourceKeyOfModule } from '@/features/shared/auth/data/sources/auth_data_source';
import { type FeatureTogglesLocalDataSourceKey as FeatureTogglesLocalDataSourceKeyOfModule, HiveFeatureTogglesLocalDataSource } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { HiveNeighborLocalDataSource, type NeighborLocalDataSourceKey as NeighborLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { HttpNeighborRemoteDataSource, type NeighborRemoteDataSourceKey as NeighborRemoteDataSourceKeyOfModule } from '@/features/shared/core/data/sources/neighbor_remote_data_source';
import { type NeighborsViewedDataSourceKey as NeighborsViewedDataSourceKeyOfModule } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import { type ResidentLocalDataSourceKey as ResidentLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource, type ResidentRemoteDataSourceKey as ResidentRemoteDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { type UniversityLocalDataSourceKey as UniversityLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/university_local_data_source';
import { HttpUniversityRemoteDataSource, type UniversityRemoteDataSourceKey as UniversityRemoteDataSourceKeyOfModule } from '@/features/shared/core/data/sources/university_remote_data_source';
import { NeighborRepository, type NeighborRepositoryKey as NeighborRepositoryKeyOfModule } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepository, type ResidentRepositoryKey as ResidentRepositoryKeyOfModule } from '@/features/shared/core/repository/resident_repository';
import { UniversityRepository, type UniversityRepositoryKey as UniversityRepositoryKeyOfModule } from '@/features/shared/core/repository/university_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ViewedHelpRequestLocalDataSourceKey: typeof ViewedHelpRequestLocalDataSourceKeyOfModule = new ServiceKey('ViewedHelpRequestLocalDataSource');
/**
 * Lookup only: the cache behind this name is registered by registerProfileCaches. The two files
 * share no key object, just the string, so it must be spelled the same in both.
 */
const HelpRequestLocalDataSourceKey: typeof HelpRequestLocalDataSourceKeyOfModule = new ServiceKey('HelpRequestLocalDataSource');
const HelpRequestRepositoryKey: typeof HelpRequestRepositoryKeyOfModule = new ServiceKey('HelpRequestRepository');
const UserHelpRequestLocalDataSourceKey: typeof UserHelpRequestLocalDataSourceKeyOfModule = new ServiceKey('UserHelpRequestLocalDataSource');
const HelpRequestRemoteDataSourceKey: typeof HelpRequestRemoteDataSourceKeyOfModule = new ServiceKey('HelpRequestRemoteDataSource');
const ChatRoomRemoteDataSourceKey: typeof ChatRoomRemoteDataSourceKeyOfModule = new ServiceKey('ChatRoomRemoteDataSource');
/**
 * Registered by registerProfileViews as the source built on the chat client; used here for the
 * muted check of ProfileRepository.
 */
const ChatRoomsRemoteDataSourceKey: typeof ChatRoomsRemoteDataSourceKeyOfModule = new ServiceKey('ChatRoomsRemoteDataSource');
const ProfileLocalDataSourceKey: typeof ProfileLocalDataSourceKeyOfModule = new ServiceKey('ProfileLocalDataSource');
const ProfileRemoteDataSourceKey: typeof ProfileRemoteDataSourceKeyOfModule = new ServiceKey('ProfileRemoteDataSource');
const ProfileRepositoryKey: typeof ProfileRepositoryKeyOfModule = new ServiceKey('ProfileRepository');
/**
 * Looked up for ResidentRepository and not registered in this function, so the auth source has to
 * be in the locator before that repository is built.
 */
const AuthDataSourceKey: typeof AuthDataSourceKeyOfModule = new ServiceKey('AuthDataSource');
const FeatureTogglesLocalDataSourceKey: typeof FeatureTogglesLocalDataSourceKeyOfModule = new ServiceKey('FeatureTogglesLocalDataSource');
const NeighborLocalDataSourceKey: typeof NeighborLocalDataSourceKeyOfModule = new ServiceKey('NeighborLocalDataSource');
const NeighborRemoteDataSourceKey: typeof NeighborRemoteDataSourceKeyOfModule = new ServiceKey('NeighborRemoteDataSource');
const NeighborsViewedDataSourceKey: typeof NeighborsViewedDataSourceKeyOfModule = new ServiceKey('NeighborsViewedDataSource');
/**
 * The resident and university caches behind this key and UniversityLocalDataSourceKey are
 * registered by registerResidentCaches; this function adds their remote halves and the
 * repositories.
 */
const ResidentLocalDataSourceKey: typeof ResidentLocalDataSourceKeyOfModule = new ServiceKey('ResidentLocalDataSource');
const ResidentRemoteDataSourceKey: typeof ResidentRemoteDataSourceKeyOfModule = new ServiceKey('ResidentRemoteDataSource');
const UniversityLocalDataSourceKey: typeof UniversityLocalDataSourceKeyOfModule = new ServiceKey('UniversityLocalDataSource');
const UniversityRemoteDataSourceKey: typeof UniversityRemoteDataSourceKeyOfModule = new ServiceKey('UniversityRemoteDataSource');
const NeighborRepositoryKey: typeof NeighborRepositoryKeyOfModule = new ServiceKey('NeighborRepository');
const ResidentRepositoryKey: typeof ResidentRepositoryKeyOfModule = new ServiceKey('ResidentRepository');
const UniversityRepositoryKey: typeof UniversityRepositoryKeyOfModule = new ServiceKey('UniversityRepository');

/** Residents, universities, profiles, neighbours and help requests, with the link listener. */
export function registerResidentsAndNeighbors({ locator, devices, storage, http }: SharedWiring): void {
  // http is a function called within the factory, so the main client has to exist when the source
  // is built, not when it is registered. The other HTTP sources below follow the same rule.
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
  // The one source here that uses two clients: the main HTTP client comes first and the chat
  // client second. Both keys are declared, as the factory needs both at once.
  locator.registerLazySingleton(ChatRoomRemoteDataSourceKey, () => new HttpChatRoomRemoteDataSource(http(), locator.get(ChatClientKey)), {
    dependsOn: [MainHttpClientKey, ChatClientKey],
  });
  locator.registerLazySingleton(HelpRequestRemoteDataSourceKey, () => new HelpRequestRemoteDataSourceImpl(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerLazySingleton(UserHelpRequestLocalDataSourceKey, () => new HiveUserHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // Its key is imported as a value from the source's module, unlike most keys here, which are made
  // again from their names. Registration and lookup in this file therefore share one key object.
  locator.registerLazySingleton(HelpRequestSuggestionsLocalDataSourceKey, () => new HiveHelpRequestSuggestionsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(FeatureTogglesLocalDataSourceKey, () => new HiveFeatureTogglesLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // Joins one remote source with five local ones, passed by position: feature toggles, remote,
  // help requests, the user's own help requests, viewed help requests, suggestions. Four of the
  // caches have similar names, so keep the order in step with the constructor when adding one. The
  // general and viewed caches come from registerProfileCaches; the other parts are registered
  // above.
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
  // The remote source goes first and the local cache second. The third argument is an object that
  // hands in the muted check as a function, so the repository gets that one ability and not the
  // whole chat rooms source.
  locator.registerLazySingleton(
    ProfileRepositoryKey,
    () =>
      new ProfileRepository(locator.get(ProfileRemoteDataSourceKey), locator.get(ProfileLocalDataSourceKey), {
        // The chat rooms source is looked up at each call, not when the repository is built, yet
        // it is still listed in dependsOn. Because the arrow is async, an error thrown by the
        // lookup reaches the caller as a rejected promise and not as a synchronous throw.
        isUserMuted: async (userId: string) => locator.get(ChatRoomsRemoteDataSourceKey).isUserMuted(userId),
      }),
    { dependsOn: [ProfileRemoteDataSourceKey, ProfileLocalDataSourceKey, ChatRoomsRemoteDataSourceKey] },
  );
  // The local cache comes before the remote source here, the reverse of ProfileRepository and
  // NeighborRepository. The auth source is the third argument.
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
  // Also local first, remote second. The cache is registered by registerResidentCaches and the
  // remote source above.
  locator.registerLazySingleton(
    UniversityRepositoryKey,
    () => new UniversityRepository(locator.get(UniversityLocalDataSourceKey), locator.get(UniversityRemoteDataSourceKey)),
    { dependsOn: [UniversityLocalDataSourceKey, UniversityRemoteDataSourceKey] },
  );
  // Declares no dependsOn because both link inputs come from the wiring's devices. Registering
  // does not create the listener; that happens when it is first built, so nothing reads the links
  // through it before then.
  locator.registerLazySingleton(InitLinkListenerKey, () => new InitLinkListener(devices.dynamicLinks, devices.appLinks));
  // Takes the remote source, the neighbour cache, the viewed-neighbours cache and the profile
  // cache, in that order. The last two are registered by registerProfileCaches. The profile cache
  // is a singleton that ProfileRepository receives as well, so both repositories work on the same
  // instance.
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
