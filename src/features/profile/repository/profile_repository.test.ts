/*
 * Checks how the profile repository and its local data source keep server, cache and streams in
 * step. The first group runs against a local server, the second mostly against scripted answers to
 * force failures, and the third drives the data source alone. Assertions tend to read the storage
 * directly, so they test what was persisted and not only what an object remembers.
 */
import { ProfileModel } from '../data/models/profile_model';
import {
  HiveProfileLocalDataSource,
  kCurrentResidentProfile,
  kHasUserClickedAddPet,
  kHasUserSeenProfile,
  kProfileCompletedAnalyticsEventSent,
  kRandomProfiles,
} from '../data/sources/profile_local_data_source';
import { HttpProfileRemoteDataSource } from '../data/sources/profile_remote_data_source';

import { ProfileRepository } from './profile_repository';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { SEED_NEIGHBOR_COUNT, seedNeighborUid } from '../../../../local-services/src/seeds/neighbors_seed';
import { ServerException, SerializationException } from '@/features/shared/core/data/models/app_exception';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;

const ben = SEED_ACCOUNTS[1];
const muted = new Set(['muted-uid']);
const chat = { isUserMuted: async (uid: string) => muted.has(uid) };
/**
 * Four copies of the same answer are queued, so a client that tries again meets the same refusal
 * instead of running out of answers.
 */
const failTimes = (status: number, body: unknown = { message: 'refused' }) => Array.from({ length: 4 }, () => ({ status, body }));

/**
 * Each call gets storage of its own unless one is passed, so two rigs have only the server in
 * common. The default client is built when rig is called, inside a running test, and not while the
 * file loads.
 */
async function rig(client = servers.services.clientWithToken(servers.services.tokenFor(ben.uid)), storage?: Storage) {
  const box = storage ?? (await memoryStorage());
  const local = new HiveProfileLocalDataSource(box);
  return { storage: box, local, repository: new ProfileRepository(new HttpProfileRemoteDataSource(client), local, chat) };
}

/**
 * Reads the stored text without going through the data source. Null means nothing is stored; text
 * that is no valid JSON would throw here.
 */
const cached = (storage: Storage) => {
  const text = storage.get<string>(kCurrentResidentProfile);
  return text === null ? null : ProfileModel.fromJson(JSON.parse(text));
};
const someProfile = ProfileModel.fromJson({ residentId: 'r1', displayName: 'Ava S', profileImageUrl: 'https://img.test/a.png', about: 'old' });

describe('ProfileRepository against the local server', () => {
  it('caches the fetched profile and emits it', async () => {
    const { repository, storage } = await rig();
    const seen = recordEmissions(repository.stream);
    await repository.fetchProfile();
    // The recorder first receives the stream's current value, null, which the mapping turns into
    // undefined; the fetched profile follows as the second entry.
    expect(seen.values.map((p) => p?.residentId)).toEqual([undefined, ben.uid]);
    expect(cached(storage)?.equals(seen.values[1]!)).toBe(true);
  });

  it('saves the about text on the server before the cache, and services through a fresh fetch', async () => {
    const { repository, storage } = await rig();
    await repository.fetchProfile();
    await repository.updateAbout('Plants & pets');
    await repository.updateServices([{ id: 'tutoring' }, { id: 'plant-care' }]);
    expect(cached(storage)?.about).toBe('Plants & pets');
    expect(cached(storage)?.services.map((s) => s.id)).toEqual(['tutoring', 'plant-care']);
    // This second rig starts with empty storage, so the about text it ends up with can only have
    // come from the server.
    const { repository: elsewhere } = await rig();
    await elsewhere.fetchProfile();
    expect(recordEmissions(elsewhere.stream).values[0]?.about).toBe('Plants & pets');
  });

  it('keeps the completed steps on the server as JSON text', async () => {
    const { repository, storage } = await rig();
    await repository.fetchProfile();
    await repository.updateCompletedProfileSteps(['photo', 'about']);
    expect(cached(storage)?.extras?.completedProfileSteps).toEqual(['photo', 'about']);
    // The first check sees the value written by the update. Fetching again replaces the cache with
    // the server's copy, so the second check shows the steps survive the trip and come back as a
    // list.
    await repository.fetchProfile();
    expect(cached(storage)?.extras?.completedProfileSteps).toEqual(['photo', 'about']);
  });

  it('fetches a neighbour’s profile uncached and refuses one from outside the neighbourhood', async () => {
    const { repository, storage } = await rig();
    const neighbour = await repository.getNeighborProfile(seedNeighborUid(SEED_NEIGHBOR_COUNT));
    expect(neighbour.residentId).toBe(seedNeighborUid(SEED_NEIGHBOR_COUNT));
    // Nothing was fetched for the resident in this test, so any entry under this key would have
    // come from the neighbour's profile.
    expect(storage.get(kCurrentResidentProfile)).toBeNull();
    // The promise is kept in a variable so that both expectations inspect one rejection; calling
    // the method twice would send two requests.
    const failure = repository.getNeighborProfile('someone-far-away');
    await expect(failure).rejects.toBeInstanceOf(ServerException);
    await expect(failure).rejects.toMatchObject({ message: 'User is not from your neighborhood', report: true });
  });
});

