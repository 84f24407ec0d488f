import { TEST_DOTENV_VALUES, testAppConfig } from '@test/app_config';
import { startTestServices, type TestServices } from '@test/local_services';
import { AppConfigKey } from '@/core/config/app_config';
import { PlatformServicesKey } from '@/core/http/http_client_keys';
import { ServiceLocator } from '@/core/setup/service_locator';
import { HiveNeighborLocalDataSource, NeighborLocalDataSourceKey } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { HiveResidentLocalDataSource, ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpAnalyticsEventsClient } from '@/platform/analytics/analytics_events_client';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { testPlatform } from '@test/platform';
import { memoryStorage } from '@test/shared_fixtures';

import { AnalyticsEvent } from '../domain/analytics_event';
import { AnalyticsRepositoryKey } from '../repository/analytics_repository';

import { SetupServerSideEventsFeature } from './setup_server_side_events_feature';

let services: TestServices;
beforeAll(async () => {
  // the recorder takes the write key of the app's configuration only
  services = await startTestServices({ seed: false, settings: { analyticsWriteKey: TEST_DOTENV_VALUES.analyticsWriteKey } });
});
afterAll(() => services.close());

describe('SetupServerSideEventsFeature', () => {
  it('returns with the analytics emitter built and delivering to the services address', async () => {
    const locator = new ServiceLocator();
    const analytics = new HttpAnalyticsEventsClient(services.url);
    locator.registerSingleton(PlatformServicesKey, { ...(await testPlatform()), analytics: () => analytics });
    locator.registerSingletonAsync(AppConfigKey, async () => testAppConfig({}, { servicesUrl: services.url }));
    const storage = await memoryStorage();
    locator.registerSingletonAsync(ResidentLocalDataSourceKey, async () => new HiveResidentLocalDataSource(storage, new MemorySecretStore()));
    locator.registerSingletonAsync(NeighborLocalDataSourceKey, async () => new HiveNeighborLocalDataSource(storage));
    await new SetupServerSideEventsFeature(locator).wire();
    expect(locator.isReady(AnalyticsRepositoryKey)).toBe(true);
    await locator.get(AnalyticsRepositoryKey).emit(AnalyticsEvent.aloneDMMessageActionClicked());
    const tracked = () =>
      [...services.ctx.state.table<{ type: string; body: Record<string, unknown> }>('analyticsCalls').values()].some(
        (call) => call.type === 'track' && JSON.stringify(call.body).includes('Alone DM Message Action Clicked'),
      );
    // the client posts its queue in the background
    for (let i = 0; i < 40 && !tracked(); i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tracked()).toBe(true);
  });
});
