/** What the indexes read of a stored message. */
export interface IndexedMessage {
  readonly id: string;
  readonly user_id: string;
  readonly created_at: number;
  readonly type: string;
  readonly silent: boolean;
  readonly parent_id?: string;
  readonly show_in_channel?: boolean;
  readonly deleted_at?: number;
}

interface RoomIndex {
  /** times of the messages that count as unread for others, ascending */
  counted: number[];
  /** the same, per author, so that one's own messages are left out */
  countedBy: Map<string, number[]>;
  /** thread replies by parent id, oldest first */
  replies: Map<string, IndexedMessage[]>;
}

const NO_REPLIES: readonly IndexedMessage[] = [];

/** Whether a message counts toward its room's unread counts. */
export function countsAsUnread(message: IndexedMessage): boolean {
  return message.deleted_at === undefined && message.type !== 'system' && !message.silent && (!message.parent_id || message.show_in_channel === true);
}

/** How many of the ascending `times` are later than `at`. */
function countAfter(times: readonly number[], at: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (times[mid]! <= at) low = mid + 1;
    else high = mid;
  }
  return times.length - low;
}

function insertTime(times: number[], at: number): void {
  let index = times.length;
  while (index > 0 && times[index - 1]! > at) index--;
  times.splice(index, 0, at);
}

function removeTime(times: number[] | undefined, at: number): void {
  if (!times) return;
  const index = times.length - countAfter(times, at) - 1;
  if (index >= 0 && times[index] === at) times.splice(index, 1);
}

/**
 * Unread counts and thread replies of each room, derived from its stored messages: built from them
 * the first time a room is asked about, then kept up to date by the engine's changes, so that a send
 * costs the same in a long room as in a short one.
 */
export class ChannelIndexes {
  private readonly rooms = new Map<string, RoomIndex>();

  constructor(private readonly messagesOf: (cid: string) => readonly IndexedMessage[] | undefined) {}

  /** Messages of others after `readAt` that count as unread for `uid`. */
  unreadAfter(cid: string, uid: string, readAt: number): number {
    const room = this.room(cid);
    if (!room) return 0;
    const own = room.countedBy.get(uid);
    return countAfter(room.counted, readAt) - (own ? countAfter(own, readAt) : 0);
  }

  replies(cid: string, parentId: string): readonly IndexedMessage[] {
    return this.room(cid)?.replies.get(parentId) ?? NO_REPLIES;
  }

  /** A message was stored in the room. */
  added(cid: string, message: IndexedMessage): void {
    const room = this.rooms.get(cid);
    if (room) this.index(room, message);
  }

  /** A message is about to stop counting as unread (deleted, say). */
  discount(cid: string, message: IndexedMessage): void {
    const room = this.rooms.get(cid);
    if (!room || !countsAsUnread(message)) return;
    removeTime(room.counted, message.created_at);
    removeTime(room.countedBy.get(message.user_id), message.created_at);
  }

  /** A message is about to leave the room for good. */
  removed(cid: string, message: IndexedMessage): void {
    this.discount(cid, message);
    const replies = message.parent_id ? this.rooms.get(cid)?.replies.get(message.parent_id) : undefined;
    const at = replies ? replies.indexOf(message) : -1;
    if (at >= 0) replies!.splice(at, 1);
  }

  /** The room is gone, or its messages were replaced: the next question builds its index anew. */
  forget(cid: string): void {
    this.rooms.delete(cid);
  }

  private room(cid: string): RoomIndex | undefined {
    let room = this.rooms.get(cid);
    if (room) return room;
    const messages = this.messagesOf(cid);
    if (!messages) return undefined;
    room = { counted: [], countedBy: new Map(), replies: new Map() };
    for (const message of messages) this.index(room, message);
    this.rooms.set(cid, room);
    return room;
  }

  private index(room: RoomIndex, message: IndexedMessage): void {
    if (countsAsUnread(message)) {
      insertTime(room.counted, message.created_at);
      let own = room.countedBy.get(message.user_id);
      if (!own) room.countedBy.set(message.user_id, (own = []));
      insertTime(own, message.created_at);
    }
    if (message.parent_id) {
      let replies = room.replies.get(message.parent_id);
      if (!replies) room.replies.set(message.parent_id, (replies = []));
      let index = replies.length;
      while (index > 0 && replies[index - 1]!.created_at > message.created_at) index--;
      replies.splice(index, 0, message);
    }
  }
}

/**
 * Each user's unread total over all their rooms, counted once when first asked for and then moved by
 * the engine's changes; a change it cannot follow exactly forgets the user's total, counted anew.
 */
export class UnreadTotals {
  private readonly totals = new Map<string, number>();

  constructor(private readonly recount: (uid: string) => number) {}

  of(uid: string): number {
    let total = this.totals.get(uid);
    if (total === undefined) {
      total = this.recount(uid);
      this.totals.set(uid, total);
    }
    return total;
  }

  isKept(uid: string): boolean {
    return this.totals.has(uid);
  }

  /** the users whose totals are kept */
  kept(): IterableIterator<string> {
    return this.totals.keys();
  }

  get size(): number {
    return this.totals.size;
  }

  shift(uid: string, by: number): void {
    const total = this.totals.get(uid);
    if (total !== undefined && by !== 0) this.totals.set(uid, total + by);
  }

  forget(uids: Iterable<string>): void {
    for (const uid of uids) this.totals.delete(uid);
  }
}
