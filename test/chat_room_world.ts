/*
 * Connects a chat client for one resident, builds the data sources on it and on an HTTP client
 * with the resident's token, and joins them in a room repository. The cache, drafts and
 * notification interests share one storage. The resident's rooms are cached before the world is
 * returned, so a test starts with a filled room list. Push topics, analytics events and reported
 * exceptions end up in collections that the test can read.
 */
import { HiveChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { HttpGalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { HttpNeighborRemoteDataSource } from '@/features/shared/core/data/sources/neighbor_remote_data_source';
import { NeighborRepository } from '@/features/shared/core/repository/neighbor_repository';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { StorageChatRoomNotificationInterestsLocalDataSource } from '@/features/shared/notifications/data/sources/chat_room_notification_interests_local_data_source';
import type { RemoteNotificationsDataSource } from '@/features/shared/notifications/data/sources/remote_notifications_data_source';

import { connectedChatClient } from './local_chat';
import type { TestServices } from './local_services';
import { memoryStorage } from './shared_fixtures';

/** The room topics the device holds, as push registration would leave them. */
function recordingPush() {
  // The set shows the net result of the calls: registering a topic twice keeps it once, and
  // deregistering one that is not held changes nothing.
  const subscribed = new Set<string>();
  const push = {
    register: async (interests: readonly string[]) => void interests.forEach((i) => subscribed.add(i)),
    deregister: async (interests: readonly string[]) => void interests.forEach((i) => subscribed.delete(i)),
  } as unknown as RemoteNotificationsDataSource;
  return { push, subscribed };
}

/**
 * One resident's room repository, room cache and neighbour pages over the local services and their
 * chat service, with the resident's rooms cached as the chat service gives them.
 */
export async function chatRoomWorld(services: TestServices, uid: string) {
  const client = await connectedChatClient(services, { id: uid, name: uid });
  const http = services.clientWithToken(services.tokenFor(uid));
  const chatService = new StreamChatRoomsDataSource(client);
  // The random suffix keeps two worlds for the same resident from sharing a storage name.
  const storage = await memoryStorage(`room-world-${uid}-${Math.random()}`);
  const cache = new HiveChatRoomsLocalDataSource(storage);
  const { push, subscribed } = recordingPush();
  const room = new ChatRoomRepository(
    new HttpChatRoomRemoteDataSource(http, client),
    chatService,
    new HttpChatRoomsDataSource(http),
    cache,
    new HiveChatRoomDraftsLocalDataSource(storage),
    new HttpGalleryRemoteDataSource(http),
    push,
    new StorageChatRoomNotificationInterestsLocalDataSource(storage),
  );
  // The service's own channel list says which rooms to load, and the chat source turns each into a
  // room model. The loads run together, and if one fails the whole world is rejected. A resident
  // without channels gives the cache an empty list.
  await cache.updateChatRooms(await Promise.all(services.ctx.chat.channelsOf(uid).map((c) => chatService.getChatRoom(c.cid))));
  // only the paged fetch is used here, which asks the server alone
  const neighbors = new NeighborRepository(new HttpNeighborRemoteDataSource(http), {} as never, {} as never, {} as never);
  // The returned object hands out these same arrays, so entries added later through the analytics
  // and error reporting functions show up in a reference the test already holds.
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  return {
    http,
    client,
    chatService,
    cache,
    room,
    subscribed,
    neighbors,
    events,
    reported,
    analytics: { emit: async (event: AnalyticsEvent) => void events.push(event) },
    errorReporting: { reportException: async (e: AppException) => void reported.push(e) },
    // The client stays connected until this is called, so a test should await it when it is done
    // with the world.
    close: () => client.disconnectUser(),
  };
}
