import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { ChatRoomTrackerObserver, ChatRoomTrackerObserverKey } from '@/core/routes/chat_room_tracker_observer';
import {
  ChatRoomTrackerLocalDataSourceKey,
  InMemoryChatRoomTrackerLocalDataSource,
} from '@/features/shared/core/data/sources/in_memory_chat_room_tracker_local_data_source';
import { ChatRoomTrackerRepository, ChatRoomTrackerRepositoryKey } from '@/features/shared/core/repository/chat_room_tracker_repository';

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
  }
}
