/*
 * Exercises ChatRoomsRepository against local services, with real data sources wrapped so that
 * calls leave a record. A world holds a fresh repository, cache and hand-moved clock, plus lists
 * of token requests, room queries, migrations, topics and failures that the tests compare. Caching
 * a resident is what starts the connection, so tests needing a connected repository cache one
 * first, wait for the connected status and only then fetch rooms. The services are started once
 * and shared, so a change made on the chat server outlives its test unless it is undone there.
 */
import { BehaviorSubject, firstValueFrom, filter } from 'rxjs';

import { HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HttpChatRoomsDataSource, type BackendJsonRoom } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { FeatureToggleModel } from '@/features/shared/core/data/models/feature_toggle_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { HiveFeatureTogglesLocalDataSource } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import { HiveResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { BuildingStatus } from '@/features/shared/core/domain/building_status';
import type { PermissionsDataSource } from '@/features/shared/notifications/data/sources/permissions_data_source';
import type { RemoteNotificationsDataSource } from '@/features/shared/notifications/data/sources/remote_notifications_data_source';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { inProcessChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';

import { ChatRoomsRepository } from './chat_rooms_repository';

/**
 * Ava is the account behind the default world; Ben serves only the account switch. Indexing the
 * seed list can yield undefined to the type checker, hence the `!` at each use.
 */
const [ava, ben] = SEED_ACCOUNTS;
const HOUR = 3600_000;

/**
 * One instance serves the whole file, while the repository, caches and recorders are built anew by
 * each call of `world`.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/** Ava's room list over the local services; the clock and the device's notification state are driven here. */
async function world(options: { turnedOff?: boolean; toggles?: { enabled: boolean }; tokenAnswered?: Promise<void> } = {}) {
  const http = services.clientWithToken(services.tokenFor(ava!.uid, ava!.email));
  // The random suffix gives each world a storage name of its own, so that one test's token, rooms
  // or migration date is not looked up by another.
  const storage = await memoryStorage(`rooms-${Math.random()}`);
  let now = new Date('2026-06-01T12:00:00Z');
  // Reads `now` at each call, so `advance` moves the time for the resident cache and the
  // repository together, even though both received the clock earlier.
  const clock = () => now;
  const residentCache = new HiveResidentLocalDataSource(storage, new MemorySecretStore(), clock);
  const residentServer = new HttpResidentRemoteDataSource(http);
  // the app's server answers for whoever is signed in: Ben once his resident is cached
  const benServer = new HttpResidentRemoteDataSource(services.clientWithToken(services.tokenFor(ben!.uid, ben!.email)));
  const tokenRequests: number[] = [];
  // The real source is the prototype: only the token request is replaced, and other methods are
  // inherited. The same pattern wraps the chat service and the room server below.
  const countingServer = Object.assign(Object.create(residentServer) as HttpResidentRemoteDataSource, {
    getChatToken: async () => {
      tokenRequests.push(1);
      // Chosen before the wait, so the answer belongs to whoever was cached when the token was
      // asked for, even if the account changes while it is held back.
      const server = residentCache.currentResident?.uid === ben!.uid ? benServer : residentServer;
      // Without the option this awaits undefined and goes straight on; with it, each token request
      // stays pending until the test resolves the promise.
      await options.tokenAnswered;
      return server.getChatToken();
    },
  });
  const toggles = new HiveFeatureTogglesLocalDataSource(storage);
  if (options.toggles) await toggles.setFeatureToggles([FeatureToggleModel.fromJson({ key: 'should-chat-migration-check-resident-flag', enabled: options.toggles.enabled, data: {} })]);
  const chatClient = inProcessChatClient(services.ctx.chat);
  const realChatService = new StreamChatRoomsDataSource(chatClient);
  const roomQueries: string[] = [];
  const chatService = Object.assign(Object.create(realChatService) as StreamChatRoomsDataSource, {
    getChatRooms: (dormClusterId: string | undefined, resident: ResidentModel) => {
      // Noted before the real query runs, so a query that fails counts too.
      roomQueries.push(resident.uid);
      return realChatService.getChatRooms(dormClusterId, resident);
    },
  });
  const migrations: string[][] = [];
  const realServer = new HttpChatRoomsDataSource(http);
  const server = Object.assign(Object.create(realServer) as HttpChatRoomsDataSource, {
    setChatRooms: async (rooms: readonly BackendJsonRoom[]) => {
      // One entry per migration, holding the channel ids in the order sent; the rooms still go on
      // to the real server.
      migrations.push(rooms.map((r) => String(r.toBackendJson().channelId)));
      await realServer.setChatRooms(rooms);
    },
  });
  const topics: string[][] = [];
  // Only this one method exists, so a call to another would throw. Each call adds one copied list,
  // which keeps a call with no topics distinct from no call.
  const notifications = { setChatRooms: async (interests: readonly string[]) => void topics.push([...interests]) } as unknown as RemoteNotificationsDataSource;
  const permissions = { isNotificationsTurnedOff: new BehaviorSubject(options.turnedOff ?? false) } as unknown as PermissionsDataSource;
  const cache = new HiveChatRoomsLocalDataSource(storage);
  const failures: unknown[] = [];
  // The last argument collects background errors instead of throwing them, so a test must check
  // `failures` to notice them.
  const repository = new ChatRoomsRepository(cache, chatService, server, toggles, permissions, residentCache, countingServer, notifications, clock, (e) => failures.push(e));
  // Fetched but not cached: the world starts signed out, and each test decides when the resident
  // arrives.
  const resident = await residentServer.getResident();
  // Stays pending until the connected status comes, so a connection that never succeeds shows up
  // as a test timeout.
  const connected = () => firstValueFrom(chatService.connectionStatusStream.pipe(filter((s) => s === 'connected')));
  return {
    repository,
    cache,
    chatClient,
    chatService,
    residentCache,
    resident,
    migrations,
    topics,
    tokenRequests,
    roomQueries,
    failures,
    connected,
    advance: (ms: number) => {
      now = new Date(now.getTime() + ms);
    },
  };
}

async function connectedWorld(options: Parameters<typeof world>[0] = {}) {
  const w = await world(options);
  // The repository must exist already, as it does once `world` returns: the resident's arrival
  // makes it connect without a further call.
  await w.residentCache.setResident(w.resident);
  await w.connected();
  return w;
}

const cachedCids = (w: { cache: HiveChatRoomsLocalDataSource }) => w.cache.query(() => true).map((r) => r.cid);

describe('ChatRoomsRepository connection', () => {
  it('connects when a resident arrives, asking the server for a token once and keeping it', async () => {
    const w = await world();
    await w.residentCache.setResident(w.resident);
    await w.connected();
    expect([w.tokenRequests.length, typeof w.residentCache.token]).toEqual([1, 'string']);
    // A second refresh finds the token kept by the first connection, so the count stays at 1.
    await w.repository.refreshChatToken(w.resident);
    expect(w.tokenRequests).toHaveLength(1);
    expect(w.failures).toEqual([]);
  });

  it('connects with a cached token without asking the server', async () => {
    const w = await world();
    // Taken through a separate source, so this request does not enter `tokenRequests` and the
    // expected count is 0.
    const token = await new HttpResidentRemoteDataSource(services.clientWithToken(services.tokenFor(ava!.uid, ava!.email))).getChatToken();
    await w.residentCache.setToken(token);
    await w.repository.refreshChatToken(w.resident);
    expect([w.chatService.isChatConnected(), w.tokenRequests.length]).toEqual([true, 0]);
  });

  it('asks the server for a new token when the chat service refuses the kept one, and keeps the new one', async () => {
    const w = await world();
    // kept from before the chat service forgot it (a restart, a revocation)
    await w.residentCache.setToken('token-the-service-forgot');
    await w.repository.refreshChatToken(w.resident);
    // The single request is the replacement: the kept token is tried first and costs none.
    expect([w.chatService.isChatConnected(), w.tokenRequests.length]).toEqual([true, 1]);
    expect(w.residentCache.token).not.toBe('token-the-service-forgot');
    expect(w.failures).toEqual([]);
  });

  it('connects nobody and keeps no token when the resident signs out while the token is on its way', async () => {
    // The promise's executor runs at once, so by the time `world` returns `answer` already holds
    // the real resolve.
    let answer = () => {};
    const w = await world({ tokenAnswered: new Promise<void>((resolve) => (answer = resolve)) });
    await w.residentCache.setResident(w.resident);
    // Caching the resident has already asked for a token; this call joins that request, which is
    // why `asked` is 1 below.
    const underWay = w.repository.refreshChatToken(w.resident);
    await w.residentCache.setResident(null);
    answer();
    await underWay;
    expect({ connected: w.chatService.isChatConnected(), token: w.residentCache.token, asked: w.tokenRequests.length }).toEqual({ connected: false, token: null, asked: 1 });
  });

  it("connects the next account, not the first, when the accounts switch while the first one's token is on its way", async () => {
    let answer = () => {};
    const w = await world({ tokenAnswered: new Promise<void>((resolve) => (answer = resolve)) });
    const benResident = await new HttpResidentRemoteDataSource(services.clientWithToken(services.tokenFor(ben!.uid, ben!.email))).getResident();
    await w.residentCache.setResident(w.resident);
    await w.residentCache.setResident(null);
    await w.residentCache.setResident(benResident);
    // The requests of both accounts wait on the same promise, so one `answer()` releases them
    // together and the first account's late token gets its chance to connect wrongly.
    const underWay = w.repository.refreshChatToken(benResident);
    answer();
    await underWay;
    expect({ connected: w.chatService.isChatConnected(), as: w.chatClient.currentUser?.id, failures: w.failures }).toEqual({ connected: true, as: ben!.uid, failures: [] });
  });

  it('never connects a resident without a building', async () => {
    const w = await world();
    await w.repository.refreshChatToken(w.resident.copyWith({ building: undefined }));
    expect([w.chatService.isChatConnected(), w.tokenRequests.length]).toEqual([false, 0]);
  });
});

describe('ChatRoomsRepository room list', () => {
  // The parameter type is borrowed from the building's own `copyWith`, so only real building
  // fields can be changed. The resident must have a building.
  const withBuilding = (resident: ResidentModel, changes: Parameters<NonNullable<ResidentModel['building']>['copyWith']>[0]) =>
    resident.copyWith({ building: resident.building!.copyWith(changes) });

  it.each([
    ['an active building with a nearby hash keeps both kinds, building rooms first', {}, { building: true, nearby: true }],
    ['a pending building keeps only the neighbourhood rooms', { status: BuildingStatus.pending }, { building: false, nearby: true }],
    ['a building without a nearby hash keeps only its own rooms', { nearbyHash: undefined }, { building: true, nearby: false }],
  ])('%s', async (_label, changes, expected) => {
    const w = await connectedWorld();
    const resident = withBuilding(w.resident, changes);
    const all = await w.chatService.getChatRooms(undefined, w.resident);
    // Checks the seed data first: without rooms of both kinds, the rows expecting one kind to be
    // absent would pass without any filtering.
    expect(all.some((r) => r.isNearby) && all.some((r) => !r.isNearby)).toBe(true);
    await w.repository.fetchChatRooms(undefined, resident);
    const cached = w.cache.query(() => true);
    expect(cached.some((r) => !r.isNearby)).toBe(expected.building);
    expect(cached.some((r) => r.isNearby)).toBe(expected.nearby);
    // With no nearby room this is -1 and the order check is skipped. Otherwise everything from the
    // first nearby room on must be nearby, so a building room after it fails.
    const firstNearby = cached.findIndex((r) => r.isNearby);
    if (firstNearby >= 0) expect(cached.slice(firstNearby).every((r) => r.isNearby)).toBe(true);
  });

  it('migrates on the first fetch, not again within 24 hours, and again after', async () => {
    const w = await connectedWorld();
    await w.repository.fetchChatRooms(undefined, w.resident);
    expect(w.migrations).toHaveLength(1);
    expect(w.migrations[0]).toEqual(w.cache.query(() => true).map((r) => r.id));
    w.advance(23 * HOUR);
    await w.repository.fetchChatRooms(undefined, w.resident);
    expect(w.migrations).toHaveLength(1);
    // 23 + 1 makes exactly 24 hours since the first migration, so the limit itself already counts
    // as due. It also shows that the skipped fetch did not restart the period.
    w.advance(HOUR);
    await w.repository.fetchChatRooms(undefined, w.resident);
    expect(w.migrations).toHaveLength(2);
  });

  it.each([
    ['the toggle off', { enabled: false }, undefined, 1],
    ['the toggle on and the resident not migrated', { enabled: true }, undefined, 0],
    ['the toggle on and the resident migrated', { enabled: true }, 'succeeded', 1],
  ])('migrates by the resident flag with %s', async (_label, toggles, state, expected) => {
    const w = await connectedWorld({ toggles });
    const before = w.residentCache.lastChatMigrationDate.getTime();
    await w.repository.fetchChatRooms(undefined, w.resident.copyWith({ chatChannelsMigrationState: state }));
    expect(w.migrations).toHaveLength(expected);
    // The stored date moves exactly when a migration ran; a skipped one must leave it alone.
    expect(w.residentCache.lastChatMigrationDate.getTime() === before).toBe(expected === 0);
  });

  it('subscribes the topics of the unmuted kept rooms only', async () => {
    const w = await connectedWorld();
    const muted = (await w.chatService.getChatRooms(undefined, w.resident))[0]!;
    // Mutes on the shared chat server, behind the repository's back, so the fetch has to learn it
    // from the service.
    services.ctx.chat.toggleChannelMute(muted.cid!, ava!.uid);
    try {
      await w.repository.fetchChatRooms(undefined, w.resident);
      // Muting costs a room its topic, not its place in the cache.
      expect(cachedCids(w)).toContain(muted.cid);
      expect(w.topics).toHaveLength(1);
      expect(w.topics[0]).not.toContain(muted.interest);
      expect(w.topics[0]).toEqual(w.cache.query((r) => !r.isMuted).map((r) => r.interest));
    } finally {
      // The same switch turned a second time unmutes the room, also after a failed expectation, so
      // later tests find the shared server as it was.
      services.ctx.chat.toggleChannelMute(muted.cid!, ava!.uid);
    }
  });

  it('writes the cache but subscribes nothing while notifications are turned off', async () => {
    const w = await connectedWorld({ turnedOff: true });
    await w.repository.fetchChatRooms(undefined, w.resident);
    expect(cachedCids(w).length).toBeGreaterThan(0);
    // An empty record means no subscription call at all, not a call with an empty list.
    expect(w.topics).toEqual([]);
  });

  it('asks the chat service once per connection for the start-up fetch, joining one under way, and again for another resident', async () => {
    const w = await connectedWorld();
    // the first connection's refetch and the home shell's kick-off of the same start
    const first = w.repository.fetchChatRooms(undefined, w.resident);
    // `first` is deliberately not awaited before this, so the second fetch starts while the first
    // is still running and has to share its query.
    await Promise.all([first, w.repository.fetchChatRoomsOnceConnected(undefined, w.resident)]);
    await w.repository.fetchChatRoomsOnceConnected(undefined, w.resident);
    expect(w.roomQueries).toHaveLength(1);
    // an explicit refresh always asks
    await w.repository.fetchChatRooms(undefined, w.resident);
    expect(w.roomQueries).toHaveLength(2);
    // The uid is the same, but the building lost its nearby hash: that alone makes it a different
    // resident for the once-per-connection rule.
    await w.repository.fetchChatRoomsOnceConnected(undefined, withBuilding(w.resident, { nearbyHash: undefined }));
    expect(w.roomQueries).toHaveLength(3);
    // a lost connection may have missed changes
    await w.chatService.signOut();
    await w.repository.refreshChatToken(w.resident);
    await w.connected();
    // Same resident as in the previous query, so only the new connection can account for the
    // fourth one.
    await w.repository.fetchChatRoomsOnceConnected(undefined, withBuilding(w.resident, { nearbyHash: undefined }));
    expect(w.roomQueries).toHaveLength(4);
    expect(w.failures).toEqual([]);
  });

  it('stores an empty list without migrating and subscribes no topic', async () => {
    const w = await connectedWorld();
    // Pending drops the building's rooms and the missing hash drops the nearby ones, which leaves
    // nothing to keep.
    await w.repository.fetchChatRooms(undefined, withBuilding(w.resident, { status: BuildingStatus.pending, nearbyHash: undefined }));
    // `[[]]` is one call with no topics. No migration is recorded, although the first fetch of a
    // world with rooms would run one.
    expect([w.cache.query(() => true), w.migrations, w.topics]).toEqual([[], [], [[]]]);
  });
});
