/*
 * Runs NeighborDmStore against chat and HTTP services started locally, so its rooms come through a
 * real ChatRoomRepository. One set of services is started before the tests and closed after them,
 * so a channel created by one test can still exist in the next. A test builds its own store, chat
 * client and cache through avaStore, starts a conversation or another store call, then reads the
 * store's fields and the recorded calls. It ends by disconnecting its client.
 */
import { BehaviorSubject } from 'rxjs';

import { HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { HttpResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { connectedChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';

import { NeighborDmStore } from './neighbor_dm_store';

/**
 * The order of the seed accounts matters: the first test expects no new channel, so the first two
 * accounts must already share a direct room.
 */
const [ava, ben, cara] = SEED_ACCOUNTS;

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/** Ava's store over a room repository on the local services, with every creation call recorded. */
async function avaStore(options: { resident?: boolean; building?: boolean } = {}) {
  const client = await connectedChatClient(services, { id: ava!.uid, name: 'Ava' });
  const http = services.clientWithToken(services.tokenFor(ava!.uid, ava!.email));
  const chatService = new StreamChatRoomsDataSource(client);
  // The random name keeps the caches of different tests apart, so a room cached by one cannot
  // answer the lookup of another.
  const cache = new HiveChatRoomsLocalDataSource(await memoryStorage(`dm-${Math.random()}`));
  // Takes the channels Ava has on the service at this moment, including any that earlier tests
  // created.
  const rooms = await Promise.all(services.ctx.chat.channelsOf(ava!.uid).map((c) => chatService.getChatRoom(c.cid)));
  // The cache has to be filled before the store is used, because the first test expects to find
  // its room there.
  await cache.updateChatRooms(rooms);
  // The empty objects only fill constructor parameters. Calling a method on one would throw a
  // TypeError, so a test has to stay on paths that use the real sources.
  const repository = new ChatRoomRepository(new HttpChatRoomRemoteDataSource(http, client), chatService, {} as never, cache, {} as never, {} as never, {} as never, {} as never);
  const resident: ResidentModel = await new HttpResidentRemoteDataSource(http).getResident();
  const building = resident.building as BuildingModel;
  const reported: AppException[] = [];
  const emitted: AnalyticsEvent[] = [];
  const calls: unknown[][] = [];
  // Both wrappers record their arguments before delegating, so a call that then fails is still in
  // `calls`. The first element tells which method was used.
  const chatRooms = {
    createDMChatRoom: (...args: Parameters<ChatRoomRepository['createDMChatRoom']>) => {
      calls.push(['dm', ...args]);
      return repository.createDMChatRoom(...args);
    },
    createBusinessChatRoom: (...args: Parameters<ChatRoomRepository['createBusinessChatRoom']>) => {
      calls.push(['business', ...args]);
      return repository.createBusinessChatRoom(...args);
    },
  };
  // A BehaviorSubject emits its current value on subscription, so the store's reads resolve
  // without waiting. Passing false for an option puts null in that stream, which the store treats
  // as unknown.
  const store = new NeighborDmStore({
    analytics: { emit: async (event) => void emitted.push(event) },
    chatRooms,
    errorReporting: { reportException: async (e) => void reported.push(e) },
    residents: { stream: new BehaviorSubject(options.resident === false ? null : resident) },
    buildings: { stream: new BehaviorSubject(options.building === false ? null : building) },
  });
  // Counts on the service and not in the cache, so a room created behind the store's back would
  // show.
  const channelCount = () => services.ctx.chat.channelsOf(ava!.uid).length;
  return { store, cache, calls, reported, emitted, resident, building, channelCount, close: () => client.disconnectUser() };
}

const neighbor = (uid: string, buildingId: number | undefined) => NeighborModel.fromJson({ uid, displayName: uid, isModerator: false, buildingId });

describe('NeighborDmStore', () => {
  it('opens the cached direct message with a neighbour without asking the server', async () => {
    const w = await avaStore();
    // Counted after the setup, so the later comparison covers only what the store call did.
    const before = w.channelCount();
    await w.store.beginConversationWithNeighbor(neighbor(ben!.uid, w.building.id));
    expect(w.store.dm?.isDM).toBe(true);
    // Both lists are sorted because the order of the members is not part of the expectation.
    expect(w.store.dm?.members.map((m) => m.uid).sort()).toEqual([ava!.uid, ben!.uid].sort());
    expect(w.channelCount()).toBe(before);
    await w.close();
  });

  it.each([
    ['the same building', true, AppScope.building],
    ['another building', false, AppScope.postalCode],
  ])('creates a room for a neighbour of %s with its scope', async (_label, same, scope) => {
    const w = await avaStore();
    // Adding 1000 gives an id that differs from Ava's building: with building 7 the neighbour gets
    // 1007, and the scope becomes postalCode.
    await w.store.beginConversationWithNeighbor(neighbor(cara!.uid, same ? w.building.id : w.building.id + 1000));
    // The member list holds only the neighbour; Ava's uid travels as a separate argument.
    expect(w.calls[0]).toEqual(['dm', [cara!.uid], ava!.uid, scope]);
    expect(w.store.dm?.cid).toMatch(/^direct-messaging:/);
    await w.close();
  });

  it('keeps the help request of a conversation with a resident, and none when none was given', async () => {
    const w = await avaStore();
    const helpRequest = { id: 'h1' } as never;
    // The copy keeps Ava's building and changes only the uid, so the room is asked for with the
    // building scope.
    const benResident = w.resident.copyWith({ uid: ben!.uid });
    await w.store.beginConversationWithResident(benResident, helpRequest);
    expect([w.store.dm?.cid !== undefined, w.store.helpRequest]).toEqual([true, helpRequest]);
    w.store.reset();
    // Called without a help request, the success step assigns undefined.
    await w.store.beginConversationWithResident(benResident);
    expect(w.store.helpRequest).toBeUndefined();
    await w.close();
  });

  it('asks for a business conversation with the owner, the first gallery picture or none', async () => {
    const w = await avaStore();
    const business = BusinessModel.fromJson({ id: 'biz-x', residentId: 'owner-x', name: 'Bakery', formattedAddress: '1 Main St', lat: 40, lng: -73.5 });
    // Only the arguments are checked, so the outcome of creating a room with an owner who is not
    // seeded does not matter here.
    await w.store.beginConversationWithBusiness(business).catch(() => undefined);
    // The undefined is the picture: this business has no gallery entry, so there is no first url
    // to pass. Unlike a direct message, the member list names both Ava and the owner.
    expect(w.calls[0]).toEqual(['business', 'biz-x', undefined, 'Bakery', [ava!.uid, 'owner-x'], ava!.uid]);
    await w.close();
  });

  it.each([
    ['no cached resident', { resident: false }],
    ['no cached building', { building: false }],
  ])('does nothing with %s', async (_label, options) => {
    const w = await avaStore(options);
    // The store returns before it compares buildings, so the building id 1 has no influence on the
    // result.
    await w.store.beginConversationWithNeighbor(neighbor(ben!.uid, 1));
    expect([w.calls, w.store.dm, w.store.sendException]).toEqual([[], undefined, undefined]);
    await w.close();
  });

  it('sets and reports the failure with its own message and leaves the room unset', async () => {
    const w = await avaStore();
    // No account has this uid, so creating the room is rejected and the store's error path runs.
    await w.store.beginConversationWithNeighbor(neighbor('no-such-resident', w.building.id));
    expect(w.store.dm).toBeUndefined();
    expect(w.store.sendException).toBeInstanceOf(GeneralException);
    expect(w.store.sendException?.message).toBeTruthy();
    // The store does not wait for the report, but this fake pushes to the list as soon as it is
    // called, so the entry is there once the conversation call resolves.
    expect(w.reported).toEqual([w.store.sendException]);
    w.store.reset();
    expect(w.store.sendException).toBeUndefined();
    await w.close();
  });

  it('emits the profile image click with its context', async () => {
    const w = await avaStore();
    await w.store.profileImageClicked('Help Request');
    expect(w.emitted.map((e) => [e.name, e.properties])).toEqual([['Profile Image Clicked', { context: 'Help Request' }]]);
    await w.close();
  });
});
