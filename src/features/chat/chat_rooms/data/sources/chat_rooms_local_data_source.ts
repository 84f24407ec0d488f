import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { LocalPartiallyUpdateChatRoomException } from '@/features/shared/core/data/models/app_exception';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kChatRooms = 'chatRooms';
/** Per room, the resident's messages that never reached the chat service, until resent or deleted. */
export const kChatRoomsUnsentMessages = 'chatRoomsUnsentMessages';

/** A message as the device keeps it: the chat service's own JSON form. */
export type UnsentMessageJson = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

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
  /**
   * replaces the room of that cid with `next` of it as stored when the change comes to apply, so that
   * changes made together (messages of one frame) each build on the one before; no room, no change
   */
  changeChatRoom(cid: string, next: (room: ChatRoomModel) => ChatRoomModel): Promise<void>;
  /** adds a room unless an equal one is stored; nothing is emitted */
  addChatRoom(room: ChatRoomModel): Promise<void>;
  deleteChatRoom(cid: string): Promise<void>;
  /** the room's messages that never reached the chat service, oldest first */
  getUnsentMessages(cid: string): readonly UnsentMessageJson[];
  /** replaces them; an empty list removes the room's entry */
  setUnsentMessages(cid: string, messages: readonly UnsentMessageJson[]): Promise<void>;
}

/** Keeps stored order and drops a room equal in every field to an earlier one. */
function orderedSet(rooms: readonly ChatRoomModel[]): ChatRoomModel[] {
  const kept: ChatRoomModel[] = [];
  // only rooms of the same cid can be equal, so each room is compared with those alone
  const byCid = new Map<string | undefined, ChatRoomModel[]>();
  for (const room of rooms) {
    const same = byCid.get(room.cid) ?? [];
    if (same.some((k) => k.equals(room))) continue;
    same.push(room);
    byCid.set(room.cid, same);
    kept.push(room);
  }
  return kept;
}

const visible = (rooms: readonly ChatRoomModel[]) => rooms.filter((room) => !room.hidden);

/** Runs a write of the room list later; the list stored is the one current when it runs. */
export type ScheduleWrite = (run: () => void) => void;

/**
 * a burst of room changes (messages in several rooms, a read right after a message, a lively room's next
 * messages) is stored once: each write puts the whole list, some tens of kilobytes
 */
export const CHAT_ROOMS_WRITE_DELAY_MS = 2000;
const afterThisTask: ScheduleWrite = (run) => void setTimeout(run, 0);

/**
 * After the delay, or at once when `leaving` emits (the app going to the background, where it may be
 * closed and its timers stopped); at once while the app is not in front.
 */
export function writeAfterDelay(app: { readonly inFront: () => boolean; readonly leaving: Observable<unknown> }, delayMs: number = CHAT_ROOMS_WRITE_DELAY_MS): ScheduleWrite {
  const { inFront, leaving } = app;
  return (run) => {
    if (!inFront()) {
      run();
      return;
    }
    let done = false;
    let subscription: Subscription | undefined;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription?.unsubscribe();
      run();
    };
    const timer = setTimeout(once, delayMs);
    subscription = leaving.subscribe(once);
    if (done) subscription.unsubscribe();
  };
}

export class HiveChatRoomsLocalDataSource implements ChatRoomsLocalDataSource {
  private readonly subject: BehaviorSubject<readonly ChatRoomModel[] | null>;
  // writes run one after another, so that none starts from a list another write is about to replace
  private writes: Promise<void> = Promise.resolve();
  // the stored text is still read on every operation; decoding it again is skipped while it is the
  // text last read or written, and each room's JSON is written once, so a one-room change costs
  // about the same however many rooms and members the cache holds
  private decoded: { text: string; rooms: readonly ChatRoomModel[] } | null = null;
  private readonly roomTexts = new WeakMap<ChatRoomModel, string>();
  // a room's next state (a new message, a read) keeps its members: their JSON, most of the room's, is kept too
  private readonly memberTexts = new WeakMap<readonly NeighborModel[], string>();
  // the list changed and emitted but not stored yet: reads answer it, and one write stores the last of a burst
  private unstored: readonly ChatRoomModel[] | undefined = undefined;
  private storing: Promise<void> | undefined = undefined;

