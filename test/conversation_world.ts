import { BehaviorSubject, map } from 'rxjs';

import { HiveChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { FirstMessageSentLocalDataSourceImpl } from '@/features/chat/chat_rooms/data/sources/first_message_sent_local_data_source';
import { ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { FirstMessageSentRepository } from '@/features/chat/chat_rooms/repository/repositories/first_message_sent_repository';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { MessagesListStore } from '@/features/chat/messages/presentation/state/messages_list_store';
import { MessagesStore, type MessagesStoreDeps } from '@/features/chat/messages/presentation/state/messages_store';
import { TypingEventsStore } from '@/features/chat/messages/presentation/state/typing_events_store';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { RandomIntroQuestionDataSourceImpl } from '@/features/intro/data/sources/random_intro_question_data_source';
import { RandomIntroQuestionRepositoryImpl } from '@/features/intro/repository/random_intro_question_repository';
import type { NeighborEvent } from '@/features/neighbor_event/domain/neighbor_event';
import { NeighborEventFilter } from '@/features/neighbor_event/domain/neighbor_event_filter';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { HiveBuildingLocalDataSource } from '@/features/shared/core/data/sources/building_local_data_source';
import { HttpBuildingRemoteDataSource } from '@/features/shared/core/data/sources/building_remote_data_source';
import type { GalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { HiveResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { BuildingRepository } from '@/features/shared/core/repository/building_repository';
import { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { HiveInteractionsLocalDataSource } from '@/features/shared/interactions/data/sources/interactions_local_data_source';
import { HttpInteractionsRemoteDataSource } from '@/features/shared/interactions/data/sources/interactions_remote_data_source';
import { InteractionsRepository } from '@/features/shared/interactions/repository/interactions_repository';
import { StorageChatRoomNotificationInterestsLocalDataSource } from '@/features/shared/notifications/data/sources/chat_room_notification_interests_local_data_source';
import type { RemoteNotificationsDataSource } from '@/features/shared/notifications/data/sources/remote_notifications_data_source';
import type { NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import type { SocketChatClient } from '@/platform/chat/socket_chat_client';

import { connectedChatClient, ManualTimers } from './local_chat';
import type { TestServices } from './local_services';
import { memoryStorage } from './shared_fixtures';

export interface Account {
  readonly uid: string;
  readonly email: string;
}

/** One resident's conversation stack over the local services, as the app wires it, with recorders at its edges. */
export interface ResidentWorld {
  readonly uid: string;
  readonly client: SocketChatClient;
  /** the chat client's reconnection timers, moved by hand */
  readonly timers: ManualTimers;
  /**
   * Can be handed to a later world through the options, which then starts with what this one
   * stored.
   */
  readonly storage: Storage;
  readonly chatRooms: ChatRoomRepository;
  readonly cache: HiveChatRoomsLocalDataSource;
  readonly residents: ResidentRepository;
  readonly buildings: BuildingRepository;
  readonly firstMessageSent: FirstMessageSentRepository;
  /**
   * One subject per filter, each starting with an empty list. A test pushes events into the one it
   * needs, and conversations showing that filter receive them.
   */
  readonly events: Record<NeighborEventFilter, BehaviorSubject<readonly NeighborEvent[]>>;
  readonly analytics: AnalyticsEvent[];
  readonly reports: AppException[];
  readonly promptsShown: Set<NotificationPromptContext>;
  /** every call the chat service received from this resident's client, by operation */
  readonly calls: string[];
  /**
   * The route says which room or thread to open, and the world supplies the other dependencies.
   * Each call builds a separate store.
   */
  conversation(route: Pick<MessagesStoreDeps, 'roomId' | 'roomType' | 'threadParentId' | 'initialMessageText'>): MessagesStore;
  list(parentMessage?: MessageModel): MessagesListStore;
  typing(): TypingEventsStore;
  /** caches the resident's rooms as the room list would */
  cacheRooms(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Rejects if the chat connection, the resident fetch or the building fetch fails, so a world that
 * is returned has all three behind it. The uid serves as both the id and the name of the chat
 * user.
 */
export async function residentWorld(services: TestServices, account: Account, options: { storage?: Storage } = {}): Promise<ResidentWorld> {
  const { uid, email } = account;
  const timers = new ManualTimers();
  // The timers are passed in at connection, so the client's reconnection waits run when the test
  // moves them and not by the clock.
  const client = await connectedChatClient(services, { id: uid, name: uid }, timers);
  const calls: string[] = [];
  // Bound because the method is taken off its object and would lose its this. It has to be saved
  // before the replacement below, or the wrapper would end up calling itself.
  const call = client.call.bind(client);
  // Put in place after the connection is made, so calls made while connecting are not in the list.
  // The operation is noted before it is passed on, which means a call that fails is listed too.
  client.call = (op, args) => {
    calls.push(op);
    return call(op, args);
  };
  const http = services.clientWithToken(services.tokenFor(uid, email));
  // Without a given storage, the random suffix keeps worlds for the same resident apart. A given
  // one is used as it is, with whatever it already holds.
  const storage = options.storage ?? (await memoryStorage(`conversation-${uid}-${Math.random()}`));
  const cache = new HiveChatRoomsLocalDataSource(storage);
  const chatService = new StreamChatRoomsDataSource(client);
  // Registering and deregistering succeed without keeping anything, so this world has no record of
  // push topics.
  const push = { register: async () => {}, deregister: async () => {} } as unknown as RemoteNotificationsDataSource;
  // The gallery source is an empty object, so tests over this world stay away from gallery reads.
  const chatRooms = new ChatRoomRepository(
    new HttpChatRoomRemoteDataSource(http, client),
    chatService,
    new HttpChatRoomsDataSource(http),
    cache,
    new HiveChatRoomDraftsLocalDataSource(storage),
    {} as GalleryRemoteDataSource,
    push,
    new StorageChatRoomNotificationInterestsLocalDataSource(storage),
  );
  const residents = new ResidentRepository(new HiveResidentLocalDataSource(storage, new MemorySecretStore()), new HttpResidentRemoteDataSource(http), {
    rollBackUser: async () => {},
  });
  // Awaited here so that stores built later start with a resident already fetched. The building
  // follows for the same reason.
  await residents.fetchResident();
  const buildings = new BuildingRepository(new HiveBuildingLocalDataSource(storage), new HttpBuildingRemoteDataSource(http));
  await buildings.fetchBuilding();
  // Reduces cached rooms to the three facts the interactions repository takes. A room without an
  // id is dropped, so two rooms of which one lacks an id give one entry. A null list stays null
  // and is not turned into an empty one, which keeps "not loaded" apart from "no rooms".
  const cachedRooms = {
    stream: cache.chatRooms.pipe(
      map((rooms) => rooms?.flatMap((room) => (room.id ? [{ id: room.id, isPrivate: room.type === ChatRoomType.private, memberIds: room.members.map((m) => m.uid) }] : [])) ?? null),
    ),
  };
  const interactions = new InteractionsRepository(new HttpInteractionsRemoteDataSource(http), new HiveInteractionsLocalDataSource(storage), cachedRooms);
  const firstMessageSent = new FirstMessageSentRepository(new FirstMessageSentLocalDataSourceImpl(storage));
  const introQuestions = new RandomIntroQuestionRepositoryImpl(new RandomIntroQuestionDataSourceImpl(http));
  const events = {
    [NeighborEventFilter.upcoming]: new BehaviorSubject<readonly NeighborEvent[]>([]),
    [NeighborEventFilter.past]: new BehaviorSubject<readonly NeighborEvent[]>([]),
    [NeighborEventFilter.mine]: new BehaviorSubject<readonly NeighborEvent[]>([]),
  };
  const analyticsEvents: AnalyticsEvent[] = [];
  const reports: AppException[] = [];
  const promptsShown = new Set<NotificationPromptContext>();
  const analytics = { emit: async (event: AnalyticsEvent) => void analyticsEvents.push(event) };
  const errorReporting = { reportException: async (exception: AppException) => void reports.push(exception) };
  const emojis = { getEmojiByName: (name: string) => ({ emoji: '👍', name, hasSkinTone: false }) };
  const stores: { dispose(): void }[] = [];
  // Registers a store for disposal and returns it with its own type, so the factories below can
  // wrap a constructor call directly. A store built around this helper would stay alive after the
  // world closes.
  const keep = <T extends { dispose(): void }>(store: T): T => {
    stores.push(store);
    return store;
  };
  return {
    uid,
    client,
    timers,
    storage,
    chatRooms,
    cache,
    residents,
    buildings,
    firstMessageSent,
    events,
    analytics: analyticsEvents,
    reports,
    promptsShown,
    calls,
    conversation: (route) =>
      keep(
        new MessagesStore({
          ...route,
          chatRooms,
          analytics,
          errorReporting,
          residents,
          buildings,
          interactions,
          neighborEvents: { eventsStream: (filter) => events[filter] },
          firstMessageSent,
          permissions: {
            // A prompt is due for a context until it has been marked as shown. The first question
            // for a context gives true, the one after marking gives false, and other contexts are
            // unaffected.
            shouldRequestNotificationPermission: async (context) => !promptsShown.has(context),
            setNotificationPermissionRequested: async (context) => void promptsShown.add(context),
          },
          introQuestions,
          appCdnUrl: `${services.url}/media`,
        }),
      ),
    // With a parent message the list belongs to that message's thread, and without one to the
    // conversation itself.
    list: (parentMessage) =>
      keep(
        new MessagesListStore({
          analytics,
          buildings,
          chatRooms,
          deviceFeatures: { copy: async () => {} },
          emojis,
          errorReporting,
          residents,
          parentMessage,
        }),
      ),
    typing: () => keep(new TypingEventsStore(chatRooms)),
    // The world does not call this on its own, so a test that depends on cached rooms awaits it
    // first. The rooms are loaded together and written in one update, so a single failed load
    // leaves the cache untouched.
    cacheRooms: async () => {
      const rooms = await Promise.all(services.ctx.chat.channelsOf(uid).map((c) => chatService.getChatRoom(c.cid)));
      await cache.updateChatRooms(rooms);
    },
    // Stores go first, so none of them is still live to react when the connection drops. The
    // storage is left alone and can serve another world.
    close: async () => {
      for (const store of stores) store.dispose();
      await client.disconnectUser();
    },
  };
}
