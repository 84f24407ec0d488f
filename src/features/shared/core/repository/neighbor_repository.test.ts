/*
 * Checks the neighbour repository together with its real data sources, from the HTTP request to
 * the text in storage and the values on the streams. Two kinds of server stand behind it: the
 * seeded local one for realistic data, and a scripted one that gives queued answers and records
 * the requests. Pages must be fetched in order, since page 1 replaces a cached list and later
 * pages are added to it. The last group drives the local sources directly, to cover damaged,
 * absent and concurrently written values.
 */
import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';
import { SEED_NEIGHBOR_COUNT } from '../../../../../local-services/src/seeds/neighbors_seed';
import { ServerException } from '../data/models/app_exception';
import { NeighborModel } from '../data/models/neighbor_model';
import { PagedRequest } from '../data/models/paged_request';
import { SortingRequest } from '../data/models/sorting_request';
import {
  HiveNeighborLocalDataSource,
  kBuildingNeighbors,
  kNearbyNeighbors,
  kPostalCodeNeighbors,
} from '../data/sources/neighbor_local_data_source';
import { HttpNeighborRemoteDataSource } from '../data/sources/neighbor_remote_data_source';
import {
  HiveNeighborsViewedDataSource,
  kLastNeighborsViewedDate,
  kLastPostalCodeNeighborsViewedDate,
} from '../data/sources/neighbors_viewed_data_source';
import type { Storage } from '../data/sources/storage';
import { AppScope } from '../domain/app_scope';
import { ConnectionType } from '../domain/connection_type';

import { NeighborRepository } from './neighbor_repository';

import { HiveProfileLocalDataSource, kRandomProfiles } from '@/features/profile/data/sources/profile_local_data_source';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

/**
 * Gives the local services and the scripted server to the whole file. The functions below read
 * them when called, not when the file loads, because they are started around the tests.
 */
const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;

const ava = SEED_ACCOUNTS[0];
// everyone in the seed building but Ava: the other seed accounts and the seeded neighbours
const BUILDING_NEIGHBORS = SEED_ACCOUNTS.length - 1 + SEED_NEIGHBOR_COUNT;
/**
 * The viewed-date source gets this as its clock, so dates can be compared exactly.
 */
const NOW = new Date('2026-05-04T10:00:00.000Z');


/**
 * Builds the repository on real sources that share one storage box, and hands out the parts so a
 * test can look behind it. Both defaults are worked out on each call: a client signed in as Ava,
 * and an empty memory box. A test passes its own box when something must be stored before the
 * sources are created.
 */
async function rig(client = servers.services.clientWithToken(servers.services.tokenFor(ava.uid)), storage?: Storage) {
  const box = storage ?? (await memoryStorage());
  const local = new HiveNeighborLocalDataSource(box);
  const viewed = new HiveNeighborsViewedDataSource(box, () => NOW);
  const profiles = new HiveProfileLocalDataSource(box);
  const repository = new NeighborRepository(new HttpNeighborRemoteDataSource(client), local, viewed, profiles);
  return { storage: box, local, viewed, profiles, repository };
}

const neighbor = (uid: string) => new NeighborModel({ uid, displayName: `Neighbour ${uid}` });
/**
 * The total is given apart from the uids, so a test can claim 61 neighbours while sending one.
 * That shows which of the two decides about the last page.
 */
const pageBody = (page: number, pageSize: number, total: number, uids: string[]) => ({
  page,
  pageSize,
  total,
  data: uids.map((uid) => neighbor(uid).toJson()),
});
const uidsOf = (list: readonly NeighborModel[]) => list.map((n) => n.uid);
/**
 * Reads the raw text from the box instead of asking the local source, so it shows what was really
 * written. A key with nothing stored makes it throw.
 */
const storedUids = (storage: Storage, key: string) => (JSON.parse(storage.get<string>(key)!) as { uid: string }[]).map((n) => n.uid);

