import { testAppConfig } from '@test/app_config';
import { startTestServices, type TestServices } from '@test/local_services';
import { AppConfigKey } from '@/core/config/app_config';
import { ServiceLocator } from '@/core/setup/service_locator';

import { AnalyticsEvent } from '../domain/analytics_event';
import { AnalyticsRepositoryKey } from '../repository/analytics_repository';

import { SetupServerSideEventsFeature } from './setup_server_side_events_feature';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices({ seed: false });
});
afterAll(() => services.close());

describe('SetupServerSideEventsFeature', () => {
  it('returns with the analytics emitter built and delivering to the services address', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync(AppConfigKey, async () => testAppConfig({}, { servicesUrl: services.url }));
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
