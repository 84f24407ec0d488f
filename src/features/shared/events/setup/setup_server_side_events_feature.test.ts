/*
 * Runs the feature's wiring on a real ServiceLocator against locally started services and checks
 * two outcomes. Analytics must become ready only after being awaited and must then deliver an
 * event to the services address; the live-event services must appear when chat and push were
 * registered first. Each test builds its own locator and storage, while the started services are
 * shared by both and closed at the end.
 */
import { NEVER } from 'rxjs';

import { within } from '@test/change_signal';
import { TEST_DOTENV_VALUES, testAppConfig } from '@test/app_config';
import { startTestServices, type TestServices } from '@test/local_services';
import { testPlatform } from '@test/platform';
import { memoryStorage } from '@test/shared_fixtures';
import { AppConfigKey } from '@/core/config/app_config';
import { ChatClientKey, PlatformServicesKey } from '@/core/http/http_client_keys';
import { ServiceLocator } from '@/core/setup/service_locator';
import { HiveNeighborLocalDataSource, NeighborLocalDataSourceKey } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { HiveResidentLocalDataSource, ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { PushNotificationsTopicsProviderKey, type PushNotificationsTopicsProvider } from '@/features/shared/notifications/data/sources/push_notifications_topics_provider';
import { HttpAnalyticsEventsClient } from '@/platform/analytics/analytics_events_client';
import { LocalPushMessaging } from '@/platform/push/push_messaging';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';

import {
  FirebaseMessagingServerSideEventsRegistry,
  ServerSideEventsDataSourceImpl,
  ServerSideEventsDataSourceKey,
  StreamDataSource,
} from '../data/sources/server_side_events_data_source';
import { AnalyticsEvent } from '../domain/analytics_event';
import { AnalyticsRepositoryKey } from '../repository/analytics_repository';
import { ServerSideEventsRepositoryKey } from '../repository/server_side_events_repository';

import { SetupServerSideEventsFeature } from './setup_server_side_events_feature';

let services: TestServices;
beforeAll(async () => {
  // the recorder takes the write key of the app's configuration only
  services = await startTestServices({ seed: false, settings: { analyticsWriteKey: TEST_DOTENV_VALUES.analyticsWriteKey } });
});
afterAll(() => services.close());

describe('SetupServerSideEventsFeature', () => {
  it('builds the analytics emitter once awaited, delivering to the services address', async () => {
    // A fresh locator matters because wire() branches on what is already registered: a key left
    // over from another test would change which services it adds.
    const locator = new ServiceLocator();
    const analytics = new HttpAnalyticsEventsClient(services.url);
    // The same client comes back from each analytics() call, so the flush() below drains the very
    // queue that the repository's event went into.
    locator.registerSingleton(PlatformServicesKey, { ...(await testPlatform()), analytics: () => analytics });
    locator.registerLazySingleton(AppConfigKey, () => testAppConfig({}, { servicesUrl: services.url }));
    const storage = await memoryStorage();
    locator.registerLazySingleton(ResidentLocalDataSourceKey, () => new HiveResidentLocalDataSource(storage, new MemorySecretStore()));
    locator.registerLazySingleton(NeighborLocalDataSourceKey, () => new HiveNeighborLocalDataSource(storage));
    await new SetupServerSideEventsFeature(locator).wire();
    // wire() only registers the repository; its factory still has to await init(), so it cannot be
    // ready yet. This has to be checked before ready() is awaited.
    expect(locator.isReady(AnalyticsRepositoryKey)).toBe(false);
    await locator.ready(AnalyticsRepositoryKey);
    await locator.get(AnalyticsRepositoryKey).emit(AnalyticsEvent.aloneDMMessageActionClicked());
    // Reads the recorded calls afresh each time it runs, so it has to be called after the flush.
    // Searching the serialised body keeps the check independent of which field holds the event
    // name.
    const tracked = () =>
      [...services.ctx.state.table<{ type: string; body: Record<string, unknown> }>('analyticsCalls').values()].some(
        (call) => call.type === 'track' && JSON.stringify(call.body).includes('Alone DM Message Action Clicked'),
      );
    // the client posts its queue in the background
    await within(analytics.flush(), 'the analytics queue was never sent');
    expect(tracked()).toBe(true);
  });

  it('builds the live-event repository over two transports, the push one first, once push and chat are registered', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(PlatformServicesKey, { ...(await testPlatform()), analytics: () => new HttpAnalyticsEventsClient(services.url) });
    locator.registerLazySingleton(AppConfigKey, () => testAppConfig({}, { servicesUrl: services.url }));
    const storage = await memoryStorage();
    locator.registerLazySingleton(ResidentLocalDataSourceKey, () => new HiveResidentLocalDataSource(storage, new MemorySecretStore()));
    locator.registerLazySingleton(NeighborLocalDataSourceKey, () => new HiveNeighborLocalDataSource(storage));
    // NEVER emits nothing and does not complete, which gives the stream transport something to
    // subscribe to without producing events. Only events$ is supplied, and the cast hides that
    // from the type checker, so code that starts using another client member will find it
    // undefined here.
    locator.registerLazySingleton(ChatClientKey, () => ({ events$: NEVER }) as never);
    const topics: PushNotificationsTopicsProvider = {
      messaging: new LocalPushMessaging(),
      subscribeToTopics: async () => undefined,
      unsubscribeFromTopics: async () => undefined,
      isAutoInitEnabled: false,
    };
    // Has to come before wire(), which looks for the chat and push keys once, while it runs;
    // registered later, they would leave the live-event services out.
    locator.registerLazySingleton(PushNotificationsTopicsProviderKey, () => topics);
    await new SetupServerSideEventsFeature(locator).wire();
    // No await is needed here, in contrast to the analytics repository, since this chain is
    // registered without an async factory.
    expect(locator.isReady(ServerSideEventsRepositoryKey)).toBe(true);
    const source = locator.get(ServerSideEventsDataSourceKey) as ServerSideEventsDataSourceImpl;
    // Comparing constructors avoids comparing the instances' contents, and array equality also
    // fixes the order: push first, chat stream second.
    expect(source.registries.map((registry) => registry.constructor)).toEqual([FirebaseMessagingServerSideEventsRegistry, StreamDataSource]);
  });
});
