/*
 * Checks how invitations to building chat rooms are fetched, cached, answered and refreshed, with
 * the real repository and data sources over an in-process chat engine. `invitedWorld` creates the
 * rooms, invites Ava and records each list of pending invitations the repository emits. The tests
 * then drive the repository by hand and compare the recorded lists, the storage and the engine.
 * The streams that would start a fetch stay silent there; only the last test supplies live ones.
 */
import { BehaviorSubject, NEVER } from 'rxjs';

import { HiveChatInviteLocalDataSource, kPendingInviteChatRooms } from '@/features/chat/chat_rooms/data/sources/chat_invite_local_data_source';
import { StreamChatInviteRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_invite_remote_data_source';
import { ConnectionException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';
import { ChangeSignal, firstMatch, inMemoryWorkDone } from '@test/change_signal';
import { ManualTimers, StandaloneChat } from '@test/local_chat';
import { memoryStorage, minimalResidentJson, recordEmissions } from '@test/shared_fixtures';

import { ChatInviteRepository } from './chat_invite_repository';


/**
 * The default building matches rooms by id 9 and by the nearby hash. Passing `null` gives a
 * resident without a building; passing one without `nearbyHash` leaves the id alone to match on.
 */
function resident(building: Record<string, unknown> | null = { id: 9, code: 'b9', name: 'Nine', nearbyHash: 'dr5ru' }): ResidentModel {
  return ResidentModel.fromJson({ ...minimalResidentJson, uid: 'ava', building });
}

/** Ava, invited by the building's organiser to `count` building rooms and to rooms elsewhere. */
async function invitedWorld(count: number, options: { storage?: Storage; connect?: boolean } = {}) {
  const chat = new StandaloneChat();
  const organiser = chat.client();
  await chat.connect(organiser, 'organiser');
  // Ava is made known to the engine before the invitations go out, since her own client connects
  // only later, or not at all with `connect: false`.
  chat.engine.upsertUser('ava', { name: 'ava' });
  const invite = async (id: string, custom: Record<string, unknown>) => {
    chat.engine.createChannel('public-messaging', id, { name: id, ...custom }, 'organiser');
    await organiser.channel('public-messaging', id).inviteMembers(['ava']);
  };
  for (let i = 0; i < count; i++) await invite(`room-${String(i).padStart(2, '0')}`, { buildingId: 9 });
  await invite('nearby-room', { nearbyHash: 'dr5ru', buildingId: 77 });
  await invite('elsewhere', { buildingId: 12 });
  const timers = new ManualTimers();
  const client = chat.client();
  if (options.connect !== false) await chat.connect(client, 'ava');
  // A random name gives each world a store of its own, so invitations cached by one test do not
  // turn up in the next.
  const storage = options.storage ?? (await memoryStorage(`invites-${Math.random()}`));
  const local = new HiveChatInviteLocalDataSource(storage);
  const remote = new StreamChatInviteRemoteDataSource(client, timers);
  const failures: unknown[] = [];
  // `NEVER` emits nothing, so this repository does not fetch by itself and each change in
  // `pending` comes from a call made in the test.
  const repository = new ChatInviteRepository(remote, local, { connectionStatusStream: NEVER }, { stream: NEVER }, (e) => failures.push(e));
  const pending = recordEmissions(repository.pendingInviteChatRooms);
  return { chat, client, storage, local, remote, repository, pending, timers, failures };
}

/**
 * A missing list becomes an empty one, so a failed comparison shows ids instead of throwing on
 * `undefined`.
 */
const ids = (rooms: readonly { id?: string }[] | undefined) => rooms?.map((r) => r.id) ?? [];

describe('fetching invitations', () => {
  // The total counts all matching invitations, not those on the page. With a count of 4 there are
  // 5; pages of two leave one for page 3, which is short and therefore the last. With 31 the first
  // page of 30 is full, so more may follow.
  it.each([
    ['a full first page is not the last', 30, new PagedRequest(1, 30), 31, false],
    ['a short first page is the last', 11, new PagedRequest(1, 30), 12, true],
    ['a short third page', 4, new PagedRequest(3, 2), 5, true],
  ])('%s', async (_label, count, request, total, allLoaded) => {
    const w = await invitedWorld(count);
    const page = await w.remote.fetchChatRoomInvites(request, resident());
    expect(page.total).toBe(total);
    expect(await w.repository.fetchChatRoomInvites(request, resident())).toBe(allLoaded);
  });

  it('matches the building and its nearby area only, and on the building alone without a nearby hash', async () => {
    const w = await invitedWorld(2);
    const withHash = await w.remote.fetchChatRoomInvites(PagedRequest.first(), resident());
    expect(ids(withHash.data).sort()).toEqual(['nearby-room', 'room-00', 'room-01']);
    const without = await w.remote.fetchChatRoomInvites(PagedRequest.first(), resident({ id: 9, code: 'b9', name: 'Nine' }));
    expect(ids(without.data).sort()).toEqual(['room-00', 'room-01']);
  });

  it('replaces the cached list with page 1 and appends later pages', async () => {
    const w = await invitedWorld(3);
    await w.repository.fetchChatRoomInvites(new PagedRequest(1, 2), resident());
    await w.repository.fetchChatRoomInvites(new PagedRequest(2, 2), resident());
    // Three numbered rooms and the nearby one make 4, two to a page. Fetching page 1 again must
    // bring the list back to 2, as a refresh that appended would keep entries from the old pages.
    expect(ids(w.pending.values.at(-1))).toHaveLength(4);
    await w.repository.fetchChatRoomInvites(new PagedRequest(1, 2), resident());
    expect(ids(w.pending.values.at(-1))).toHaveLength(2);
  });

  it('clears the invitations on screen when page 1 comes back empty, and leaves them for an empty later page', async () => {
    const w = await invitedWorld(2);
    await w.repository.fetchChatRoomInvites(new PagedRequest(1, 30), resident());
    await w.repository.fetchChatRoomInvites(new PagedRequest(2, 30), resident());
    // Page 2 is empty, as all 3 invitations fit on page 1. Here an empty page means the end was
    // reached, and the list has to survive it.
    expect(ids(w.pending.values.at(-1))).toHaveLength(3);
    for (const id of ['room-00', 'room-01', 'nearby-room']) await w.repository.declineChatInvite(id, 'public-messaging');
    // Declining has already emptied the cache, so a clearing fetch would have nothing to clear.
    // The invitation to building 12 is put in by hand to have something on screen that page 1 for
    // building 9 does not return.
    await w.local.addChatRooms((await w.remote.fetchChatRoomInvites(PagedRequest.first(), resident({ id: 12, code: 'x', name: 'X' }))).data);
    await w.repository.fetchChatRoomInvites(new PagedRequest(1, 30), resident());
    // The list is emptied in both places: listeners get `[]`, and the stored entry is gone rather
    // than kept as an empty list.
    expect([w.pending.values.at(-1), w.storage.get(kPendingInviteChatRooms)]).toEqual([[], null]);
  });

  it('fails with the no-connection text after 5 seconds without a connection, leaving the cache alone', async () => {
    const w = await invitedWorld(1, { connect: false });
    // Not awaited yet, because it settles only when the manual clock moves. The `catch` is
    // attached at once and turns the rejection into a value, so it is never left unhandled in
    // between.
    const fetching = w.repository.fetchChatRoomInvites(PagedRequest.first(), resident()).catch((e: unknown) => e);
    w.timers.advance(5000);
    const failure = await fetching;
    expect(failure).toBeInstanceOf(ConnectionException);
    expect(failure).toMatchObject({ message: 'Cannot connect to chat server. Please try again later.', report: true });
    // The single empty list is the one emitted on subscribing. A failed fetch adds none, which
    // tells it apart from an empty page 1.
    expect(w.pending.values).toEqual([[]]);
  });

  it('fails for a resident without a building', async () => {
    const w = await invitedWorld(1);
    await expect(w.repository.fetchChatRoomInvites(PagedRequest.first(), resident(null))).rejects.toThrow();
  });
});

describe('answering invitations', () => {
  it('accepts one invitation and drops it from the cached list', async () => {
    const w = await invitedWorld(2);
    await w.repository.fetchChatRoomInvites(PagedRequest.first(), resident());
    await w.repository.acceptChatInvite('room-00', 'public-messaging');
    expect(ids(w.pending.values.at(-1)).sort()).toEqual(['nearby-room', 'room-01']);
    // Dropping the invitation from the list is only half of it: the engine must also hold Ava as a
    // member.
    expect(w.chat.engine.isMember('public-messaging:room-00', 'ava')).toBe(true);
  });

  it('keeps the list when the chat service refuses the answer', async () => {
    const w = await invitedWorld(2);
    await w.repository.fetchChatRoomInvites(PagedRequest.first(), resident());
    // The number of emissions is compared, not just the last list, so removing the invitation and
    // putting it back after the refusal would fail too.
    const before = w.pending.values.length;
    await expect(w.repository.acceptChatInvite('no-such-room', 'public-messaging')).rejects.toBeInstanceOf(ConnectionException);
    expect(w.pending.values).toHaveLength(before);
  });
});

describe('the invitation cache', () => {
  it('marks invitations seen and empties both lists at sign-out, also for later listeners', async () => {
    const w = await invitedWorld(1);
    await w.repository.fetchChatRoomInvites(PagedRequest.first(), resident());
    const seen = (await w.remote.fetchChatRoomInvites(PagedRequest.first(), resident())).data;
    w.repository.updateViewedPendingChatInvites(seen);
    // A second data source over the same storage shows that the seen invitations were stored and
    // not only held in memory by the first.
    expect(ids(recordEmissions(new HiveChatInviteLocalDataSource(w.storage).viewedPendingInviteChatRooms).values[0])).toEqual(ids(seen));
    await w.local.clear();
    // Both streams are subscribed to anew after clearing. Each must give exactly one empty list,
    // with no earlier list replayed before it.
    expect([recordEmissions(w.repository.pendingInviteChatRooms).values, recordEmissions(w.repository.viewedPendingInviteChatRooms).values]).toEqual([[[]], [[]]]);
  });

  it('empties the seen invitations at sign-out even when the pending ones cannot be deleted', async () => {
    const storage = await memoryStorage('invites-sign-out');
    // Refuses only to delete the pending list and passes everything else through. `clear`
    // therefore has to try both deletions and still report the failure; stopping at the first
    // error would leave the seen invitations for whoever signs in next.
    const stuck: Storage = {
      get: (key) => storage.get(key),
      put: (key, value) => storage.put(key, value),
      delete: (key) => (key === kPendingInviteChatRooms ? Promise.reject(new Error('disk busy')) : storage.delete(key)),
    };
    const w = await invitedWorld(1, { storage: stuck });
    await w.repository.fetchChatRoomInvites(PagedRequest.first(), resident());
    const seen = (await w.remote.fetchChatRoomInvites(PagedRequest.first(), resident())).data;
    w.repository.updateViewedPendingChatInvites(seen);
    await expect(w.local.clear()).rejects.toThrow('disk busy');
    expect(recordEmissions(new HiveChatInviteLocalDataSource(storage).viewedPendingInviteChatRooms).values).toEqual([[]]);
  });

  it('forgets the list and shows none when storing it fails', async () => {
    const storage = await memoryStorage('invites-failing');
    // Reading and deleting still work and only writing is refused. The fetch below must resolve
    // all the same, so a failed write costs the cached list but not the call.
    const failing: Storage = { get: (key) => storage.get(key), put: () => Promise.reject(new Error('disk full')), delete: (key) => storage.delete(key) };
    const w = await invitedWorld(1, { storage: failing });
    await w.repository.fetchChatRoomInvites(PagedRequest.first(), resident());
    await w.repository.acceptChatInvite('room-00', 'public-messaging');
    // With working storage 'nearby-room' would still be listed after 'room-00' was accepted. An
    // empty list shows that everything was forgotten, not just the accepted room.
    expect(w.pending.values.at(-1)).toEqual([]);
  });
});

describe('refreshing by itself', () => {
  it('fetches the first page once both a resident and a connection were seen, and again on each new value', async () => {
    const w = await invitedWorld(2);
    const residents = new BehaviorSubject<ResidentModel | null>(null);
    const status = new BehaviorSubject<ConnectionStatus>(ConnectionStatus.disconnected);
    const calls: number[] = [];
    const called = new ChangeSignal();
    // Spreading an instance copies its own fields but not methods on its prototype, so the method
    // needed is written out. It calls through `w.remote` to keep the right `this`, and notes the
    // page before fetching.
    const remote = {
      ...w.remote,
      fetchChatRoomInvites: async (r: PagedRequest, who: ResidentModel) => {
        calls.push(r.page);
        called.notify();
        return w.remote.fetchChatRoomInvites(r, who);
      },
    };
    const repository = new ChatInviteRepository(remote as never, w.local, { connectionStatusStream: status }, { stream: residents });
    residents.next(resident());
    await inMemoryWorkDone();
    // A resident alone is not enough while the status is still disconnected.
    expect(calls).toEqual([]);
    status.next(ConnectionStatus.connected);
    await called.until(() => calls.length === 1, () => `fetched ${calls.length} times once connected`);
    residents.next(resident());
    await called.until(() => calls.length === 2, () => `fetched ${calls.length} times after the new resident`);
    // A call is noted before its result is back, so two calls do not yet mean a filled list. This
    // waits for the 3 matching invitations to arrive in the cache.
    await firstMatch(repository.pendingInviteChatRooms, (rooms) => ids(rooms).length === 3, 'the fetched invitations were never listed');
    // Both fetches ask for page 1: a new resident starts the list over instead of going on to the
    // next page.
    expect(calls).toEqual([1, 1]);
    expect(ids(recordEmissions(repository.pendingInviteChatRooms).values[0])).toHaveLength(3);
  });
});
