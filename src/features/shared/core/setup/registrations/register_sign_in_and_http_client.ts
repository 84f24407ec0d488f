import { ServiceKey } from '@/core/setup/service_locator';
import { AppConfigKey } from '@/core/config/app_config';
import { builtOnFirstUse } from '@/core/http/built_on_first_use';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { createMainHttpClient } from '@/core/http/main_http_client';
import { type AuthDataSourceKey as AuthDataSourceKeyOfModule, FirebaseAuthDataSource } from '@/features/shared/auth/data/sources/auth_data_source';
import { AuthTokenInterceptor } from '@/features/shared/auth/data/sources/auth_token_interceptor';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const AuthDataSourceKey: typeof AuthDataSourceKeyOfModule = new ServiceKey('AuthDataSource');

/** The sign-in source and the main HTTP client, which puts the user's token on requests to the app's server. */
export function registerSignInAndHttpClient({ locator, platform }: SharedWiring): void {
  locator.registerLazySingleton(AuthDataSourceKey, () => new FirebaseAuthDataSource(platform.signInService()));
  locator.registerLazySingleton(
    MainHttpClientKey,
    () =>
      builtOnFirstUse(() => {
        const config = locator.get(AppConfigKey);
        const client = createMainHttpClient({ apiUrl: config.apiUrl, chatApiHost: config.chatApiHost });
        // every request, retries included, carries the identity token, whichever service sends it first
        new AuthTokenInterceptor(locator.get(AuthDataSourceKey), config.apiUrl).install(client);
        return client;
      }),
    { dependsOn: [AppConfigKey] },
  );
}
