import { AppConfigKey } from '@/core/config/app_config';
import { MainHttpClientKey, MapsDioKey } from '@/core/http/http_client_keys';
import { createMainHttpClient, MapsDio } from '@/core/http/main_http_client';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';

/** The shared data sources, repositories and clients; ends with a barrier so later set-ups find them built. */
export class SetupSharedFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerSingletonAsync(
      MainHttpClientKey,
      async () => {
        const config = locator.get(AppConfigKey);
        return createMainHttpClient({ apiUrl: config.apiUrl, chatApiHost: config.chatApiHost });
      },
      { dependsOn: [AppConfigKey] },
    );
    locator.registerSingletonAsync(MapsDioKey, async () => new MapsDio(locator.get(AppConfigKey).mapsApiUrl), {
      dependsOn: [AppConfigKey],
    });
    await locator.allReady();
  }
}
