/*
 * Exercises the stats repository with its real HTTP and storage-backed sources over in-memory
 * storage. Most cases queue scripted answers to fix the exact body; the last one talks to the
 * local server as a seeded account. The recurring question is what reaches the cache: the own
 * stats do, while a neighbour's stats and a body that fails to parse do not.
 */
import { firstValueFrom } from 'rxjs';

import { NoEntityException } from '@/features/shared/core/data/models/app_exception';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { StatsModel } from '../data/models/stats_model';
import { HiveStatsLocalDataSource, kCurrentResidentStats } from '../data/sources/stats_local_data_source';
import { HttpStatsRemoteDataSource } from '../data/sources/stats_remote_data_source';

import { StatsRepository } from './stats_repository';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;
const [ava, ben] = SEED_ACCOUNTS;

/**
 * Leaves out extras, updatedAt and description on purpose; the caching test expects exactly these
 * to be stored as null.
 */
const tier = { id: 1, title: 'Newcomer', icon: '🌱', category: 'c', status: 's', allowed: 'a', order: 1.0, points: 0, createdAt: '2024-01-01T00:00:00.000Z', max: 49, min: 0 };

async function rig(client = scriptedClient()) {
  // The random suffix gives each rig a storage name of its own, so stats cached by one test do not
  // turn up in another that expects null.
  const storage = await memoryStorage(`stats-${Math.random()}`);
  const local = new HiveStatsLocalDataSource(storage);
  return { storage, local, repository: new StatsRepository(new HttpStatsRemoteDataSource(client), local) };
}

describe('StatsRepository', () => {
  it('caches the own stats, truncating the points, and writes absent tier fields as null', async () => {
    const { repository, storage } = await rig();
    scripted.answer({ status: 200, body: { points: 15.0, tier } });
    // Recording starts before the fetch, so the empty cache is seen first: null, then 15.
    const seen = recordEmissions(repository.watch);
    await repository.fetchOwnStats();
    expect(seen.values.map((s) => s?.points ?? null)).toEqual([null, 15]);
    const stored = JSON.parse(storage.get(kCurrentResidentStats) as string) as { tier: Record<string, unknown> };
    expect([stored.tier.extras, stored.tier.updatedAt, stored.tier.description]).toEqual([null, null, null]);
    // a new listener at once receives what was cached last
    expect((await firstValueFrom(new HiveStatsLocalDataSource(storage).watch))?.points).toBe(15);
  });

  it('fails a body without a tier and keeps the cache', async () => {
    const { repository, local } = await rig();
    scripted.answer({ status: 200, body: { points: 3 } });
    await expect(repository.fetchOwnStats()).rejects.toThrow();
    // Parsing has to fail before the local write; a cache filled with half a body would show here
    // as something other than null.
    expect(local.getStats()).toBeNull();
  });

  it('drops cached text that is not JSON', async () => {
    const storage = await memoryStorage(`stats-bad-${Math.random()}`);
    await storage.put(kCurrentResidentStats, '{not json');
    expect(new HiveStatsLocalDataSource(storage).getStats()).toBeNull();
    // The getter answers null at once, but the bad entry is removed asynchronously; one turn of
    // the microtask queue lets that happen before the storage is read.
    await Promise.resolve();
    expect(storage.get(kCurrentResidentStats)).toBeNull();
  });

  it('asks for a neighbour as one encoded path segment and never caches their stats', async () => {
    const { repository, local } = await rig();
    scripted.answer({ status: 200, body: { points: 4, tier } });
    const stats = await repository.fetchNeighborStats('a/b?c');
    expect(stats).toBeInstanceOf(StatsModel);
    // The slash becomes %2F and the question mark %3F, so an id such as a/b?c can neither add a
    // path segment nor start a query.
    expect(scripted.requests.map((r) => r.url)).toEqual(['/api/mobile/residents/v2/stats/a%2Fb%3Fc']);
    expect(local.getStats()).toBeNull();
  });

  it('reads the own and a neighbour\'s stats from the local server, which refuses a stranger', async () => {
    const { repository, local } = await rig(servers.services.clientWithToken(servers.services.tokenFor(ava.uid)));
    await repository.fetchOwnStats();
    // Also proves that something was cached, because undefined fails a numeric comparison.
    expect(local.getStats()?.points).toBeGreaterThanOrEqual(0);
    await expect(repository.fetchNeighborStats(ben.uid)).resolves.toBeInstanceOf(StatsModel);
    await expect(repository.fetchNeighborStats('far-away')).rejects.toBeInstanceOf(NoEntityException);
  });
});
