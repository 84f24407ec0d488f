import { ConnectionException, ServerException } from '@/features/shared/core/data/models/app_exception';
import type { ChatClient } from '@/platform/chat/chat_client';
import { StandaloneChat } from '@test/local_chat';
import { ChatClientError } from '@/platform/chat/chat_client_error';

import { StreamChatRoomsDataSource } from './chat_rooms_remote_data_source';

function failingClient(error: unknown): ChatClient {
  const client = new StandaloneChat().client();
  return Object.assign(client, { disconnectUser: () => Promise.reject(error) });
}

describe('StreamChatRoomsDataSource.signOut', () => {
  it('disconnects the chat user; the status stream replays and skips repeats', async () => {
    const chat = new StandaloneChat();
    const client = chat.client();
    await chat.connect(client, 'u1');
    const seen: string[] = [];
    const subscription = client.connectionStatus$.subscribe((status) => seen.push(status));
    await new StreamChatRoomsDataSource(client).signOut();
    await new StreamChatRoomsDataSource(client).signOut();
    subscription.unsubscribe();
    expect(seen).toEqual(['connected', 'disconnected']);
    expect(client.currentUser).toBeUndefined();
  });

  it.each([
    ['a chat error', new ChatClientError('socket closed'), ConnectionException, 'socket closed'],
    ['any other failure', new Error(''), ServerException, 'There was an error while signing you out. Please try again.'],
  ])('maps %s', async (_label, error, kind, message) => {
    const failure = await new StreamChatRoomsDataSource(failingClient(error)).signOut().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
  });
});
