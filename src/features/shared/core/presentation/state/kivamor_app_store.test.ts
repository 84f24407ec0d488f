/*
 * Runs the app store against real repositories and caches over in-memory storage, with a scripted
 * HTTP server in place of the backend. Each test builds its own rig, changes a cache or queues
 * server answers, and then reads the store, the collected error reports or the collected events.
 * Writing to a cache rather than to the store is deliberate, as it exercises the streams that feed
 * the store. The server is shared by the whole file, so a test has to queue the answers its own
 * requests will use.
 */
import { reaction } from 'mobx';

import { createMainHttpClient } from '@/core/http/main_http_client';
import { logger, type LogLevel } from '@/core/logging/logger';
import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { ResidentOrdersHiveLocalDataSource } from '@/features/resident_orders/data/sources/resident_orders_local_data_source';
import { ResidentOrderHiddenItem as Item } from '@/features/resident_orders/domain/resident_order_hidden_item';
import { ResidentOrdersRepository } from '@/features/resident_orders/repository/resident_orders_repository';
import { HiveProfileLocalDataSource } from '@/features/profile/data/sources/profile_local_data_source';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import type { InAppReviewProvider } from '@/platform/store_review/in_app_review_provider';
import { testAppConfig } from '@test/app_config';
import { ScriptedServer } from '@test/scripted_server';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';

import { GeneralException, type AppException } from '../../data/models/app_exception';
import { BuildingModel } from '../../data/models/building_model';
import { ResidentModel } from '../../data/models/resident_model';
import { ResidentOrderModel } from '../../data/models/resident_order_model';
import { HiveBuildingLocalDataSource } from '../../data/sources/building_local_data_source';
import { HttpBuildingRemoteDataSource } from '../../data/sources/building_remote_data_source';
import { LocalInAppReviewDataSource } from '../../data/sources/in_app_review_data_source';
import { HiveNeighborLocalDataSource } from '../../data/sources/neighbor_local_data_source';
import { HttpNeighborRemoteDataSource } from '../../data/sources/neighbor_remote_data_source';
import { HiveNeighborsViewedDataSource } from '../../data/sources/neighbors_viewed_data_source';
import { HiveResidentLocalDataSource, kHasUserSeenConnectionOnboarding, kShowAppPrompts } from '../../data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '../../data/sources/resident_remote_data_source';
import type { Storage } from '../../data/sources/storage';
import { HiveUniversityLocalDataSource } from '../../data/sources/university_local_data_source';
import { HttpUniversityRemoteDataSource } from '../../data/sources/university_remote_data_source';
import { ResidentOrderState } from '../../domain/resident_order_state';
import { BuildingRepository } from '../../repository/building_repository';
import { InAppReviewRepository } from '../../repository/in_app_review_repository';
import { NeighborRepository } from '../../repository/neighbor_repository';
import { ResidentRepository } from '../../repository/resident_repository';
import { UniversityRepository } from '../../repository/university_repository';

import { KivamorAppStore } from './kivamor_app_store';

/**
 * The fixed present for rigs without the system clock. It also dates the orders made by withOrder,
 * so such an order has an age of zero.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
const DAY_MS = 24 * 60 * 60 * 1000;

let server: ScriptedServer;
beforeAll(async () => {
  server = await new ScriptedServer().start();
});
afterAll(() => server.stop());

/**
 * The store together with the handles a test needs around it: the caches that feed it, and the
 * arrays and counters that record what it sends out.
 */
interface Rig {
  store: KivamorAppStore;
  storage: Storage;
  residents: HiveResidentLocalDataSource;
  buildings: HiveBuildingLocalDataSource;
  profiles: HiveProfileLocalDataSource;
  orders: ResidentOrdersRepository;
  reports: AppException[];
  events: AnalyticsEvent[];
  review: { available: boolean; asked: number };
}

/**
 * Builds a store with all its collaborators. Passing the storage of an earlier rig imitates an app
 * restart, because everything else, the secret store included, is created anew. With systemClock
 * the store gets no clock and falls back to its own default.
 */
