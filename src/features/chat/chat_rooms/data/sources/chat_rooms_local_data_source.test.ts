/*
 * Checks a chat room cache that keeps its list as one JSON text under a storage key and publishes
 * the visible rooms on a stream. A test seeds the storage first, builds the cache over it, records
 * the emissions, makes changes, and then compares three views: the stored text, what the cache
 * reads back, and what was emitted. Without a scheduler a change can simply be awaited. The burst
 * tests pass one in, which separates the moment a change is emitted from the moment it is stored,
 * so there the order of waiting, flushing and awaiting matters.
 */
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { LocalPartiallyUpdateChatRoomException } from '@/features/shared/core/data/models/app_exception';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { chatRoomFields } from '@test/chat_fixtures';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { Subject } from 'rxjs';

import { HiveChatRoomsLocalDataSource, kChatRooms, kChatRoomsUnsentMessages, writeAfterDelay } from './chat_rooms_local_data_source';

/**
 * The overrides are spread last, so they win over the fixture and the default name. Two calls with
 * the same arguments give separate objects that count as equal, which the tests on duplicates and
 * on kept models depend on.
 */
const room = (id: string, fields: Partial<ConstructorParameters<typeof ChatRoomModel>[0]> = {}) =>
  new ChatRoomModel({ ...chatRoomFields(`public-messaging:${id}`), name: `Room ${id}`, ...fields });

/**
 * Lists ids without the channel type, so 'public-messaging:a' shows up as 'a'. A null list and a
 * missing one both become null, so the reset tests check the emitted value itself instead.
 */
const cids = (rooms: readonly ChatRoomModel[] | null | undefined) => rooms?.map((r) => r.id) ?? null;
/**
 * Parses the raw text instead of asking the cache, so it shows what was really written. A pinned
 * room gets a star, as in 'a*', and a missing entry gives null, which differs from the empty array
 * for '[]'.
 */
const stored = (storage: Storage) => {
  const text = storage.get<string>(kChatRooms);
  return text === null ? null : (JSON.parse(text) as { id: string; isPinned: boolean }[]).map((r) => `${r.id}${r.isPinned ? '*' : ''}`);
};

/**
 * The rooms must be in storage before the cache is built and recorded, because the first recorded
 * emission is the starting list. Counts of emissions in the tests therefore begin at 1. Passing
 * null leaves the key without an entry.
 */
async function cacheWith(rooms: ChatRoomModel[] | null, name = 'rooms') {
  const storage = await memoryStorage(name);
  if (rooms) await storage.put(kChatRooms, JSON.stringify(rooms.map((r) => r.toJson())));
  const cache = new HiveChatRoomsLocalDataSource(storage);
  const emitted = recordEmissions(cache.chatRooms);
  return { storage, cache, emitted };
}

