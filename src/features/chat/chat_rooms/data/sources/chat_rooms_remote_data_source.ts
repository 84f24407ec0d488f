import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { MessageSearchPageModel } from '@/features/chat/chat_rooms/data/models/message_search_page_model';
import { SortByPinnedAndLastMessageTimestamp } from '@/features/chat/chat_rooms/data/models/sorts/sort_by_pinned_and_last_message_timestamp';
import type { MessagePayloadModel } from '@/features/chat/messages/data/models/message_payload_model';
import type { MessageReactionModel } from '@/features/chat/messages/data/models/message_reaction_model';
import type { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppException, NoNetworkException } from '@/features/shared/core/data/models/app_exception';
import { FetchedState, FetchIdentifier } from '@/features/shared/core/data/models/fetched_state';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';
import type { ChatChannelHandle, ChatClient, ChatFilter } from '@/platform/chat/chat_client';
import { ChatClientError } from '@/platform/chat/chat_client_error';
import type { ChatMember } from '@/platform/chat/chat_types';

export const CHAT_ROOMS_PAGE_SIZE = 30;
/**
 * What a room of the list needs of the chat service: its latest messages for the preview line and
 * the has-messages marks (unread ones past them come in the service's count), and enough members to
 * tell a direct message of two from a group of three or more and to name the other member of a
 * direct message.
 */
export const ROOM_LIST_MESSAGE_LIMIT = 10;
export const ROOM_LIST_MEMBER_LIMIT = 3;
export const SEARCH_PAGE_SIZE = 10;
/** How long a room query waits for the chat connection. */
export const CHAT_CONNECTION_WAIT_MS = 5000;
// the chat service's error codes for a missing record and a refused right
const NOT_FOUND_CODE = 16;
const NOT_ALLOWED_CODE = 17;
/** The chat service's answer for a record that is not there, also once mapped into the family. */
export function isMissing(error: unknown): boolean {
  const cause = error instanceof AppException ? error.data : error;
  return cause instanceof ChatClientError && cause.chatCode === NOT_FOUND_CODE;
}

/** The chat service's answer for a record that is not there or not the user's to see, also once mapped into the family. */
export function isMissingOrRefused(error: unknown): boolean {
  const cause = error instanceof AppException ? error.data : error;
  return cause instanceof ChatClientError && (cause.chatCode === NOT_FOUND_CODE || cause.chatCode === NOT_ALLOWED_CODE);
}

export const NO_CHAT_CONNECTION_TEXT = 'Cannot connect to chat server. Please try again later.';

/** Timers of the connection wait; tests drive them. */
export interface WaitTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: WaitTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Resolves once the client is connected; after the wait, fails with the caller's failure. */
export function waitForChatConnection(client: Pick<ChatClient, 'connectionStatus$'>, timers: WaitTimers, failure: () => Error): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let done = false;
    let timer: unknown = null;
    const subscription = client.connectionStatus$.pipe(distinctUntilChanged()).subscribe((status) => {
      if (status !== 'connected' || done) return;
      done = true;
      if (timer !== null) timers.clearTimeout(timer);
      queueMicrotask(() => subscription.unsubscribe());
      resolve();
    });
    if (done) return;
    timer = timers.setTimeout(() => {
      if (done) return;
      done = true;
      subscription.unsubscribe();
      reject(failure());
    }, CHAT_CONNECTION_WAIT_MS);
  });
}

