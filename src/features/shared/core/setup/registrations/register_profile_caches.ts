/*
 * Registers local caches for profiles, chat, help requests, viewed neighbours, orders and deals,
 * along with the remote source for chat invitations. Nearly all follow one pattern: a factory
 * wraps storage() and declares StorageKey as its dependency. Two repositories sit on top of caches
 * registered here and fetch them through the locator when they are built. The chat rooms cache is
 * the special case, as it also follows the app lifecycle to decide about its writes. Several of
 * these caches are consumed by the repositories that registerResidentsAndNeighbors sets up, which
 * find them by key.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { filter } from 'rxjs';

import { type HelpRequestLocalDataSourceKey as HelpRequestLocalDataSourceKeyOfModule, HiveHelpRequestLocalDataSource } from '@/features/help_request/data/sources/help_request_local_data_source';
import { HiveViewedHelpRequestLocalDataSource, type ViewedHelpRequestLocalDataSourceKey as ViewedHelpRequestLocalDataSourceKeyOfModule } from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { type ChatRoomsLocalDataSourceKey as ChatRoomsLocalDataSourceKeyOfModule, HiveChatRoomsLocalDataSource, writeAfterDelay } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { type AppLifecycleDataSourceKey as AppLifecycleDataSourceKeyOfModule } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { HiveProfileLocalDataSource, type ProfileLocalDataSourceKey as ProfileLocalDataSourceKeyOfModule } from '@/features/profile/data/sources/profile_local_data_source';
import { ResidentOrdersHiveLocalDataSource, type ResidentOrdersLocalDataSourceKey as ResidentOrdersLocalDataSourceKeyOfModule } from '@/features/resident_orders/data/sources/resident_orders_local_data_source';
import { ResidentOrdersRepository, type ResidentOrdersRepositoryKey as ResidentOrdersRepositoryKeyOfModule } from '@/features/resident_orders/repository/resident_orders_repository';
import { HiveNeighborsViewedDataSource, type NeighborsViewedDataSourceKey as NeighborsViewedDataSourceKeyOfModule } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { ChatClientKey } from '@/core/http/http_client_keys';
import { type ChatInviteLocalDataSourceKey as ChatInviteLocalDataSourceKeyOfModule, HiveChatInviteLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_invite_local_data_source';
import { type ChatInviteRemoteDataSourceKey as ChatInviteRemoteDataSourceKeyOfModule, StreamChatInviteRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_invite_remote_data_source';
import { type ChatRoomDraftsLocalDataSourceKey as ChatRoomDraftsLocalDataSourceKeyOfModule, HiveChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { FirstMessageSentLocalDataSourceImpl, type FirstMessageSentLocalDataSourceKey as FirstMessageSentLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/first_message_sent_local_data_source';
import { FirstMessageSentRepository, type FirstMessageSentRepositoryKey as FirstMessageSentRepositoryKeyOfModule } from '@/features/chat/chat_rooms/repository/repositories/first_message_sent_repository';
import { HiveLocalDealsLocalDataSource, type LocalDealsLocalDataSourceKey as LocalDealsLocalDataSourceKeyOfModule } from '@/features/local_deals/data/sources/local_deals_local_data_source';
import { type BusinessesSuggestionLocalDataSourceKey as BusinessesSuggestionLocalDataSourceKeyOfModule, HiveBusinessesSuggestionLocalDataSource } from '@/features/local_deals/data/sources/businesses_suggestion_local_data_source';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const HelpRequestLocalDataSourceKey: typeof HelpRequestLocalDataSourceKeyOfModule = new ServiceKey('HelpRequestLocalDataSource');
/**
 * This key is also made in the registration of residents and neighbours, where
 * HelpRequestRepository looks it up. The two are separate objects that share only the name, so a
 * rename has to be made in both places.
 */
const ViewedHelpRequestLocalDataSourceKey: typeof ViewedHelpRequestLocalDataSourceKeyOfModule = new ServiceKey('ViewedHelpRequestLocalDataSource');
const ChatRoomsLocalDataSourceKey: typeof ChatRoomsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomsLocalDataSource');
/**
 * Used here for lookup only, not for registration: the lifecycle source needs a registration of
 * its own before the chat rooms cache can be built.
 */
const AppLifecycleDataSourceKey: typeof AppLifecycleDataSourceKeyOfModule = new ServiceKey('AppLifecycleDataSource');
/**
 * Both ProfileRepository and NeighborRepository look this cache up through their own copy of the
 * key, so the string has to match theirs.
 */
const ProfileLocalDataSourceKey: typeof ProfileLocalDataSourceKeyOfModule = new ServiceKey('ProfileLocalDataSource');
const ResidentOrdersLocalDataSourceKey: typeof ResidentOrdersLocalDataSourceKeyOfModule = new ServiceKey('ResidentOrdersLocalDataSource');
const ResidentOrdersRepositoryKey: typeof ResidentOrdersRepositoryKeyOfModule = new ServiceKey('ResidentOrdersRepository');
/**
 * NeighborRepository finds the viewed-neighbours cache through a key made again with this same
 * name.
 */
