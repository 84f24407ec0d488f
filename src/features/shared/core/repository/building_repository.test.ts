/*
 * Tests the building and university repositories with their real local and remote data sources.
 * Storage is in memory, and requests go to the shared test services, apart from the creation
 * failures, which need a small HTTP server with fixed answers. Most tests fetch or create through
 * a repository and then check both what the stream emitted and what the storage holds under the
 * cache key. Others put unreadable text in storage first and check that building the local source
 * gets rid of it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SEED_ACCOUNTS, SEED_BUILDING_ID } from '../../../../../local-services/src/seed';
import { NoBuildingException, NoEntityException, ServerException } from '../data/models/app_exception';
import { HiveBuildingLocalDataSource, kCurrentBuilding } from '../data/sources/building_local_data_source';
import { HttpBuildingRemoteDataSource } from '../data/sources/building_remote_data_source';
import { HiveUniversityLocalDataSource, kCurrentUniversity } from '../data/sources/university_local_data_source';
import { HttpUniversityRemoteDataSource } from '../data/sources/university_remote_data_source';

import { BuildingRepository } from './building_repository';
import { UniversityRepository } from './university_repository';

import { createMainHttpClient } from '@/core/http/main_http_client';
import { Location } from '@/features/signup/data/models/location';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * A function and not a constant, because services is assigned in beforeAll, after this line has
 * run.
 */
const avaClient = () => services.clientWithToken(services.tokenFor(SEED_ACCOUNTS[0].uid));

/**
 * Each call gets its own storage, so no cached building carries over between tests. The local
 * source is returned as well, for tests that read the cached building directly.
 */
async function buildingRig(client = avaClient()) {
  const storage = await memoryStorage();
  const local = new HiveBuildingLocalDataSource(storage);
  return { storage, local, repository: new BuildingRepository(local, new HttpBuildingRemoteDataSource(client)) };
}

/**
 * City, state, zip code and coordinates are fixed, so locations differ by address line, and by
 * formatted address where a test passes its own.
 */
const location = (addressLine: string, formattedAddress = `${addressLine}, Springfield, IL 62701, USA`) =>
  new Location({ addressLine, city: 'Springfield', state: 'IL', country: 'USA', zipCode: '62701', lat: 39.8, lng: -89.65, formattedAddress });