/** The chat rooms as the hosted chat service holds them, and the operations on their messages and members. */
export interface ChatRoomsRemoteDataSource {
  readonly fetchedStateStream: Observable<FetchedState>;
  readonly connectionStatusStream: Observable<ConnectionStatus>;
  /** `renewToken`: a new token from the app's server, asked for when the chat service refuses this one */
  connectToProvider(resident: ResidentModel, token: string, renewToken?: () => Promise<string>): Promise<void>;
  /** the device is online again: reconnect now rather than after the backoff */
  reconnectNow(): void;
  isChatConnected(): boolean;
  /** disconnects the current user from the chat service */
  signOut(): Promise<void>;
  getChatRooms(dormClusterId: string | undefined, resident: ResidentModel): Promise<ChatRoomModel[]>;
  getChatRoom(cid: string): Promise<ChatRoomModel>;
  /** the room as the client holds it when it watches it, its state kept current by the events; else as `getChatRoom` */
  currentChatRoom(cid: string): Promise<ChatRoomModel>;
  getChatRoomMembers(cid: string, request: PagedRequest): Promise<Page<NeighborModel>>;
  isUserMuted(userId: string): boolean;
  search(dormClusterId: string | undefined, offset: number, text: string, resident: ResidentModel): Promise<[MessageSearchPageModel, boolean]>;
  sendMessage(payload: MessagePayloadModel): Promise<void>;
  updateMessage(payload: MessagePayloadModel): Promise<void>;
  deleteMessage(id: string): Promise<void>;
  flagMessage(id: string): Promise<void>;
  pinMessage(id: string): Promise<void>;
  unpinMessage(id: string): Promise<void>;
  /** the message of that room; none when it is gone, in another room or not the resident's to read */
  getMessage(cid: string, id: string): Promise<MessageModel | undefined>;
  markAsRead(cid: string): Promise<void>;
  sendReaction(cid: string, message: MessageModel, type: string): Promise<void>;
  deleteReaction(cid: string, message: MessageModel, reaction: MessageReactionModel): Promise<void>;
  cancelAttachmentUpload(attachmentId: string, cid: string): Promise<void>;
  retryAttachmentUpload(attachmentId: string, cid: string, messageId: string): Promise<void>;
  leave(channelId: string, uid: string, type: ChatRoomType): Promise<void>;
  removeMembersFromGroup(channelId: string, type: ChatRoomType, ids: readonly string[]): Promise<NeighborModel[] | undefined>;
  inviteMembersToGroup(channelId: string, type: ChatRoomType, ids: readonly string[]): Promise<NeighborModel[] | undefined>;
}

/** A cid's channel type (before the first ":") and id (after the last ":"). */
export function splitCid(cid: string): { type: string; id: string } {
  const first = cid.indexOf(':');
  const last = cid.lastIndexOf(':');
  if (first <= 0 || last === cid.length - 1) throw new Error(`"${cid}" is not a chat room address`);
  return { type: cid.slice(0, first), id: cid.slice(last + 1) };
}

/** The channel types the resident's room queries ask for; university rooms only for resident assistants. */
export function appChatTypes(residentType: ResidentType): string[] {
  const types = ['public-messaging', 'event-messaging', 'direct-messaging'];
  if (residentType === ResidentType.residentAssistant) types.push('university-messaging');
  types.push('business-private-messaging');
  return types;
}

function placeConditions(resident: ResidentModel, dormClusterId: string | undefined): Record<string, unknown>[] {
  const building = resident.building;
  const conditions: Record<string, unknown>[] = [];
  if (building) conditions.push({ buildingId: { $eq: building.id } });
  if (building?.nearbyHash) conditions.push({ nearbyHash: { $eq: building.nearbyHash } });
  if (building?.postalCode) conditions.push({ postalCode: { $eq: building.postalCode } });
  if (resident.type === ResidentType.residentAssistant && dormClusterId) conditions.push({ dormClusterId: { $eq: dormClusterId } });
  return conditions;
}

/** The resident's joined rooms: the app's types, the resident's places or any business room. */
export function chatRoomsFilter(resident: ResidentModel, dormClusterId: string | undefined): ChatFilter {
  return {
    $and: [
      { type: { $in: appChatTypes(resident.type) } },
      { $or: [...placeConditions(resident, dormClusterId), { businessId: { $exists: true } }] },
      { joined: { $eq: true } },
    ],
  };
}

