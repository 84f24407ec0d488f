/*
 * Registers with the service locator what sign-up needs: the address search, a location source,
 * the intro questions and the provider of the sign-up store. The address search is lazy at two
 * levels: the first call on the repository imports the country code and takes the prediction
 * source from the locator, and the first call on that source imports the HTTP code and reads the
 * maps client and key. The configuration and both HTTP clients come from outside and are named as
 * dependencies.
 */
import { AppConfigKey } from '@/core/config/app_config';
import { MainHttpClientKey, MapsDioKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { loadedOnFirstCall } from '@/core/setup/loaded_on_first_call';
import { RandomIntroQuestionDataSourceImpl, type RandomIntroQuestionDataSourceKey as RandomIntroQuestionDataSourceKeyOfModule } from '@/features/intro/data/sources/random_intro_question_data_source';
import { RandomIntroQuestionRepositoryImpl, type RandomIntroQuestionRepositoryKey as RandomIntroQuestionRepositoryKeyOfModule } from '@/features/intro/repository/random_intro_question_repository';
import { type SignupFlowProviderKey as SignupFlowProviderKeyOfModule } from '@/features/shared/auth/presentation/state/signup_flow';

import type { AddressPredictionRemoteDataSource } from '../data/sources/address_prediction_remote_data_source';
import { GeoLocationRemoteDataSource, type LocationRemoteDataSourceKey as LocationRemoteDataSourceKeyOfModule } from '../data/sources/location_remote_data_source';
import { AddressLocationRepositoryImpl, type AddressLocationRepositoryKey as AddressLocationRepositoryKeyOfModule, type AddressLocationRepository } from '../repository/address_location_repository';

import { SignupStoreFlowProvider } from './signup_flow_provider';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const RandomIntroQuestionDataSourceKey: typeof RandomIntroQuestionDataSourceKeyOfModule = new ServiceKey('RandomIntroQuestionDataSource');
/**
 * The locator must find a service by the key's name, since other code asks with the key object of
 * the service's own module. The text here therefore has to equal the name used there; the type
 * import keeps the service type without a runtime import.
 */
const RandomIntroQuestionRepositoryKey: typeof RandomIntroQuestionRepositoryKeyOfModule = new ServiceKey('RandomIntroQuestionRepository');
const SignupFlowProviderKey: typeof SignupFlowProviderKeyOfModule = new ServiceKey('SignupFlowProvider');
const LocationRemoteDataSourceKey: typeof LocationRemoteDataSourceKeyOfModule = new ServiceKey('LocationRemoteDataSource');
/**
 * The set-up test reads the repository with the key exported by the repository's module, which
 * matches this one by name alone.
 */
const AddressLocationRepositoryKey: typeof AddressLocationRepositoryKeyOfModule = new ServiceKey('AddressLocationRepository');

// the data source's module loads with its first call, so its key is not taken from there
const AddressPredictionRemoteDataSourceKey = new ServiceKey<AddressPredictionRemoteDataSource>('AddressPredictionRemoteDataSource');

export class SetupSignupFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  /**
   * Awaits nothing itself: the registrations are made in one synchronous run, and callers wait on
   * the locator's allReady before using them. The sign-up provider is the one service built at
   * once, which works because it takes the locator in its create method and looks nothing up while
   * being constructed. A lazily loaded service also carries a list of its callable methods, so a
   * method added to its interface has to be added to that list.
   */
  async wire(): Promise<void> {
    const locator = this.locator;
    locator.registerLazySingleton(
      AddressPredictionRemoteDataSourceKey,
      () =>
        loadedOnFirstCall<AddressPredictionRemoteDataSource>(
          async () => new (await import('../data/sources/address_prediction_remote_data_source')).HttpAddressPredictionRemoteDataSource(locator.get(MapsDioKey), locator.get(AppConfigKey).mapsApiKey),
          { getAddressPrediction: true, getLocation: true },
        ),
      { dependsOn: [AppConfigKey, MapsDioKey] },
    );
    // Has no dependencies, so it names none.
    locator.registerLazySingleton(LocationRemoteDataSourceKey, () => new GeoLocationRemoteDataSource());
    locator.registerLazySingleton(RandomIntroQuestionDataSourceKey, () => new RandomIntroQuestionDataSourceImpl(locator.get(MainHttpClientKey)), { dependsOn: [MainHttpClientKey] });
    // Depends on the question source by key rather than on the HTTP client, which the source
    // already names as its own dependency.
    locator.registerLazySingleton(RandomIntroQuestionRepositoryKey, () => new RandomIntroQuestionRepositoryImpl(locator.get(RandomIntroQuestionDataSourceKey)), { dependsOn: [RandomIntroQuestionDataSourceKey] });
    // the country table loads with the first call, beside the search's own code
    locator.registerLazySingleton(
      AddressLocationRepositoryKey,
      () =>
        loadedOnFirstCall<AddressLocationRepository>(
          async () => {
            // Imported inside the loader, so neither wiring nor building the repository's wrapper
            // pulls in the country code.
            const { countriesRepositoryFrom } = await import('@/features/shared/countries/repository/countries_repository_from');
            // The prediction source obtained here is itself a wrapper; its HTTP class is still not
            // loaded until the repository calls it.
            return new AddressLocationRepositoryImpl(locator.get(AddressPredictionRemoteDataSourceKey), countriesRepositoryFrom(locator));
          },
          { getAddressPrediction: true, locationFromAddress: true },
        ),
      { dependsOn: [AddressPredictionRemoteDataSourceKey] },
    );
    // the e-mail screen makes its sign-up store and names page through this
    locator.registerSingleton(SignupFlowProviderKey, new SignupStoreFlowProvider());
  }
}