describe('NeighborRepository paging', () => {
  it('replaces the building list with page 1, appends page 2 and reports the last page', async () => {
    const storage = await memoryStorage();
    // Stored before the sources are built, so the local source starts from this one outdated
    // neighbour and the first page has something to replace.
    await storage.put(kBuildingNeighbors, JSON.stringify([neighbor('stale').toJson()]));
    const { repository: fresh, storage: box } = await rig(undefined, storage);
    const seen = recordEmissions(fresh.buildingNeighborsStream);

    const first = PagedRequest.first();
    await expect(fresh.fetchBuildingNeighbors(first, SortingRequest.createdAtDesc)).resolves.toBe(false);
    await expect(fresh.fetchBuildingNeighbors(first.more(), SortingRequest.createdAtDesc)).resolves.toBe(true);

    // The subscription first gets the outdated list of 1, then the 30 of page 1 in its place, then
    // the whole list once page 2 has been appended. Each emission is a full list, not just the new
    // page.
    expect(seen.values.map((list) => list.length)).toEqual([1, 30, BUILDING_NEIGHBORS]);
    expect(uidsOf(seen.values[1]!)).not.toContain('stale');
    const all = uidsOf(seen.values[2]!);
    expect(all.slice(0, 30)).toEqual(uidsOf(seen.values[1]!));
    // A set drops duplicates, so equal sizes mean that the two pages did not overlap and nobody
    // was skipped.
    expect(new Set(all).size).toBe(BUILDING_NEIGHBORS);
    expect(all).not.toContain(ava.uid);
    expect(storedUids(box, kBuildingNeighbors)).toEqual(all);
    // newest first: the seed's newest neighbour joined an hour ago
    expect(all[0]).toBe(`seed-neighbor-${SEED_NEIGHBOR_COUNT}`);
  });

  // A page is the last once page times page size reaches the total: 2 × 30 = 60 covers 60 but not
  // 61, 1 × 30 covers 0, and 3 × 30 = 90 covers 61. The body holds one neighbour in every case, so
  // the answer cannot come from the length of the data.
  it.each([
    ['exactly full', 2, 30, 60, true],
    ['one short', 2, 30, 61, false],
    ['empty', 1, 30, 0, true],
    ['past the end', 3, 30, 61, true],
  ])('reports the last page when %s (page %i of %i, total %i)', async (_label, page, pageSize, total, last) => {
    const { repository } = await rig(scriptedClient());
    scripted.answer({ status: 200, body: pageBody(page, pageSize, total, ['a']) });
    await expect(repository.fetchNearbyNeighbors(new PagedRequest(page, pageSize))).resolves.toBe(last);
  });

  // Each row names the fetch, the storage key and the stream of one list. The const assertion
  // keeps the stream names as literal types, which lets the test index the repository with them.
  it.each([
    ['the building', (r: NeighborRepository, p: PagedRequest) => r.fetchBuildingNeighbors(p), kBuildingNeighbors, 'buildingNeighborsStream'],
    ['the nearby', (r: NeighborRepository, p: PagedRequest) => r.fetchNearbyNeighbors(p), kNearbyNeighbors, 'nearbyNeighborsStream'],
    ['the postal-code', (r: NeighborRepository, p: PagedRequest) => r.fetchPostalCodeNeighbors(p), kPostalCodeNeighbors, 'postalCodeNeighborsStream'],
  ] as const)('leaves %s list as it was when a later page fails', async (_label, fetch, key, stream) => {
    const { repository, storage } = await rig(scriptedClient());
    scripted.answer({ status: 200, body: pageBody(1, 2, 5, ['a', 'b']) });
    await fetch(repository, new PagedRequest(1, 2));
    const before = storage.get<string>(key);
    // Subscribed after page 1 is stored, so the current list arrives at once. A second emission
    // could only come from the failing page.
    const seen = recordEmissions(repository[stream]);

    // the retry policy tries four times before it gives up
    scripted.answer(...Array.from({ length: 4 }, () => ({ status: 500, body: {} })));
    await expect(fetch(repository, new PagedRequest(2, 2))).rejects.toBeInstanceOf(ServerException);
    // Comparing the raw text also catches a rewrite with the same neighbours in another form.
    expect(storage.get<string>(key)).toBe(before);
    expect(seen.values.map(uidsOf)).toEqual([['a', 'b']]);
  });

  it('keeps a neighbour listed twice when two pages both hold it', async () => {
    const { repository } = await rig(scriptedClient());
    // Both pages hold b, as happens when the list shifts on the server between two requests. The
    // append does not look for duplicates, so the result is a, b, b, c and a screen must cope with
    // a repeated uid.
    scripted.answer({ status: 200, body: pageBody(1, 2, 4, ['a', 'b']) }, { status: 200, body: pageBody(2, 2, 4, ['b', 'c']) });
    await repository.fetchNearbyNeighbors(new PagedRequest(1, 2));
    await repository.fetchNearbyNeighbors(new PagedRequest(2, 2));
    const seen = recordEmissions(repository.nearbyNeighborsStream);
    expect(uidsOf(seen.values[0]!)).toEqual(['a', 'b', 'b', 'c']);
  });

  it('caches the postal-code directory but never a search by name', async () => {
    const { repository, storage } = await rig();
    const page = await repository.fetchPostalCodeNeighbors(PagedRequest.first({ pageSize: 10 }), SortingRequest.displayNameAsc);
    expect(page.data).toHaveLength(10);
    // Taken after the unfiltered page has been cached. The search by name that follows must leave
    // this text exactly as it is.
    const cached = storage.get<string>(kPostalCodeNeighbors);

    const seen = recordEmissions(repository.postalCodeNeighborsStream);
    const search = await repository.fetchPostalCodeNeighbors(PagedRequest.first({ name: 'mia' }));
    expect(search.total).toBeGreaterThan(0);
    expect(search.data.every((n) => n.displayName.toLowerCase().includes('mia'))).toBe(true);
    expect(storage.get<string>(kPostalCodeNeighbors)).toBe(cached);
    // The one emission is the list handed over on subscribing; the search added none.
    expect(seen.values).toHaveLength(1);
  });

  it('sends the page, filter, service and sorting as query values in order, on the scope path', async () => {
    const { repository } = await rig(scriptedClient());
    // Answers are used up in the order they are queued, one for each of the two requests below.
    scripted.answer({ status: 200, body: pageBody(1, 30, 0, []) }, { status: 200, body: pageBody(1, 30, 0, []) });
    await repository.fetchPage(PagedRequest.first({ name: 'Ann & Bo' }), { serviceId: 'pet sitting', sorting: SortingRequest.createdAtDesc });
    // Goes to the remote source directly with neither sorting nor options. The path then falls
    // back to the nearby scope, and the absent values leave no empty keys in the query. The
    // repository's own default, by contrast, is the building.
    await new HttpNeighborRemoteDataSource(scriptedClient()).fetchNeighbors(new PagedRequest(2, 10));
    expect(scripted.requests.map((r) => r.url)).toEqual([
      '/api/mobile/residents/my-building?page=1&pageSize=30&name=Ann+%26+Bo&serviceId=pet+sitting&sortBy=createdAt&sortDir=desc',
      '/api/mobile/residents/nearby?page=2&pageSize=10',
    ]);
  });

  it('finds the neighbours offering a service', async () => {
    const { repository } = await rig();
    const page = await repository.fetchPage(PagedRequest.first(), { scope: AppScope.building, serviceId: 'pet-sitting' });
    // The total is expected to be a fifth of the seeded neighbours, so a seed count that five does
    // not divide would fail here.
    expect(page.total).toBe(SEED_NEIGHBOR_COUNT / 5);
  });
});