/** The rooms a message search covers: the app's types, the resident's places, rooms the resident is in. */
export function searchChannelFilter(resident: ResidentModel, dormClusterId: string | undefined): ChatFilter {
  return {
    $and: [
      { type: { $in: appChatTypes(resident.type) } },
      { $or: placeConditions(resident, dormClusterId) },
      { members: { $in: [resident.uid] } },
    ],
  };
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Every member but the owner in the service's order, then the owner. */
function ownerLast(members: readonly ChatMember[]): NeighborModel[] {
  const withUser = members.filter((m) => m.user);
  const others = withUser.filter((m) => m.channelRole !== 'owner');
  const owners = withUser.filter((m) => m.channelRole === 'owner');
  return [...others, ...owners].map((m) => NeighborModel.fromMember(m));
}

export class StreamChatRoomsDataSource implements ChatRoomsRemoteDataSource {
  private readonly fetchedState = new BehaviorSubject<FetchedState>(FetchedState.none());
  readonly fetchedStateStream: Observable<FetchedState> = this.fetchedState.asObservable();
  readonly connectionStatusStream: Observable<ConnectionStatus>;

  constructor(
    private readonly client: ChatClient,
    private readonly timers: WaitTimers = realTimers,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.connectionStatusStream = client.connectionStatus$.pipe(distinctUntilChanged(), map(ConnectionStatus.fromStreamStatus));
  }

  private async guard<T>(fallbackMessage: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage });
    }
  }

  private async guardOwnText<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: textOf(error) });
    }
  }

  private channelOf(cid: string): ChatChannelHandle {
    const { type, id } = splitCid(cid);
    return this.client.channel(type, id);
  }

  async connectToProvider(resident: ResidentModel, token: string, renewToken?: () => Promise<string>): Promise<void> {
    await this.guard('There was an error connecting initializing chat rooms', async () => {
      const current = this.client.currentUser;
      // a client that gave up on a refused token still names its user: it connects again
      if (current?.id === resident.uid && this.client.connectionStatus !== 'disconnected') return;
      // a client still holding someone else must not stay connected as them
      if (current && current.id !== resident.uid) await this.client.disconnectUser();
      await this.client.connectUser(
        {
          id: resident.uid,
          name: resident.displayName,
          image: resident.profileImageUrl,
          extraData: { buildingId: resident.building?.id ?? null },
        },
        token,
        renewToken,
      );
    });
  }

  reconnectNow(): void {
    this.client.reconnectNow();
  }

  isChatConnected(): boolean {
    return this.client.currentUser !== undefined && this.client.connectionStatus === 'connected';
  }

  async signOut(): Promise<void> {
    await this.guard('There was an error while signing you out. Please try again.', () => this.client.disconnectUser());
    // the next account's rooms are still to come, not fetched
    this.fetchedState.next(FetchedState.none());
  }

  private waitForConnection(): Promise<void> {
    return waitForChatConnection(this.client, this.timers, () => new NoNetworkException({ message: NO_CHAT_CONNECTION_TEXT, report: false }));
  }

  async getChatRooms(dormClusterId: string | undefined, resident: ResidentModel): Promise<ChatRoomModel[]> {
    this.fetchedState.next(FetchedState.fetching(FetchIdentifier.chatRooms));
    try {
      await this.waitForConnection();
    } catch (error) {
      this.fetchedState.next(FetchedState.error(FetchIdentifier.chatRooms));
      throw error;
    }
    try {
      const filter = chatRoomsFilter(resident, dormClusterId);
      const byCid = new Map<string, ChatChannelHandle>();
      let repeated = false;
      const take = (channels: readonly ChatChannelHandle[]) => {
        // a repeated cid keeps its first place and takes the later channel
        for (const channel of channels) {
          if (!channel.cid) continue;
          if (byCid.has(channel.cid)) repeated = true;
          byCid.set(channel.cid, channel);
        }
      };
      const query = (page: number) =>
        this.client.queryChannels(filter, {
          limit: CHAT_ROOMS_PAGE_SIZE,
          offset: (page - 1) * CHAT_ROOMS_PAGE_SIZE,
          messageLimit: ROOM_LIST_MESSAGE_LIMIT,
          memberLimit: ROOM_LIST_MEMBER_LIMIT,
        });
      for (let page = 1; ; page++) {
        const channels = await query(page);
        take(channels);
        // a short page is the last: rooms repeated because activity moved one up between pages must not end the paging early
        if (channels.length < CHAT_ROOMS_PAGE_SIZE) break;
      }
      // a repeat means a room moved up past the pages already read, where the later pages never reach it: it is on the first page now
      if (repeated) take(await query(1));
      this.fetchedState.next(FetchedState.fetched(FetchIdentifier.chatRooms));
      const order = new SortByPinnedAndLastMessageTimestamp();
      return [...byCid.values()]
        .map((channel) => ChatRoomModel.fromChannel(channel.snapshot(), this.client.currentUser, this.now, ROOM_LIST_MESSAGE_LIMIT))
        .sort((a, b) => order.call(a, b));
    } catch (error) {
      this.fetchedState.next(FetchedState.error(FetchIdentifier.chatRooms));
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was a error fetching chat rooms' });
    }
  }

  async getChatRoom(cid: string): Promise<ChatRoomModel> {
    this.fetchedState.next(FetchedState.fetching(FetchIdentifier.chatRoom));
    try {
      const channel = this.channelOf(cid);
      await channel.watch();
      this.fetchedState.next(FetchedState.fetched(FetchIdentifier.chatRoom));
      return ChatRoomModel.fromSimpleChannel(channel.snapshot(), this.client.currentUser, this.now);
    } catch (error) {
      this.fetchedState.next(FetchedState.error(FetchIdentifier.chatRoom));
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was a error fetching chat room' });
    }
  }

  async currentChatRoom(cid: string): Promise<ChatRoomModel> {
    const channel = this.channelOf(cid);
    // asking again would bring the state the events already brought, and cut the loaded messages to the newest
    if (!channel.isWatched || !channel.initialized) return this.getChatRoom(cid);
    return ChatRoomModel.fromSimpleChannel(channel.snapshot(), this.client.currentUser, this.now);
  }

  getChatRoomMembers(cid: string, request: PagedRequest): Promise<Page<NeighborModel>> {
    return this.guard('There was an error fetching chat room members', async () => {
      const members = await this.channelOf(cid).queryMembers({}, [{ field: 'name', direction: 1 }], {
        limit: request.pageSize,
        offset: (request.page - 1) * request.pageSize,
      });
      const neighbors = members.map((m) => NeighborModel.fromMember(m));
      return new Page(neighbors.length, request.page, request.pageSize, neighbors);
    });
  }

  isUserMuted(userId: string): boolean {
    const user = this.client.currentUser;
    return user?.mutes.some((mute) => mute.target.id === userId) ?? false;
  }

  search(dormClusterId: string | undefined, offset: number, text: string, resident: ResidentModel): Promise<[MessageSearchPageModel, boolean]> {
    return this.guard('There was a error searching chat rooms', async () => {
      const answer = await this.client.search(
        searchChannelFilter(resident, dormClusterId),
        { $and: [{ text: { $q: text } }] },
        { limit: SEARCH_PAGE_SIZE, offset },
      );
      return [MessageSearchPageModel.fromStreamSearchResponse(answer, this.now), answer.results.length === SEARCH_PAGE_SIZE];
    });
  }

  // ---- messages, reactions, uploads and members ----

  sendMessage(payload: MessagePayloadModel): Promise<void> {
    return this.guard('There was an error sending message', async () => {
      await this.channelOf(payload.cid).sendMessage(payload.toStreamMessage);
    });
  }

  updateMessage(payload: MessagePayloadModel): Promise<void> {
    return this.guard('There was an error updating message', async () => {
      const message = payload.toStreamMessage;
      if (!message.id) throw new Error('Only a sent message can be updated');
      await this.client.updateMessage({ ...message, id: message.id });
    });
  }

  deleteMessage(id: string): Promise<void> {
    return this.guard('There was an error deleting message', async () => {
      await this.client.deleteMessage(id);
    });
  }

  flagMessage(id: string): Promise<void> {
    return this.guard('There was an error flagging message', () => this.client.flagMessage(id));
  }

  pinMessage(id: string): Promise<void> {
    return this.guard('There was an error pinning message', async () => {
      await this.client.pinMessage(id);
    });
  }

  unpinMessage(id: string): Promise<void> {
    return this.guard('There was an error unpinning message', async () => {
      await this.client.unpinMessage(id);
    });
  }

  getMessage(cid: string, id: string): Promise<MessageModel | undefined> {
    return this.guard('There was an error fetching message', async () => {
      // a page opened from its address may ask before the chat connection is up
      await this.waitForConnection();
      try {
        const message = await this.client.getMessage(id);
        return message.cid === cid ? MessageModel.fromStreamMessage(message, undefined, this.now) : undefined;
      } catch (error) {
        if (isMissingOrRefused(error)) return undefined;
        throw error;
      }
    });
  }

  markAsRead(cid: string): Promise<void> {
    return this.guard('There was an error marking chat room as read', () => this.channelOf(cid).markRead());
  }

  sendReaction(cid: string, message: MessageModel, type: string): Promise<void> {
    return this.guard('There was an error sending reaction', async () => {
      const channel = this.channelOf(cid);
      await channel.waitUntilInitialized();
      await channel.sendReaction(message.toStreamMessage.id, type);
    });
  }

  deleteReaction(cid: string, message: MessageModel, reaction: MessageReactionModel): Promise<void> {
    return this.guard('There was an error deleting reaction', async () => {
      const channel = this.channelOf(cid);
      await channel.waitUntilInitialized();
      await channel.deleteReaction(message.toStreamMessage.id, reaction.toStreamReaction.type);
    });
  }

  cancelAttachmentUpload(attachmentId: string, cid: string): Promise<void> {
    return this.guardOwnText(async () => {
      const channel = this.channelOf(cid);
      await channel.waitUntilInitialized();
      channel.cancelAttachmentUpload(attachmentId);
    });
  }

  retryAttachmentUpload(attachmentId: string, cid: string, messageId: string): Promise<void> {
    return this.guardOwnText(async () => {
      const channel = this.channelOf(cid);
      await channel.waitUntilInitialized();
      await channel.retryAttachmentUpload(messageId, attachmentId);
    });
  }

  leave(channelId: string, uid: string, type: ChatRoomType): Promise<void> {
    return this.guard('There was an error leaving chat room', async () => {
      await this.client.channel(type.channelType, channelId).removeMembers([uid]);
    });
  }

  async removeMembersFromGroup(channelId: string, type: ChatRoomType, ids: readonly string[]): Promise<NeighborModel[] | undefined> {
    if (ids.length === 0) return undefined;
    return this.guard('There was an error removing chat room members', async () =>
      ownerLast(await this.client.channel(type.channelType, channelId).removeMembers(ids)),
    );
  }

  async inviteMembersToGroup(channelId: string, _type: ChatRoomType, ids: readonly string[]): Promise<NeighborModel[] | undefined> {
    if (ids.length === 0) return undefined;
    return this.guard('There was an error inviting chat room members', async () =>
      // groups that take invitations are public rooms, whatever the caller's room type
      ownerLast(await this.client.channel('public-messaging', channelId).inviteMembers(ids)),
    );
  }
}

export const ChatRoomsRemoteDataSourceKey = new ServiceKey<ChatRoomsRemoteDataSource>('ChatRoomsRemoteDataSource');
