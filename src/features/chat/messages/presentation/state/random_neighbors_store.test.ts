/*
 * Exercises the random-neighbours store over the repository and local data sources, with the
 * network answered either by the local services or by scripted replies. The rig wires one storage
 * into both the neighbour repository and the profile source, so what a fetch writes comes back to
 * the store through the cached stream. Tests then wait on observable state with a time limit
 * instead of awaiting the fetch that the constructor starts. Passing the storage of one rig into
 * another plays a later session over a cache that is already filled.
 */
import { when } from 'mobx';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { HiveProfileLocalDataSource } from '@/features/profile/data/sources/profile_local_data_source';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { HiveNeighborLocalDataSource } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { HttpNeighborRemoteDataSource } from '@/features/shared/core/data/sources/neighbor_remote_data_source';
import { HiveNeighborsViewedDataSource } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { NeighborRepository } from '@/features/shared/core/repository/neighbor_repository';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';

import { RandomNeighborsStore } from './random_neighbors_store';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;
const ava = SEED_ACCOUNTS[0];

/**
 * Without options a test gets an empty storage and a client signed in as the seeded resident. With
 * scripted set, the answers come from what the test queued, so they must be queued before a store
 * is made, as making one already sends the fetch.
 */
async function rig(options: { scripted?: boolean; storage?: Storage } = {}) {
  const storage = options.storage ?? (await memoryStorage());
  const client = options.scripted ? scriptedClient() : servers.services.clientWithToken(servers.services.tokenFor(ava.uid));
  const profiles = new HiveProfileLocalDataSource(storage);
  // The same profiles object goes into the repository and into the store's deps below; that shared
  // source is what carries a fetched list to the store.
  const neighbors = new NeighborRepository(new HttpNeighborRemoteDataSource(client), new HiveNeighborLocalDataSource(storage), new HiveNeighborsViewedDataSource(storage), profiles);
  const reported: AppException[] = [];
  const events: AnalyticsEvent[] = [];
  const deps = {
    analytics: { emit: async (event: AnalyticsEvent) => void events.push(event) },
    errorReporting: { reportException: async (exception: AppException) => void reported.push(exception) },
    neighbors,
    randomProfiles: profiles,
  };
  // A factory rather than a store, so a test can queue answers first, or open two stores over one
  // cache.
  return { storage, profiles, reported, events, newStore: () => new RandomNeighborsStore(deps) };
}

const uids = (list: readonly ProfileModel[]) => list.map((profile) => profile.residentId);
/**
 * Four failures for the store's single repository call, so that requests repeated below the store
 * would meet a 500 too.
 */
const failing = () => Array.from({ length: 4 }, () => ({ status: 500, body: { message: 'down' } }));

describe('RandomNeighborsStore', () => {
  it("fetches the server's default five neighbours into an empty cache, never the resident", async () => {
    const { newStore } = await rig();
    const store = newStore();
    // Read in the same turn as the constructor, before an answer can have arrived, so it shows the
    // state of the cache alone.
    expect(store.isNeighborsEmpty).toBe(true);
    await when(() => store.neighbors.length === 5, { timeout: 5000 });
    expect(uids(store.neighbors)).not.toContain(ava.uid);
    store.dispose();
  });

  it('shows the cached list before any answer and keeps it when the fetch fails, reporting the failure', async () => {
    const filled = await rig();
    const first = filled.newStore();
    await when(() => first.neighbors.length === 5, { timeout: 5000 });
    // Disposing ends the subscription but leaves the list in place, which lets the assertions
    // below compare against first.neighbors.
    first.dispose();

    const offline = await rig({ scripted: true, storage: filled.storage });
    scripted.answer(...failing());
    const store = offline.newStore();
    // No await lies between making the store and this line, so the list can only come from the
    // cache on subscribing.
    expect(uids(store.neighbors)).toEqual(uids(first.neighbors));
    await when(() => store.exception !== null, { timeout: 5000 });
    expect(uids(store.neighbors)).toEqual(uids(first.neighbors));
    // The store sets its exception and reports it in one synchronous run, so the report is already
    // recorded when the awaited condition continues. The comparison also proves that there was
    // exactly one report.
    expect(offline.reported).toEqual([store.exception]);
    store.dispose();
  });

  it('stays empty over an empty cache when the server fails, keeping the exception', async () => {
    const { newStore } = await rig({ scripted: true });
    scripted.answer(...failing());
    const store = newStore();
    await when(() => store.exception !== null, { timeout: 5000 });
    expect(store.isNeighborsEmpty).toBe(true);
    store.dispose();
  });

  it('empties a cached list when the server answers without content', async () => {
    const filled = await rig();
    const first = filled.newStore();
    await when(() => first.neighbors.length === 5, { timeout: 5000 });
    first.dispose();

    const { newStore } = await rig({ scripted: true, storage: filled.storage });
    // An answer without content counts as success with nobody to show: the list empties and the
    // exception stays null, unlike the 500 case, which keeps the cached list.
    scripted.answer({ status: 204, body: '' });
    const store = newStore();
    expect(store.isNeighborsEmpty).toBe(false);
    await when(() => store.isNeighborsEmpty, { timeout: 5000 });
    expect(store.exception).toBeNull();
    store.dispose();
  });

  it('keeps two live stores on the same cache, and a disposed one stops following it', async () => {
    const { newStore, profiles } = await rig();
    const [one, two] = [newStore(), newStore()];
    await when(() => one.neighbors.length === 5 && two.neighbors.length === 5, { timeout: 5000 });
    // Only one store fetches here, yet both must end with the same list, since the new one is
    // written to the cache they both follow.
    await one.fetchRandomNeighbors();
    expect(uids(two.neighbors)).toEqual(uids(one.neighbors));
    two.dispose();
    // Writes past both stores straight into the cache. The live store turns empty, while the
    // disposed one keeps the five neighbours it last received.
    await profiles.setRandomProfiles([]);
    expect([one.isNeighborsEmpty, two.isNeighborsEmpty]).toEqual([true, false]);
    one.dispose();
  });

  it('emits the new-connections button event', async () => {
    const { newStore, events } = await rig();
    const store = newStore();
    store.newConnectionsAwaitButtonClicked();
    // No wait is needed, as the async emit of the rig pushes the event before its promise is
    // returned.
    expect(events.map((event) => event.name)).toEqual(['New Connections Bottom Button Clicked']);
    store.dispose();
  });
});
