/*
 * Runs the card store with real repositories against the local test services, from the locator
 * down to the rows the server keeps. The setup wires the shared features, signs in a seeded
 * account and loads its resident and building; the one test then acts on three cards and compares
 * the server tables with what was done. Only the chat room repository is replaced, by a stub that
 * notes the rooms asked for.
 */
import { when } from 'mobx';

import { ChatRoomRepositoryKey, type ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { ServiceLocator } from '@/core/setup/service_locator';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { SetupCore } from '@/core/setup/setup_core';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { SetupSharedFeature } from '@/features/shared/core/setup/setup_shared_feature';
import { SetupServerSideEventsFeature } from '@/features/shared/events/setup/setup_server_side_events_feature';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startTestServices, type TestServices } from '@test/local_services';
import { testPlatform } from '@test/platform';

import { connectionsTable } from '../../../../../../local-services/src/routes/neighbors';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../../../../../../local-services/src/seed';
import { NeighborInteraction } from '../../domain/neighbor_interaction';

import { neighborConnectionStoreFrom } from './neighbor_connection_store_from_locator';

let services: TestServices;
let locator: ServiceLocator;
/**
 * Filled by the stub repository with each cid it is asked to fetch, in order of the calls.
 */
const fetchedRooms: string[] = [];

beforeAll(async () => {
  services = await startTestServices();
  // Set for this suite and deleted again in `afterAll`, so the address of a closed server does not
  // linger in the process.
  process.env.EXPO_PUBLIC_API_URL = services.url;
  const platform = await testPlatform(undefined, services.url);
  locator = new ServiceLocator();
  await new SetupCore(locator, { platform, openCacheBox: () => openMemoryBox('neighbor-connection') }, [new SetupSharedFeature(locator), new SetupServerSideEventsFeature(locator)]).wire();
  // the root awaits the analytics emitter before any page looks it up
  await locator.ready(AnalyticsRepositoryKey);
  // the chat feature's room repository, as far as the cards use it: the rooms they bring into the cache
  locator.registerSingleton(ChatRoomRepositoryKey, { fetchChatRoom: async (cid: string) => void fetchedRooms.push(cid) } as unknown as ChatRoomRepository);
  await platform.signInService().signInWithEmailAndPassword(SEED_ACCOUNTS[0].email, SEED_PASSWORD);
  // Resident and building are both loaded before the store is made, so neither arrives in the
  // middle of its batches.
  await locator.get(ResidentRepositoryKey).fetchResident();
  await locator.get(BuildingRepositoryKey).fetchBuilding();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_URL;
  await services.close();
});

describe('the neighbour cards over the local services', () => {
  it('fetches five building neighbours and records a wave, a snooze and a cancel on the server', async () => {
    const store = neighborConnectionStoreFrom(locator, 'onboarding');
    // Waiting for the flag matters as much as for the cards: a refill asked for while a fetch
    // still runs is dropped, and the third interaction below depends on one.
    await when(() => store.profiles.length === 5 && !store.isFetching, { timeout: 5000 });
    const ava = SEED_ACCOUNTS[0].uid;
    expect(store.profiles.map((p) => p.residentId)).not.toContain(ava);
    // Taken in one go, because `profiles` gets shorter with each card acted on and its first entry
    // would then be another neighbour.
    const [first, second, third] = store.profiles;
    await store.handleNeighborInteraction(NeighborInteraction.wave, first!);
    await store.handleNeighborInteraction(NeighborInteraction.snooze, second!);
    await store.handleNeighborInteraction(NeighborInteraction.cancel, third!);
    // Rows are keyed by the acting resident and then the neighbour; the action reads undefined
    // until the row exists.
    const recorded = () => [first, second, third].map((p) => connectionsTable(services.ctx.state).get(`${ava}:${p!.residentId}`)?.action);
    await when(() => recorded().every(Boolean), { timeout: 5000 });
    expect(recorded()).toEqual(['connection', 'notNow', 'cancel']);
    // Narrowed to greetings sent by the signed-in account. One is expected, since a snooze and a
    // cancel record a connection but create no greeting.
    const waves = [...services.ctx.state.table<{ from: string; toResidentId: string; type: string }>('interactions').values()].filter((i) => i.from === ava);
    expect(waves.map((w) => [w.toResidentId, w.type])).toEqual([[first!.residentId, 'wave']]);
    // the wave's direct message with the neighbour is loaded into the room cache
    await when(() => fetchedRooms.length > 0, { timeout: 5000 });
    // The id is made by the server, so only the prefix added by the store and the presence of
    // something after it are checked.
    expect(fetchedRooms).toEqual([expect.stringMatching(/^direct-messaging:.+/)]);
    // three acted on leave two: the next batch was asked for and comes on top
    await when(() => store.profiles.length > 2 && !store.isFetching, { timeout: 5000 });
    expect(store.profiles.map((p) => p.residentId)).not.toEqual(expect.arrayContaining([first!.residentId]));
    store.dispose();
  });
});
