/*
 * Exercises the address search and the joining of a building with real repositories against a
 * local HTTP service, so requests, storage and server tables all take part. The service starts
 * once and its state is shared by the tests, which is why each newcomer gets a fresh uid and
 * storage. Where a test must hold, fail or count prediction requests, a small places server of its
 * own stands in for the maps routes. The rig function wires both stores to one newcomer, and the
 * result of a search is handed to the joining step as the pages would.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { when } from 'mobx';
import { firstValueFrom, of } from 'rxjs';

import { MAPS_API_PREFIX, setMapsApiKey } from '../../../../../local-services/src/routes/maps';
import { buildingsTable, residentsTable } from '../../../../../local-services/src/routes/resident_tables';

import { MapsDio } from '@/core/http/main_http_client';
import { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { HiveBuildingLocalDataSource } from '@/features/shared/core/data/sources/building_local_data_source';
import { HttpBuildingRemoteDataSource } from '@/features/shared/core/data/sources/building_remote_data_source';
import { HttpCancelTokenFactory } from '@/features/shared/core/data/sources/cancel_token_factory';
import { HiveResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { BuildingRepository } from '@/features/shared/core/repository/building_repository';
import { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { CountriesLocalDataSourceImpl } from '@/features/shared/countries/data/sources/countries_local_data_source';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { testAppConfig } from '@test/app_config';
import { ChangeSignal } from '@test/change_signal';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

import { HttpAddressPredictionRemoteDataSource } from '../../data/sources/address_prediction_remote_data_source';
import { AddressLocationRepositoryImpl } from '../../repository/address_location_repository';

import { CommunityInfoStore, type CommunityInfoStoreDeps } from './community_info_store';
import { CommunitySearchStore } from './community_search_store';

/**
 * Given both to the maps routes and to the client's data source, so that the two sides agree.
 */
const KEY = 'maps-test-key';
/**
 * A JSON array held in a string, as the config carries it. France is absent on purpose for the
 * refused-country case, while GB and CA are needed by the creation and 409 cases.
 */
const ALLOWED = '["US","CA","GB","DE"]';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
  setMapsApiKey(services.ctx.state, KEY);
});
afterAll(() => services.close());

/** A places service that holds the inputs it is told to and answers the rest as asked. */
class PlacesServer {
  /**
   * Holds the input of each request in order of arrival, including held ones.
   */
  readonly inputs: string[] = [];
  aborted = 0;
  /**
   * Requests for these inputs are recorded but get no response, which keeps them running until the
   * client or stop() closes the connection.
   */
  hold = new Set<string>();
  answer: { status: number; body?: unknown } = { status: 200, body: { predictions: [] } };
  private server: Server | null = null;
  private readonly changes = new ChangeSignal();
  /**
   * Empty until start() has finished, so a rig for this server has to be built after that.
   */
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      // req.url carries just the path and query, so URL needs a base; its host plays no part.
      const input = new URL(req.url ?? '', 'http://x').searchParams.get('input') ?? '';
      this.inputs.push(input);
      this.changes.notify();
      if (this.hold.has(input)) {
        // A held request never gets a response, so a close here means that the connection ended
        // first, which is how a cancelled search looks from the server.
        res.on('close', () => {
          this.aborted += 1;
          this.changes.notify();
        });
        return;
      }
      res.statusCode = this.answer.status;
      res.setHeader('Content-Type', 'application/json');
      // An undefined body is sent as an empty one, which lets a case give a status without any
      // message.
      res.end(this.answer.body === undefined ? '' : JSON.stringify(this.answer.body));
    });
    // Port 0 lets the system choose a free port; the chosen one is read back for the url below.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Resolves on the arrival of requests rather than after a fixed sleep; the second function
   * supplies the message for a wait that fails.
   */
  untilInputs(count: number): Promise<void> {
    return this.changes.until(() => this.inputs.length >= count, () => `only ${this.inputs.length} of ${count} searches arrived`);
  }

  untilAborted(count: number): Promise<void> {
    return this.changes.until(() => this.aborted >= count, () => `only ${this.aborted} of ${count} searches were aborted`);
  }

  async stop(): Promise<void> {
    // close() calls back once open connections have ended, so held requests would keep it waiting
    // if they were not cut off first.
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }
}

/**
 * Makes uids unique across the whole run, since the service's tables are not emptied between
 * tests.
 */
let serial = 0;

/**
 * Registers a new resident without a building on the service and returns her repositories. Both
 * share one client, signed in with her token, and one memory storage, like a single device.
 */