const NeighborsViewedDataSourceKey: typeof NeighborsViewedDataSourceKeyOfModule = new ServiceKey('NeighborsViewedDataSource');
const ChatInviteLocalDataSourceKey: typeof ChatInviteLocalDataSourceKeyOfModule = new ServiceKey('ChatInviteLocalDataSource');
const ChatInviteRemoteDataSourceKey: typeof ChatInviteRemoteDataSourceKeyOfModule = new ServiceKey('ChatInviteRemoteDataSource');
const ChatRoomDraftsLocalDataSourceKey: typeof ChatRoomDraftsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomDraftsLocalDataSource');
const FirstMessageSentLocalDataSourceKey: typeof FirstMessageSentLocalDataSourceKeyOfModule = new ServiceKey('FirstMessageSentLocalDataSource');
const FirstMessageSentRepositoryKey: typeof FirstMessageSentRepositoryKeyOfModule = new ServiceKey('FirstMessageSentRepository');
const LocalDealsLocalDataSourceKey: typeof LocalDealsLocalDataSourceKeyOfModule = new ServiceKey('LocalDealsLocalDataSource');
const BusinessesSuggestionLocalDataSourceKey: typeof BusinessesSuggestionLocalDataSourceKeyOfModule = new ServiceKey('BusinessesSuggestionLocalDataSource');

/** The profile, chat room, invitation, draft, help-request, viewed-neighbours and orders caches. */
export function registerProfileCaches({ locator, storage }: SharedWiring): void {
  // storage() is called inside the factory, so registering asks nothing of the storage; it is
  // needed only once the cache is built. The same holds for the other storage-backed registrations
  // below.
  locator.registerLazySingleton(ProfileLocalDataSourceKey, () => new HiveProfileLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // Needs two services, storage and the app lifecycle, and declares both in dependsOn. A further
  // locator.get added to this factory should come with its key in that list.
  locator.registerLazySingleton(
    ChatRoomsLocalDataSourceKey,
    () => {
      // Looked up once per build; the stream and the current state used below both come from this
      // one object, so they describe the same lifecycle.
      const lifecycle = locator.get(AppLifecycleDataSourceKey);
      // Passes on each state other than 'resumed'. If the stream gives 'resumed', then 'paused',
      // then 'resumed', leaving emits just 'paused'. Piping does not subscribe by itself; the
      // filter starts to run when the receiver of leaving subscribes.
      const leaving = lifecycle.stream.pipe(filter((state) => state !== 'resumed'));
      // inFront is a function so that the state is read afresh at each call. A plain boolean would
      // freeze the answer at the moment the cache is built, and it would still say true after the
      // app had left the foreground. Together the two values cover both questions: whether the app
      // is in front now, and when it stops being so.
      return new HiveChatRoomsLocalDataSource(storage(), writeAfterDelay({ inFront: () => lifecycle.currentState === 'resumed', leaving }));
    },
    { dependsOn: [StorageKey, AppLifecycleDataSourceKey] },
  );
  locator.registerLazySingleton(ChatInviteLocalDataSourceKey, () => new HiveChatInviteLocalDataSource(storage()), { dependsOn: [StorageKey] });
  // Built on the chat client from the locator rather than on storage, so ChatClientKey is its one
  // dependency. It has a separate key from the local invitation cache above, and the two are
  // registered independently.
  locator.registerLazySingleton(ChatInviteRemoteDataSourceKey, () => new StreamChatInviteRemoteDataSource(locator.get(ChatClientKey)), {
    dependsOn: [ChatClientKey],
  });
  // Separate from the help-request cache registered further down: each has its own key and class,
  // and HelpRequestRepository takes both as different arguments.
  locator.registerLazySingleton(ViewedHelpRequestLocalDataSourceKey, () => new HiveViewedHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(NeighborsViewedDataSourceKey, () => new HiveNeighborsViewedDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(HelpRequestLocalDataSourceKey, () => new HiveHelpRequestLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(ChatRoomDraftsLocalDataSourceKey, () => new HiveChatRoomDraftsLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(ResidentOrdersLocalDataSourceKey, () => new ResidentOrdersHiveLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // The repository is given the local cache alone, with no remote source. Building it resolves
  // ResidentOrdersLocalDataSourceKey, which in turn calls storage() if that cache has not been
  // built yet.
  locator.registerLazySingleton(
    ResidentOrdersRepositoryKey,
    () => new ResidentOrdersRepository(locator.get(ResidentOrdersLocalDataSourceKey)),
    { dependsOn: [ResidentOrdersLocalDataSourceKey] },
  );
  locator.registerLazySingleton(LocalDealsLocalDataSourceKey, () => new HiveLocalDealsLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(BusinessesSuggestionLocalDataSourceKey, () => new HiveBusinessesSuggestionLocalDataSource(storage()), { dependsOn: [StorageKey] });
  locator.registerLazySingleton(FirstMessageSentLocalDataSourceKey, () => new FirstMessageSentLocalDataSourceImpl(storage()), { dependsOn: [StorageKey] });
  // Depends on storage only indirectly. It declares the source it looks up, and that source
  // declares StorageKey, so the chain is repository, source, storage.
  locator.registerLazySingleton(FirstMessageSentRepositoryKey, () => new FirstMessageSentRepository(locator.get(FirstMessageSentLocalDataSourceKey)), {
    dependsOn: [FirstMessageSentLocalDataSourceKey],
  });
}
