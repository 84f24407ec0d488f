import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { ChatRoomTrackerObserver, ChatRoomTrackerObserverKey } from '@/core/routes/chat_room_tracker_observer';
import {
  ChatRoomTrackerLocalDataSourceKey,
  InMemoryChatRoomTrackerLocalDataSource,
} from '@/features/shared/core/data/sources/in_memory_chat_room_tracker_local_data_source';
import { ChatRoomTrackerRepository, ChatRoomTrackerRepositoryKey } from '@/features/shared/core/repository/chat_room_tracker_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { UniversityRepositoryKey } from '@/features/shared/core/repository/university_repository';
import { LocalNotificationRepositoryKey } from '@/features/shared/notifications/repository/local_notification_repository';
import { ChatRoomsLocalDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { ChatRoomsRemoteDataSourceKey } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { ChatRoomCacheEventOperations } from '@/features/chat/chat_rooms/repository/chat_room_cache_event_operations';
import {
  ChatServerSideEventListener,
  ChatServerSideEventListenerKey,
} from '@/features/chat/chat_rooms/repository/chat_server_side_event_listener';

// no invite list is kept yet: an invitation is seen when the room list is fetched
const NO_INVITES = { fetchChatRoomInvites: async () => undefined };

export class SetupChatFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerSingletonAsync(ChatRoomTrackerLocalDataSourceKey, async () => new InMemoryChatRoomTrackerLocalDataSource());
    locator.registerSingletonAsync(
      ChatRoomTrackerRepositoryKey,
      async () => new ChatRoomTrackerRepository(locator.get(ChatRoomTrackerLocalDataSourceKey)),
      { dependsOn: [ChatRoomTrackerLocalDataSourceKey] },
    );
    locator.registerSingletonAsync(
      ChatRoomTrackerObserverKey,
      async () => new ChatRoomTrackerObserver(locator.get(ChatRoomTrackerRepositoryKey)),
      { dependsOn: [ChatRoomTrackerRepositoryKey] },
    );
    const listenerNeeds = [
      ChatRoomsLocalDataSourceKey,
      ChatRoomsRemoteDataSourceKey,
      ChatRoomTrackerRepositoryKey,
      ErrorReportingRepositoryKey,
      ResidentRepositoryKey,
      UniversityRepositoryKey,
      LocalNotificationRepositoryKey,
    ];
    // a start-up without the notices or the room cache (some tests) has no chat listener
    if (!listenerNeeds.every((key) => locator.isRegistered(key))) return;
    locator.registerSingletonAsync(
      ChatServerSideEventListenerKey,
      async () => {
        const rooms = new ChatRoomCacheEventOperations(locator.get(ChatRoomsLocalDataSourceKey), locator.get(ChatRoomsRemoteDataSourceKey));
        return new ChatServerSideEventListener({
          invites: NO_INVITES,
          room: rooms,
          rooms,
          tracker: locator.get(ChatRoomTrackerRepositoryKey),
          errorReporting: locator.get(ErrorReportingRepositoryKey),
          resident: locator.get(ResidentRepositoryKey),
          university: locator.get(UniversityRepositoryKey),
          notices: locator.get(LocalNotificationRepositoryKey),
        });
      },
      { dependsOn: listenerNeeds },
    );
  }
}
