/*
 * Keeps the resident's pending invitations in a local cache that is filled from the server. The
 * constructor subscribes to the resident and to the chat connection, and loads the first page once
 * both are there. Readers only ever get the cache's streams. The async methods call the server
 * first and touch the cache after it has answered, so a failed call leaves the cached invitations
 * as they were.
 */
import { combineLatest, filter, type Observable, type Subscription } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { ChatInviteLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_invite_local_data_source';
import type { ChatInviteRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_invite_remote_data_source';
import type { ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';

/** The resident's invitations to rooms: fetched page by page, cached, answered and marked seen. */
export class ChatInviteRepository {
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly remote: ChatInviteRemoteDataSource,
    private readonly local: ChatInviteLocalDataSource,
    chatRooms: Pick<ChatRoomsRemoteDataSource, 'connectionStatusStream'>,
    residents: Pick<ResidentLocalDataSource, 'stream'>,
    onRefreshFailure: (error: unknown) => void = (error) => {
      // Thrown inside the catch handler of a promise nobody awaits, so by default the error
      // surfaces as an unhandled rejection.
      throw error;
    },
  ) {
    // combineLatest waits for a value from both filtered streams, then fires again on each new
    // one, so a reconnect or a changed resident reloads page 1.
    this.subscriptions.push(
      combineLatest([
        residents.stream.pipe(filter((resident): resident is ResidentModel => resident !== null)),
        chatRooms.connectionStatusStream.pipe(filter((status) => status === ConnectionStatus.connected)),
      ]).subscribe(([resident]) => {
        this.fetchChatRoomInvites(PagedRequest.first(), resident).catch(onRefreshFailure);
      }),
    );
  }

  get pendingInviteChatRooms(): Observable<readonly ChatRoomModel[]> {
    return this.local.pendingInviteChatRooms;
  }

  get viewedPendingInviteChatRooms(): Observable<readonly ChatRoomModel[]> {
    return this.local.viewedPendingInviteChatRooms;
  }

  /** Page 1 replaces the cached invitations, later pages are appended; true once all are loaded. */
  async fetchChatRoomInvites(request: PagedRequest, resident: ResidentModel): Promise<boolean> {
    const page = await this.remote.fetchChatRoomInvites(request, resident);
    if (request.page === 1) await this.local.updateChatRooms(page.data);
    else await this.local.addChatRooms(page.data);
    // Counts by page size, not by rows received: with size 20 and a total of 45, page 2 gives 40
    // and false, page 3 gives 60 and true. A total of 0 is complete at once.
    return page.page * page.pageSize >= page.total;
  }

  async acceptChatInvite(channelId: string, channelType: string): Promise<void> {
    await this.remote.acceptChatInvite(channelId, channelType);
    await this.local.removeChatRooms([channelId]);
  }

  async declineChatInvite(channelId: string, channelType: string): Promise<void> {
    await this.remote.declineChatInvite(channelId, channelType);
    await this.local.removeChatRooms([channelId]);
  }

  updateViewedPendingChatInvites(rooms: readonly ChatRoomModel[]): void {
    this.local.updateViewedPendingInviteChatRooms(rooms);
  }
}

export const ChatInviteRepositoryKey = new ServiceKey<ChatInviteRepository>('ChatInviteRepository');