describe('ProfileRepository failures', () => {
  it('leaves the cached about text when the server refuses it', async () => {
    const { repository, local, storage } = await rig(scriptedClient());
    await local.setProfile(someProfile);
    scripted.answer(...failTimes(500));
    await expect(repository.updateAbout('new')).rejects.toMatchObject({ message: 'refused' });
    // The old text remains because updateAbout writes the cache only after the server has accepted
    // the change.
    expect(cached(storage)?.about).toBe('old');
  });

  it('changes the cached steps even when the server refuses them, then fails', async () => {
    const { repository, local, storage } = await rig(scriptedClient());
    await local.setProfile(someProfile);
    scripted.answer(...failTimes(500));
    await expect(repository.updateCompletedProfileSteps(['photo'])).rejects.toBeInstanceOf(ServerException);
    // The opposite order to updateAbout: the steps are in the cache before the server answers and
    // are not rolled back when it refuses.
    expect(cached(storage)?.extras?.completedProfileSteps).toEqual(['photo']);
    // The body is parsed once and extras is still a string: the steps travel as JSON text inside
    // the JSON body, not as a nested object.
    expect(JSON.parse(scripted.requests[0]!.body.toString())).toEqual({ extras: '{"completedProfileSteps":["photo"]}' });
  });

  it('sends a resident id as one encoded path segment', async () => {
    const { repository } = await rig(scriptedClient());
    scripted.answer({ status: 200, body: someProfile.toJson() });
    await repository.getNeighborProfile('../residents?x=1');
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay,
    // so the id can add neither a path segment nor a query.
    expect(scripted.requests[0]!.url).toBe('/api/mobile/profiles/view/..%2Fresidents%3Fx%3D1');
  });

  it('answers whether the chat user muted someone', async () => {
    const { repository } = await rig();
    await expect(repository.isMuted('muted-uid')).resolves.toBe(true);
    await expect(repository.isMuted('other')).resolves.toBe(false);
  });
});

describe('HiveProfileLocalDataSource', () => {
  it.each([
    ['about', (l: HiveProfileLocalDataSource) => l.updateAbout('x')],
    ['photo', (l: HiveProfileLocalDataSource) => l.updateProfileImage('https://img.test/b.png')],
    ['steps', (l: HiveProfileLocalDataSource) => l.updateCompletedProfileSteps(['photo'])],
  ])('changes no %s when nothing is cached and emits nothing', async (_label, update) => {
    const { local, storage } = await rig();
    const seen = recordEmissions(local.stream);
    await update(local);
    expect(storage.get(kCurrentResidentProfile)).toBeNull();
    // The single null is the value received on subscribing; a second one would mean the update had
    // emitted although there was no profile to change.
    expect(seen.values).toEqual([null]);
  });

  it('fails a one-field update on an unreadable profile, and drops it on the next read', async () => {
    const storage = await memoryStorage();
    await storage.put(kCurrentResidentProfile, '{not json');
    const local = new HiveProfileLocalDataSource(storage);
    await expect(local.updateProfileImage('https://img.test/b.png')).rejects.toBeInstanceOf(SerializationException);
    // The failed update leaves the unreadable text where it was. Reading the stream below is what
    // starts its removal.
    expect(storage.get(kCurrentResidentProfile)).toBe('{not json');
    expect(recordEmissions(local.stream).values).toEqual([null]);
    // The removal is not finished when the read returns, so the test gives pending work one turn
    // of the event loop before looking again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kCurrentResidentProfile)).toBeNull();
  });

  it('replaces only the changed field of the cached profile', async () => {
    const { local, storage } = await rig();
    await local.setProfile(someProfile);
    await local.updateProfileImage('https://img.test/b.png');
    // Comparing with a copy that differs in the photo alone proves that the other fields were
    // kept.
    expect(cached(storage)?.equals(someProfile.copyWith({ profileImageUrl: 'https://img.test/b.png' }))).toBe(true);
  });

  it('reads flags as false when absent or not a flag, and stores the analytics flag as true by default', async () => {
    const { local, storage } = await rig();
    // A string where a boolean belongs: it must read as false, not as true for being non-empty,
    // and is then dropped from storage.
    await storage.put(kHasUserClickedAddPet, 'yes');
    expect([local.hasUserSeenProfile, local.hasUserClickedAddPet]).toEqual([false, false]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kHasUserClickedAddPet)).toBeNull();
    await local.setProfileCompletedAnalyticsEventSent();
    expect(storage.get(kProfileCompletedAnalyticsEventSent)).toBe(true);
    await local.setProfileCompletedAnalyticsEventSent({ value: false });
    expect(local.profileCompletedAnalyticsEventSent).toBe(false);
  });

  it("clears the profile for good, and the previous resident's flags and suggested profiles with it", async () => {
    const { local, storage } = await rig();
    await local.setProfile(someProfile);
    await Promise.all([local.setUserSeenProfile(), local.setUserClickedAddPet(), local.setUserClickedAddMoveInDate(), local.setProfileCompletedAnalyticsEventSent()]);
    await local.setRandomProfiles([someProfile]);
    // Recording starts after the data is in place, so both streams begin with filled values and
    // their last entries show what clear emitted.
    const seen = recordEmissions(local.stream);
    const random = recordEmissions(local.randomProfilesStream);
    await local.clear();
    expect(storage.get(kCurrentResidentProfile)).toBeNull();
    expect(seen.values.at(-1)).toBeNull();
    expect([local.hasUserSeenProfile, local.hasUserClickedAddPet, local.hasUserClickedAddMoveInDate, local.profileCompletedAnalyticsEventSent]).toEqual([false, false, false, false]);
    expect([storage.get(kHasUserSeenProfile), storage.get(kRandomProfiles)]).toEqual([null, null]);
    expect(random.values.at(-1)).toEqual([]);
    // A new data source on the same storage has no memory of the old one, so its empty list shows
    // that the suggestions are gone from storage as well.
    expect(recordEmissions(new HiveProfileLocalDataSource(storage).randomProfilesStream).values[0]).toEqual([]);
  });
});