describe('HiveChatRoomsLocalDataSource', () => {
  it('reads an empty box as no rooms', async () => {
    const { cache, emitted } = await cacheWith(null);
    expect(cache.getChatRoom('public-messaging:a')).toBeUndefined();
    expect(cache.query(() => true)).toEqual([]);
    // The stream starts with an empty list here, not null; null is what the reset emits.
    expect(emitted.values).toEqual([[]]);
  });

  // The three texts fail at different stages: parsing, reading a room, and the shape of the whole.
  // One unreadable room is enough to drop the entire list.
  it.each([
    ['text that is not JSON', '{nope'],
    ['a list with a room it cannot read', JSON.stringify([{ name: 'no join status' }])],
    ['JSON that is not a list', JSON.stringify({ rooms: [] })],
  ])('drops %s and reads no rooms', async (_label, text) => {
    // The text lengths are 5, 27 and 12, so each case gets a storage name of its own.
    const storage = await memoryStorage(`bad-${text.length}`);
    await storage.put(kChatRooms, text);
    const cache = new HiveChatRoomsLocalDataSource(storage);
    expect(cache.query(() => true)).toEqual([]);
    // The query returns synchronously and cannot be awaited for the removal of the bad text, so
    // one turn of the event loop is given before the entry is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kChatRooms)).toBeNull();
  });

  it('starts the stream with the visible rooms only, finds hidden ones by cid and query, and never emits them', async () => {
    const { cache, emitted } = await cacheWith([room('a'), room('h', { hidden: true }), room('b')]);
    expect(cids(emitted.values[0])).toEqual(['a', 'b']);
    expect(cache.getChatRoom('public-messaging:h')?.hidden).toBe(true);
    expect(cids(cache.query((r) => r.hidden))).toEqual(['h']);
    await cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 3 }));
    // The update puts 'a' behind the others, so the full order is h, b, a, and without the hidden
    // room b, a is emitted.
    expect(cids(emitted.values.at(-1))).toEqual(['b', 'a']);
  });

  // Duplicates are judged by the whole room, not by cid. The second plain 'a' equals the first and
  // is dropped, while the 'a' with one unread message differs and stays, giving a0, b0, a1.
  it('keeps stored order and drops a room equal to an earlier one when reading', async () => {
    const { cache } = await cacheWith([room('a'), room('b'), room('a'), room('a', { unreadCount: 1 })]);
    expect(cache.query(() => true).map((r) => `${r.id}${r.unreadCount}`)).toEqual(['a0', 'b0', 'a1']);
  });

  describe('replacing the list', () => {
    // For a cid already in the cache the stored pin wins in both directions; an incoming pin
    // counts only for a cid the cache does not hold yet.
    it.each([
      ['a stored pinned room arriving unpinned stays pinned', [room('a', { isPinned: true })], [room('a')], ['a*']],
      ['a stored unpinned room arriving pinned takes the stored pin', [room('a')], [room('a', { isPinned: true })], ['a']],
      ['a new room keeps its own pin', [room('a')], [room('n', { isPinned: true }), room('m')], ['n*', 'm']],
    ])('%s', async (_label, before, after, expected) => {
      const { cache, storage } = await cacheWith(before, `pins-${expected.join()}`);
      await cache.updateChatRooms(after);
      expect(stored(storage)).toEqual(expected);
    });

    it('takes nothing else from the old list', async () => {
      const { cache } = await cacheWith([room('a', { isPinned: true, isMuted: true, unreadCount: 9 })]);
      await cache.updateChatRooms([room('a', { unreadCount: 1 })]);
      // The pin is the one field carried over: the mute falls back to the value in the new list,
      // and the unread count goes from 9 to 1.
      expect(cache.getChatRoom('public-messaging:a')).toMatchObject({ isPinned: true, isMuted: false, unreadCount: 1 });
    });

    // The last column counts emissions including the starting list, so 1 means the replacement
    // emitted nothing. Order is part of the comparison: b, a after a, b counts as a change.
    it.each([
      ['the same rooms in the same order emit nothing', ['a', 'b'], ['a', 'b'], 1],
      ['the same rooms in another order are emitted', ['a', 'b'], ['b', 'a'], 2],
      ['a room left out is emitted', ['a', 'b'], ['a'], 2],
    ])('an answer equal to the stored list: %s', async (_label, before, after, emissions) => {
      const { cache, emitted } = await cacheWith(before.map((id) => room(id)));
      const first = emitted.values[0]!;
      await cache.updateChatRooms(after.map((id) => room(id)));
      expect(emitted.values).toHaveLength(emissions);
      expect(cids(emitted.values.at(-1))).toEqual(after);
      // each room as it was is the model the lists already hold
      for (const kept of emitted.values.at(-1)!) expect(first).toContain(kept);
    });

    // toBe compares references, so this tells a reused model from an equal copy. Room 'b' differs
    // in its unread count and must be the new object.
    it('takes a changed room and keeps the models of the others', async () => {
      const { cache, storage, emitted } = await cacheWith([room('a', { isPinned: true }), room('b')]);
      const [a, b] = emitted.values[0]!;
      await cache.updateChatRooms([room('a'), room('b', { unreadCount: 3 })]);
      const [nextA, nextB] = emitted.values.at(-1)!;
      // the pin the answer lacks is kept, and then the room is the one stored
      expect(nextA).toBe(a);
      expect(nextB).not.toBe(b);
      expect(nextB?.unreadCount).toBe(3);
      expect(stored(storage)).toEqual(['a*', 'b']);
    });

    // An empty list and null are different states: the first is a known list without rooms, the
    // second clears the entry itself.
    it('stores "[]" and emits an empty list for no rooms, and removes the entry and emits null for the reset', async () => {
      const { cache, storage, emitted } = await cacheWith([room('a')]);
      await cache.updateChatRooms([]);
      expect(storage.get(kChatRooms)).toBe('[]');
      expect(emitted.values.at(-1)).toEqual([]);
      await cache.updateChatRooms(null);
      expect(storage.get(kChatRooms)).toBeNull();
      expect(emitted.values.at(-1)).toBeNull();
    });
  });

  describe('single rooms', () => {
    it('changes a room as stored when the change applies, and nothing without that room', async () => {
      const { cache, emitted } = await cacheWith([room('a'), room('b')]);
      const more = (r: ChatRoomModel) => r.copyWith({ unreadCount: r.unreadCount + 1 });
      // Both changes are issued before either finishes. Each one must be applied to the room as
      // the previous one left it, 0 to 1 to 2; if both started from the room as it was at the
      // call, the result would be 1.
      await Promise.all([cache.changeChatRoom('public-messaging:a', more), cache.changeChatRoom('public-messaging:a', more)]);
      expect(cache.getChatRoom('public-messaging:a')?.unreadCount).toBe(2);
      expect(cids(emitted.values.at(-1))).toEqual(['b', 'a']);
      const shown = emitted.values.length;
      // A change for an unknown cid resolves quietly, without an emission and without adding a
      // room.
      await cache.changeChatRoom('public-messaging:gone', more);
      expect(emitted.values).toHaveLength(shown);
      expect(cids(cache.query(() => true))).toEqual(['b', 'a']);
    });

    // An update does not create the first entry: with nothing stored it writes nothing, and the
    // single emission is the starting list.
    it('leaves an empty cache untouched on an update and on a delete', async () => {
      const { cache, storage, emitted } = await cacheWith(null);
      await cache.updateChatRoom('public-messaging:a', room('a'));
      await cache.deleteChatRoom('public-messaging:a');
      expect(storage.get(kChatRooms)).toBeNull();
      expect(emitted.values).toHaveLength(1);
    });

    it('moves an updated room to the end, and removes only that cid for null', async () => {
      const { cache, storage } = await cacheWith([room('a'), room('b'), room('c')]);
      // Unlike replacing the whole list, updating one room takes the pin it is given, so the
      // unpinned 'a' becomes 'a*'.
      await cache.updateChatRoom('public-messaging:a', room('a', { isPinned: true }));
      expect(stored(storage)).toEqual(['b', 'c', 'a*']);
      await cache.updateChatRoom('public-messaging:b', null);
      expect(stored(storage)).toEqual(['c', 'a*']);
      await cache.deleteChatRoom('public-messaging:c');
      expect(stored(storage)).toEqual(['a*']);
    });

    // Adding skips a room equal to a stored one but does not look for the same cid. The second 'b'
    // is ignored, while the third has another unread count and is stored beside the first.
    it('adds a room without emitting, and not twice when equal', async () => {
      const { cache, storage, emitted } = await cacheWith([room('a')]);
      await cache.addChatRoom(room('b'));
      await cache.addChatRoom(room('b'));
      await cache.addChatRoom(room('b', { unreadCount: 2 }));
      expect(stored(storage)).toEqual(['a', 'b', 'b']);
      expect(emitted.values).toHaveLength(1);
    });

    it('turns a failed store of one room into the partial-update exception, reported', async () => {
      const { storage, cache } = await cacheWith([room('a')]);
      // Reads and deletes still reach the real storage; just the put fails, so the error can come
      // from nothing but the store step.
      const failing: Storage = { get: (key) => storage.get(key), put: () => Promise.reject(new Error('disk full')), delete: (key) => storage.delete(key) };
      // The catch turns the rejection into a value to inspect. Had the update succeeded, failure
      // would be undefined and the instance check would fail.
      const failure = await new HiveChatRoomsLocalDataSource(failing).updateChatRoom('public-messaging:a', room('a')).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LocalPartiallyUpdateChatRoomException);
      expect(failure).toMatchObject({ message: 'disk full', report: true });
      expect(cache.query(() => true)).toHaveLength(1);
    });
  });

  it('reads a text that someone else stored afresh, not the list it last wrote', async () => {
    const { cache, storage } = await cacheWith([room('a')]);
    await cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 1 }));
    // This put bypasses the cache, so a list remembered from the cache's own last write no longer
    // matches the stored text and must not be returned.
    await storage.put(kChatRooms, JSON.stringify([room('z').toJson()]));
    expect(cids(cache.query(() => true))).toEqual(['z']);
  });

  // Calls take effect in the order they were made: the new list gives a, b, c, the update moves
  // 'a' to the end for b, c, a, and the delete leaves c, a.
  it('runs overlapping writes one after another, so that no write is lost', async () => {
    const { cache, storage } = await cacheWith([room('a'), room('b')]);
    await Promise.all([
      cache.updateChatRooms([room('a'), room('b'), room('c')]),
      cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 4 })),
      cache.deleteChatRoom('public-messaging:b'),
    ]);
    expect(stored(storage)).toEqual(['c', 'a']);
    expect(cache.getChatRoom('public-messaging:a')?.unreadCount).toBe(4);
  });

  describe('a burst of changes', () => {
    /** a cache whose writes wait for `flush`, over a storage that counts what is put under the rooms' key */
    async function heldCache(rooms: ChatRoomModel[]) {
      // Just the storage of this helper is used, not the cache that comes with it. The seed is
      // written before counting starts, so puts begins empty.
      const { storage } = await cacheWith(rooms, `burst-${Math.random()}`);
      const puts: string[] = [];
      const counting: Storage = {
        get: (key, options) => storage.get(key, options),
        put: (key, value) => {
          if (key === kChatRooms) puts.push(String(value));
          return storage.put(key, value);
        },
        delete: (key) => storage.delete(key),
      };
      const held: (() => void)[] = [];
      // The scheduler gets each write as a function and keeps it instead of running it, so nothing
      // scheduled reaches storage until flush.
      const cache = new HiveChatRoomsLocalDataSource(counting, (run) => void held.push(run));
      const emitted = recordEmissions(cache.chatRooms);
      // splice empties the queue before the first write runs, so a write scheduled during a flush
      // waits for the next one.
      const flush = () => held.splice(0).forEach((run) => run());
      return { storage, cache, emitted, puts, held, flush };
    }

    it('emits each change at once and reads it back, then stores the last state in one write', async () => {
      const { storage, cache, emitted, puts, flush } = await heldCache([room('a'), room('b')]);
      const done = [
        cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 1 })),
        cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 0, lastMessageText: 'hi' })),
        cache.updateChatRoom('public-messaging:b', room('b', { unreadCount: 2 })),
      ];
      // Lets the queued changes run and emit while their writes are still held. The promises
      // cannot be awaited yet, since they report the outcome of a store that happens after the
      // flush.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Each update moves its room to the end: b0, a1, then b0, a0, then a0, b2. The short-lived
      // a1 is emitted but never stored.
      expect(emitted.values.map((list) => list?.map((r) => `${r.id}${r.unreadCount}`))).toEqual([['a0', 'b0'], ['b0', 'a1'], ['b0', 'a0'], ['a0', 'b2']]);
      expect(cache.getChatRoom('public-messaging:a')?.lastMessageText).toBe('hi');
      expect(puts).toHaveLength(0);
      flush();
      await Promise.all(done);
      expect(puts).toHaveLength(1);
      expect((JSON.parse(storage.get<string>(kChatRooms)!) as { id: string; unreadCount: number; lastMessageText?: string }[]).map((r) => [r.id, r.unreadCount, r.lastMessageText ?? null])).toEqual([
        ['a', 0, 'hi'],
        ['b', 2, null],
      ]);
    });

    it('stores a whole new list without waiting for the burst, while the changes of single rooms still wait for it', async () => {
      const { storage, cache, puts, held, flush } = await heldCache([room('a')]);
      const roomChange = cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 3 }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Awaited without a flush, so this would hang if replacing the list went through the
      // scheduler. The waiting change to 'a' has no room left to apply to in the new list.
      await cache.updateChatRooms([room('b'), room('c')]);
      expect(stored(storage)).toEqual(['b', 'c']);
      expect(puts).toHaveLength(1);
      const later = cache.updateChatRoom('public-messaging:b', room('b', { unreadCount: 1 }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(puts).toHaveLength(1);
      expect(held.length).toBeGreaterThan(0);
      flush();
      await Promise.all([roomChange, later]);
      expect(puts).toHaveLength(2);
      // The flush adds one put for both waiting changes, and it holds the state after the
      // replacement: 'b' with its new count has moved behind 'c'.
      expect((JSON.parse(storage.get<string>(kChatRooms)!) as { id: string; unreadCount: number }[]).map((r) => `${r.id}${r.unreadCount}`)).toEqual(['c0', 'b1']);
    });

    // Both calls are made back to back, so the reset arrives before the new list is written. The
    // list is still emitted, followed by null, but its put must be given up or the rooms would
    // reappear in storage after the sign-out.
    it('does not store a new list whose write had not run when the sign-out reset the cache', async () => {
      const { storage, cache, puts, emitted } = await heldCache([room('a')]);
      const replaced = cache.updateChatRooms([room('b')]);
      const reset = cache.updateChatRooms(null);
      await Promise.all([replaced, reset]);
      expect(puts).toHaveLength(0);
      expect(storage.get(kChatRooms)).toBeNull();
      expect(cids(emitted.values.at(-2))).toEqual(['b']);
      expect(emitted.values.at(-1)).toBeNull();
    });

    it('is not brought back by a write still waiting when the sign-out resets the cache', async () => {
      const { storage, cache, emitted, puts, flush } = await heldCache([room('a')]);
      // Seeds a second entry, because the reset has to clear the unsent messages along with the
      // rooms.
      await storage.put(kChatRoomsUnsentMessages, JSON.stringify({ 'public-messaging:a': [{ id: 'm1' }] }));
      const update = cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 5 }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await cache.updateChatRooms(null);
      flush();
      // The update still resolves although its write was dropped, so a caller waiting on it is not
      // left hanging by the reset.
      await update;
      expect(puts).toHaveLength(0);
      expect(storage.get(kChatRooms)).toBeNull();
      expect(storage.get(kChatRoomsUnsentMessages)).toBeNull();
      expect(cache.query(() => true)).toEqual([]);
      expect(emitted.values.at(-1)).toBeNull();
    });

    it('stores after the delay, at once when the app leaves the front, and at once while it is in the background', async () => {
      jest.useFakeTimers();
      try {
        const leaving = new Subject<void>();
        let inFront = true;
        const ran: string[] = [];
        const schedule = writeAfterDelay({ inFront: () => inFront, leaving }, 200);
        schedule(() => ran.push('first'));
        jest.advanceTimersByTime(199);
        expect(ran).toEqual([]);
        jest.advanceTimersByTime(1);
        expect(ran).toEqual(['first']);
        schedule(() => ran.push('second'));
        inFront = false;
        leaving.next();
        // The repeated signal shows that a write already run by leaving is not run again.
        leaving.next();
        expect(ran).toEqual(['first', 'second']);
        schedule(() => ran.push('third'));
        expect(ran).toEqual(['first', 'second', 'third']);
        // Moves past the moment when the timer of 'second' would have fired; a timer left over
        // would run that write twice.
        jest.advanceTimersByTime(200);
        expect(ran).toEqual(['first', 'second', 'third']);
      } finally {
        // Runs even when an expectation throws, so the tests after this one are not left on the
        // fake clock.
        jest.useRealTimers();
      }
    });

    it('stores each room as its JSON, members and all, when the next state of a room shares its members', async () => {
      // The quotes in the second name need escaping in JSON, so text joined together without
      // proper escaping would not match.
      const members = [new NeighborModel({ uid: 'u1', displayName: 'One' }), new NeighborModel({ uid: 'u2', displayName: 'Two "2"' })];
      const first = room('a', { members });
      const { storage } = await cacheWith([first, room('b')], 'members');
      const cache = new HiveChatRoomsLocalDataSource(storage, (run) => run());
      const next = first.copyWith({ unreadCount: 1, lastMessageText: 'hi' });
      // The copy holds the same members array, not an equal one, which is the condition this test
      // needs for its first update.
      expect(next.members).toBe(first.members);
      await cache.updateChatRoom('public-messaging:a', next);
      // Now the array is new but its one member is an object stored before, so the stored text
      // must follow the shorter list and not repeat the earlier members.
      const last = next.copyWith({ unreadCount: 0, members: [members[1]!] });
      await cache.updateChatRoom('public-messaging:a', last);
      // Compares exact text against a plain JSON.stringify of the rooms, so key order and escaping
      // must agree too, however the cache puts its text together.
      expect(storage.get<string>(kChatRooms)).toBe(JSON.stringify([room('b'), last].map((r) => r.toJson())));
      expect(ChatRoomModel.fromArray(JSON.parse(storage.get<string>(kChatRooms)!)).at(-1)!.equals(last)).toBe(true);
    });

    // Here the scheduler calls the write before it returns. The first write must leave nothing
    // marked as waiting, or the second change would count on a write that has already run and 1
    // would stay stored instead of 2.
    it('stores every change when the write runs as soon as it is scheduled', async () => {
      const { storage } = await cacheWith([room('a')], 'at-once');
      const cache = new HiveChatRoomsLocalDataSource(storage, (run) => run());
      await cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 1 }));
      await cache.updateChatRoom('public-messaging:a', room('a', { unreadCount: 2 }));
      expect((JSON.parse(storage.get<string>(kChatRooms)!) as { unreadCount: number }[]).map((r) => r.unreadCount)).toEqual([2]);
    });
  });
});
