/*
 * Registers the two social sign-in sources, the repository over them and the listener for building
 * events. Both sources share one key and are told apart by instance name. A source that has just
 * been built still holds no provider client: the first call that needs the client makes it, with
 * the services address read from the app's configuration at that moment. The repository fetches
 * both sources from the locator when it is itself built.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { AppConfigKey } from '@/core/config/app_config';
import { APPLE_SOCIAL_AUTH, AppleSocialAuthDataSource, GOOGLE_SOCIAL_AUTH, GoogleSocialAuthDataSource, type SocialAuthDataSourceKey as SocialAuthDataSourceKeyOfModule } from '@/features/shared/auth/data/sources/social_auth_data_source';
import { SocialAuthRepositoryImpl, type SocialAuthRepositoryKey as SocialAuthRepositoryKeyOfModule } from '@/features/shared/auth/repository/social_auth_repository';
import { type BuildingRepositoryKey as BuildingRepositoryKeyOfModule } from '@/features/shared/core/repository/building_repository';
import { BuildingServerSideEventListener, type BuildingServerSideEventListenerKey as BuildingServerSideEventListenerKeyOfModule } from '@/features/shared/events/repository/building_server_side_event_listener';
import { LocalAppleSignIn, type AppleSignIn } from '@/platform/auth/apple_sign_in';
import { LocalGoogleSignIn } from '@/platform/auth/google_sign_in';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const SocialAuthDataSourceKey: typeof SocialAuthDataSourceKeyOfModule = new ServiceKey('SocialAuthDataSource');
const SocialAuthRepositoryKey: typeof SocialAuthRepositoryKeyOfModule = new ServiceKey('SocialAuthRepository');
const BuildingRepositoryKey: typeof BuildingRepositoryKeyOfModule = new ServiceKey('BuildingRepository');
const BuildingServerSideEventListenerKey: typeof BuildingServerSideEventListenerKeyOfModule = new ServiceKey('BuildingServerSideEventListener');

/** Google and Apple sign-in. */
export function registerSocialSignIn({ locator, platform, devices }: SharedWiring): void {
  // the local services play Google and Apple: the chooser hands back their default account
  locator.registerLazySingleton(
    SocialAuthDataSourceKey,
    () => {
      // made at the first tap: each client builds its own axios instance, which the intro's frame does not need
      let google: LocalGoogleSignIn | undefined;
      // The assignment runs only while google is undefined, so later calls get the same client.
      // The variable lives in the factory of a singleton, so one client serves the source for as
      // long as it exists.
      return new GoogleSocialAuthDataSource(platform.signInService(), () => (google ??= new LocalGoogleSignIn({ providerUrl: locator.get(AppConfigKey).servicesUrl })));
    },
    { dependsOn: [AppConfigKey], instanceName: GOOGLE_SOCIAL_AUTH },
  );
  locator.registerLazySingleton(
    SocialAuthDataSourceKey,
    () => {
      let apple: LocalAppleSignIn | undefined;
      // This source takes an object, not a function, so the delay sits inside the method: the
      // first credential request makes the client and is forwarded to it, and later ones reuse it.
      const appleSignIn: AppleSignIn = {
        getAppleIdCredential: (request) => (apple ??= new LocalAppleSignIn({ providerUrl: locator.get(AppConfigKey).servicesUrl })).getAppleIdCredential(request),
      };
      return new AppleSocialAuthDataSource(platform.signInService(), appleSignIn, devices.nonceCrypto);
    },
    { dependsOn: [AppConfigKey], instanceName: APPLE_SOCIAL_AUTH },
  );
  // Google goes first and Apple second; both are asked for by instance name, as the key alone does
  // not say which source is meant.
  locator.registerLazySingleton(
    SocialAuthRepositoryKey,
    () => new SocialAuthRepositoryImpl(locator.get(SocialAuthDataSourceKey, GOOGLE_SOCIAL_AUTH), locator.get(SocialAuthDataSourceKey, APPLE_SOCIAL_AUTH)),
  );
  locator.registerLazySingleton(BuildingServerSideEventListenerKey, () => new BuildingServerSideEventListener(locator.get(BuildingRepositoryKey)), {
    dependsOn: [BuildingRepositoryKey],
  });
}
