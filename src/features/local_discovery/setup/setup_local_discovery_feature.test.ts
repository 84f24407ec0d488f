import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceLocator } from '@/core/setup/service_locator';
import { AppLifecycleDataSourceKey } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { LocalNotificationDataSourceKey } from '@/features/shared/notifications/data/sources/local_notification_data_source';
import { memoryStorage } from '@test/shared_fixtures';

import { HiveLocalDiscoveryLocalDataSource, LocalDiscoveryLocalDataSourceKey } from '../data/sources/local_discovery_local_data_source';

import { SetupLocalDiscoveryFeature } from './setup_local_discovery_feature';

describe('the local discovery set-up', () => {
  it('registers the remote source, the repository and the live-event listener, in that order', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(MainHttpClientKey, () => ({}) as never);
    locator.registerLazySingleton(AppLifecycleDataSourceKey, () => ({ currentState: 'resumed' }) as never);
    locator.registerLazySingleton(LocalNotificationDataSourceKey, () => ({ createNotification: async () => undefined }) as never);
    // This one is registered asynchronously, so `allReady` has to be awaited after the wiring.
    locator.registerSingletonAsync(LocalDiscoveryLocalDataSourceKey, async () => new HiveLocalDiscoveryLocalDataSource(await memoryStorage()));
    // The count taken before the wiring lets the slice below drop the four registrations made by
    // the test and keep only the feature's own.
    const before = locator.registeredNames().length;
    await new SetupLocalDiscoveryFeature(locator).wire();
    await locator.allReady();
    // the root view finds the listener by this name and registers it with the live events
    expect(locator.registeredNames().slice(before)).toEqual(['LocalDiscoveryRemoteDataSource', 'LocalDiscoveryRepository', 'LocalDiscoveryServerSideEventListener']);
  });
});