async function newcomer() {
  const uid = `community-newcomer-${++serial}`;
  const client = services.clientWithToken(services.tokenFor(uid, `${uid}@kivamor.test`));
  const storage = await memoryStorage();
  const residents = new ResidentRepository(new HiveResidentLocalDataSource(storage, new MemorySecretStore()), new HttpResidentRemoteDataSource(client), {
    rollBackUser: async () => undefined,
  });
  await residents.createResident(`${uid}@kivamor.test`, 'Anna', 'Kim', undefined, uid);
  const buildings = new BuildingRepository(new HiveBuildingLocalDataSource(storage), new HttpBuildingRemoteDataSource(client));
  return { uid, residents, buildings };
}

/**
 * Builds both stores for a fresh newcomer. By default predictions come from the shared service
 * with a 20 ms debounce; a test passes its own url to control the answers, or a longer debounce to
 * act within the wait. What the stores emit and report is collected in arrays for the assertions.
 */
async function rig(mapsUrl = `${services.url}${MAPS_API_PREFIX}`, debounceMs = 20) {
  const who = await newcomer();
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  const errorReporting = { reportException: async (e: AppException) => void reported.push(e), setScope: async () => undefined };
  const search = new CommunitySearchStore({
    addressLocation: new AddressLocationRepositoryImpl(new HttpAddressPredictionRemoteDataSource(new MapsDio(mapsUrl), KEY), new CountriesLocalDataSourceImpl()),
    analytics: { emit: async (e) => void events.push(e) },
    config: testAppConfig({ buildingCreationAllowedCountries: ALLOWED }),
    buildings: who.buildings,
    cancelTokens: new HttpCancelTokenFactory(),
    errorReporting,
    debounceMs,
  });
  const screens: string[] = [];
  const info = new CommunityInfoStore({
    analytics: { identify: async () => undefined, logScreen: async (name) => void screens.push(name) },
    buildings: who.buildings,
    errorReporting,
    residents: who.residents,
  });
  return { ...who, search, info, events, reported, screens };
}

/**
 * Reads the server's own table, so an assertion on it proves that the join reached the server and
 * not just the local cache.
 */
const buildingOf = (uid: string) => residentsTable(services.ctx.state).get(uid)?.buildingId;

describe('CommunitySearchStore.findAddressPrediction', () => {
  const places = new PlacesServer();
  beforeAll(() => places.start());
  afterAll(() => places.stop());
  // Restored after each test so that a fake clock does not leak into the next one, whose debounce
  // and requests need real time.
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    // Emptied in place, because the field is readonly and the request handler pushes to the same
    // array.
    places.inputs.length = 0;
    places.aborted = 0;
    places.hold.clear();
    places.answer = { status: 200, body: { predictions: [] } };
  });

  it('offers the gazetteer places for the typed text', async () => {
    const { search } = await rig();
    const answer = await search.findAddressPrediction('7 Willow');
    expect(answer?.predictions?.map((p) => p.placeId)).toEqual(['local-us-il-7-willow-avenue']);
  });

  it('sends one request for three quick keystrokes, for the last text', async () => {
    // The rig is built before the clock is faked, as it makes real requests to register its
    // newcomer.
    const { search } = await rig(places.url, 600);
    jest.useFakeTimers();
    const first = search.findAddressPrediction('1');
    await jest.advanceTimersByTimeAsync(100);
    const second = search.findAddressPrediction('12');
    await jest.advanceTimersByTimeAsync(100);
    const third = search.findAddressPrediction('120');
    // The third text arrives at 200 ms, so 599 ms more brings the clock to 799, one short of the
    // debounce. The next single millisecond reaches 800 and sends the request.
    await jest.advanceTimersByTimeAsync(599);
    expect(places.inputs).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    const answers = await Promise.all([first, second, third]);
    expect(places.inputs).toEqual(['120']);
    // The earlier callers are answered with null rather than left pending, so awaiting all three
    // together can finish.
    expect(answers[0]).toBeNull();
    expect(answers[1]).toBeNull();
    expect(answers[2]?.predictions).toEqual([]);
  });

  it('cancels a running request for a newer search without showing or reporting anything', async () => {
    const { search, reported } = await rig(places.url);
    places.hold.add('12');
    const slow = search.findAddressPrediction('12');
    // Waits until the server has the first request; otherwise the newer text could replace it
    // within the debounce and there would be nothing running to cancel.
    await places.untilInputs(1);
    const fast = await search.findAddressPrediction('120');
    expect(await slow).toBeNull();
    expect(fast?.predictions).toEqual([]);
    expect(search.exception).toBeUndefined();
    expect(reported).toEqual([]);
    // The null answer above is given by the store itself, so this is what shows that the request
    // was really aborted on the network.
    await places.untilAborted(1);
  });

  // A message in the error body is shown as it is; with an empty body the text falls back to the
  // one naming the status code.
  it.each([
    [{ status: 500, body: { message: 'places are down' } }, 'places are down'],
    [{ status: 500 }, 'Request failed with status code 500'],
  ])('keeps and reports a failed search (%p)', async (answer, message) => {
    const { search, reported } = await rig(places.url);
    places.answer = answer;
    expect(await search.findAddressPrediction('9')).toBeNull();
    expect(search.exception?.message).toBe(message);
    // Exactly one report, equal to the exception shown.
    expect(reported).toEqual([search.exception]);
    search.setSearchText('9 E');
    expect(search.exception).toBeUndefined();
  });

  it('abandons a waiting search when disposed', async () => {
    // The 50 ms debounce leaves time to dispose before anything is sent, so this covers the
    // waiting stage and the next test the running one.
    const { search } = await rig(places.url, 50);
    const waiting = search.findAddressPrediction('5');
    search.dispose();
    expect(await waiting).toBeNull();
    expect(places.inputs).toEqual([]);
  });

  it('cancels its running request when disposed, and shows or reports nothing', async () => {
    const { search, reported } = await rig(places.url);
    // Held so that the request is still open when dispose is called.
    places.hold.add('5');
    const running = search.findAddressPrediction('5');
    await places.untilInputs(1);
    search.dispose();
    expect(await running).toBeNull();
    await places.untilAborted(1);
    // The abort rejects the request, but its token is marked as cancelled, so the store treats it
    // as intended and not as a failure.
    expect(search.exception).toBeUndefined();
    expect(reported).toEqual([]);
  });
});

