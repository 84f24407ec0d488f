/*
 * Asks the chat service for a resident's pending invitations one page at a time, and accepts or
 * declines a single one. Fetching first waits for the chat connection, then queries with a filter
 * built from the resident's building and type, and turns each channel snapshot into a room model.
 * Accepting and declining go straight to the channel without that wait. Failures of the service
 * calls go through `AppException.throwKnown`, with the error's own text as the fallback.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { AppException, ConnectionException } from '@/features/shared/core/data/models/app_exception';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ChatClient, ChatFilter } from '@/platform/chat/chat_client';

import { appChatTypes, NO_CHAT_CONNECTION_TEXT, realTimers, waitForChatConnection, type WaitTimers } from './chat_rooms_remote_data_source';

/** The resident's pending invitations to rooms, on the chat service. */
export interface ChatInviteRemoteDataSource {
  fetchChatRoomInvites(request: PagedRequest, resident: ResidentModel): Promise<Page<ChatRoomModel>>;
  acceptChatInvite(channelId: string, channelType: string): Promise<void>;
  declineChatInvite(channelId: string, channelType: string): Promise<void>;
}

/**
 * A room matches when its type suits the resident, its place is the building or nearby, and the
 * invite is pending. Without a building this throws inside the fetch's `try`, before any query is
 * sent.
 */
export function chatInvitesFilter(resident: ResidentModel): ChatFilter {
  const building = resident.building;
  if (!building) throw new Error('The resident has no building');
  const places: Record<string, unknown>[] = [{ buildingId: { $eq: building.id } }];
  // Left out when the building has no hash, so the `$or` then has the building alone.
  if (building.nearbyHash) places.push({ nearbyHash: { $eq: building.nearbyHash } });
  return { $and: [{ type: { $in: appChatTypes(resident.type) } }, { $or: places }, { invite: { $eq: 'pending' } }] };
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class StreamChatInviteRemoteDataSource implements ChatInviteRemoteDataSource {
  constructor(
    private readonly client: ChatClient,
    private readonly timers: WaitTimers = realTimers,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private waitForConnection(): Promise<void> {
    return waitForChatConnection(this.client, this.timers, () => new ConnectionException({ message: NO_CHAT_CONNECTION_TEXT, stackTrace: new Error(NO_CHAT_CONNECTION_TEXT).stack, report: true }));
  }

  async fetchChatRoomInvites(request: PagedRequest, resident: ResidentModel): Promise<Page<ChatRoomModel>> {
    await this.waitForConnection();
    try {
      const { page, pageSize } = request;
      // Pages count from 1: page 3 of 20 starts at offset 20 * (3 - 1) = 40.
      const channels = await this.client.queryChannels(chatInvitesFilter(resident), { limit: pageSize, offset: pageSize * (page - 1) });
      const rooms = channels.map((channel) => ChatRoomModel.fromChannel(channel.snapshot(), this.client.currentUser, this.now));
      // a full page says more may follow; a short one is the last
      const total = rooms.length === pageSize ? page * pageSize + 1 : (page - 1) * pageSize + rooms.length;
      // With pages of 20, a full page 2 gives 41, and a page 2 of 5 rooms gives 20 + 5 = 25.
      return new Page(total, page, pageSize, rooms);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: textOf(error) });
    }
  }

  async acceptChatInvite(channelId: string, channelType: string): Promise<void> {
    try {
      // The client takes the type first and the id second, the reverse of this method's
      // parameters; both are strings, so the compiler would not notice a swap.
      await this.client.channel(channelType, channelId).acceptInvite();
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: textOf(error) });
    }
  }

  async declineChatInvite(channelId: string, channelType: string): Promise<void> {
    try {
      await this.client.channel(channelType, channelId).rejectInvite();
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: textOf(error) });
    }
  }
}

export const ChatInviteRemoteDataSourceKey = new ServiceKey<ChatInviteRemoteDataSource>('ChatInviteRemoteDataSource');