async function rig(options: { storage?: Storage; systemClock?: boolean } = {}): Promise<Rig> {
  const storage = options.storage ?? (await memoryStorage());
  // The sleep resolves at once, so any pause the client makes through it costs the tests no time.
  const http = createMainHttpClient({ apiUrl: server.url, chatApiHost: 'chat.invalid', sleep: async () => {} });
  const residents = new HiveResidentLocalDataSource(storage, new MemorySecretStore());
  const buildings = new HiveBuildingLocalDataSource(storage);
  const profiles = new HiveProfileLocalDataSource(storage);
  const orders = new ResidentOrdersRepository(new ResidentOrdersHiveLocalDataSource(storage));
  const reports: AppException[] = [];
  const events: AnalyticsEvent[] = [];
  // Read at call time by the provider below, so a test may change the availability after the store
  // has been built.
  const review = { available: true, asked: 0 };
  const provider: InAppReviewProvider = {
    isAvailable: async () => review.available,
    requestReview: async () => {
      review.asked++;
    },
  };
  // The flag tests depend on two of these config values: the neighbour threshold of 5, which lies
  // above the 3 residents of elmCourt, and the terms date, which lies a month before ava's
  // acceptance.
  const store = new KivamorAppStore({
    config: testAppConfig({ numberOfNeighborsToShowGrowMyCommunityButton: '5', termsAndConditionsUpdateDate: '2026-01-01T00:00:00Z' }),
    analytics: { emit: async (event) => void events.push(event) },
    residents: new ResidentRepository(residents, new HttpResidentRemoteDataSource(http), { rollBackUser: async () => {} }),
    buildings: new BuildingRepository(buildings, new HttpBuildingRemoteDataSource(http)),
    profiles,
    residentOrders: orders,
    neighbors: new NeighborRepository(
      new HttpNeighborRemoteDataSource(http),
      new HiveNeighborLocalDataSource(storage),
      new HiveNeighborsViewedDataSource(storage),
      profiles,
    ),
    universities: new UniversityRepository(new HiveUniversityLocalDataSource(storage), new HttpUniversityRemoteDataSource(http)),
    inAppReview: new InAppReviewRepository(new LocalInAppReviewDataSource(storage, provider)),
    errorReporting: { reportException: async (e) => void reports.push(e) },
    now: options.systemClock ? undefined : () => NOW,
  });
  return { store, storage, residents, buildings, profiles, orders, reports, events, review };
}

/**
 * Accepted on 1 February 2026, after the configured terms date of 1 January, so this resident
 * doesn't have to accept again.
 */
const ava = new ResidentModel({ ...minimalResidentJson, agreedTermsAndConditionsAt: new Date('2026-02-01T00:00:00.000Z') });
const elmCourt = BuildingModel.fromJson({ id: 3, code: 'elm', name: 'Elm Court', totalResidents: 3 });
const avaProfile = ProfileModel.fromJson({ residentId: ava.uid, displayName: 'Anna K', profileImageUrl: 'https://media.example/a.png' });
/**
 * Gives ava a last order in the wanted state; tests pick the state to bring the order-dependent
 * banners up.
 */
const withOrder = (state: ResidentOrderState) =>
  ava.copyWith({ lastOrder: new ResidentOrderModel({ id: 'o1', residentId: ava.uid, state, updatedAt: NOW }) });

/**
 * Body of a one-page list answer. The total follows the data, so the default is a valid empty
 * page.
 */
const page = (data: unknown[] = []) => ({ status: 200, body: { page: 1, pageSize: 30, total: data.length, data } });

