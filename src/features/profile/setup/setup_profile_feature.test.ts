/*
 * Checks the stats wiring against the local test servers: the HTTP client and the storage are
 * registered by hand, the feature adds its own services, and one fetch must then leave points in
 * the local source. The order matters, since the lazy state has to be asserted before the first
 * get builds anything.
 */
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceLocator } from '@/core/setup/service_locator';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { StatsLocalDataSourceKey } from '../data/sources/stats_local_data_source';
import { StatsRemoteDataSourceKey } from '../data/sources/stats_remote_data_source';
import { StatsRepositoryKey } from '../repository/stats_repository';

import { SetupProfileFeature } from './setup_profile_feature';

const servers = startServersAroundTests();

describe('SetupProfileFeature', () => {
  it('registers the stats services without building them, and they fetch the own points once built', async () => {
    const locator = new ServiceLocator();
    const client = servers.services.clientWithToken(servers.services.tokenFor(SEED_ACCOUNTS[0].uid));
    const storage = await memoryStorage(`setup-${Math.random()}`);
    locator.registerLazySingleton(MainHttpClientKey, () => client);
    locator.registerLazySingleton(StorageKey, () => storage);
    await new SetupProfileFeature(locator).wire();
    // These keys come from the services' own modules, while wiring registers under keys made again
    // from their names, so the lookups work only if equal names lead to the same registration.
    expect([StatsRemoteDataSourceKey, StatsLocalDataSourceKey, StatsRepositoryKey].map((key) => locator.isBuilt(key))).toEqual([false, false, false]);
    const stats = locator.get(StatsRepositoryKey);
    await stats.fetchOwnStats();
    expect(locator.get(StatsLocalDataSourceKey).getStats()?.points).toEqual(expect.any(Number));
  });
});
