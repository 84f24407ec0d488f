import { AppConfigKey } from '@/core/config/app_config';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { createMainHttpClient } from '@/core/http/main_http_client';
import { AuthDataSourceKey, FirebaseAuthDataSource } from '@/features/shared/auth/data/sources/auth_data_source';

import type { SharedWiring } from './shared_wiring';

/** The sign-in source and the main HTTP client. */
export function registerSignInAndHttpClient({ locator, platform }: SharedWiring): void {
  locator.registerSingletonAsync(AuthDataSourceKey, async () => new FirebaseAuthDataSource(platform.signInService()));
  locator.registerSingletonAsync(
    MainHttpClientKey,
    async () => {
      const config = locator.get(AppConfigKey);
      return createMainHttpClient({ apiUrl: config.apiUrl, chatApiHost: config.chatApiHost });
    },
    { dependsOn: [AppConfigKey] },
  );
}