describe('KivamorAppStore mirrors the caches', () => {
  it('holds what is cached at creation, and nothing before anything is cached', async () => {
    const empty = await rig();
    expect([empty.store.resident, empty.store.building, empty.store.profile]).toEqual([null, null, null]);
    // Without a resident the request is ignored, so the flag has to stay false.
    empty.store.setShouldUpdateChatRooms();
    expect(empty.store.shouldUpdateChatRooms).toBe(false);

    const storage = await memoryStorage();
    // This rig only fills the storage. The one created afterwards gets no writes of its own, so
    // whatever its store holds must have come from the caches at creation.
    const first = await rig({ storage });
    await first.residents.setResident(ava);
    await first.buildings.setBuilding(elmCourt);
    await first.profiles.setProfile(avaProfile);
    const restarted = await rig({ storage });
    expect(restarted.store.resident?.uid).toBe(ava.uid);
    expect(restarted.store.building?.id).toBe(elmCourt.id);
    expect(restarted.store.profile?.residentId).toBe(ava.uid);
  });

  it('follows every change of the resident, building, profile and hidden items, absences included', async () => {
    const { store, residents, buildings, profiles, orders } = await rig();
    // Each step is a name, a change, a reader and the expected value. The order matters, since
    // later steps replace or drop what earlier ones cached. The readers are functions so that the
    // store is read after the change and not while the table is being built.
    const steps: [string, () => Promise<void> | void, () => unknown, unknown][] = [
      ['resident cached', () => residents.setResident(ava), () => store.resident?.uid, ava.uid],
      ['building cached', () => buildings.setBuilding(elmCourt), () => store.building?.name, 'Elm Court'],
      ['profile cached', () => profiles.setProfile(avaProfile), () => store.profile?.displayName, 'Anna K'],
      ['item hidden', () => orders.setLastFieldAmbassadorBannerHidden(true), () => [...store.hiddenOrderItems], [Item.fieldAmbassadorBanner]],
      ['building replaced', () => buildings.setBuilding(elmCourt.copyWith({ totalResidents: 1 })), () => store.isFirstInBuilding, true],
      ['resident dropped', () => residents.setResident(null), () => store.resident, null],
      ['building dropped', () => buildings.setBuilding(null), () => store.building, null],
      ['profile dropped', () => profiles.setProfile(null), () => store.profile, null],
    ];
    for (const [name, change, read, expected] of steps) {
      await change();
      // Comparing the name along with the value makes a failure say which step broke.
      expect({ name, value: read() }).toEqual({ name, value: expected });
    }
  });

  it('stops following the caches once disposed', async () => {
    const { store, residents, buildings } = await rig();
    await residents.setResident(ava);
    // The resident is cached before this call and changed after it, while the building is first
    // cached after it. The store must therefore keep the old display name and still have no
    // building.
    store.dispose();
    await residents.setResident(ava.copyWith({ displayName: 'Someone else' }));
    await buildings.setBuilding(elmCourt);
    expect(store.resident?.displayName).toBe(ava.displayName);
    expect(store.building).toBeNull();
  });
});

describe('KivamorAppStore fetch actions', () => {
  it('reports a failed resident fetch once and keeps the cached resident', async () => {
    const { store, residents, reports } = await rig();
    await residents.setResident(ava);
    // Four failures are queued, so up to three repeated attempts would fail as well. The test
    // still expects a single report, because the store reports the outcome of the fetch and not
    // each attempt.
    server.answer({ status: 500, body: { message: 'down' } }, { status: 500 }, { status: 500 }, { status: 500 });
    // Resolving matters as much as the report: callers of the fetch actions don't have to handle a
    // rejection.
    await expect(store.fetchResident()).resolves.toBeUndefined();
    expect(store.resident?.uid).toBe(ava.uid);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(GeneralException);
  });

  it('only logs a failed building fetch as a warning', async () => {
    const logged: { level: LogLevel; message: string }[] = [];
    // The logger is shared by the whole module, so the sink added here is taken out again in the
    // finally block, even when an expectation fails.
    logger.setSinks([{ write: (level, message) => logged.push({ level, message }) }]);
    try {
      const { store, reports } = await rig();
      server.answer({ status: 404, body: { message: 'gone' } });
      await store.fetchBuilding();
      expect(reports).toEqual([]);
      // Filtering by level and prefix lets other log lines pass without disturbing the count.
      expect(logged.filter((l) => l.level === 'warning' && l.message.startsWith('Failed to fetch building: '))).toHaveLength(1);
    } finally {
      logger.setSinks([]);
    }
  });

  it('asks for the first 30 building neighbours newest first, and the first 30 nearby ones unsorted', async () => {
    const { store } = await rig();
    server.answer(page());
    await store.fetchBuildingNeighbors();
    // The recorded URL is resolved against the server's address, which also works for a bare path.
    // Index 0 is read after both fetches, so the test relies on the recorded requests starting
    // anew with each call to answer.
    const building = new URL(server.requests[0]!.url, server.url).searchParams;
    server.answer(page());
    await store.fetchNearbyNeighbors();
    const nearby = new URL(server.requests[0]!.url, server.url).searchParams;
    // Comparing the whole set of parameters also proves that the nearby request below carries no
    // sorting keys at all.
    expect(Object.fromEntries(building)).toEqual({ page: '1', pageSize: '30', sortBy: 'createdAt', sortDir: 'desc' });
    expect(Object.fromEntries(nearby)).toEqual({ page: '1', pageSize: '30' });
  });

  it('reports failed neighbour and university fetches without failing the caller', async () => {
    const { store, reports } = await rig();
    // One answer for each of the three fetches. A rejection from any of them would end the test
    // before the reports are counted.
    server.answer({ status: 400 }, { status: 400 }, { status: 400 });
    await store.fetchBuildingNeighbors();
    await store.fetchNearbyNeighbors();
    await store.fetchUniversity();
    expect(reports).toHaveLength(3);
  });
});