  constructor(
    private readonly storage: Storage,
    private readonly scheduleWrite: ScheduleWrite = afterThisTask,
  ) {
    // hidden rooms never reach the room lists, also not before the first change
    this.subject = new BehaviorSubject<readonly ChatRoomModel[] | null>(visible(this.read()));
  }

  get chatRooms(): Observable<readonly ChatRoomModel[] | null> {
    return this.subject.asObservable();
  }

  /** The stored rooms; an unreadable entry is removed and counts as no rooms. */
  private read(): ChatRoomModel[] {
    if (this.unstored !== undefined) return [...this.unstored];
    const text = this.storage.get<string>(kChatRooms);
    if (text === null || text === undefined) return [];
    if (this.decoded && this.decoded.text === text) return [...this.decoded.rooms];
    try {
      if (typeof text !== 'string') throw new Error('the stored rooms are not text');
      const rooms = orderedSet(ChatRoomModel.fromArray(JSON.parse(text)));
      this.decoded = { text, rooms };
      return [...rooms];
    } catch {
      this.decoded = null;
      void this.storage.delete(kChatRooms).catch(() => undefined);
      return [];
    }
  }

  /** `JSON.stringify(room.toJson())`, with the members' part written once for rooms that share their list */
  private textOf(room: ChatRoomModel): string {
    let text = this.roomTexts.get(room);
    if (text === undefined) {
      let members = this.memberTexts.get(room.members);
      if (members === undefined) {
        members = JSON.stringify(room.members.map((member) => member.toJson()));
        this.memberTexts.set(room.members, members);
      }
      text = `{"members":${members},${JSON.stringify(room.fieldsJson()).slice(1)}`;
      this.roomTexts.set(room, text);
    }
    return text;
  }

  /** Stores the list; `rooms` must hold no two equal rooms, as a read of the text would drop one. */
  private async put(rooms: readonly ChatRoomModel[]): Promise<void> {
    // joined piece by piece rather than with join(), which would copy every room's text on each write
    let text = '[';
    rooms.forEach((room, i) => {
      text += i === 0 ? this.textOf(room) : `,${this.textOf(room)}`;
    });
    text += ']';
    this.decoded = null;
    await this.storage.put(kChatRooms, text);
    this.decoded = { text, rooms: [...rooms] };
  }

  /**
   * Emits the list at once; it is stored with the burst it belongs to, which the answer waits for, or right
   * after this task for a whole new list.
   */
  private store(rooms: readonly ChatRoomModel[], whole = false): { stored: Promise<void> } {
    this.unstored = rooms;
    this.subject.next(visible(rooms));
    if (!whole) return { stored: this.storeSoon() };
    return { stored: new Promise<void>((resolve, reject) => afterThisTask(() => void this.writeUnstored().then(resolve, reject))) };
  }

  /** Stores the list not stored yet, if any; queued, so that it neither overtakes a change before it nor is overtaken by the reset. */
  private writeUnstored(): Promise<void> {
    return this.queue(async () => {
      const rooms = this.unstored;
      if (rooms === undefined) return;
      await this.put(rooms);
      if (this.unstored === rooms) this.unstored = undefined;
    });
  }

  private storeSoon(): Promise<void> {
    if (this.storing) return this.storing;
    let storing: Promise<void> | undefined;
    let ran = false;
    storing = new Promise<void>((resolve, reject) => {
      this.scheduleWrite(() => {
        ran = true;
        if (this.storing === storing) this.storing = undefined;
        this.writeUnstored().then(resolve, reject);
      });
    });
    // a write scheduled to run at once has run already: the next change schedules its own
    if (!ran) this.storing = storing;
    return storing;
  }

