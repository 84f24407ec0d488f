import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { LocalPartiallyUpdateChatRoomException } from '@/features/shared/core/data/models/app_exception';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kChatRooms = 'chatRooms';

/** The resident's rooms in the cache box, and the stream every room list observes. */
export interface ChatRoomsLocalDataSource {
  /** the visible rooms, again to each new listener; null after the reset */
  readonly chatRooms: Observable<readonly ChatRoomModel[] | null>;
  getChatRoom(cid: string): ChatRoomModel | undefined;
  /** the stored rooms that satisfy the predicate, hidden ones included */
  query(predicate: (room: ChatRoomModel) => boolean): ChatRoomModel[];
  /** replaces the whole list (keeping each known room's pin); null removes it */
  updateChatRooms(rooms: readonly ChatRoomModel[] | null): Promise<void>;
  /** replaces the rooms of that cid with `room` at the end, or removes them when `room` is null */
  updateChatRoom(cid: string, room: ChatRoomModel | null): Promise<void>;
  /** adds a room unless an equal one is stored; nothing is emitted */
  addChatRoom(room: ChatRoomModel): Promise<void>;
  deleteChatRoom(cid: string): Promise<void>;
}

/** Keeps stored order and drops a room equal in every field to an earlier one. */
function orderedSet(rooms: readonly ChatRoomModel[]): ChatRoomModel[] {
  const kept: ChatRoomModel[] = [];
  for (const room of rooms) if (!kept.some((k) => k.equals(room))) kept.push(room);
  return kept;
}

const visible = (rooms: readonly ChatRoomModel[]) => rooms.filter((room) => !room.hidden);

export class HiveChatRoomsLocalDataSource implements ChatRoomsLocalDataSource {
  private readonly subject: BehaviorSubject<readonly ChatRoomModel[] | null>;
  // writes run one after another, so that none starts from a list another write is about to replace
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly storage: Storage) {
    // hidden rooms never reach the room lists, also not before the first change
    this.subject = new BehaviorSubject<readonly ChatRoomModel[] | null>(visible(this.read()));
  }

  get chatRooms(): Observable<readonly ChatRoomModel[] | null> {
    return this.subject.asObservable();
  }

  /** The stored rooms; an unreadable entry is removed and counts as no rooms. */
  private read(): ChatRoomModel[] {
    const text = this.storage.get<string>(kChatRooms);
    if (text === null || text === undefined) return [];
    try {
      return orderedSet(ChatRoomModel.fromArray(JSON.parse(text)));
    } catch {
      void this.storage.delete(kChatRooms).catch(() => undefined);
      return [];
    }
  }

  private async store(rooms: readonly ChatRoomModel[]): Promise<void> {
    await this.storage.put(kChatRooms, JSON.stringify(rooms.map((room) => room.toJson())));
    this.subject.next(visible(rooms));
  }

  private queue<T>(write: () => Promise<T>): Promise<T> {
    const run = this.writes.then(write);
    this.writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  getChatRoom(cid: string): ChatRoomModel | undefined {
    return this.read().find((room) => room.cid === cid);
  }

  query(predicate: (room: ChatRoomModel) => boolean): ChatRoomModel[] {
    return this.read().filter(predicate);
  }

  updateChatRooms(rooms: readonly ChatRoomModel[] | null): Promise<void> {
    return this.queue(async () => {
      if (rooms === null) {
        await this.storage.delete(kChatRooms);
        this.subject.next(null);
        return;
      }
      const pinned = new Map(this.read().map((room) => [room.cid, room.isPinned]));
      const merged = rooms.map((room) => {
        const wasPinned = room.cid === undefined ? undefined : pinned.get(room.cid);
        return wasPinned === undefined || wasPinned === room.isPinned ? room : room.copyWith({ isPinned: wasPinned });
      });
      await this.store(merged);
    });
  }

  updateChatRoom(cid: string, room: ChatRoomModel | null): Promise<void> {
    return this.queue(async () => {
      try {
        const stored = this.read();
        if (stored.length === 0) return;
        const rest = stored.filter((r) => r.cid !== cid);
        await this.store(room ? [...rest, room] : rest);
      } catch (error) {
        throw new LocalPartiallyUpdateChatRoomException({
          message: error instanceof Error ? error.message : String(error),
          data: error,
          stackTrace: error instanceof Error ? error.stack : undefined,
          report: true,
        });
      }
    });
  }

  addChatRoom(room: ChatRoomModel): Promise<void> {
    return this.queue(async () => {
      const stored = this.read();
      if (stored.some((r) => r.equals(room))) return;
      await this.storage.put(kChatRooms, JSON.stringify([...stored, room].map((r) => r.toJson())));
    });
  }

  deleteChatRoom(cid: string): Promise<void> {
    return this.queue(async () => {
      const stored = this.read();
      if (stored.length === 0) return;
      await this.store(stored.filter((room) => room.cid !== cid));
    });
  }
}

export const ChatRoomsLocalDataSourceKey = new ServiceKey<ChatRoomsLocalDataSource>('ChatRoomsLocalDataSource');
