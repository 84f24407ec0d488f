import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

export const CHAT_ROOMS_BASE_PATH = '/api/mobile/residents/stream/channels';

/** What the migration sends of a room: its short form for the app's server. */
export interface BackendJsonRoom {
  toBackendJson(): Record<string, unknown>;
}

/** Room state the app's server keeps: settings migration, mute, pin, hide and member additions. */
export interface ClientChatRoomsRemoteDataSource {
  setChatRooms(rooms: readonly BackendJsonRoom[]): Promise<void>;
  /** switches the mute on the server: the same request mutes and unmutes; answers the state it switched to, when the answer says */
  toggleMuteChatRoom(id: string, type: ChatRoomType): Promise<boolean | undefined>;
  /** switches the pin on the server: the same request pins and unpins; answers the state it switched to, when the answer says */
  togglePinChatRoom(id: string, type: ChatRoomType): Promise<boolean | undefined>;
  hideChatRoom(id: string, type: ChatRoomType): Promise<void>;
  addMembersToChatRoom(id: string, type: ChatRoomType, memberIds: readonly string[]): Promise<void>;
}

/** A room's type and id as one path segment each, so that neither can change the path. */
function roomPath(action: string, id: string, type: ChatRoomType): string {
  return `/${action}/${encodeURIComponent(type.channelType)}/${encodeURIComponent(id)}`;
}

function flagOf(answer: { data: unknown }, key: 'isMuted' | 'isPinned'): boolean | undefined {
  const { data } = answer;
  const flag = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return typeof flag === 'boolean' ? flag : undefined;
}

export class HttpChatRoomsDataSource implements ClientChatRoomsRemoteDataSource {
  constructor(
    private readonly http: AxiosInstance,
    private readonly basePath: string = CHAT_ROOMS_BASE_PATH,
  ) {}

  async setChatRooms(rooms: readonly BackendJsonRoom[]): Promise<void> {
    try {
      await this.http.post(`${this.basePath}/migrate`, { data: rooms.map((room) => room.toBackendJson()) });
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was a error migrating chat rooms' });
    }
  }

  // the callers convert these failures themselves
  async toggleMuteChatRoom(id: string, type: ChatRoomType): Promise<boolean | undefined> {
    return flagOf(await this.http.put<unknown>(`${this.basePath}${roomPath('mute', id, type)}`), 'isMuted');
  }

  async togglePinChatRoom(id: string, type: ChatRoomType): Promise<boolean | undefined> {
    return flagOf(await this.http.put<unknown>(`${this.basePath}${roomPath('pin', id, type)}`), 'isPinned');
  }

  async hideChatRoom(id: string, type: ChatRoomType): Promise<void> {
    await this.http.put(`${this.basePath}${roomPath('hide', id, type)}`);
  }

  async addMembersToChatRoom(id: string, type: ChatRoomType, memberIds: readonly string[]): Promise<void> {
    if (memberIds.length === 0) return;
    await this.http.post(`${this.basePath}/add-members`, { channelId: id, channelType: type.channelType, members: [...memberIds] });
  }
}

export const ClientChatRoomsRemoteDataSourceKey = new ServiceKey<ClientChatRoomsRemoteDataSource>('ClientChatRoomsRemoteDataSource');
