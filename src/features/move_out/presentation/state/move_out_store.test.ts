/*
 * Runs the move store in a wired app against local test services, so creating a building, moving
 * and clearing the cache happen for real. Only analytics and error reporting are faked, and the
 * move repository is wrapped so that the ids it is asked for can be counted. Accounts are chosen
 * per test because a successful move changes the resident's building on the shared server. The
 * last group checks the sheet's title text without any services.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import { NearbyBuildingModel } from '@/features/shared/core/data/models/nearby_building_model';
import { AppStorageResetRepositoryKey } from '@/features/shared/core/repository/app_storage_reset_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { Location } from '@/features/signup/data/models/location';
import { startTestServices, type TestServices } from '@test/local_services';
import { wireApp, type WiredApp } from '@test/wired_app';

import { HttpMoveToBuildingRemoteDataSource, MOVE_FAILED_FALLBACK } from '../../data/sources/move_to_building_remote_data_source';
import { MoveToBuildingRepositoryImpl } from '../../repository/move_to_building_repository';

import { ALREADY_IN_BUILDING_MESSAGE, moveOutBuildingName, MoveOutStore, parsedBuildingAddress } from './move_out_store';
import { MoveOutStatus } from './move_out_status';

/**
 * Only the street varies; the other fields are fixed and make up the same formatted address.
 */
const location = (addressLine: string) =>
  new Location({ addressLine, city: 'Springfield', state: 'IL', country: 'USA', zipCode: '62701', lat: 39.8, lng: -89.65, formattedAddress: `${addressLine}, Springfield, IL 62701, USA` });

const building = (id: number, name: string) => new NearbyBuildingModel({ id, name, totalResidents: 3, addresses: [] });

/**
 * Shared by the tests of this file, so a building or a move made in one test is still on the
 * server in the next.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

interface Rig {
  app: WiredApp;
  store: MoveOutStore;
  events: string[];
  reported: unknown[];
  moves: number[];
}

/**
 * Signs in, loads the resident and the building, and then builds the store under test on the app's
 * real repositories.
 */
async function signedInRig(email = 'ava@kivamor.test'): Promise<Rig> {
  const app = await wireApp(services);
  await app.platform.signInService().signInWithEmailAndPassword(email, 'kivamor-local');
  const residents = app.locator.get(ResidentRepositoryKey);
  const buildings = app.locator.get(BuildingRepositoryKey);
  await residents.fetchResident();
  // Fills the building stream. Without it `currentBuildingId` would stay null and the test of the
  // resident's own building could not work.
  await buildings.fetchBuilding();
  const events: string[] = [];
  const reported: unknown[] = [];
  const moves: number[] = [];
  // The real repository over HTTP; the wrapper below records each id and passes it on.
  const remote = new MoveToBuildingRepositoryImpl(new HttpMoveToBuildingRemoteDataSource(app.locator.get(MainHttpClientKey)));
  const store = new MoveOutStore(
    { emit: async (event) => void events.push(event.name) },
    app.locator.get(AppStorageResetRepositoryKey),
    buildings,
    { reportException: async (e) => void reported.push(e) },
    {
      moveToNewBuilding: async (id) => {
        // Recorded before the request, so a move that the server refuses is counted as well.
        moves.push(id);
        await remote.moveToNewBuilding(id);
      },
    },
  );
  return { app, store, events, reported, moves };
}

