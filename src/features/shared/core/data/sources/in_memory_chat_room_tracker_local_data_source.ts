import { ServiceKey } from '@/core/setup/service_locator';
/** The id of the chat room on screen; for this run only. */
export class InMemoryChatRoomTrackerLocalDataSource {
  currentChatRoomId: string | null = null;
}

export const ChatRoomTrackerLocalDataSourceKey = new ServiceKey<InMemoryChatRoomTrackerLocalDataSource>('InMemoryChatRoomTrackerLocalDataSource');
