import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ChatClient } from '@/platform/chat/chat_client';

/** The chat rooms as the hosted chat service holds them. */
export interface ChatRoomsRemoteDataSource {
  /** disconnects the current user from the chat service */
  signOut(): Promise<void>;
}

export class StreamChatRoomsDataSource implements ChatRoomsRemoteDataSource {
  constructor(private readonly client: ChatClient) {}

  async signOut(): Promise<void> {
    try {
      await this.client.disconnectUser();
    } catch (error) {
      AppException.throwKnown(error, undefined, {
        fallbackMessage: 'There was an error while signing you out. Please try again.',
      });
    }
  }
}

export const ChatRoomsRemoteDataSourceKey = new ServiceKey<ChatRoomsRemoteDataSource>('ChatRoomsRemoteDataSource');
