import { firstValueFrom, type Observable, type Subscription } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { MessageSearchPageModel } from '@/features/chat/chat_rooms/data/models/message_search_page_model';
import type { ChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import type { ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import type { ClientChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { isInLast24Hours } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import type { FetchedState } from '@/features/shared/core/data/models/fetched_state';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { FeatureTogglesLocalDataSource } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import type { ResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import type { ResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { BuildingStatus } from '@/features/shared/core/domain/building_status';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';
import type { PermissionsDataSource } from '@/features/shared/notifications/data/sources/permissions_data_source';
import type { RemoteNotificationsDataSource } from '@/features/shared/notifications/data/sources/remote_notifications_data_source';

/** The resident's room list as a whole and the chat connection. */
export class ChatRoomsRepository {
  private readonly subscriptions = new Set<Subscription>();

  constructor(
    private readonly cache: ChatRoomsLocalDataSource,
    private readonly chatService: ChatRoomsRemoteDataSource,
    private readonly server: ClientChatRoomsRemoteDataSource,
    private readonly featureToggles: FeatureTogglesLocalDataSource,
    private readonly permissions: PermissionsDataSource,
    private readonly residentCache: ResidentLocalDataSource,
    private readonly residentServer: ResidentRemoteDataSource,
    private readonly notifications: RemoteNotificationsDataSource,
    private readonly now: () => Date = () => new Date(),
    onRefreshFailure: (error: unknown) => void = (error) => {
      throw error;
    },
  ) {
    this.subscriptions.add(
      residentCache.stream.subscribe((resident) => {
        this.refreshChatToken(resident).catch(onRefreshFailure);
      }),
    );
    this.subscriptions.add(
      // a connection lost may have missed changes: the next start-up fetch asks again
      chatService.connectionStatusStream.subscribe((status) => {
        if (status !== ConnectionStatus.connected) this.fetchedSinceConnected = undefined;
      }),
    );
  }

  /** the cached rooms, hidden ones left out: the current list at once, then every change */
  get chatRooms(): Observable<readonly ChatRoomModel[] | null> {
    return this.cache.chatRooms;
  }

  get fetchedStateStream(): Observable<FetchedState> {
    return this.chatService.fetchedStateStream;
  }

  get connectionStatusStream(): Observable<ConnectionStatus> {
    return this.chatService.connectionStatusStream;
  }

  // a token request or connection under way is shared, so overlapping copies of a resident ask the server once
  private refreshing: { uid: string; run: Promise<void> } | null = null;

  async refreshChatToken(resident?: ResidentModel | null): Promise<void> {
    if (this.chatService.isChatConnected() || !resident || !resident.building) return;
    const underWay = this.refreshing;
    if (underWay?.uid === resident.uid) return underWay.run;
    if (underWay) {
      // another account's, which stops short as the cache moved on: this one goes next
      await underWay.run.catch(() => undefined);
      return this.refreshChatToken(resident);
    }
    const run = (async () => {
      const cachedUid = this.residentCache.currentResident?.uid;
      // a sign-out or another account while the token was on its way: it is no longer theirs to keep or use
      const cacheChanged = () => this.residentCache.currentResident?.uid !== cachedUid;
      let token = this.residentCache.token;
      if (!token) {
        token = await this.residentServer.getChatToken();
        if (cacheChanged()) return;
        await this.residentCache.setToken(token);
      }
      if (cacheChanged()) return;
      await this.connectToProvider(resident, token);
    })();
    const entry = { uid: resident.uid, run };
    this.refreshing = entry;
    try {
      await run;
    } finally {
      if (this.refreshing === entry) this.refreshing = null;
    }
  }

  connectToProvider(resident: ResidentModel, token: string): Promise<void> {
    return this.chatService.connectToProvider(resident, token, () => this.renewChatToken());
  }

  /** The chat service refused the kept token (it expired, or the service forgot it): the app's server issues a new one. */
  private async renewChatToken(): Promise<string> {
    const token = await this.residentServer.getChatToken();
    await this.residentCache.setToken(token);
    return token;
  }

  /** The device is online again: the chat reconnects now instead of after its backoff. */
  reconnectChat(): void {
    this.chatService.reconnectNow();
  }

  search(dormClusterId: string | undefined, offset: number, text: string, resident: ResidentModel): Promise<[MessageSearchPageModel, boolean]> {
    return this.chatService.search(dormClusterId, offset, text, resident);
  }

  // the fetch under way and the last one that succeeded since the chat connected, with what they were for
  private fetching: { request: RoomsRequest; run: Promise<void> } | undefined = undefined;
  private fetchedSinceConnected: RoomsRequest | undefined = undefined;

  /**
   * The start-up fetch: the first connection of a run fetches the rooms too, so this one joins a
   * fetch under way for the same resident and skips when one succeeded since the chat connected.
   */
  fetchChatRoomsOnceConnected(dormClusterId: string | undefined, resident: ResidentModel): Promise<void> {
    const request = { dormClusterId, resident };
    if (this.fetching && sameRequest(this.fetching.request, request)) return this.fetching.run;
    if (this.fetchedSinceConnected && sameRequest(this.fetchedSinceConnected, request)) return Promise.resolve();
    return this.fetchChatRooms(dormClusterId, resident);
  }

  async fetchChatRooms(dormClusterId: string | undefined, resident: ResidentModel): Promise<void> {
    const request = { dormClusterId, resident };
    const run = this.fetchAndCache(dormClusterId, resident);
    const fetching = { request, run };
    this.fetching = fetching;
    try {
      await run;
      if (this.chatService.isChatConnected()) this.fetchedSinceConnected = request;
    } finally {
      if (this.fetching === fetching) this.fetching = undefined;
    }
  }

  private async fetchAndCache(dormClusterId: string | undefined, resident: ResidentModel): Promise<void> {
    const rooms = await this.chatService.getChatRooms(dormClusterId, resident);
    const building = resident.building;
    const kept: ChatRoomModel[] = [
      ...(building?.status === BuildingStatus.pending ? [] : rooms.filter((room) => !room.isNearby)),
      ...(building?.nearbyHash ? rooms.filter((room) => room.isNearby) : []),
    ];
    if (kept.length > 0 && !isInLast24Hours(this.residentCache.lastChatMigrationDate, { now: this.now })) {
      const toggles = await firstValueFrom(this.featureToggles.stream);
      const checkFlag = toggles?.shouldChatMigrationCheckResidentFlag;
      if (!toggles || !checkFlag?.enabled || resident.channelsMigrationState) {
        await this.server.setChatRooms(kept.map((room) => ({ toBackendJson: () => ({ ...room.toBackendJson() }) })));
        await this.residentCache.setLastChatMigrationDate();
      }
    }
    await this.cache.updateChatRooms(kept);
    const turnedOff = await firstValueFrom(this.permissions.isNotificationsTurnedOff);
    if (turnedOff) return;
    await this.notifications.setChatRooms(kept.filter((room) => !room.isMuted).map((room) => room.interest));
  }
}

interface RoomsRequest {
  readonly dormClusterId: string | undefined;
  readonly resident: ResidentModel;
}

function sameRequest(a: RoomsRequest, b: RoomsRequest): boolean {
  return a.dormClusterId === b.dormClusterId && (a.resident === b.resident || a.resident.equals(b.resident));
}

/** The registry's "ChatRoomsRepository" entry as the room lists use it: the whole repository. */
export const ChatRoomsListRepositoryKey = new ServiceKey<ChatRoomsRepository>('ChatRoomsRepository');