  private queue<T>(write: () => Promise<T>): Promise<T> {
    const run = this.writes.then(write);
    this.writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** A change applied and emitted in turn, then the write of its burst awaited outside the queue. */
  private async change(apply: () => { stored: Promise<void> } | undefined): Promise<void> {
    const applied = await this.queue(async () => apply());
    if (applied) await applied.stored;
  }

  getChatRoom(cid: string): ChatRoomModel | undefined {
    return this.read().find((room) => room.cid === cid);
  }

  query(predicate: (room: ChatRoomModel) => boolean): ChatRoomModel[] {
    return this.read().filter(predicate);
  }

  updateChatRooms(rooms: readonly ChatRoomModel[] | null): Promise<void> {
    if (rooms === null) {
      return this.queue(async () => {
        // the reset: a change not stored yet is dropped, so that no later write brings the rooms back
        this.unstored = undefined;
        this.decoded = null;
        // what the resident wrote and never sent goes with the rooms
        await this.storage.delete(kChatRoomsUnsentMessages);
        await this.storage.delete(kChatRooms);
        this.subject.next(null);
      });
    }
    return this.change(() => {
      const stored = this.read();
      const byCid = new Map(stored.map((room) => [room.cid, room]));
      const merged = rooms.map((room) => {
        const known = room.cid === undefined ? undefined : byCid.get(room.cid);
        if (!known) return room;
        const kept = known.isPinned === room.isPinned ? room : room.copyWith({ isPinned: known.isPinned });
        // a room as it was keeps its model, so that the lists and rows drawn of it need not be drawn again
        return kept.equals(known) ? known : kept;
      });
      const next = orderedSet(merged);
      // the server's answer to a start-up fetch is mostly the list the start drew from the cache: then nothing changed
      if (next.length === stored.length && next.every((room, i) => room === stored[i])) return undefined;
      // a whole new list (the server's answer at start-up) is stored right after it is drawn, not with
      // a burst: a page closed soon after would otherwise start next time without it
      return this.store(next, true);
    });
  }

  updateChatRoom(cid: string, room: ChatRoomModel | null): Promise<void> {
    return this.changeRoom(() => {
      const stored = this.read();
      if (stored.length === 0) return undefined;
      const rest = stored.filter((r) => r.cid !== cid);
      return this.store(room ? [...rest, room] : rest);
    });
  }

  changeChatRoom(cid: string, next: (room: ChatRoomModel) => ChatRoomModel): Promise<void> {
    return this.changeRoom(() => {
      const stored = this.read();
      const room = stored.find((r) => r.cid === cid);
      if (!room) return undefined;
      return this.store([...stored.filter((r) => r.cid !== cid), next(room)]);
    });
  }

  private async changeRoom(apply: () => { stored: Promise<void> } | undefined): Promise<void> {
    try {
      await this.change(apply);
    } catch (error) {
      throw new LocalPartiallyUpdateChatRoomException({
        message: error instanceof Error ? error.message : String(error),
        data: error,
        stackTrace: error instanceof Error ? error.stack : undefined,
        report: true,
      });
    }
  }

  addChatRoom(room: ChatRoomModel): Promise<void> {
    return this.change(() => {
      const stored = this.read();
      if (stored.some((r) => r.equals(room))) return undefined;
      // kept, not emitted: it shows with the next change of the list
      this.unstored = [...stored, room];
      return { stored: this.storeSoon() };
    });
  }

  deleteChatRoom(cid: string): Promise<void> {
    return this.change(() => {
      const stored = this.read();
      if (stored.length === 0) return undefined;
      return this.store(stored.filter((room) => room.cid !== cid));
    });
  }

  /** The stored unsent messages by room; an unreadable entry counts as none. */
  private readUnsent(): Record<string, UnsentMessageJson[]> {
    const text = this.storage.get<string>(kChatRoomsUnsentMessages);
    if (typeof text !== 'string') return {};
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return {};
      const byRoom: Record<string, UnsentMessageJson[]> = {};
      for (const [cid, list] of Object.entries(decoded)) {
        if (Array.isArray(list)) byRoom[cid] = list.filter(isJsonObject);
      }
      return byRoom;
    } catch {
      return {};
    }
  }

  getUnsentMessages(cid: string): readonly UnsentMessageJson[] {
    return this.readUnsent()[cid] ?? [];
  }

  setUnsentMessages(cid: string, messages: readonly UnsentMessageJson[]): Promise<void> {
    return this.queue(async () => {
      const byRoom = this.readUnsent();
      if (messages.length === 0 && !(cid in byRoom)) return;
      if (messages.length === 0) delete byRoom[cid];
      else byRoom[cid] = [...messages];
      if (Object.keys(byRoom).length === 0) await this.storage.delete(kChatRoomsUnsentMessages);
      else await this.storage.put(kChatRoomsUnsentMessages, JSON.stringify(byRoom));
    });
  }
}

export const ChatRoomsLocalDataSourceKey = new ServiceKey<ChatRoomsLocalDataSource>('ChatRoomsLocalDataSource');
