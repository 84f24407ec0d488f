/*
 * Wires the sign-up feature into a new service locator and runs its address search against
 * services started locally. A search goes from the repository through the maps client to the maps
 * route, which compares the key sent with the one held in the services' state. Both tests share
 * those services, so each sets the expected key first and then wires its own locator.
 */
import { AppConfigKey } from '@/core/config/app_config';
import { MainHttpClientKey, MapsDioKey } from '@/core/http/http_client_keys';
import { MapsDio } from '@/core/http/main_http_client';
import { ServiceLocator } from '@/core/setup/service_locator';
import { SignupFlowProviderKey } from '@/features/shared/auth/presentation/state/signup_flow';
import { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import { testAppConfig } from '@test/app_config';
import { startTestServices, type TestServices } from '@test/local_services';

import { MAPS_API_PREFIX, setMapsApiKey } from '../../../../local-services/src/routes/maps';
import { LocationRemoteDataSourceKey } from '../data/sources/location_remote_data_source';
import { AddressLocationRepositoryKey } from '../repository/address_location_repository';

import { SetupSignupFeature } from './setup_signup_feature';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * Registers what the feature's own registrations depend on, the configuration and the two HTTP
 * clients, before wiring it. The same address goes to the configuration and to the maps client, so
 * both point at the local maps route.
 */
async function wired(mapsApiKey: string) {
  const locator = new ServiceLocator();
  const mapsApiUrl = `${services.url}${MAPS_API_PREFIX}`;
  locator.registerLazySingleton(AppConfigKey, () => testAppConfig({}, { mapsApiUrl, mapsApiKey }));
  locator.registerLazySingleton(MainHttpClientKey, () => services.clientWithToken(null));
  locator.registerLazySingleton(MapsDioKey, () => new MapsDio(mapsApiUrl), { dependsOn: [AppConfigKey] });
  await locator.allReady();
  await new SetupSignupFeature(locator).wire();
  await locator.allReady();
  return locator;
}

describe('SetupSignupFeature', () => {
  it('builds the address search over the maps client with the configured key', async () => {
    setMapsApiKey(services.ctx.state, 'configured-key');
    const locator = await wired('configured-key');
    const repository = locator.get(AddressLocationRepositoryKey);
    const answer = await repository.getAddressPrediction(new HttpCancelToken(), '250 Front');
    // Nothing of the search runs during wiring, so this first call is also what loads the modules
    // behind the repository.
    expect(answer?.predictions?.map((p) => p.placeId)).toEqual(['local-ca-on-250-front-street-west']);
    expect((await repository.locationFromAddress('local-ca-on-250-front-street-west', ['CA']))?.country).toBe('CAN');
    expect(locator.isReady(LocationRemoteDataSourceKey)).toBe(true);
    expect(locator.isReady(SignupFlowProviderKey)).toBe(true);
  });

  // Wiring succeeds even with a key the route does not expect. The mismatch of 'stale-key' with
  // 'configured-key' shows when a search is sent, as a rejection with status 403.
  it('is refused by the places service with another key', async () => {
    setMapsApiKey(services.ctx.state, 'configured-key');
    const locator = await wired('stale-key');
    await expect(locator.get(AddressLocationRepositoryKey).getAddressPrediction(new HttpCancelToken(), '250')).rejects.toMatchObject({
      message: 'Request failed with status code 403',
    });
  });
});