describe('MoveOutStore.moveBuilding', () => {
  it('refuses the building the resident already lives in, without asking the server', async () => {
    const { store, moves, reported } = await signedInRig();
    // Already set at this point, because the store subscribed to the stream after the building had
    // been fetched.
    const id = store.currentBuildingId!;
    expect(id).toEqual(expect.any(Number));
    const match = building(id, 'Maple Court');
    // With a match the location is not read, which is why its content does not matter here.
    await store.moveBuilding(new AddressSearchResultModel({ match }), location('unused'));
    // The empty lists show that this refusal is made locally: no move is requested and nothing
    // goes to error reporting.
    expect([store.status, store.exception?.message, moves, reported]).toEqual([MoveOutStatus.error, ALREADY_IN_BUILDING_MESSAGE, [], []]);
  });

  it('creates an unmatched building first, moves there and clears the cached features', async () => {
    const { app, store, moves } = await signedInRig('ben@kivamor.test');
    const before = store.currentBuildingId;
    // A query without a match sends the store to `createBuildingFromLocation`, which works from
    // the location and not from the query text.
    await store.moveBuilding(new AddressSearchResultModel({ query: '12 Birch Lane, Springfield, IL 62701, USA' }), location('12 Birch Lane'));
    expect(store.status).toBe(MoveOutStatus.moved);
    expect(moves).toHaveLength(1);
    // The id comes from the server, so the test can only ask that it differs from the old one.
    expect(moves[0]).not.toBe(before);
    // the reset empties the cached building, and the server now answers the new one
    expect(store.currentBuildingId).toBeNull();
    const residents = app.locator.get(ResidentRepositoryKey);
    // The cache was emptied by the move, so resident and building are fetched again before the new
    // id can show up in the store.
    await residents.fetchResident();
    await app.locator.get(BuildingRepositoryKey).fetchBuilding();
    expect(store.currentBuildingId).toBe(moves[0]);
  });

  it('moves once when "Yes" is tapped again while the move runs', async () => {
    const { store, moves, reported } = await signedInRig('cara@kivamor.test');
    const result = new AddressSearchResultModel({ query: '40 Cedar Row, Springfield, IL 62701, USA' });
    // Both calls start in the same turn. The first sets `moving` before its first await, so the
    // second sees it and returns at once.
    await Promise.all([store.moveBuilding(result, location('40 Cedar Row')), store.moveBuilding(result, location('40 Cedar Row'))]);
    // One recorded move and no exception: the second call neither moved again nor ran into the
    // check for the current building.
    expect([store.status, store.exception, moves.length, reported]).toEqual([MoveOutStatus.moved, null, 1, []]);
  });

  it('ends in error with the server refusal and reports it', async () => {
    const { store, reported } = await signedInRig('cara@kivamor.test');
    // An id the server does not know. As a match it skips the creation step and goes straight to
    // the move request.
    const match = building(987654, 'Nowhere');
    await store.moveBuilding(new AddressSearchResultModel({ match }), location('unused'));
    expect(store.status).toBe(MoveOutStatus.error);
    expect(store.exception?.message).toBe('The building does not exist');
    // Unlike the local refusal of the resident's own building, a failure that was thrown is
    // reported.
    expect(reported).toHaveLength(1);
  });

  it('falls back to its own message when the answer brings none', async () => {
    // A client whose post rejects with an empty message stands in for the server, since a real
    // refusal brings its own text.
    const remote = new HttpMoveToBuildingRemoteDataSource({ post: async () => Promise.reject(new Error('')) } as never);
    await expect(remote.moveToNewBuilding(1)).rejects.toMatchObject({ message: MOVE_FAILED_FALLBACK });
  });
});

describe('the building name of the sheet', () => {
  // Four comma-separated parts are the threshold: `12 Birch Lane, Springfield, IL` has three and
  // stays whole, while adding a zip code and `, USA` makes four and shortens it.
  it.each([
    ['a query of fewer than four parts, whole', { query: '12 Birch Lane, Springfield, IL' }, '12 Birch Lane, Springfield, IL'],
    ['street, city and state of a full address', { query: '12 Birch Lane, Springfield, IL 62701, USA' }, '12 Birch Lane, Springfield, IL'],
    ['only street and city when the third part is one word', { query: '12 Birch Lane, Springfield, Illinois, USA' }, '12 Birch Lane, Springfield'],
    ['the matched name without a query', { match: building(1, 'Maple Court') }, 'Maple Court'],
    ['a default without either', {}, 'Your new building'],
  ])('%s', (_case, fields, name) => {
    expect(moveOutBuildingName(new AddressSearchResultModel(fields))).toBe(name);
  });

  it('keeps the blanks of the first two parts', () => {
    // Only the third part is trimmed: ` NY 10001` gives `NY`, while ` 1 A St ` and `  Town ` are
    // joined again exactly as they were split.
    expect(parsedBuildingAddress(' 1 A St ,  Town , NY 10001, USA')).toBe(' 1 A St ,  Town , NY');
  });
});