describe('CommunitySearchStore.selectAddress', () => {
  it('resolves the place and finds its seeded building', async () => {
    const { search, reported } = await rig();
    // The first argument is just the text used in error messages; the lookup goes by the place id.
    await search.selectAddress('120 Maple Street, New York, NY, USA', 'local-us-ny-120-maple-street');
    expect(search.selectedLocation).toMatchObject({ addressLine: '120 Maple Street', country: 'USA' });
    expect(search.addressSearchResult?.match?.name).toBe('Maple Court');
    expect(reported).toEqual([]);
  });

  it('sends an address holding "&" to the building search as one query value', async () => {
    const { search } = await rig();
    await search.selectAddress('3 Church & Vine Street, Springfield, IL, USA', 'local-us-il-3-church-and-vine');
    // An unescaped "&" would end the query value there. The query echoed in the result shows that
    // the full text arrived.
    expect(search.addressSearchResult?.query).toBe('3 Church & Vine Street, Springfield, IL 62701, USA');
    // No building matches, yet a result is present: this is the state from which the joining step
    // creates one.
    expect(search.addressSearchResult?.match).toBeUndefined();
  });

  // Columns are the case name, the place id, the message shown and the number of reports. Both
  // failures come from resolving the place, before a location is stored, so both observable
  // results stay undefined.
  it.each([
    ['a country outside the allowed list', 'local-fr-idf-12-rue-de-rivoli', 'You cannot start a building in France.', 1],
    ['a place without a postal code', 'local-us-ny-old-mill-road', 'There was an error while getting location', 1],
  ])('shows and reports %s and searches nothing', async (_, placeId, message, reports) => {
    const { search, reported } = await rig();
    await search.selectAddress('the picked text', placeId);
    expect(search.exception?.message).toBe(message);
    expect(reported).toHaveLength(reports);
    expect(search.selectedLocation).toBeUndefined();
    expect(search.addressSearchResult).toBeUndefined();
  });

  it('shows a details answer other than 200 with the picked text, and reports nothing', async () => {
    const places = new PlacesServer();
    await places.start();
    try {
      // A 204 yields no location instead of an error, so the store builds its own message from the
      // picked text and does not pass it to errorReporting.
      places.answer = { status: 204 };
      const { search, reported } = await rig(places.url);
      await search.selectAddress('9 Elm Road', 'p');
      expect(search.exception?.message).toBe('Could not find location for address: 9 Elm Road');
      expect(reported).toEqual([]);
    } finally {
      await places.stop();
    }
  });

  it('forgets the earlier place when a later pick fails, so that nothing stale is handed on', async () => {
    const { search } = await rig();
    await search.selectAddress('120 Maple Street', 'local-us-ny-120-maple-street');
    // This pick fails before it stores anything, so the undefined values come from the clearing at
    // the start of selectAddress.
    await search.selectAddress('12 Rue de Rivoli', 'local-fr-idf-12-rue-de-rivoli');
    expect([search.selectedLocation, search.addressSearchResult]).toEqual([undefined, undefined]);
  });
});