describe('KivamorAppStore flags', () => {
  it('writes the connection-onboarding flag once', async () => {
    const { store, storage } = await rig();
    const puts: string[] = [];
    // The original method is bound first, because it loses its receiver once it is called through
    // the wrapper. The sources hold this same storage object, so their later writes pass through
    // the replacement.
    const put = storage.put.bind(storage);
    storage.put = (key, value) => {
      puts.push(key);
      return put(key, value);
    };
    expect(store.hasUserSeenConnectionOnboarding).toBe(false);
    await store.userSeenConnectionOnboarding();
    // The second call finds the flag already set and returns before writing, which is why only one
    // put is expected below.
    await store.userSeenConnectionOnboarding();
    expect(store.hasUserSeenConnectionOnboarding).toBe(true);
    expect(puts.filter((k) => k === kHasUserSeenConnectionOnboarding)).toHaveLength(1);
  });

  it('keeps the app-prompts flag it first read for the whole run; the next start reads the stored one', async () => {
    const storage = await memoryStorage();
    await storage.put(kShowAppPrompts, true);
    const { store } = await rig({ storage });
    // This read has to come before the write. It fixes the value for the run; had the flag first
    // been read after the write, the store would have picked up false.
    expect(store.showAppPrompts).toBe(true);
    await store.setShowAppPrompts(false);
    expect(store.showAppPrompts).toBe(true);
    // A second rig over the same storage reads the flag for the first time and so finds the stored
    // false.
    expect((await rig({ storage })).store.showAppPrompts).toBe(false);
  });

  it('is due for its first-run work once a resident and building are there, until the run is marked', async () => {
    const { store, residents, buildings } = await rig();
    await residents.setResident(ava);
    // A resident alone is not enough; the building must be there too.
    expect(store.shouldRunInit).toBe(false);
    await buildings.setBuilding(elmCourt);
    expect(store.shouldRunInit).toBe(true);
    expect(store.setInitRun(true)).toBe(true);
    expect(store.shouldRunInit).toBe(false);
    // The same call that did nothing in the test without a resident takes effect here.
    store.setShouldUpdateChatRooms();
    expect(store.shouldUpdateChatRooms).toBe(true);
  });
});

