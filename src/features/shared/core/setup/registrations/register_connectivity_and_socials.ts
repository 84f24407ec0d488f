/*
 * Registers the services for connection state, social sharing, view capture and business place
 * suggestions, plus the maps client. Device ports come from the devices passed in, while settings
 * such as the maps address are read from the app config inside the factories. Two chains are
 * built: the connection source feeds the connection repository, and the place predictions feed the
 * suggestions source, which feeds the prediction repository.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { ImageCaptureDataSourceImpl, type ImageCaptureDataSourceKey as ImageCaptureDataSourceKeyOfModule } from '@/features/shared/image_capture/data/sources/image_capture_data_source';
import { AppConfigKey } from '@/core/config/app_config';
import { ChatClientKey, MapsDioKey } from '@/core/http/http_client_keys';
import { MapsDio } from '@/core/http/main_http_client';
import { ConnectionDeviceDataSourceImpl, type ConnectionDeviceDataSourceKey as ConnectionDeviceDataSourceKeyOfModule } from '@/features/shared/core/data/sources/connection_device_data_source';
import { ConnectionRepository, type ConnectionRepositoryKey as ConnectionRepositoryKeyOfModule } from '@/features/shared/core/repository/connection_repository';
import { SocialsDataSourceImpl, type SocialsDataSourceKey as SocialsDataSourceKeyOfModule } from '@/features/shared/socials/data/sources/socials_data_source';

import { GoogleMapsBusinessPlacesSuggestionsRemoteDataSource, type BusinessPlacesSuggestionsRemoteDataSourceKey as BusinessPlacesSuggestionsRemoteDataSourceKeyOfModule } from '@/features/local_deals/data/sources/business_places_suggestions_remote_data_source';
import { BusinessPredictionRepository, type BusinessPredictionRepositoryKey as BusinessPredictionRepositoryKeyOfModule } from '@/features/local_deals/repository/business_prediction_repository';
import { HttpPlacePredictions } from '@/platform/places/place_predictions';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ImageCaptureDataSourceKey: typeof ImageCaptureDataSourceKeyOfModule = new ServiceKey('ImageCaptureDataSource');
const ConnectionDeviceDataSourceKey: typeof ConnectionDeviceDataSourceKeyOfModule = new ServiceKey('ConnectionDeviceDataSource');
const ConnectionRepositoryKey: typeof ConnectionRepositoryKeyOfModule = new ServiceKey('ConnectionRepository');
const SocialsDataSourceKey: typeof SocialsDataSourceKeyOfModule = new ServiceKey('SocialsDataSource');
const BusinessPlacesSuggestionsRemoteDataSourceKey: typeof BusinessPlacesSuggestionsRemoteDataSourceKeyOfModule = new ServiceKey('BusinessPlacesSuggestionsRemoteDataSource');
const BusinessPredictionRepositoryKey: typeof BusinessPredictionRepositoryKeyOfModule = new ServiceKey('BusinessPredictionRepository');

/** Connectivity, social sharing and the maps client. */
export function registerConnectivityAndSocials({ locator, devices }: SharedWiring): void {
  // Three inputs meet here: the device's connectivity, its internet lookup and the chat client's
  // connectionStatus$. The chat client is fetched and its stream property read when the source is
  // built, so ChatClientKey must be registered by then; registerDeviceBasics does that.
  locator.registerLazySingleton(
    ConnectionDeviceDataSourceKey,
    () =>
      new ConnectionDeviceDataSourceImpl(devices.connectivity, devices.internetLookup, locator.get(ChatClientKey).connectionStatus$),
    { dependsOn: [ChatClientKey] },
  );
  locator.registerLazySingleton(ConnectionRepositoryKey, () => new ConnectionRepository(locator.get(ConnectionDeviceDataSourceKey)), {
    dependsOn: [ConnectionDeviceDataSourceKey],
  });
  // The source is handed socialAppId itself and not the config, so it gets the value the config
  // holds at the moment the source is built.
  locator.registerLazySingleton(
    SocialsDataSourceKey,
    () => new SocialsDataSourceImpl(devices.socialShare, locator.get(AppConfigKey).socialAppId),
    { dependsOn: [AppConfigKey] },
  );
  // Has no dependsOn, since its single input comes from the devices passed in and nothing is
  // fetched from the locator.
  locator.registerLazySingleton(ImageCaptureDataSourceKey, () => new ImageCaptureDataSourceImpl(devices.viewCapture));
  locator.registerLazySingleton(MapsDioKey, () => new MapsDio(locator.get(AppConfigKey).mapsApiUrl), {
    dependsOn: [AppConfigKey],
  });
  // the browser cannot reach a hosted places service: the places port stands between
  locator.registerLazySingleton(
    BusinessPlacesSuggestionsRemoteDataSourceKey,
    () => {
      // One config object supplies both the address and the key for the predictions.
      // HttpPlacePredictions is made inline and handed straight to the data source without a
      // service key of its own, so to swap it, change this factory and not a registration.
      const config = locator.get(AppConfigKey);
      return new GoogleMapsBusinessPlacesSuggestionsRemoteDataSource(new HttpPlacePredictions({ apiUrl: config.mapsApiUrl, apiKey: config.mapsApiKey }));
    },
    { dependsOn: [AppConfigKey, MapsDioKey] },
  );
  locator.registerLazySingleton(BusinessPredictionRepositoryKey, () => new BusinessPredictionRepository(locator.get(BusinessPlacesSuggestionsRemoteDataSourceKey)), {
    dependsOn: [BusinessPlacesSuggestionsRemoteDataSourceKey],
  });
}