describe('CommunityInfoStore: a building chosen on another device', () => {
  it('is noticed when the stored resident is refreshed with it, and her own join here is not taken for it', async () => {
    const elsewhere = await rig();
    // Starts watching while she has no building, which the store remembers; a building that
    // appears later is then taken as chosen elsewhere without being read first.
    elsewhere.info.start();
    // the same resident picks her address on another device
    const other = new ResidentRepository(
      new HiveResidentLocalDataSource(await memoryStorage(), new MemorySecretStore()),
      new HttpResidentRemoteDataSource(services.clientWithToken(services.tokenFor(elsewhere.uid, `${elsewhere.uid}@kivamor.test`))),
      { rollBackUser: async () => undefined },
    );
    await other.fetchResident();
    const maple = [...buildingsTable(services.ctx.state).values()].find((b) => b.name === 'Maple Court')!;
    await other.addResidentToBuilding(maple.id);
    // Nothing has told the first device yet; the flag turns when its own fetch brings the changed
    // resident into the stream.
    expect(elsewhere.info.hasBuildingAlready).toBe(false);
    await elsewhere.residents.fetchResident();
    expect(elsewhere.info.hasBuildingAlready).toBe(true);
    elsewhere.info.dispose();

    // The counterpart: a join through addToCommunity changes the same watched resident, but the
    // store marks itself as joining first and so ignores that change.
    const here = await rig();
    here.info.start();
    await here.search.selectAddress('120 Maple Street', 'local-us-ny-120-maple-street');
    await here.info.addToCommunity(here.search.addressSearchResult!, here.search.selectedLocation!);
    expect([here.info.addedToCommunity, here.info.hasBuildingAlready]).toEqual([true, false]);
    here.info.dispose();
  });

  it('goes on when the fresh copy with her building landed before the page watched, once the building can be read', async () => {
    const { residents, buildings } = await newcomer();
    const maple = [...buildingsTable(services.ctx.state).values()].find((b) => b.name === 'Maple Court')!;
    // the start read the cache without a building; the fresh copy with her building lands first
    await residents.addResidentToBuilding(maple.id);
    const info = storeOn(residents, buildings);
    info.start();
    // The confirmation fetches the building asynchronously, so the flag is awaited instead of
    // being checked right after start().
    await when(() => info.hasBuildingAlready);
    expect(await firstValueFrom(buildings.stream)).toMatchObject({ name: 'Maple Court' });
    info.dispose();
  });

  // One row rejects the fetch, the other lets it succeed with an empty stream; both must end
  // without the flag.
  it.each([
    ['the building fetch fails', async () => Promise.reject(new Error('server down'))],
    ['the server has no building for her', async () => undefined],
  ])('stays, free to pick a building, when %s: going on would only bring her back here', async (_, fetchBuilding) => {
    const { residents } = await newcomer();
    const maple = [...buildingsTable(services.ctx.state).values()].find((b) => b.name === 'Maple Court')!;
    await residents.addResidentToBuilding(maple.id);
    let asked: Promise<void> | undefined;
    const info = storeOn(residents, {
      createBuildingFromLocation: async () => 1,
      // Keeps the promise so that the test can wait for the very fetch the store started.
      fetchBuilding: () => (asked = fetchBuilding()),
      stream: of(null),
    });
    info.start();
    // The rejecting row would otherwise fail the test here; the store has its own catch for it.
    await asked?.catch(() => undefined);
    // Lets the store's remaining promise steps run before the flag is checked; a check made too
    // early would pass without proving anything.
    await new Promise(setImmediate);
    // Guards against a false pass: the flag would also stay false if the store had never asked for
    // the building.
    expect(asked).toBeDefined();
    expect(info.hasBuildingAlready).toBe(false);
    info.dispose();
  });
});

/**
 * Builds the joining store with silent analytics and error reporting, for tests that supply their
 * own repositories. As a function declaration it is hoisted, so the tests above can call it.
 */
