// Entry of the message-list story bundle that the browser check loads; the app never imports it.
// The page's address names the local services to talk to, the resident's token and the room.
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { createMainHttpClient } from '@/core/http/main_http_client';
import { HiveChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { HiveStorage } from '@/features/shared/core/data/sources/storage';
import { KitRoot } from '@/features/shared/core/presentation/kit_root';
import { useAppFonts } from '@/features/shared/core/presentation/theme/app_fonts';
import { StorageChatRoomNotificationInterestsLocalDataSource } from '@/features/shared/notifications/data/sources/chat_room_notification_interests_local_data_source';
import { chatSocketUrl, webSocketChatSockets } from '@/platform/chat/chat_socket';
import { SocketChatClient } from '@/platform/chat/socket_chat_client';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';

import { MessagesListStore } from '../state/messages_list_store';
import { MessageList } from '../widgets/message_list/message_list';
import { defaultMessageRendering, MessageRenderingProvider } from '../widgets/message_rendering_context';

/**
 * Fills the async dependencies whose effects the story does not need.
 */
const idle = async () => undefined;

/**
 * Signs in, connects the chat and opens the room, in that order, and resolves with a store ready
 * for the list. A failure at any awaited step rejects the promise, which the component turns into
 * visible text.
 */
async function openRoom(api: string, chat: string, token: string, uid: string, room: string): Promise<MessagesListStore> {
  const http = createMainHttpClient({ apiUrl: api, chatApiHost: 'chat.invalid' });
  // Added before the first request, because the chat token call below already has to carry the
  // resident's bearer token.
  http.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  // The socket address is built inside the callback, so it is worked out when a socket is opened
  // and not here.
  const client = new SocketChatClient({ openSocket: webSocketChatSockets(() => chatSocketUrl(chat)) });
  // Trades the resident's token for a separate chat token; the chat connection takes this one, not
  // the bearer token.
  const chatToken = (await http.get<{ 'stream-token': string }>('/api/mobile/chat/token')).data['stream-token'];
  await client.connectUser({ id: uid, name: uid }, chatToken);
  // One storage in a memory box backs the rooms, drafts and notification interests.
  const storage = new HiveStorage(await openMemoryBox('message-list-story'));
  // The two empty objects only satisfy the constructor's types. A repository path that calls a
  // method on either would throw, so the story has to keep to paths that do not.
  const repository = new ChatRoomRepository(
    new HttpChatRoomRemoteDataSource(http, client),
    new StreamChatRoomsDataSource(client),
    new HttpChatRoomsDataSource(http),
    new HiveChatRoomsLocalDataSource(storage),
    new HiveChatRoomDraftsLocalDataSource(storage),
    {} as never,
    {} as never,
    new StorageChatRoomNotificationInterestsLocalDataSource(storage),
  );
  // Awaited before the list store is built, so the repository has the room by then. The type is
  // fixed, so the address must name a public-messaging room.
  await repository.initiateChatRoom(room, 'public-messaging');
  // Only the chat rooms are real here. The building stream holds null, copying does nothing, each
  // emoji name maps to the same thumbs-up, and the reactions list counts as already seen.
  return new MessagesListStore({
    analytics: { emit: idle },
    buildings: { stream: new BehaviorSubject<BuildingModel | null>(null) },
    chatRooms: repository,
    deviceFeatures: { copy: idle },
    emojis: { getEmojiByName: (name) => ({ emoji: '👍', name, hasSkinTone: false }) },
    errorReporting: { reportException: idle },
    residents: { hasUserSeenReactionsList: true, setUserSeenReactionsList: idle },
  });
}

/**
 * Kept outside the component so that renders pass the same object to the list.
 */
const conversation = { shouldScrollToBottom: false, resident: null, chatRoomEvent: null };

/**
 * Opens the room once after mounting and shows either the list or the failure. Until one of them
 * is set, the page holds just the empty story view.
 */
function MessageListStoryApp() {
  // Without a window the query is empty, and the parameters read below fall back to empty strings.
  const params = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  const fontsReady = useAppFonts();
  const [store, setStore] = useState<MessagesListStore | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Both outcomes go into state: success keeps the store, failure keeps its text, which appears
    // under its own test ID for the browser check to read.
    openRoom(params.get('api') ?? '', params.get('chat') ?? '', params.get('token') ?? '', params.get('uid') ?? '', params.get('room') ?? '').then(setStore, (e: unknown) => setFailure(String(e)));
    // the address does not change while the story is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Placed after the hooks, since React needs the same hooks in the same order on each render. The
  // effect therefore starts opening the room even while the fonts are loading.
  if (!fontsReady) return <View />;
  return (
    <KitRoot isDarkMode={false} primaryColorName="systemIndigo">
      <View testID="message_list.story" style={{ flex: 1, alignSelf: 'stretch' }}>
        {failure && <Text testID="message_list.story.failure">{failure}</Text>}
        {store && (
          <MessageRenderingProvider value={{ ...defaultMessageRendering, currentUserId: params.get('uid') ?? undefined }}>
            <MessageList conversation={conversation} insets={{ top: 0, bottom: 0 }} createStore={() => store} />
          </MessageRenderingProvider>
        )}
      </View>
    </KitRoot>
  );
}

AppRegistry.registerComponent('messageListStory', () => MessageListStoryApp);
// Registering works without a DOM, but running needs the root element, so this part is skipped
// where there is no document.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('messageListStory', { rootTag: document.getElementById('root') });
}
