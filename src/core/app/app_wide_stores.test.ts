/*
 * Checks the app-wide stores against a ServiceLocator wired over in-memory storage, sessions and
 * device ports. The first two tests share one sequence: build the platform, initialize the
 * locator, await the asynchronous services, create the stores and finally dispose them. The order
 * matters, because createAppWideStores looks services up synchronously and throws on a required
 * one that is not ready; the last test relies on this with an empty locator.
 */
import { DotenvAppConfig } from '@/core/config/dotenv_app_config';
import { initialize } from '@/core/setup/initialize';
import { ServiceLocator } from '@/core/setup/service_locator';
import { AppColorsLight } from '@/features/shared/core/presentation/theme/app_colors';
import { MemorySessionStore } from '@/platform/auth/stored_session';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { LocalPlatformServices } from '@/platform/platform_services';
import { servicesAsApiUrlAroundTests } from '@test/local_services';
import { memoryDevicePorts } from '@test/memory_device_ports';
import { PushTopicWatch } from '@test/push_topic_watch';
import { pushResidentToken } from '@test/push_residents';

import { PushNotificationRepositoryKey } from '@/features/shared/notifications/repository/push_notification_repository';

import { createAppWideStores, disposeAppWideStores, ROOT_ASYNC_SERVICES } from './app_wide_stores';

const options = { colors: new AppColorsLight('systemIndigo'), packageInfo: { packageName: 'test.kivamor', version: '1.0.0' } };

const servicesUrl = async () => (await DotenvAppConfig.load()).servicesUrl;
const around = servicesAsApiUrlAroundTests();

describe('createAppWideStores', () => {
  it('builds every app-wide store over the wired registry, signed out', async () => {
    const locator = new ServiceLocator();
    const platform = new LocalPlatformServices({ openBox: openMemoryBox, sessionStore: () => new MemorySessionStore(), servicesUrl, devices: memoryDevicePorts() });
    await initialize({ platform, locator, openCacheBox: () => openMemoryBox('cache') });
    await locator.ready(...ROOT_ASYNC_SERVICES);
    const stores = createAppWideStores(locator, options);
    expect([stores.app.resident, stores.app.shouldRunInit, stores.featureToggles.showLocalDiscovery, stores.appUpdate.showUpdatePage]).toEqual([null, false, false, false]);
    // the checklist is app-wide: made with the others over the full registry, nothing done yet
    expect([stores.completeYourProfile?.completedSteps.size, stores.completeYourProfile?.isProfileCompleted]).toEqual([0, false]);
    disposeAppWideStores(stores);
  });

  it("unsubscribes the resident's push topics as their sign-out starts", async () => {
    const locator = new ServiceLocator();
    const platform = new LocalPlatformServices({ openBox: openMemoryBox, sessionStore: () => new MemorySessionStore(), servicesUrl, devices: memoryDevicePorts() });
    platform.push.connect(around.services.url, undefined, pushResidentToken(around.services, 'ava-signs-out', 31));
    await initialize({ platform, locator, openCacheBox: () => openMemoryBox('cache') });
    await locator.ready(...ROOT_ASYNC_SERVICES);
    const stores = createAppWideStores(locator, options);
    const watch = new PushTopicWatch(platform.push);
    await locator.get(PushNotificationRepositoryKey).startUserNotifications({ uid: 'ava-signs-out' }, { id: 31, postalCode: '10115' });
    expect(await platform.push.topics()).toContain('user_ava-signs-out');
    await stores.auth.signOut();
    // The sign-out starts the push unsubscription without waiting for it, so topics may still be
    // held when signOut resolves; the watch waits until they are gone.
    await watch.noneHeld();
    expect(await platform.push.topics()).toEqual([]);
    // Nothing read the feature toggles in this test, so their dispose does nothing and makes no
    // store.
    disposeAppWideStores(stores);
  });

  it('says which service is missing when the registry is not wired', () => {
    // AppConfig is the first required lookup, so an empty locator fails on that name before any
    // store is made.
    expect(() => createAppWideStores(new ServiceLocator(), options)).toThrow('AppConfig is not registered: the root view cannot start');
  });
});
