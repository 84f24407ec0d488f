/*
 * Runs the profile views repository with its real HTTP and storage-backed sources, replacing only
 * the ends: the server is either a queue of scripted answers or the local seeded one, and storage
 * is in memory. Results are checked in three places, namely the returned token, the values the
 * streams emit and the raw stored entries. The second group skips the repository and drives the
 * local source alone, including start-up on bad data and writes made behind its back.
 */
import { ProfileViewModel } from '../data/models/profile_view_model';
import { HiveProfileViewsLocalDataSource, kProfileViews, kProfileViewsCount } from '../data/sources/profile_views_local_data_source';
import { HttpProfileViewsRemoteDataSource } from '../data/sources/profile_views_remote_data_source';

import { ProfileViewsRepository } from './profile_views_repository';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;

const ava = SEED_ACCOUNTS[0];
const view = (viewerId: string) => new ProfileViewModel({ residentId: 'me', viewerId, views: 1 });
/**
 * The nextToken key is left out altogether when no token is given, which is how a last page looks;
 * the repository then resolves to null.
 */
const viewsPage = (ids: string[], nextToken?: string) => ({ status: 200, body: { data: ids.map((id) => view(id).toJson()), ...(nextToken ? { nextToken } : {}) } });
const viewerIds = (list: readonly ProfileViewModel[]) => list.map((v) => v.viewerId);

/**
 * A test may hand in a storage it has already filled, because the local source is built on it only
 * afterwards. Handing in the same storage twice gives two sources over one set of entries.
 */
async function rig(client = scriptedClient(), storage?: Storage) {
  const box = storage ?? (await memoryStorage());
  const local = new HiveProfileViewsLocalDataSource(box);
  return { storage: box, local, repository: new ProfileViewsRepository(new HttpProfileViewsRemoteDataSource(client), local) };
}

describe('ProfileViewsRepository', () => {
  it('replaces the cached views with the first page and appends the next one in order', async () => {
    const { repository, local } = await rig();
    // Ten old entries outnumber the three that follow, so any left over from a partial overwrite
    // would show in the first emission.
    await local.replaceProfileViews(Array.from({ length: 10 }, (_, i) => view(`old${i}`)));
    scripted.answer(viewsPage(['a', 'b', 'c'], 't&1=2'), viewsPage(['d', 'e']));
    await expect(repository.fetchProfileViews()).resolves.toBe('t&1=2');
    // Recording starts after the first fetch, so the first recorded value is the list replayed on
    // subscribing and the second is the result of the append.
    const seen = recordEmissions(repository.profileViewsStream);
    await expect(repository.fetchProfileViews('t&1=2')).resolves.toBeNull();
    expect(seen.values.map(viewerIds)).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'd', 'e'],
    ]);
    // the token is a query value, so its "&" cannot start another parameter
    expect(scripted.requests.map((r) => r.url)).toEqual(['/api/mobile/profiles/views/monthly', '/api/mobile/profiles/views/monthly?nextToken=t%261%3D2']);
  });

  it('leaves the cache alone when a page fails', async () => {
    const { repository, storage, local } = await rig();
    await local.replaceProfileViews([view('kept')]);
    const before = storage.get(kProfileViews);
    // Four 503 answers are queued for one fetch, so if the client repeats the request it meets the
    // same failure again.
    scripted.answer(...Array.from({ length: 4 }, () => ({ status: 503, body: {} })));
    // The token selects the appending path; the rejection happens before the repository reaches
    // its local write.
    await expect(repository.fetchProfileViews('next')).rejects.toBeInstanceOf(ServerException);
    expect(storage.get(kProfileViews)).toBe(before);
  });

  it('fetches the seeded views and their count from the local server', async () => {
    const { repository, storage } = await rig(servers.services.clientWithToken(servers.services.tokenFor(ava.uid)));
    await expect(repository.fetchProfileViews()).resolves.toBeNull();
    const views = recordEmissions(repository.profileViewsStream).values[0]!;
    expect(views).toHaveLength(3);
    // A view without a viewer fails this too, since undefined is not an empty string; the check
    // therefore also proves that viewers are present.
    expect(views.every((v) => v.viewer?.email === '')).toBe(true);
    await repository.fetchProfileViewsCount();
    // The count is 6 while the list holds 3 entries: it comes from its own request and is not the
    // length of the list.
    expect(storage.get(kProfileViewsCount)).toBe(6);
    expect(recordEmissions(repository.profileViewsCountStream).values).toEqual([6]);
  });

  it('counts a neighbour opening the profile as a view', async () => {
    // The second account opens the profile of the third, whose own client feeds the repository.
    // Viewer and viewed must differ for the visit to come from a neighbour.
    const ben = servers.services.clientWithToken(servers.services.tokenFor(SEED_ACCOUNTS[1].uid));
    const { repository } = await rig(servers.services.clientWithToken(servers.services.tokenFor(SEED_ACCOUNTS[2].uid)));
    await repository.fetchProfileViewsCount();
    // Index 0 is the value replayed on subscribing, so each reading takes a new recorder after its
    // fetch. Comparing with the earlier value keeps the test independent of the seeded number.
    const before = recordEmissions(repository.profileViewsCountStream).values[0]!;
    await ben.get(`/api/mobile/profiles/view/${SEED_ACCOUNTS[2].uid}`);
    await repository.fetchProfileViewsCount();
    expect(recordEmissions(repository.profileViewsCountStream).values[0]).toBe(before + 1);
  });
});