describe('BuildingRepository', () => {
  it('caches the fetched building and replays it to a late listener', async () => {
    const { repository, storage } = await buildingRig();
    await repository.fetchBuilding();
    const late = recordEmissions(repository.stream);
    // The recording starts after the fetch has ended, so the single value it holds must come from
    // a replay and not from a live emission.
    expect(late.values.map((b) => b?.code)).toEqual([SEED_BUILDING_ID]);
    expect(JSON.parse(storage.get<string>(kCurrentBuilding)!).code).toBe(SEED_BUILDING_ID);
  });

  it('answers NoEntityException for a caller without a building', async () => {
    const { repository } = await buildingRig(services.clientWithToken(services.tokenFor('homeless')));
    await expect(repository.fetchBuilding()).rejects.toBeInstanceOf(NoEntityException);
  });

  it('creates a building once and joins it when creation answers 409', async () => {
    const { repository } = await buildingRig();
    const id = await repository.createBuildingFromLocation(location('9 Elm Row'));
    // The same address a second time must resolve to the first id instead of rejecting, so a
    // caller can't tell joining from creating.
    await expect(repository.createBuildingFromLocation(location('9 Elm Row'))).resolves.toBe(id);
  });

  it.each([
    ['a 409 without the building id', 409, { statusCode: 409, message: 'exists' }, 'exists'],
    ['a 500', 500, {}, 'There was an error while creating the community.'],
  ])('fails on %s', async (_label, status, body, message) => {
    // Each request gets the same status and body, whatever its path or method.
    const server = createServer((_req, res) => res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body)));
    // Port 0 lets the system pick a free port, which is read back from the server's address once
    // it is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // the HTTP error's own message comes before the fallback, so drop it to see the fallback
      const client = createMainHttpClient({ apiUrl: url, chatApiHost: 'chat.invalid', sleep: async () => {} });
      // Rejecting again with the same error keeps the request failed; returning it would turn the
      // failure into a success. In the 409 case the expected text is the body's message, in the
      // 500 case the body is empty and the fallback shows.
      client.interceptors.response.use(undefined, (e: { message: string }) => {
        e.message = '';
        return Promise.reject(e);
      });
      const { repository } = await buildingRig(client);
      await expect(repository.createBuildingFromLocation(location('1 Oak'))).rejects.toMatchObject({ message });
      // A second request is made because each expectation uses up one promise: the first checks
      // the message, this one the class.
      await expect(repository.createBuildingFromLocation(location('1 Oak'))).rejects.toBeInstanceOf(ServerException);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('sends a formatted address holding "&" as one query value and finds the match', async () => {
    const { repository } = await buildingRig();
    // An unescaped "&" would end the query value early, and the search would see just "4 Mill ".
    // Both the echoed query and the match below depend on the whole text arriving.
    await repository.createBuildingFromLocation(location('4 Mill & Main', '4 Mill & Main, Springfield, IL 62701, USA'));
    const result = await repository.searchBuildings('4 Mill & Main, Springfield, IL 62701, USA', 39.8, -89.65);
    expect(result.query).toBe('4 Mill & Main, Springfield, IL 62701, USA');
    expect(result.match?.name).toBe('4 Mill & Main');
    expect(result.match?.addresses[0]?.lat).toBe(39.8);
  });

  it('updates the resident total of the cached building and keeps every other field', async () => {
    const { repository, local } = await buildingRig();
    await repository.fetchBuilding();
    const before = local.currentBuilding!;
    await repository.updateTotalResidents(12);
    // Comparing with a copy that differs in the total alone proves that the update left the other
    // fields as they were.
    expect(local.currentBuilding!.equals(before.copyWith({ totalResidents: 12 }))).toBe(true);
  });

  it('refuses a resident total without a cached building', async () => {
    const { repository, storage } = await buildingRig();
    await expect(repository.updateTotalResidents(3)).rejects.toBeInstanceOf(NoBuildingException);
    // The refusal must not leave a partly filled building behind in storage.
    expect(storage.get(kCurrentBuilding)).toBeNull();
  });

  it('drops an unreadable cached building and starts with none', async () => {
    const storage = await memoryStorage();
    await storage.put(kCurrentBuilding, '{"id": "not a number"}');
    const local = new HiveBuildingLocalDataSource(storage);
    expect(local.currentBuilding).toBeNull();
    // The source reports null at once, but the stored value is deleted asynchronously, so the test
    // gives that work one timer turn before it looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kCurrentBuilding)).toBeNull();
  });
});

describe('UniversityRepository', () => {
  it('caches the university of a dormitory resident', async () => {
    const uid = 'dorm-student';
    const client = services.clientWithToken(services.tokenFor(uid, 'd@riverside.edu'));
    // The resident has to exist, in a building, before the university can be looked up for this
    // account.
    await client.post('/api/mobile/residents', { uid, email: 'd@riverside.edu', firstName: 'Dee', active: true, buildingId: 2 });
    const storage = await memoryStorage();
    const repository = new UniversityRepository(new HiveUniversityLocalDataSource(storage), new HttpUniversityRemoteDataSource(client));
    const seen = recordEmissions(repository.stream);
    await repository.fetchUniversity();
    // The recording begins before the fetch, so it first sees the empty cache, whose null turns
    // into undefined through the optional chaining, and then the fetched university.
    expect(seen.values.map((u) => u?.dormCluster.name)).toEqual([undefined, 'North Halls']);
    expect(JSON.parse(storage.get<string>(kCurrentUniversity)!).name).toBe('Riverside University');
  });

  it('leaves the cache alone when the resident has no university', async () => {
    const storage = await memoryStorage();
    const repository = new UniversityRepository(new HiveUniversityLocalDataSource(storage), new HttpUniversityRemoteDataSource(avaClient()));
    await expect(repository.fetchUniversity()).rejects.toMatchObject({ message: 'The university does not exist' });
    // The rejected fetch must not have written anything under the key.
    expect(storage.get(kCurrentUniversity)).toBeNull();
  });

  it('drops an unreadable cached university', async () => {
    const storage = await memoryStorage();
    await storage.put(kCurrentUniversity, 'not json');
    const local = new HiveUniversityLocalDataSource(storage);
    const seen = recordEmissions(local.stream);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the last emission is checked, so it does not matter whether the source published
    // something before it dropped the bad value.
    expect(seen.values.at(-1)).toBeNull();
    expect(storage.get(kCurrentUniversity)).toBeNull();
  });
});
