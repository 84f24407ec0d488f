import { AppConfigKey } from '@/core/config/app_config';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { ServiceLocator } from '@/core/setup/service_locator';
import { SetupCore } from '@/core/setup/setup_core';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { startTestServices, type TestServices } from '@test/local_services';
import { testPlatform } from '@test/platform';

import { SetupSharedFeature } from './setup_shared_feature';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
  process.env.EXPO_PUBLIC_API_URL = services.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_URL;
  await services.close();
});

async function wireShared() {
  const locator = new ServiceLocator();
  const platform = await testPlatform(undefined, services.url);
  const only: SetupFeature[] = [new SetupSharedFeature(locator)];
  await new SetupCore(locator, { platform, openCacheBox: () => openMemoryBox('c') }, only).wire();
  return { locator, platform };
}

describe('shared registrations', () => {
  it('gives the main client its interceptors and the identity token once signed in', async () => {
    const { locator, platform } = await wireShared();
    const client = locator.get(MainHttpClientKey);
    expect(locator.get(AppConfigKey).apiUrl).toBe(services.url);

    const before = await client.get('/api/mobile/residents', { validateStatus: () => true });
    expect(before.status).toBe(401);

    await platform.signInService().signInWithEmailAndPassword('ava@kivamor.test', 'kivamor-local');
    expect(locator.get(AuthRepositoryKey).isUserSignedIn).toBe(true);
    const after = await client.get('/api/mobile/residents', { validateStatus: () => true });
    expect(after.status).not.toBe(401);
  });
});
