/*
 * Registers the chat services with the service locator and, when a signed-in resident is already
 * stored, opens the chat connection and asks for the rooms ahead of the UI. Wiring has to come
 * before starting, because the start gives up when the rooms repository is not registered. Each
 * registration is lazy: its factory looks up what it needs through the same locator when the
 * service is built, so the services share single instances. The start builds the rooms repository,
 * waits for a connection, checks that the account is still the same and only then fetches. Its
 * asynchronous failures go to error reporting, not to the caller.
 */
import { filter, firstValueFrom } from 'rxjs';

import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { ChatClientKey, PlatformServicesKey } from '@/core/http/http_client_keys';
import { type ChatRoomTracker, ChatRoomTrackerObserver, type ChatRoomTrackerObserverKey as ChatRoomTrackerObserverKeyOfModule } from '@/core/routes/chat_room_tracker_observer';
import { type ChatInviteLocalDataSourceKey as ChatInviteLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_invite_local_data_source';
import { type ChatInviteRemoteDataSourceKey as ChatInviteRemoteDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_invite_remote_data_source';
import { type ChatRoomDraftsLocalDataSourceKey as ChatRoomDraftsLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { type ChatRoomRemoteDataSourceKey as ChatRoomRemoteDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { type ChatRoomsLocalDataSourceKey as ChatRoomsLocalDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { type ChatRoomsRemoteDataSourceKey as ChatRoomsRemoteDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { type ClientChatRoomsRemoteDataSourceKey as ClientChatRoomsRemoteDataSourceKeyOfModule } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { ChatInviteRepository, type ChatInviteRepositoryKey as ChatInviteRepositoryKeyOfModule } from '@/features/chat/chat_rooms/repository/repositories/chat_invite_repository';
import { ChatRoomRepository, type ChatRoomRepositoryKey as ChatRoomRepositoryKeyOfModule } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { type ChatRoomsListRepositoryKey as ChatRoomsListRepositoryKeyOfModule, ChatRoomsRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_rooms_repository';
import { type RemoteMessagesDataSourceKey as RemoteMessagesDataSourceKeyOfModule, StreamMessagesDataSource } from '@/features/chat/messages/data/sources/remote_messages_data_source';
import { MessagesRepositoryImpl, type MessagesRepositoryKey as MessagesRepositoryKeyOfModule } from '@/features/chat/messages/repository/messages_repository';
import { AxiosMediaDownloadRemoteDataSource, type MediaDownloadRemoteDataSourceKey as MediaDownloadRemoteDataSourceKeyOfModule } from '@/features/chat/messages/data/sources/media_download_remote_data_source';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';
import { type FeatureTogglesLocalDataSourceKey as FeatureTogglesLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { type GalleryRemoteDataSourceKey as GalleryRemoteDataSourceKeyOfModule } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { type ResidentLocalDataSourceKey as ResidentLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_local_data_source';
import { type ResidentRemoteDataSourceKey as ResidentRemoteDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_remote_data_source';
import {
  type ChatRoomTrackerLocalDataSourceKey as ChatRoomTrackerLocalDataSourceKeyOfModule,
  InMemoryChatRoomTrackerLocalDataSource,
} from '@/features/shared/core/data/sources/in_memory_chat_room_tracker_local_data_source';
import { ChatRoomTrackerRepository, type ChatRoomTrackerRepositoryKey as ChatRoomTrackerRepositoryKeyOfModule } from '@/features/shared/core/repository/chat_room_tracker_repository';
import { type ErrorReportingRepositoryKey as ErrorReportingRepositoryKeyOfModule } from '@/features/shared/core/repository/error_reporting_repository';
import { type ResidentRepositoryKey as ResidentRepositoryKeyOfModule } from '@/features/shared/core/repository/resident_repository';
import { type UniversityRepositoryKey as UniversityRepositoryKeyOfModule } from '@/features/shared/core/repository/university_repository';
import { type LocalNotificationRepositoryKey as LocalNotificationRepositoryKeyOfModule } from '@/features/shared/notifications/repository/local_notification_repository';
import {
  ChatServerSideEventListener,
  type ChatServerSideEventListenerKey as ChatServerSideEventListenerKeyOfModule,
} from '@/features/chat/chat_rooms/repository/chat_server_side_event_listener';
import { type ChatRoomNotificationInterestsLocalDataSourceKey as ChatRoomNotificationInterestsLocalDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/chat_room_notification_interests_local_data_source';
import { type PermissionsDataSourceKey as PermissionsDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/permissions_data_source';
import { type NotificationsSettingsLocalDataSourceKey as NotificationsSettingsLocalDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/notifications_settings_local_data_source';
import { type RemoteNotificationsDataSourceKey as RemoteNotificationsDataSourceKeyOfModule } from '@/features/shared/notifications/data/sources/remote_notifications_data_source';
import { type AppLifecycleDataSourceKey as AppLifecycleDataSourceKeyOfModule } from '@/features/shared/core/data/sources/app_lifecycle_data_source';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ChatRoomTrackerObserverKey: typeof ChatRoomTrackerObserverKeyOfModule = new ServiceKey('ChatRoomTrackerObserver');
/**
 * The text handed to ServiceKey is what ties a key here to the one its own module exports, since
 * these are separate objects. The type annotation checks only the service's type, so a misspelt
 * text would still compile and then name a service that nobody registers.
 */
const ChatInviteLocalDataSourceKey: typeof ChatInviteLocalDataSourceKeyOfModule = new ServiceKey('ChatInviteLocalDataSource');
const ChatInviteRemoteDataSourceKey: typeof ChatInviteRemoteDataSourceKeyOfModule = new ServiceKey('ChatInviteRemoteDataSource');
const ChatRoomDraftsLocalDataSourceKey: typeof ChatRoomDraftsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomDraftsLocalDataSource');
const ChatRoomRemoteDataSourceKey: typeof ChatRoomRemoteDataSourceKeyOfModule = new ServiceKey('ChatRoomRemoteDataSource');
const ChatRoomsLocalDataSourceKey: typeof ChatRoomsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomsLocalDataSource');
const ChatRoomsRemoteDataSourceKey: typeof ChatRoomsRemoteDataSourceKeyOfModule = new ServiceKey('ChatRoomsRemoteDataSource');
const ClientChatRoomsRemoteDataSourceKey: typeof ClientChatRoomsRemoteDataSourceKeyOfModule = new ServiceKey('ClientChatRoomsRemoteDataSource');
const ChatInviteRepositoryKey: typeof ChatInviteRepositoryKeyOfModule = new ServiceKey('ChatInviteRepository');
const ChatRoomRepositoryKey: typeof ChatRoomRepositoryKeyOfModule = new ServiceKey('ChatRoomRepository');
/**
 * The module exports this key as ChatRoomsListRepositoryKey; only the text 'ChatRoomsRepository'
 * and the type link the two, so the differing constant names do no harm.
 */
const ChatRoomsRepositoryKey: typeof ChatRoomsListRepositoryKeyOfModule = new ServiceKey('ChatRoomsRepository');
const RemoteMessagesDataSourceKey: typeof RemoteMessagesDataSourceKeyOfModule = new ServiceKey('RemoteMessagesDataSource');
const MessagesRepositoryKey: typeof MessagesRepositoryKeyOfModule = new ServiceKey('MessagesRepository');
const MediaDownloadRemoteDataSourceKey: typeof MediaDownloadRemoteDataSourceKeyOfModule = new ServiceKey('MediaDownloadRemoteDataSource');
const FeatureTogglesLocalDataSourceKey: typeof FeatureTogglesLocalDataSourceKeyOfModule = new ServiceKey('FeatureTogglesLocalDataSource');
const GalleryRemoteDataSourceKey: typeof GalleryRemoteDataSourceKeyOfModule = new ServiceKey('GalleryRemoteDataSource');
const ResidentLocalDataSourceKey: typeof ResidentLocalDataSourceKeyOfModule = new ServiceKey('ResidentLocalDataSource');
const ResidentRemoteDataSourceKey: typeof ResidentRemoteDataSourceKeyOfModule = new ServiceKey('ResidentRemoteDataSource');
/**
 * The text carries the InMemory prefix although the constant does not. Deriving it from the
 * constant's name would give a different key.
 */
const ChatRoomTrackerLocalDataSourceKey: typeof ChatRoomTrackerLocalDataSourceKeyOfModule = new ServiceKey('InMemoryChatRoomTrackerLocalDataSource');
const ChatRoomTrackerRepositoryKey: typeof ChatRoomTrackerRepositoryKeyOfModule = new ServiceKey('ChatRoomTrackerRepository');
const ErrorReportingRepositoryKey: typeof ErrorReportingRepositoryKeyOfModule = new ServiceKey('ErrorReportingRepository');
const ResidentRepositoryKey: typeof ResidentRepositoryKeyOfModule = new ServiceKey('ResidentRepository');
const UniversityRepositoryKey: typeof UniversityRepositoryKeyOfModule = new ServiceKey('UniversityRepository');
const LocalNotificationRepositoryKey: typeof LocalNotificationRepositoryKeyOfModule = new ServiceKey('LocalNotificationRepository');
const ChatServerSideEventListenerKey: typeof ChatServerSideEventListenerKeyOfModule = new ServiceKey('ChatServerSideEventListener');
const ChatRoomNotificationInterestsLocalDataSourceKey: typeof ChatRoomNotificationInterestsLocalDataSourceKeyOfModule = new ServiceKey('ChatRoomNotificationInterestsLocalDataSource');
const PermissionsDataSourceKey: typeof PermissionsDataSourceKeyOfModule = new ServiceKey('PermissionsDataSource');
const NotificationsSettingsLocalDataSourceKey: typeof NotificationsSettingsLocalDataSourceKeyOfModule = new ServiceKey('NotificationsSettingsLocalDataSource');
const RemoteNotificationsDataSourceKey: typeof RemoteNotificationsDataSourceKeyOfModule = new ServiceKey('RemoteNotificationsDataSource');
const AppLifecycleDataSourceKey: typeof AppLifecycleDataSourceKeyOfModule = new ServiceKey('AppLifecycleDataSource');

/**
 * Reports an error without ever making the caller wait. When error reporting is not ready the
 * error is dropped, because this can run from a connection failure at a moment when that
 * repository cannot be had yet.
 */
function reportFailure(locator: ServiceLocator, error: unknown): void {
  if (!locator.isReady(ErrorReportingRepositoryKey)) return;
  // Nothing awaits this promise, so a report that itself fails is swallowed here; otherwise it
  // would surface as an unhandled rejection.
  locator
    .get(ErrorReportingRepositoryKey)
    .reportException(AppException.fromError(error))
    .catch(() => undefined);
}

/**
 * Holds nothing but the locator. What the wiring registers and the start looks up meet there, not
 * in fields of this class.
 */
export class SetupChatFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * A start with a signed-in resident stored: the chat connects and the room list is asked for as
   * soon as it does, while the first screen mounts. The chat listener and the home shell join that fetch.
   */
  start(): void {
    const locator = this.locator;
    // the session is asked of the sign-in service itself, so that a signed-out start builds nothing
    if (!locator.isReady(PlatformServicesKey) || !locator.get(PlatformServicesKey).signInService().currentUser) return;
    // These three are taken with a synchronous get below, so they have to be ready already; if one
    // is not, the head start is skipped rather than delayed.
    const needs = [ResidentLocalDataSourceKey, UniversityRepositoryKey, ErrorReportingRepositoryKey];
    // The rooms repository needs only to be registered, as it is obtained later with getAsync,
    // which can be awaited. This check is also what makes a start before the wiring do nothing.
    if (!locator.isRegistered(ChatRoomsRepositoryKey) || !needs.every((key) => locator.isReady(key))) return;
    const residents = locator.get(ResidentLocalDataSourceKey);
    // Kept as a snapshot: its uid is compared with the cached resident again once the connection
    // is up. A resident that is missing, or has no building, ends the start here, before any chat
    // service is built.
    const stored = residents.currentResident;
    if (!stored?.building) return;
    // Taken before the asynchronous part begins, so that the catch at the end has the reporter at
    // hand even when building the rooms repository is what fails.
    const errorReporting = locator.get(ErrorReportingRepositoryKey);
    const university = locator.get(UniversityRepositoryKey);
    // The steps run strictly one after another: build, connected, same resident, university,
    // fetch. The wait for a connection has no time limit, so offline it simply stays pending.
    // Should the status stream complete without ever reporting connected, firstValueFrom rejects
    // and the error is reported.
    const fetchOnceConnected = async () => {
      // the repository follows the resident cache: once built, it connects the stored resident
      const rooms = await locator.getAsync(ChatRoomsRepositoryKey);
      // an offline start leaves the list as cached, as it would without this head start
      await firstValueFrom(rooms.connectionStatusStream.pipe(filter((status) => status === ConnectionStatus.connected)));
      // Read again instead of reusing the snapshot, since the wait above may have lasted long.
      // With uid A stored at the start and uid B cached now, the function returns without
      // fetching; with A still cached, the newer copy of A is the one passed on.
      const resident = residents.currentResident;
      // signed out (or another account in) meanwhile: the rooms are theirs to ask for
      if (!resident || resident.uid !== stored.uid) return;
      // Takes the first value the stream gives and then unsubscribes. If that value is null or
      // undefined, the dorm cluster id passed on is undefined and the rooms are still asked for.
      const current = await firstValueFrom(university.stream);
      await rooms.fetchChatRoomsOnceConnected(current?.dormCluster.id, resident);
    };
    // Deliberately not awaited, so the start returns while the chat is still connecting. The first
    // catch reports a failure of any step; the second covers a failure of the reporting itself,
    // which would otherwise go unhandled.
    fetchOnceConnected()
      .catch((error: unknown) => errorReporting.reportException(AppException.fromError(error)))
      .catch(() => undefined);
  }

  /**
   * Contains no await, so every registration is done by the time the call returns its promise. The
   * factories look up their needs only when run, so the order of the registrations is free, with
   * one exception: the check before the chat listener looks at what is registered at that moment.
   * The other features' services it lists, and the chat repositories here, must therefore come
   * earlier.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(MediaDownloadRemoteDataSourceKey, () => new AxiosMediaDownloadRemoteDataSource());
    // The factory uses a synchronous get, so the chat client is also named in dependsOn. Here and
    // below, a key added to a factory belongs in its dependsOn as well.
    locator.registerLazySingleton(RemoteMessagesDataSourceKey, () => new StreamMessagesDataSource(locator.get(ChatClientKey)), { dependsOn: [ChatClientKey] });
    // The constructor takes its arguments by position, while dependsOn is a plain list of needs in
    // another order: ClientChatRoomsRemoteDataSourceKey is third in the call and fourth in the
    // list. Copying the order from one to the other would mix up the arguments.
    locator.registerLazySingleton(
      ChatRoomRepositoryKey,
      () =>
        new ChatRoomRepository(
          locator.get(ChatRoomRemoteDataSourceKey),
          locator.get(ChatRoomsRemoteDataSourceKey),
          locator.get(ClientChatRoomsRemoteDataSourceKey),
          locator.get(ChatRoomsLocalDataSourceKey),
          locator.get(ChatRoomDraftsLocalDataSourceKey),
          locator.get(GalleryRemoteDataSourceKey),
          locator.get(RemoteNotificationsDataSourceKey),
          locator.get(ChatRoomNotificationInterestsLocalDataSourceKey),
        ),
      {
        dependsOn: [
          ChatRoomRemoteDataSourceKey,
          ChatRoomsRemoteDataSourceKey,
          ChatRoomsLocalDataSourceKey,
          ClientChatRoomsRemoteDataSourceKey,
          GalleryRemoteDataSourceKey,
          RemoteNotificationsDataSourceKey,
          ChatRoomDraftsLocalDataSourceKey,
          ChatRoomNotificationInterestsLocalDataSourceKey,
        ],
      },
    );
    // Building this one has an effect of its own, as it connects the stored resident; a signed-out
    // start must therefore not get it. The ninth argument is left undefined only to reach the
    // tenth, the failure callback. Error reporting is absent from dependsOn because the callback
    // checks its readiness at the time of the failure.
    locator.registerLazySingleton(
      ChatRoomsRepositoryKey,
      () =>
        new ChatRoomsRepository(
          locator.get(ChatRoomsLocalDataSourceKey),
          locator.get(ChatRoomsRemoteDataSourceKey),
          locator.get(ClientChatRoomsRemoteDataSourceKey),
          locator.get(FeatureTogglesLocalDataSourceKey),
          locator.get(PermissionsDataSourceKey),
          locator.get(ResidentLocalDataSourceKey),
          locator.get(ResidentRemoteDataSourceKey),
          locator.get(RemoteNotificationsDataSourceKey),
          undefined,
          // a connection that failed (offline, or replaced while it was being made) is reported, not left
          // uncaught: the chat client connects again on its own
          (error) => reportFailure(locator, error),
        ),
      {
        dependsOn: [
          ChatRoomsLocalDataSourceKey,
          ChatRoomsRemoteDataSourceKey,
          ClientChatRoomsRemoteDataSourceKey,
          FeatureTogglesLocalDataSourceKey,
          PermissionsDataSourceKey,
          ResidentLocalDataSourceKey,
          ResidentRemoteDataSourceKey,
          RemoteNotificationsDataSourceKey,
        ],
      },
    );
    // Shares the rooms' remote source and the resident cache with the rooms repository, since both
    // look up the same singletons.
    locator.registerLazySingleton(
      ChatInviteRepositoryKey,
      () =>
        new ChatInviteRepository(
          locator.get(ChatInviteRemoteDataSourceKey),
          locator.get(ChatInviteLocalDataSourceKey),
          locator.get(ChatRoomsRemoteDataSourceKey),
          locator.get(ResidentLocalDataSourceKey),
        ),
      { dependsOn: [ChatInviteLocalDataSourceKey, ChatInviteRemoteDataSourceKey, ChatRoomsRemoteDataSourceKey, ResidentLocalDataSourceKey] },
    );
    // Kept in memory, so the room on screen is forgotten when the app ends. Being a singleton, it
    // is the one place the tracker repository works on.
    locator.registerLazySingleton(ChatRoomTrackerLocalDataSourceKey, () => new InMemoryChatRoomTrackerLocalDataSource());
    locator.registerLazySingleton(
      ChatRoomTrackerRepositoryKey,
      () => new ChatRoomTrackerRepository(locator.get(ChatRoomTrackerLocalDataSourceKey)),
      { dependsOn: [ChatRoomTrackerLocalDataSourceKey] },
    );
    // the root's navigator tells the observer of its first page: the tracker is made when a conversation
    // first shows, and until then no room is on screen
    const tracker: ChatRoomTracker = {
      // Asks isBuilt first because a plain get would build the repository just to learn that no
      // room is open. Until something has been written, the answer is null.
      get currentChatRoomId() {
        return locator.isBuilt(ChatRoomTrackerRepositoryKey) ? locator.get(ChatRoomTrackerRepositoryKey).currentChatRoomId : null;
      },
      // Here get is called without a check, so the first write builds the repository, whatever id
      // is written. From then on the getter reads from that same instance.
      set currentChatRoomId(id) {
        locator.get(ChatRoomTrackerRepositoryKey).currentChatRoomId = id;
      },
    };
    locator.registerLazySingleton(ChatRoomTrackerObserverKey, () => new ChatRoomTrackerObserver(tracker), { dependsOn: [ChatRoomTrackerRepositoryKey] });
    // Reaches the chat client only through the remote messages source, so that source is its
    // single direct need.
    locator.registerLazySingleton(MessagesRepositoryKey, () => new MessagesRepositoryImpl(locator.get(RemoteMessagesDataSourceKey)), {
      dependsOn: [RemoteMessagesDataSourceKey],
    });
    // Serves twice, as the test for whether a listener is possible and as its dependsOn, so a new
    // need of the listener has to be added just once. The two room data sources are listed
    // although the factory does not get them itself; the repositories it gets depend on them.
    const listenerNeeds = [
      ChatRoomsLocalDataSourceKey,
      ChatRoomsRemoteDataSourceKey,
      ChatRoomTrackerRepositoryKey,
      AppLifecycleDataSourceKey,
      ErrorReportingRepositoryKey,
      ResidentRepositoryKey,
      UniversityRepositoryKey,
      LocalNotificationRepositoryKey,
      ChatInviteRepositoryKey,
      ChatRoomRepositoryKey,
      ChatRoomsRepositoryKey,
      NotificationsSettingsLocalDataSourceKey,
      PermissionsDataSourceKey,
    ];
    // a start-up without the notices or the room cache (some tests) has no chat listener
    if (!listenerNeeds.every((key) => locator.isRegistered(key))) return;
    // This has to stay the last registration: the return above ends the whole wiring when a need
    // is unregistered, and anything added below would be skipped with it.
    locator.registerLazySingleton(
      ChatServerSideEventListenerKey,
      () => {
        // Getting the rooms repository here yields the same instance the start uses, which is how
        // the listener can join a fetch already under way. The two notification settings are read
        // off their sources once, when the listener is built.
        return new ChatServerSideEventListener({
          invites: locator.get(ChatInviteRepositoryKey),
          room: locator.get(ChatRoomRepositoryKey),
          rooms: locator.get(ChatRoomsRepositoryKey),
          tracker: locator.get(ChatRoomTrackerRepositoryKey),
          lifecycle: locator.get(AppLifecycleDataSourceKey),
          errorReporting: locator.get(ErrorReportingRepositoryKey),
          resident: locator.get(ResidentRepositoryKey),
          university: locator.get(UniversityRepositoryKey),
          notices: locator.get(LocalNotificationRepositoryKey),
          notificationSettings: {
            settingsStream: locator.get(NotificationsSettingsLocalDataSourceKey).settingsStream,
            isNotificationsTurnedOff: locator.get(PermissionsDataSourceKey).isNotificationsTurnedOff,
          },
        });
      },
      { dependsOn: listenerNeeds },
    );
  }
}