describe('NeighborRepository connections', () => {
  it('stores five random not yet connected neighbours as profiles and answers their number', async () => {
    const { repository, storage } = await rig();
    await expect(repository.fetchRandomNeighbors()).resolves.toBe(5);
    const stored = JSON.parse(storage.get<string>(kRandomProfiles)!) as { residentId: string }[];
    expect(stored).toHaveLength(5);
    expect(stored.map((p) => p.residentId)).not.toContain(ava.uid);
  });

  it('stores an empty list when the server has nobody left (204)', async () => {
    const { repository, profiles } = await rig(scriptedClient());
    // A 204 carries no body to parse. The repository stores the resulting empty list like any
    // other, so older suggestions do not linger.
    scripted.answer({ status: 204, raw: '' });
    await expect(repository.fetchRandomNeighbors()).resolves.toBe(0);
    // The repository was called without a number, yet the request asks for five: the default is
    // filled in below it, in the remote source.
    expect(scripted.requests[0]!.url).toBe('/api/mobile/residents/connections/new?take=5');
    expect(recordEmissions(profiles.randomProfilesStream).values).toEqual([[]]);
  });

  it('no longer suggests a neighbour once the prompt is answered', async () => {
    // Signs up one resident under their own token. Without a building id it first creates a new
    // building; with one, the resident joins that building. The id is returned so that the next
    // resident can be placed next to the first.
    const join = async (uid: string, buildingId?: number) => {
      const client = servers.services.clientWithToken(servers.services.tokenFor(uid));
      if (buildingId === undefined) {
        const created = await client.post<{ buildingId: number }>('/api/mobile/buildings', {
          addressLine: '7 Quiet Lane', city: 'Springfield', state: 'IL', country: 'USA', zipCode: '62704', lat: 39.7, lng: -89.6,
          formattedAddress: '7 Quiet Lane, Springfield, IL 62704, USA',
        });
        buildingId = created.data.buildingId;
      }
      await client.post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, buildingId });
      return { client, buildingId };
    };
    // The new building keeps seeded neighbours out of the count. Alone there, the first resident
    // gets 0 suggestions; a second resident makes it 1; answering the prompt brings it back to 0.
    // Even "not now" counts as an answer.
    const first = await join('quiet-first');
    const { repository } = await rig(first.client);
    await expect(repository.fetchRandomNeighbors()).resolves.toBe(0);
    await join('quiet-second', first.buildingId);
    await expect(repository.fetchRandomNeighbors()).resolves.toBe(1);
    await repository.connectionMade('quiet-second', ConnectionType.notNow);
    await expect(repository.fetchRandomNeighbors()).resolves.toBe(0);
  });

  it.each([ConnectionType.connection, ConnectionType.notNow, ConnectionType.cancel])('sends the answer "%s" as the action', async (type) => {
    const { repository } = await rig(scriptedClient());
    scripted.answer({ status: 201, body: {} });
    await repository.connectionMade('other-uid', type);
    // The connection type goes out unchanged as the action, while the entity type is fixed.
    // Renaming a ConnectionType value would therefore change what the server receives.
    expect(JSON.parse(scripted.requests[0]!.body.toString())).toEqual({ entityId: 'other-uid', entityType: 'resident', action: type });
  });

  it('answers and records a connection against the local server', async () => {
    const { repository } = await rig();
    await expect(repository.connectionMade(SEED_ACCOUNTS[1].uid, ConnectionType.notNow)).resolves.toBeUndefined();
    // An unknown uid is rejected instead of being recorded quietly. The check goes by the error's
    // name, not its class.
    await expect(repository.connectionMade('nobody-here', ConnectionType.notNow)).rejects.toMatchObject({ name: 'NoEntityException' });
  });

  it('shows a building’s faces during sign-up, and nothing for an empty building', async () => {
    const { repository } = await rig();
    const faces = await repository.getRandomNeighborProfileImages(1, 4);
    expect(faces).toHaveLength(4);
    expect(faces.every((f) => f.profileImageUrl?.startsWith('http'))).toBe(true);
    // No residents means an empty list, not an error, so a sign-up screen needs no special case
    // for a building without neighbours.
    await expect(repository.getRandomNeighborProfileImages(999, 4)).resolves.toEqual([]);
  });
});

