/*
 * Holds the pending and the viewed chat invitations as two JSON texts in storage, each with a
 * subject that listeners follow. A subject is made on first use from what storage holds. Adding
 * and removing start from the stored rooms, not from the subject's, and writes run inside a shared
 * guard that turns a failed one into an empty list. Adding and replacing show the rooms while the
 * write is still under way, while removal waits for it. Clearing stands outside the guard, so its
 * failure reaches the caller.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kPendingInviteChatRooms = 'pendingInviteChatRooms';
export const kViewedPendingInviteChatRooms = 'viewedPendingInviteChatRooms';

/** The pending invitations fetched so far and the ones the resident has seen. */
export interface ChatInviteLocalDataSource {
  /** the pending invitations, again to each new listener */
  readonly pendingInviteChatRooms: Observable<readonly ChatRoomModel[]>;
  readonly viewedPendingInviteChatRooms: Observable<readonly ChatRoomModel[]>;
  addChatRooms(rooms: readonly ChatRoomModel[]): Promise<void>;
  updateChatRooms(rooms: readonly ChatRoomModel[]): Promise<void>;
  removeChatRooms(ids: readonly string[]): Promise<void>;
  updateViewedPendingInviteChatRooms(rooms: readonly ChatRoomModel[]): void;
  clear(): Promise<void>;
}

const toText = (rooms: readonly ChatRoomModel[]) => JSON.stringify(rooms.map((room) => room.toJson()));

export class HiveChatInviteLocalDataSource implements ChatInviteLocalDataSource {
  private pending: BehaviorSubject<readonly ChatRoomModel[]> | null = null;
  private viewed: BehaviorSubject<readonly ChatRoomModel[]> | null = null;

  constructor(private readonly storage: Storage) {}

  /** The rooms under the key; an unreadable value is deleted and reads as none. */
  private read(key: string): ChatRoomModel[] {
    // Asked for as `unknown`, since the key may hold something other than text; that case is
    // thrown below so that it ends in the same cleanup as broken JSON.
    const text = this.storage.get<unknown>(key);
    if (text === null || text === undefined) return [];
    try {
      if (typeof text !== 'string') throw new Error('the stored invitations are not text');
      return ChatRoomModel.fromArray(JSON.parse(text));
    } catch {
      // Not awaited, because the getters that lead here are synchronous; the catch keeps a failed
      // delete from becoming an unhandled rejection.
      void this.storage.delete(key).catch(() => undefined);
      return [];
    }
  }

  private pendingSubject(): BehaviorSubject<readonly ChatRoomModel[]> {
    // One subject per list for the life of this object: a second one would leave earlier listeners
    // on a stream that no longer gets changes.
    this.pending ??= new BehaviorSubject<readonly ChatRoomModel[]>(this.read(kPendingInviteChatRooms));
    return this.pending;
  }

  private viewedSubject(): BehaviorSubject<readonly ChatRoomModel[]> {
    this.viewed ??= new BehaviorSubject<readonly ChatRoomModel[]>(this.read(kViewedPendingInviteChatRooms));
    return this.viewed;
  }

  get pendingInviteChatRooms(): Observable<readonly ChatRoomModel[]> {
    return this.pendingSubject().asObservable();
  }

  get viewedPendingInviteChatRooms(): Observable<readonly ChatRoomModel[]> {
    return this.viewedSubject().asObservable();
  }

  /** A failed write forgets the key and shows no rooms, so the screen never shows what the box lost. */
  private async guarded(key: string, subject: BehaviorSubject<readonly ChatRoomModel[]>, write: () => Promise<void> | void): Promise<void> {
    try {
      await write();
    } catch {
      await this.storage.delete(key).catch(() => undefined);
      subject.next([]);
    }
  }

  /**
   * Shows the rooms and returns before the write has finished. A rejection therefore no longer
   * reaches `guarded` and needs its own handler, which sends an empty list after the full one.
   * `guarded` still catches what throws at once, such as a room failing in `toJson`.
   */
  private storeWithoutWaiting(key: string, rooms: readonly ChatRoomModel[], subject: BehaviorSubject<readonly ChatRoomModel[]>): void {
    const text = toText(rooms);
    this.storage.put(key, text).catch(() => {
      void this.storage.delete(key).catch(() => undefined);
      subject.next([]);
    });
    subject.next(rooms);
  }

  addChatRooms(rooms: readonly ChatRoomModel[]): Promise<void> {
    if (rooms.length === 0) return Promise.resolve();
    const subject = this.pendingSubject();
    return this.guarded(kPendingInviteChatRooms, subject, () => this.storeWithoutWaiting(kPendingInviteChatRooms, [...this.read(kPendingInviteChatRooms), ...rooms], subject));
  }

  /** Replaces the pending list; no rooms empties it on screen too. */
  updateChatRooms(rooms: readonly ChatRoomModel[]): Promise<void> {
    const subject = this.pendingSubject();
    return this.guarded(kPendingInviteChatRooms, subject, async () => {
      if (rooms.length > 0) {
        this.storeWithoutWaiting(kPendingInviteChatRooms, rooms, subject);
        return;
      }
      await this.storage.delete(kPendingInviteChatRooms);
      subject.next([]);
    });
  }

  removeChatRooms(ids: readonly string[]): Promise<void> {
    const subject = this.pendingSubject();
    const gone = new Set(ids);
    return this.guarded(kPendingInviteChatRooms, subject, async () => {
      // A room without an id cannot be named by the caller, so it stays. With stored ids a, b and
      // none, removing b leaves a and the one without an id.
      const rest = this.read(kPendingInviteChatRooms).filter((room) => room.id === undefined || !gone.has(room.id));
      // Awaited, so that a rejection lands in `guarded` and the shorter list is shown only once it
      // is stored.
      await this.storage.put(kPendingInviteChatRooms, toText(rest));
      subject.next(rest);
    });
  }

  updateViewedPendingInviteChatRooms(rooms: readonly ChatRoomModel[]): void {
    const subject = this.viewedSubject();
    void this.guarded(kViewedPendingInviteChatRooms, subject, () => {
      if (rooms.length > 0) this.storeWithoutWaiting(kViewedPendingInviteChatRooms, rooms, subject);
      else void this.storage.delete(kViewedPendingInviteChatRooms).catch(() => undefined);
    });
  }

  /** Both keys go even when deleting the first fails: the next resident must not inherit what this one saw. */
  async clear(): Promise<void> {
    // The listeners are emptied before the deletes, so they hold no rooms even when storage fails.
    this.pendingSubject().next([]);
    this.viewedSubject().next([]);
    // Wrapped in an object so that even a rejection with `undefined` counts as a failure; the
    // first one is kept, and thrown only after both keys were tried.
    let failure: { error: unknown } | undefined;
    for (const key of [kPendingInviteChatRooms, kViewedPendingInviteChatRooms]) {
      try {
        await this.storage.delete(key);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

export const ChatInviteLocalDataSourceKey = new ServiceKey<ChatInviteLocalDataSource>('ChatInviteLocalDataSource');