function storeOn(residents: ResidentRepository, buildings: CommunityInfoStoreDeps['buildings']) {
  return new CommunityInfoStore({
    analytics: { identify: async () => undefined, logScreen: async () => undefined },
    buildings,
    errorReporting: { reportException: async () => undefined, setScope: async () => undefined },
    residents,
  });
}

describe('CommunityInfoStore.addToCommunity', () => {
  it('joins the matched building and caches it', async () => {
    const { search, info, uid, buildings, screens } = await rig();
    info.pageVisited();
    await search.selectAddress('120 Maple Street', 'local-us-ny-120-maple-street');
    await info.addToCommunity(search.addressSearchResult!, search.selectedLocation!);
    expect(info.addedToCommunity).toBe(true);
    // The matched id is used directly, so no building is created on this path.
    expect(buildingOf(uid)).toBe(search.addressSearchResult!.match!.id);
    expect(await firstValueFrom(buildings.stream)).toMatchObject({ name: 'Maple Court' });
    expect(screens).toEqual(['FindYourNeighborsPage']);
  });

  it('creates the building for an address without one, and the next newcomer there joins it', async () => {
    const first = await rig();
    await first.search.selectAddress('10 Baker Street', 'local-gb-lnd-10-baker-street');
    // The test depends on this address having no building yet. The first join creates one that
    // stays in the shared state, so another test using the address would find a match.
    expect(first.search.addressSearchResult?.match).toBeUndefined();
    await first.info.addToCommunity(first.search.addressSearchResult!, first.search.selectedLocation!);
    const created = buildingOf(first.uid)!;
    // The table is keyed by strings while residents hold the id as a number, hence the conversion.
    expect(buildingsTable(services.ctx.state).get(String(created))?.addresses[0]).toMatchObject({ addressLine: '10 Baker Street', country: 'GBR' });

    const second = await rig();
    await second.search.selectAddress('10 Baker Street', 'local-gb-lnd-10-baker-street');
    // The second search finds the building the first newcomer created, so her join takes the match
    // path instead of creating a duplicate.
    expect(second.search.addressSearchResult?.match?.id).toBe(created);
    await second.info.addToCommunity(second.search.addressSearchResult!, second.search.selectedLocation!);
    expect(buildingOf(second.uid)).toBe(created);
  });

  it('joins the existing building a 409 answer names when the search found no match', async () => {
    const { search, info, uid } = await rig();
    await search.selectAddress('250 Front Street West', 'local-ca-on-250-front-street-west');
    const existing = search.addressSearchResult!.match!.id;
    // The empty result hides the match that the search did find, so the store tries to create a
    // building that already exists and the id from the 409 answer has to be used.
    await info.addToCommunity(new AddressSearchResultModel({}), search.selectedLocation!);
    expect(info.addedToCommunity).toBe(true);
    expect(buildingOf(uid)).toBe(existing);
  });

  it('keeps and reports a failure, and stays on the step', async () => {
    const { search, info, reported } = await rig();
    await search.selectAddress('120 Maple Street', 'local-us-ny-120-maple-street');
    // Copies the real match but gives it an id that no building has, so the join itself is refused
    // by the server; the cast gets the altered object past the type check.
    const result = new AddressSearchResultModel({ match: { ...search.addressSearchResult!.match!, id: 9999 } as never });
    await info.addToCommunity(result, search.selectedLocation!);
    // The flag stays false, so nothing signals the page to move on, and the exception is both
    // shown and reported once.
    expect(info.addedToCommunity).toBe(false);
    expect(info.exception?.message).toBe('The building does not exist');
    expect(reported).toEqual([info.exception]);
  });

  it('fails with "Exception: No building found" when the building cannot be read back', async () => {
    const { search, residents, reported } = await rig();
    await search.selectAddress('120 Maple Street', 'local-us-ny-120-maple-street');
    const info = new CommunityInfoStore({
      analytics: { identify: async () => undefined, logScreen: async () => undefined },
      buildings: { createBuildingFromLocation: async () => 1, fetchBuilding: async () => undefined, stream: of(null) },
      errorReporting: { reportException: async (e) => void reported.push(e), setScope: async () => undefined },
      residents,
    });
    await info.addToCommunity(search.addressSearchResult!, search.selectedLocation!);
    // The prefix comes from the error's name, which the store sets to "Exception" before throwing.
    expect(info.exception?.message).toBe('Exception: No building found');
  });
});