describe('Neighbour caches', () => {
  it('starts from now when a viewed date is absent, unreadable or not a date', async () => {
    const storage = await memoryStorage();
    // A number where a date text is expected, to stand for an unreadable value. The other key
    // stays unset, which covers the absent case in the same test.
    await storage.put(kLastPostalCodeNeighborsViewedDate, 42);
    const viewed = new HiveNeighborsViewedDataSource(storage, () => NOW);
    expect(viewed.lastNeighborsViewedDate).toEqual(NOW);
    expect(viewed.lastPostalCodeNeighborsViewedDate).toEqual(NOW);
    // The damaged value is removed in the background, and nothing returned here can be awaited.
    // One turn of the timer queue lets that removal finish before the box is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kLastPostalCodeNeighborsViewedDate)).toBeNull();
    // This value has the right type but is no date, so checking for a string would not be enough.
    await storage.put(kLastNeighborsViewedDate, 'yesterday');
    expect(viewed.lastNeighborsViewedDate).toEqual(NOW);
  });

  it('stores the viewed dates, emits them and reads them back on the next start', async () => {
    const { repository, storage } = await rig();
    const seen = recordEmissions(repository.lastPostalCodeNeighborsViewedDateStream);
    await repository.setLastPostalCodeNeighborsViewedDate();
    expect(storage.get(kLastPostalCodeNeighborsViewedDate)).toBe(NOW.toISOString());
    // The first value is the fallback given on subscribing, the second the date just set. They are
    // equal because the clock stands still.
    expect(seen.values).toEqual([NOW, NOW]);
    // The clock of this second source runs a minute later. Getting the earlier time back proves
    // that the date came from storage and not from the fallback.
    const later = new HiveNeighborsViewedDataSource(storage, () => new Date(NOW.getTime() + 60_000));
    expect(later.lastPostalCodeNeighborsViewedDate).toEqual(NOW);
  });

  it('drops an unreadable cached list and starts empty', async () => {
    const storage = await memoryStorage();
    // Valid JSON, but the uid is a number. One bad entry is enough to drop the whole list.
    await storage.put(kNearbyNeighbors, '[{"uid": 7}]');
    const local = new HiveNeighborLocalDataSource(storage);
    expect(recordEmissions(local.nearbyNeighborsStream).values).toEqual([[]]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kNearbyNeighbors)).toBeNull();
  });

  it('appends after what the box holds when someone else wrote the list meanwhile', async () => {
    const { local, storage } = await rig();
    await local.replaceBuildingNeighbors([neighbor('a')]);
    // Written past the local source, whose last known list is a. Appending to that memory would
    // store a, b and lose x and y; the append has to start from the box.
    await storage.put(kBuildingNeighbors, JSON.stringify([neighbor('x').toJson(), neighbor('y').toJson()]));
    await local.addBuildingNeighbors([neighbor('b')]);
    expect(storedUids(storage, kBuildingNeighbors)).toEqual(['x', 'y', 'b']);
  });

  // The cases place an empty side before, between and instead of stored items. Those are the spots
  // where joining JSON text could leave a stray comma or a missing bracket.
  it.each([
    ['an empty list', [], [['a']], ['a']],
    ['a list, then an empty page', ['a'], [[], ['b']], ['a', 'b']],
    ['nothing stored', null, [['a'], ['b', 'c']], ['a', 'b', 'c']],
  ])('keeps the stored text valid JSON when appending to %s', async (_label, start, appends, expected) => {
    const { local, storage } = await rig();
    // An empty array is truthy, so it is written as an empty list. Null skips the write and leaves
    // the key absent, which is a different starting point for the append.
    if (start) await local.replaceNearbyNeighbors(start.map(neighbor));
    for (const page of appends) await local.addNearbyNeighbors(page.map(neighbor));
    expect(storedUids(storage, kNearbyNeighbors)).toEqual(expected);
    // A new source has nothing in memory, so it has to parse the stored text. Text that did not
    // parse would come out as an empty list.
    expect(uidsOf(recordEmissions(new HiveNeighborLocalDataSource(storage).nearbyNeighborsStream).values[0]!)).toEqual(expected);
  });

  it('puts a new neighbour first in the building list', async () => {
    const { local } = await rig();
    await local.replaceBuildingNeighbors([neighbor('a')]);
    // The singular method puts its neighbour at the front, whereas the plural one used for pages
    // appends at the end. Mixing them up would break the newest-first order.
    await local.addBuildingNeighbor(neighbor('new'));
    expect(recordEmissions(local.buildingNeighborsStream).values.map(uidsOf)).toEqual([['new', 'a']]);
  });

  it('clears the building and nearby lists, keeps the postal-code list until it is cleared itself', async () => {
    const { local, viewed, storage } = await rig();
    await local.replaceBuildingNeighbors([neighbor('a')]);
    await local.replaceNearbyNeighbors([neighbor('b')]);
    await local.replacePostalCodeNeighbors([neighbor('c')]);
    await viewed.setLastNeighborsViewedDate();
    // Subscribed before the clearing, so the stream must also emit the empty list. Removing the
    // stored keys alone would leave the old neighbours on an open screen.
    const building = recordEmissions(local.buildingNeighborsStream);

    await local.clear();
    await viewed.clear();
    expect([kBuildingNeighbors, kNearbyNeighbors, kLastNeighborsViewedDate].map((k) => storage.get(k))).toEqual([null, null, null]);
    expect(storedUids(storage, kPostalCodeNeighbors)).toEqual(['c']);
    // the next account on the device must not see the old list
    expect(building.values.map(uidsOf)).toEqual([['a'], []]);

    // The postal-code list survives the general clear, so a caller that wants it gone has to make
    // this second call.
    await local.clearPostalCodeNeighbors();
    expect(storage.get(kPostalCodeNeighbors)).toBeNull();
    expect(recordEmissions(local.postalCodeNeighborsStream).values).toEqual([[]]);
  });

  it('completes every stream on dispose', async () => {
    const { repository } = await rig();
    const done: string[] = [];
    repository.buildingNeighborsStream.subscribe({ complete: () => done.push('building') });
    repository.postalCodeNeighborsStream.subscribe({ complete: () => done.push('postal') });
    repository.lastNeighborsViewedDateStream.subscribe({ complete: () => done.push('viewed') });
    await repository.dispose();
    // The order follows the repository's dispose: it finishes the viewed dates first and then the
    // neighbour lists, where building comes before postal code.
    expect(done).toEqual(['viewed', 'building', 'postal']);
  });
});