describe('KivamorAppStore overlay and store review', () => {
  it('hides the door-hanger status first and the grow button on the next call, one event each', async () => {
    const { store, storage, residents, buildings, events } = await rig();
    // Looks at the raw storage keys, so the test proves what was persisted independently of what
    // the store shows. The result follows the order of this list, not the order of the writes.
    const stored = () =>
      ['doorhangersRequestOrderStatusBannerHidden', 'fieldAmbassadorBannerHidden', 'growMyCommunityButtonOnPublicChatRoomsPageHidden'].filter(
        (key) => storage.get(key) === true,
      );
    // Hiding returns nothing to await, so the test lets a timer turn pass for the write and the
    // stream's answer to arrive.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await residents.setResident(withOrder(ResidentOrderState.shipped));
    await buildings.setBuilding(elmCourt);
    // Both items are due at the same time, which is what makes the order of hiding visible.
    expect([store.shouldShowDoorhangersRequestOrderStatus, store.shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage]).toEqual([true, true]);
    expect(store.shouldShowRecentOrdersButton).toBe(true);

    store.hideGrowMyCommunityOverlay();
    await settle();
    expect(stored()).toEqual(['doorhangersRequestOrderStatusBannerHidden']);
    expect(store.shouldShowDoorhangersRequestOrderStatus).toBe(false);
    // The overlay stays up, since the grow button is still due after the order status has gone.
    expect(store.isGrowMyCommunityOverlayVisible).toBe(true);

    store.hideGrowMyCommunityOverlay();
    await settle();
    expect(store.isGrowMyCommunityOverlayVisible).toBe(false);
    // Nothing is left to hide, so this third call must add neither a stored key nor an event.
    store.hideGrowMyCommunityOverlay();
    await settle();
    expect(stored()).toEqual(['doorhangersRequestOrderStatusBannerHidden', 'growMyCommunityButtonOnPublicChatRoomsPageHidden']);
    expect(events.map((e) => e.name)).toEqual([
      'Hide Doorhangers Request Order Status Banner',
      'Hide Grow My Community Banner On Public Chat Rooms Page',
    ]);
  });

  // The columns are the case name, whether the platform offers a review, whether one was requested
  // earlier, and the number of prompts expected from two calls.
  it.each([
    ['available and never asked', true, false, 1],
    ['not available', false, false, 0],
    ['asked before', true, true, 0],
  ])('requests a store review when %s', async (_name, available, askedBefore, prompts) => {
    const { store, storage, review, events } = await rig();
    review.available = available;
    if (askedBefore) await storage.put('isAppReviewRequested', true);
    await store.requestAppReview();
    // Calling again proves the limit: in the first case the flag stored by the first call stops
    // this one, so the count stays at 1.
    await store.requestAppReview();
    expect(review.asked).toBe(prompts);
    expect(events.filter((e) => e.name === 'In App Review Requested').map((e) => e.properties)).toEqual(
      prompts ? [{ context: 'Neighbor Event' }] : [],
    );
  });

  it('takes the delivered status down once its days are over while it is shown', async () => {
    const { store, residents } = await rig({ systemClock: true });
    // The fake clock starts at the order's own update time, so advancing it by a number of days
    // gives the order exactly that age.
    jest.useFakeTimers({ now: NOW });
    try {
      await residents.setResident(withOrder(ResidentOrderState.delivered));
      const seen: boolean[] = [];
      // The reaction keeps the computed value observed, and the store's default clock ticks only
      // for observed values. fireImmediately records the starting state, and later entries appear
      // only when the value changes.
      const stop = reaction(() => store.shouldShowDoorhangersRequestOrderStatus, (shown) => seen.push(shown), { fireImmediately: true });
      // After four days the status is still shown and no change has been recorded; one more day,
      // five in all, takes it down.
      jest.advanceTimersByTime(4 * DAY_MS);
      expect(seen).toEqual([true]);
      jest.advanceTimersByTime(DAY_MS);
      expect(seen).toEqual([true, false]);
      // Stopped while the fake timers are still installed, so the clock's interval is released by
      // the same timers that created it.
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks a resident who accepted before the configured terms update again', async () => {
    const { store, residents } = await rig();
    // Accepted one day before the configured date of 1 January 2026, so a new acceptance is due.
    await residents.setResident(ava.copyWith({ agreedTermsAndConditionsAt: new Date('2025-12-31T00:00:00.000Z') }));
    expect(store.isUserShouldUpdateTermsAndConditions).toBe(true);
    await residents.setResident(ava);
    expect(store.isUserShouldUpdateTermsAndConditions).toBe(false);
  });
});
