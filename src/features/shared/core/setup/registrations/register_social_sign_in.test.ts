/*
 * Builds a whole registry on local services and in-memory storage, then connects through both
 * registered social sign-in sources. wiredRegistry makes a new locator and platform on each call
 * and initialize fills that locator, so a failure can come from the wiring as well as from the
 * sources.
 */
import { DotenvAppConfig } from '@/core/config/dotenv_app_config';
import { initialize } from '@/core/setup/initialize';
import { ServiceLocator } from '@/core/setup/service_locator';
import { APPLE_SOCIAL_AUTH, GOOGLE_SOCIAL_AUTH, SocialAuthDataSourceKey } from '@/features/shared/auth/data/sources/social_auth_data_source';
import { MemorySessionStore } from '@/platform/auth/stored_session';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { LocalPlatformServices } from '@/platform/platform_services';
import { servicesAsApiUrlAroundTests } from '@test/local_services';
import { memoryDevicePorts } from '@test/memory_device_ports';

servicesAsApiUrlAroundTests();

async function wiredRegistry(): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  // A function, so the config is loaded when the platform asks for the address, not when the
  // platform is made.
  const servicesUrl = async () => (await DotenvAppConfig.load()).servicesUrl;
  const platform = new LocalPlatformServices({ openBox: openMemoryBox, sessionStore: () => new MemorySessionStore(), servicesUrl, devices: memoryDevicePorts() });
  await initialize({ platform, locator, openCacheBox: () => openMemoryBox('cache') });
  return locator;
}

describe('the registered social sign-in', () => {
  it('signs in with Google and with Apple through clients made at the first tap', async () => {
    const locator = await wiredRegistry();
    const google = await locator.get(SocialAuthDataSourceKey, GOOGLE_SOCIAL_AUTH).connect();
    const apple = await locator.get(SocialAuthDataSourceKey, APPLE_SOCIAL_AUTH).connect();
    // A connect without an account gives undefined here, which stringContaining does not match, so
    // the test fails.
    expect([google?.email, apple?.email]).toEqual([expect.stringContaining('@'), expect.stringContaining('@')]);
  });
});