describe('HiveProfileViewsLocalDataSource', () => {
  it('drops an unreadable list or a count that is not an integer', async () => {
    const storage = await memoryStorage();
    // This text is valid JSON, but residentId is a number where a string is expected, so it must
    // fail while the model is read and not while the text is parsed.
    await storage.put(kProfileViews, '[{"residentId": 1}]');
    await storage.put(kProfileViewsCount, 2.5);
    const { local } = await rig(undefined, storage);
    expect(recordEmissions(local.profileViewsStream).values).toEqual([[]]);
    expect(recordEmissions(local.profileViewsCountStream).values).toEqual([0]);
    // The streams already give their fallbacks; the zero timeout lets the pending removals finish
    // before the storage itself is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([storage.get(kProfileViews), storage.get(kProfileViewsCount)]).toEqual([null, null]);
  });

  it('clears to an empty list and a zero count, emitting both', async () => {
    const { local } = await rig();
    await local.replaceProfileViews([view('a')]);
    await local.setProfileViewsCount(4);
    // Both recorders start once the data is in place, so each holds the filled state first and the
    // cleared state second.
    const list = recordEmissions(local.profileViewsStream);
    const count = recordEmissions(local.profileViewsCountStream);
    await local.clear();
    expect(list.values.map(viewerIds)).toEqual([['a'], []]);
    expect(count.values).toEqual([4, 0]);
  });

  it('stores every appended page as one readable list, and takes up a list written elsewhere', async () => {
    const storage = await memoryStorage();
    const { local } = await rig(undefined, storage);
    await local.addProfileViews([view('a')]);
    // An empty page in the middle must neither damage the stored list nor cut off the pages around
    // it.
    await local.addProfileViews([]);
    await local.addProfileViews([view('b'), view('c')]);
    // A second source on the same storage shows what was really written, not what the first source
    // may still hold in memory.
    const reread = new HiveProfileViewsLocalDataSource(storage);
    expect(recordEmissions(reread.profileViewsStream).values.map(viewerIds)).toEqual([['a', 'b', 'c']]);
    // another writer's list is read afresh before the next page goes on it
    await storage.put(kProfileViews, JSON.stringify([view('x').toJson()]));
    // Appending to a remembered list would give a, b, c, d; the expected x, d shows that the
    // stored list is the base.
    await local.addProfileViews([view('d')]);
    expect(viewerIds(ProfileViewModel.fromArray(JSON.parse(storage.get(kProfileViews) as string)))).toEqual(['x', 'd']);
  });
});
