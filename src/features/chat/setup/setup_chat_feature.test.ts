/*
 * Runs the application's full wiring over a test platform and in-memory boxes, and checks when the
 * chat services come into being and which of them share state. The first two tests use one
 * locator, and the first expects nothing to be built yet, so it must run before anything is
 * fetched from it. The last test wires a locator of its own because the shared one already has a
 * room tracker by then.
 */
import { ChatRoomsListRepositoryKey as ChatRoomsRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_rooms_repository';
import { ChatRoomTrackerObserverKey } from '@/core/routes/chat_room_tracker_observer';
import { ROOT_ASYNC_SERVICES } from '@/core/app/app_wide_stores';
import { ServiceLocator, type ServiceKey } from '@/core/setup/service_locator';
import { SetupCore } from '@/core/setup/setup_core';
import { ChatServerSideEventListenerKey } from '@/features/chat/chat_rooms/repository/chat_server_side_event_listener';
import { ChatInviteRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_invite_repository';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { MessagesRepositoryKey } from '@/features/chat/messages/repository/messages_repository';
import { ChatRoomTrackerRepositoryKey } from '@/features/shared/core/repository/chat_room_tracker_repository';
import { ResidentServerSideEventListenerKey } from '@/features/shared/events/repository/resident_server_side_event_listener';
import { NotificationSettingsRepositoryKey } from '@/features/shared/notifications/repository/notification_settings_repository';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { testPlatform } from '@test/platform';

describe('the chat wiring of the whole start-up', () => {
  let locator: ServiceLocator;
  beforeAll(async () => {
    locator = new ServiceLocator();
    await new SetupCore(locator, { platform: await testPlatform(), openCacheBox: () => openMemoryBox('chat-wiring') }).wire();
  });

  it('builds the chat services, the live-event listeners and the settings repository once the root has its asynchronous services', async () => {
    const keys: ServiceKey<unknown>[] = [
      ChatRoomRepositoryKey,
      ChatRoomsRepositoryKey,
      ChatInviteRepositoryKey,
      ChatServerSideEventListenerKey,
      MessagesRepositoryKey,
      ChatRoomTrackerObserverKey,
      ResidentServerSideEventListenerKey,
      NotificationSettingsRepositoryKey,
    ];
    // Wiring may register these services but not build them. Comparing names with an empty list
    // makes a failure say which service was built too early.
    expect(keys.filter((key) => locator.isBuilt(key)).map((key) => key.name)).toEqual([]);
    await locator.ready(...ROOT_ASYNC_SERVICES);
    expect(keys.filter((key) => !locator.isReady(key)).map((key) => key.name)).toEqual([]);
    // Being ready is not the end of it: each service is really fetched, so one whose construction
    // throws fails the test.
    for (const key of keys) locator.get(key);
  });

  it('lets the navigation observer and the chat listener share the one room tracker', () => {
    // The page goes in through the observer and the room id is read from the tracker on the next
    // line. They agree only if both keys lead to the same tracker.
    locator.get(ChatRoomTrackerObserverKey).didPush({ key: 'k', name: 'Chat_Room_Messages___', kind: 'platform', arguments: { type: 'public-messaging', id: 'r1' } });
    expect(locator.get(ChatRoomTrackerRepositoryKey).currentChatRoomId).toBe('r1');
  });

  it('makes the room tracker when a conversation first shows, not for the pages before it', async () => {
    const fresh = new ServiceLocator();
    await new SetupCore(fresh, { platform: await testPlatform(), openCacheBox: () => openMemoryBox('chat-tracker') }).wire();
    const observer = fresh.get(ChatRoomTrackerObserverKey);
    const intro = { key: 'i', name: 'Intro', kind: 'platform', arguments: {} } as const;
    const room = { key: 'r', name: 'Chat_Room_Messages___', kind: 'platform', arguments: { type: 'public-messaging', id: 'r2' } } as const;
    observer.didPush(intro);
    // Asked with isBuilt because get would itself build the tracker and hide the difference.
    expect(fresh.isBuilt(ChatRoomTrackerRepositoryKey)).toBe(false);
    observer.didPush(room);
    expect(fresh.get(ChatRoomTrackerRepositoryKey).currentChatRoomId).toBe('r2');
    observer.didPop(room, intro);
    // Popping passes the closed page first and the one now showing second. Back on a page that is
    // not a conversation, the current room must be null and not stay at r2.
    expect(fresh.get(ChatRoomTrackerRepositoryKey).currentChatRoomId).toBeNull();
  });
});
