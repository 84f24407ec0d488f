import { map } from 'rxjs';
import { AppConfigKey } from '@/core/config/app_config';
import {
  RequestDoorhangersRemoteDataSourceKey,
  StripeRequestDoorhangersRemoteDataSource,
} from '@/features/chat/request_doorhangers/data/sources/request_doorhangers_remote_data_source';
import { RequestDoorhangersRepository, RequestDoorhangersRepositoryKey } from '@/features/chat/request_doorhangers/repository/request_doorhangers_repository';
import { InitLinkHandler, InitLinkHandlerKey } from '@/core/deep_links/init_link_handler';
import { InitLinkListener, InitLinkListenerKey } from '@/core/deep_links/init_link_listener';
import { LocalWalletPayments } from '@/platform/wallet_payments/wallet_payments';
import { ChatClientKey, MainHttpClientKey, MapsDioKey, PlatformServicesKey } from '@/core/http/http_client_keys';
import { createMainHttpClient, MapsDio } from '@/core/http/main_http_client';
import type { ServiceLocator } from '@/core/setup/service_locator';
import type { SetupFeature } from '@/core/setup/setup_feature';
import { ChatRoomRemoteDataSourceKey, HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { ChatRoomsLocalDataSourceKey, HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import {
  ChatRoomsRemoteDataSourceKey,
  StreamChatRoomsDataSource,
} from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { ClientChatRoomsRemoteDataSourceKey, HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import {
  CustomizeThemeLocalDataSourceKey,
  HiveCustomizeThemeLocalDataSourceImpl,
} from '@/features/customize_theme/data/sources/customize_theme_local_data_source';
import { CustomizeThemeRepository, CustomizeThemeRepositoryKey } from '@/features/customize_theme/repository/customize_theme_repository';
import { BusinessAdsLocalDataSourceKey, HiveBusinessAdsLocalDataSource } from '@/features/business/ads/data/sources/business_ads_local_data_source';
import { HiveUserBusinessAdsLocalDataSource, UserBusinessAdsLocalDataSourceKey } from '@/features/business/ads/data/sources/user_business_ads_local_data_source';
import { HelpRequestLocalDataSourceKey, HiveHelpRequestLocalDataSource } from '@/features/help_request/data/sources/help_request_local_data_source';
import { HelpRequestRemoteDataSourceImpl, HelpRequestRemoteDataSourceKey } from '@/features/help_request/data/sources/help_request_remote_data_source';
import {
  HelpRequestSuggestionsLocalDataSourceKey,
  HiveHelpRequestSuggestionsLocalDataSource,
} from '@/features/help_request/data/sources/help_request_suggestions_local_data_source';
import {
  HiveUserHelpRequestLocalDataSource,
  UserHelpRequestLocalDataSourceKey,
} from '@/features/help_request/data/sources/user_help_request_local_data_source';
import {
  HiveViewedHelpRequestLocalDataSource,
  ViewedHelpRequestLocalDataSourceKey,
} from '@/features/help_request/data/sources/viewed_help_request_local_data_source';
import { HelpRequestRepository, HelpRequestRepositoryKey } from '@/features/help_request/repository/help_request_repository';
import { ClipboardSourceKey, LocalClipboardSource } from '@/features/invite_neighbor/data/sources/clipboard_source';
import { HiveProfileLocalDataSource, ProfileLocalDataSourceKey } from '@/features/profile/data/sources/profile_local_data_source';
import { HttpProfileRemoteDataSource, ProfileRemoteDataSourceKey } from '@/features/profile/data/sources/profile_remote_data_source';
import {
  HiveProfileViewsLocalDataSource,
  ProfileViewsLocalDataSourceKey,
} from '@/features/profile/data/sources/profile_views_local_data_source';
import {
  HttpProfileViewsRemoteDataSource,
  ProfileViewsRemoteDataSourceKey,
} from '@/features/profile/data/sources/profile_views_remote_data_source';
import { ProfileRepository, ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ProfileViewsRepository, ProfileViewsRepositoryKey } from '@/features/profile/repository/profile_views_repository';
import {
  ResidentOrdersHiveLocalDataSource,
  ResidentOrdersLocalDataSourceKey,
} from '@/features/resident_orders/data/sources/resident_orders_local_data_source';
import { ResidentOrdersRepository, ResidentOrdersRepositoryKey } from '@/features/resident_orders/repository/resident_orders_repository';
import { AuthDataSourceKey, FirebaseAuthDataSource } from '@/features/shared/auth/data/sources/auth_data_source';
import {
  APPLE_SOCIAL_AUTH,
  AppleSocialAuthDataSource,
  GOOGLE_SOCIAL_AUTH,
  GoogleSocialAuthDataSource,
  SocialAuthDataSourceKey,
} from '@/features/shared/auth/data/sources/social_auth_data_source';
import { AuthTokenInterceptor } from '@/features/shared/auth/data/sources/auth_token_interceptor';
import { HiveUserInfoDataSource, UserInfoDataSourceKey } from '@/features/shared/auth/data/sources/user_info_data_source';
import { AuthRepositoryImpl, AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import { SocialAuthRepositoryImpl, SocialAuthRepositoryKey } from '@/features/shared/auth/repository/social_auth_repository';
import { AppLifecycleDataSource, AppLifecycleDataSourceKey } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { AppStoreInfoDataSourceKey, HttpAppStoreInfoDataSource } from '@/features/shared/core/data/sources/app_store_info_data_source';
import { BuildingLocalDataSourceKey, HiveBuildingLocalDataSource } from '@/features/shared/core/data/sources/building_local_data_source';
import { BuildingRemoteDataSourceKey, HttpBuildingRemoteDataSource } from '@/features/shared/core/data/sources/building_remote_data_source';
import { CancelTokenFactoryKey, HttpCancelTokenFactory } from '@/features/shared/core/data/sources/cancel_token_factory';
import {
  ConnectionDeviceDataSourceImpl,
  ConnectionDeviceDataSourceKey,
} from '@/features/shared/core/data/sources/connection_device_data_source';
import { ContactDeviceDataSourceImpl, ContactDeviceDataSourceKey } from '@/features/shared/core/data/sources/contact_device_data_source';
import { ContactLocalDataSourceKey, HiveContactLocalDataSource } from '@/features/shared/core/data/sources/contact_local_data_source';
import { ContactRemoteDataSourceKey, HttpContactRemoteDataSource } from '@/features/shared/core/data/sources/contact_remote_data_source';
import {
  FeatureTogglesLocalDataSourceKey,
  HiveFeatureTogglesLocalDataSource,
} from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import {
  FeatureTogglesRemoteDataSourceKey,
  HttpFeatureTogglesRemoteDataSource,
} from '@/features/shared/core/data/sources/feature_toggles_remote_data_source';
import { GalleryLocalDataSourceKey, HiveGalleryLocalDataSource } from '@/features/shared/core/data/sources/gallery_local_data_source';
import { GalleryRemoteDataSourceKey, HttpGalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import { InAppReviewDataSourceKey, LocalInAppReviewDataSource } from '@/features/shared/core/data/sources/in_app_review_data_source';
import { HiveNeighborLocalDataSource, NeighborLocalDataSourceKey } from '@/features/shared/core/data/sources/neighbor_local_data_source';
import { HttpNeighborRemoteDataSource, NeighborRemoteDataSourceKey } from '@/features/shared/core/data/sources/neighbor_remote_data_source';
import { HiveNeighborsViewedDataSource, NeighborsViewedDataSourceKey } from '@/features/shared/core/data/sources/neighbors_viewed_data_source';
import { HttpPlayStoreInfoDataSource, PlayStoreInfoDataSourceKey } from '@/features/shared/core/data/sources/play_store_info_data_source';
import { HiveResidentLocalDataSource, ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource, ResidentRemoteDataSourceKey } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { SmsDeviceDataSourceImpl, SmsDeviceDataSourceKey } from '@/features/shared/core/data/sources/sms_device_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { JinjaTemplateLocalDataSource, TemplateLocalDataSourceKey } from '@/features/shared/core/data/sources/template_local_data_source';
import { HiveUniversityLocalDataSource, UniversityLocalDataSourceKey } from '@/features/shared/core/data/sources/university_local_data_source';
import {
  HttpUniversityRemoteDataSource,
  UniversityRemoteDataSourceKey,
} from '@/features/shared/core/data/sources/university_remote_data_source';
import { AppLifecycleRepository, AppLifecycleRepositoryKey } from '@/features/shared/core/repository/app_lifecycle_repository';
import { BuildingRepository, BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ConnectionRepository, ConnectionRepositoryKey } from '@/features/shared/core/repository/connection_repository';
import { ContactRepository, ContactRepositoryKey } from '@/features/shared/core/repository/contact_repository';
import { ErrorReportingRepository, ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { FeatureTogglesRepository, FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { GalleryRepository, GalleryRepositoryKey } from '@/features/shared/core/repository/gallery_repository';
import { InAppReviewRepository, InAppReviewRepositoryKey } from '@/features/shared/core/repository/in_app_review_repository';
import { NeighborRepository, NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepository, ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { SmsRepository, SmsRepositoryKey } from '@/features/shared/core/repository/sms_repository';
import { StoreInfoRepository, StoreInfoRepositoryKey } from '@/features/shared/core/repository/store_info_repository';
import { TemplateRepository, TemplateRepositoryKey } from '@/features/shared/core/repository/template_repository';
import { UniversityRepository, UniversityRepositoryKey } from '@/features/shared/core/repository/university_repository';
import { CountriesLocalDataSourceImpl, CountriesLocalDataSourceKey } from '@/features/shared/countries/data/sources/countries_local_data_source';
import { CountriesRepositoryImpl, CountriesRepositoryKey } from '@/features/shared/countries/repository/countries_repository';
import {
  CurrentTimeDataSourceKey,
  DeviceCurrentTimeDataSource,
} from '@/features/shared/current_time/data/sources/device_current_time_data_source';
import { CurrentTimeRepository, CurrentTimeRepositoryKey } from '@/features/shared/current_time/repository/current_time_repository';
import {
  HiveInteractionsLocalDataSource,
  InteractionsLocalDataSourceKey,
} from '@/features/shared/interactions/data/sources/interactions_local_data_source';
import {
  HttpInteractionsRemoteDataSource,
  InteractionsRemoteDataSourceKey,
} from '@/features/shared/interactions/data/sources/interactions_remote_data_source';
import { InteractionsRepository, InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';
import { SocialsDataSourceImpl, SocialsDataSourceKey } from '@/features/shared/socials/data/sources/socials_data_source';
import { LocalAppleSignIn } from '@/platform/auth/apple_sign_in';
import { LocalGoogleSignIn } from '@/platform/auth/google_sign_in';
import { webNonceCrypto } from '@/platform/auth/nonce_crypto';

import { GiphyGetDataSource, GiphyGetDataSourceKey } from '@/features/shared/core/data/sources/giphy_get_data_source';
import { ImageCompressionDataSourceKey, LocalImageCompressionDataSource } from '@/features/shared/core/data/sources/image_compression_data_source';
import { LocalMediaDataSource, MediaDataSourceKey } from '@/features/shared/core/data/sources/media_data_source';
import { UnsplashDataSource, UnsplashDataSourceKey } from '@/features/shared/core/data/sources/unsplash_data_source';
import { GiphyGetRepository, GiphyGetRepositoryKey } from '@/features/shared/core/repository/giphy_get_repository';
import { ImageCompressionRepository, ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepository, MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { UnsplashRepository, UnsplashRepositoryKey } from '@/features/shared/core/repository/unsplash_repository';
import { HttpGifSearchClient } from '@/platform/gif_search/gif_search_client';
import { randomUuid } from '@/platform/random_id/random_uuid';
import { HttpStockPhotoClient } from '@/platform/stock_photos/stock_photo_client';

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/** The shared data sources, repositories and clients; ends with a barrier so later set-ups find them built. */
export class SetupSharedFeature implements SetupFeature {
  constructor(readonly locator: ServiceLocator) {}

  async wire(): Promise<void> {
    const locator = this.locator;
    const platform = locator.get(PlatformServicesKey);
    const { devices } = platform;
    const storage = () => locator.get(StorageKey);
    const http = () => locator.get(MainHttpClientKey);

    locator.registerSingletonAsync(CurrentTimeDataSourceKey, async () => new DeviceCurrentTimeDataSource());
    locator.registerSingletonAsync(CurrentTimeRepositoryKey, async () => new CurrentTimeRepository(locator.get(CurrentTimeDataSourceKey)), {
      dependsOn: [CurrentTimeDataSourceKey],
    });
    locator.registerSingletonAsync(AppLifecycleDataSourceKey, async () => new AppLifecycleDataSource());
    locator.registerSingletonAsync(AppLifecycleRepositoryKey, async () => new AppLifecycleRepository(locator.get(AppLifecycleDataSourceKey)), {
      dependsOn: [AppLifecycleDataSourceKey],
    });
    locator.registerSingletonAsync(ErrorReportingRepositoryKey, async () => new ErrorReportingRepository(platform.crashReporter), {
      dependsOn: [AppConfigKey],
    });
    locator.registerSingletonAsync(ClipboardSourceKey, async () => new LocalClipboardSource(devices.clipboard));
    locator.registerSingletonAsync(ChatClientKey, async () => platform.chatClient, { dependsOn: [AppConfigKey] });
    locator.registerSingletonAsync(ResidentLocalDataSourceKey, async () => new HiveResidentLocalDataSource(storage(), devices.secrets), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(UniversityLocalDataSourceKey, async () => new HiveUniversityLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(CustomizeThemeLocalDataSourceKey, async () => new HiveCustomizeThemeLocalDataSourceImpl(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      CustomizeThemeRepositoryKey,
      async () => new CustomizeThemeRepository(locator.get(CustomizeThemeLocalDataSourceKey)),
      { dependsOn: [CustomizeThemeLocalDataSourceKey] },
    );
    locator.registerSingletonAsync(AuthDataSourceKey, async () => new FirebaseAuthDataSource(platform.signInService()));
    locator.registerSingletonAsync(
      MainHttpClientKey,
      async () => {
        const config = locator.get(AppConfigKey);
        return createMainHttpClient({ apiUrl: config.apiUrl, chatApiHost: config.chatApiHost });
      },
      { dependsOn: [AppConfigKey] },
    );
    locator.registerSingletonAsync(BuildingLocalDataSourceKey, async () => new HiveBuildingLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(MediaDataSourceKey, async () => new LocalMediaDataSource(devices.mediaPicker));
    locator.registerSingletonAsync(ImageCompressionDataSourceKey, async () => new LocalImageCompressionDataSource(devices.imageCompressor));
    // plain singletons made now, before the configuration exists: their clients are built at the first search
    const gifRunId = randomUuid();
    const gifClient = lazy(() => { const c = locator.get(AppConfigKey); return new HttpGifSearchClient({ apiUrl: c.gifApiUrl, apiKey: c.gifApiKey, randomId: gifRunId }); });
    locator.registerSingleton(GiphyGetDataSourceKey, new GiphyGetDataSource({ search: (request) => gifClient().search(request) }));
    locator.registerSingleton(GiphyGetRepositoryKey, new GiphyGetRepository(locator.get(GiphyGetDataSourceKey)));
    const stockPhotoClient = lazy(() => { const c = locator.get(AppConfigKey); return new HttpStockPhotoClient({ apiUrl: c.stockPhotoApiUrl, accessKey: c.stockPhotoAccessKey }); });
    locator.registerSingleton(UnsplashDataSourceKey, new UnsplashDataSource({ randomPhotos: (q, n) => stockPhotoClient().randomPhotos(q, n), trackDownload: (id) => stockPhotoClient().trackDownload(id) }));
    locator.registerSingleton(UnsplashRepositoryKey, new UnsplashRepository(locator.get(UnsplashDataSourceKey)));
    locator.registerSingletonAsync(ProfileLocalDataSourceKey, async () => new HiveProfileLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(ChatRoomsLocalDataSourceKey, async () => new HiveChatRoomsLocalDataSource(storage()), { dependsOn: [StorageKey] });
    locator.registerSingletonAsync(ViewedHelpRequestLocalDataSourceKey, async () => new HiveViewedHelpRequestLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(NeighborsViewedDataSourceKey, async () => new HiveNeighborsViewedDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(HelpRequestLocalDataSourceKey, async () => new HiveHelpRequestLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(ResidentOrdersLocalDataSourceKey, async () => new ResidentOrdersHiveLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      ResidentOrdersRepositoryKey,
      async () => new ResidentOrdersRepository(locator.get(ResidentOrdersLocalDataSourceKey)),
      { dependsOn: [ResidentOrdersLocalDataSourceKey] },
    );
    locator.registerSingletonAsync(ChatRoomsRemoteDataSourceKey, async () => new StreamChatRoomsDataSource(locator.get(ChatClientKey)), {
      dependsOn: [ChatClientKey],
    });
    locator.registerSingletonAsync(ClientChatRoomsRemoteDataSourceKey, async () => new HttpChatRoomsDataSource(http()), { dependsOn: [MainHttpClientKey] });
    locator.registerSingletonAsync(ProfileViewsRemoteDataSourceKey, async () => new HttpProfileViewsRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(ProfileViewsLocalDataSourceKey, async () => new HiveProfileViewsLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      ProfileViewsRepositoryKey,
      async () => new ProfileViewsRepository(locator.get(ProfileViewsRemoteDataSourceKey), locator.get(ProfileViewsLocalDataSourceKey)),
      { dependsOn: [ProfileViewsRemoteDataSourceKey, ProfileViewsLocalDataSourceKey] },
    );
    locator.registerSingletonAsync(BusinessAdsLocalDataSourceKey, async () => new HiveBusinessAdsLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(UserBusinessAdsLocalDataSourceKey, async () => new HiveUserBusinessAdsLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      AuthRepositoryKey,
      async () => {
        const repository = new AuthRepositoryImpl(locator.get(AuthDataSourceKey), locator.get(ChatRoomsRemoteDataSourceKey));
        // every later request, retries included, carries the identity token
        new AuthTokenInterceptor(repository, locator.get(AppConfigKey).apiUrl).install(http());
        return repository;
      },
      { dependsOn: [AuthDataSourceKey, ChatRoomsRemoteDataSourceKey, StorageKey, MainHttpClientKey, AppConfigKey] },
    );
    locator.registerSingletonAsync(UserInfoDataSourceKey, async () => new HiveUserInfoDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(ResidentRemoteDataSourceKey, async () => new HttpResidentRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(UniversityRemoteDataSourceKey, async () => new HttpUniversityRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(NeighborRemoteDataSourceKey, async () => new HttpNeighborRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(NeighborLocalDataSourceKey, async () => new HiveNeighborLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(ProfileRemoteDataSourceKey, async () => new HttpProfileRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(ChatRoomRemoteDataSourceKey, async () => new HttpChatRoomRemoteDataSource(http(), locator.get(ChatClientKey)), {
      dependsOn: [MainHttpClientKey, ChatClientKey],
    });
    locator.registerSingletonAsync(HelpRequestRemoteDataSourceKey, async () => new HelpRequestRemoteDataSourceImpl(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(UserHelpRequestLocalDataSourceKey, async () => new HiveUserHelpRequestLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      HelpRequestSuggestionsLocalDataSourceKey,
      async () => new HiveHelpRequestSuggestionsLocalDataSource(storage()),
      { dependsOn: [StorageKey] },
    );
    locator.registerSingletonAsync(FeatureTogglesLocalDataSourceKey, async () => new HiveFeatureTogglesLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      HelpRequestRepositoryKey,
      async () =>
        new HelpRequestRepository(
          // the toggle cache is not among the declared dependencies: it is awaited here
          await locator.getAsync(FeatureTogglesLocalDataSourceKey),
          locator.get(HelpRequestRemoteDataSourceKey),
          locator.get(HelpRequestLocalDataSourceKey),
          locator.get(UserHelpRequestLocalDataSourceKey),
          locator.get(ViewedHelpRequestLocalDataSourceKey),
          locator.get(HelpRequestSuggestionsLocalDataSourceKey),
        ),
      {
        dependsOn: [
          HelpRequestRemoteDataSourceKey,
          HelpRequestLocalDataSourceKey,
          UserHelpRequestLocalDataSourceKey,
          ViewedHelpRequestLocalDataSourceKey,
          HelpRequestSuggestionsLocalDataSourceKey,
        ],
      },
    );
    locator.registerSingletonAsync(
      ProfileRepositoryKey,
      async () =>
        new ProfileRepository(locator.get(ProfileRemoteDataSourceKey), locator.get(ProfileLocalDataSourceKey), {
          isUserMuted: async (userId: string) => locator.get(ChatRoomsRemoteDataSourceKey).isUserMuted(userId),
        }),
      { dependsOn: [ProfileRemoteDataSourceKey, ProfileLocalDataSourceKey, ChatRoomsRemoteDataSourceKey] },
    );
    locator.registerSingletonAsync(
      ResidentRepositoryKey,
      async () =>
        new ResidentRepository(
          locator.get(ResidentLocalDataSourceKey),
          locator.get(ResidentRemoteDataSourceKey),
          locator.get(AuthDataSourceKey),
        ),
      { dependsOn: [ResidentLocalDataSourceKey, ResidentRemoteDataSourceKey, AuthDataSourceKey] },
    );
    locator.registerSingletonAsync(
      UniversityRepositoryKey,
      async () => new UniversityRepository(locator.get(UniversityLocalDataSourceKey), locator.get(UniversityRemoteDataSourceKey)),
      { dependsOn: [UniversityLocalDataSourceKey, UniversityRemoteDataSourceKey] },
    );
    locator.registerSingletonAsync(InitLinkListenerKey, async () => new InitLinkListener(devices.dynamicLinks, devices.appLinks));
    locator.registerSingletonAsync(
      NeighborRepositoryKey,
      async () =>
        new NeighborRepository(
          locator.get(NeighborRemoteDataSourceKey),
          locator.get(NeighborLocalDataSourceKey),
          locator.get(NeighborsViewedDataSourceKey),
          locator.get(ProfileLocalDataSourceKey),
        ),
      {
        dependsOn: [
          NeighborRemoteDataSourceKey,
          NeighborLocalDataSourceKey,
          NeighborsViewedDataSourceKey,
          ProfileLocalDataSourceKey,
          ProfileRemoteDataSourceKey,
        ],
      },
    );
    locator.registerSingletonAsync(BuildingRemoteDataSourceKey, async () => new HttpBuildingRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(InAppReviewDataSourceKey, async () => new LocalInAppReviewDataSource(storage(), devices.inAppReview), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      BuildingRepositoryKey,
      async () => new BuildingRepository(locator.get(BuildingLocalDataSourceKey), locator.get(BuildingRemoteDataSourceKey)),
      { dependsOn: [BuildingLocalDataSourceKey, BuildingRemoteDataSourceKey] },
    );
    locator.registerSingletonAsync(InAppReviewRepositoryKey, async () => new InAppReviewRepository(locator.get(InAppReviewDataSourceKey)), {
      dependsOn: [InAppReviewDataSourceKey],
    });
    locator.registerSingletonAsync(MediaRepositoryKey, async () => new MediaRepository(locator.get(GiphyGetDataSourceKey), locator.get(MediaDataSourceKey)), { dependsOn: [MediaDataSourceKey] });
    locator.registerSingletonAsync(ImageCompressionRepositoryKey, async () => new ImageCompressionRepository(locator.get(ImageCompressionDataSourceKey)), { dependsOn: [ImageCompressionDataSourceKey] });
    // the local services play Google and Apple: the chooser hands back their default account
    locator.registerSingletonAsync(
      SocialAuthDataSourceKey,
      async () => {
        const google = new LocalGoogleSignIn({ providerUrl: locator.get(AppConfigKey).servicesUrl });
        return new GoogleSocialAuthDataSource(platform.signInService(), () => google);
      },
      { dependsOn: [AppConfigKey], instanceName: GOOGLE_SOCIAL_AUTH },
    );
    locator.registerSingletonAsync(
      SocialAuthDataSourceKey,
      async () =>
        new AppleSocialAuthDataSource(
          platform.signInService(),
          new LocalAppleSignIn({ providerUrl: locator.get(AppConfigKey).servicesUrl }),
          webNonceCrypto,
        ),
      { dependsOn: [AppConfigKey], instanceName: APPLE_SOCIAL_AUTH },
    );
    locator.registerSingletonAsync(SocialAuthRepositoryKey, async () => {
      // the named instances are waited for here: a dependency list names types only
      const [google, apple] = await Promise.all([
        locator.getAsync(SocialAuthDataSourceKey, GOOGLE_SOCIAL_AUTH),
        locator.getAsync(SocialAuthDataSourceKey, APPLE_SOCIAL_AUTH),
      ]);
      return new SocialAuthRepositoryImpl(google, apple);
    });
    // the push registrations come later; the handler reads the opening notification from the platform's push directly
    locator.registerSingletonAsync(
      InitLinkHandlerKey,
      async () => new InitLinkHandler(locator.get(ErrorReportingRepositoryKey), platform.push, devices.dynamicLinks, devices.appLinks),
      { dependsOn: [ErrorReportingRepositoryKey] },
    );
    locator.registerSingletonAsync(AppStoreInfoDataSourceKey, async () => new HttpAppStoreInfoDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(PlayStoreInfoDataSourceKey, async () => new HttpPlayStoreInfoDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(
      StoreInfoRepositoryKey,
      async () => new StoreInfoRepository(locator.get(PlayStoreInfoDataSourceKey), locator.get(AppStoreInfoDataSourceKey)),
      { dependsOn: [AppStoreInfoDataSourceKey, PlayStoreInfoDataSourceKey] },
    );
    locator.registerSingletonAsync(InteractionsRemoteDataSourceKey, async () => new HttpInteractionsRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(InteractionsLocalDataSourceKey, async () => new HiveInteractionsLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    // a wave names the direct-message room with that neighbour, as the room cache knows it
    const cachedRooms = () => ({
      stream: locator.get(ChatRoomsLocalDataSourceKey).chatRooms.pipe(
        map((rooms) => rooms?.flatMap((room) => (room.id ? [{ id: room.id, isPrivate: room.type === ChatRoomType.private, memberIds: room.members.map((m) => m.uid) }] : [])) ?? null),
      ),
    });
    locator.registerSingletonAsync(InteractionsRepositoryKey, async () => new InteractionsRepository(locator.get(InteractionsRemoteDataSourceKey), locator.get(InteractionsLocalDataSourceKey), cachedRooms()), {
      dependsOn: [InteractionsRemoteDataSourceKey, InteractionsLocalDataSourceKey, ChatRoomsLocalDataSourceKey],
    });
    locator.registerSingletonAsync(
      RequestDoorhangersRemoteDataSourceKey,
      async () => {
        const config = locator.get(AppConfigKey);
        // no native wallet is wired: the local wallet pays where the build's setting makes it ready
        return new StripeRequestDoorhangersRemoteDataSource(config, http(), () => new LocalWalletPayments({ ready: config.localWalletReady }));
      },
      { dependsOn: [AppConfigKey, MainHttpClientKey] },
    );
    locator.registerSingletonAsync(RequestDoorhangersRepositoryKey, async () => new RequestDoorhangersRepository(locator.get(RequestDoorhangersRemoteDataSourceKey)), {
      dependsOn: [RequestDoorhangersRemoteDataSourceKey],
    });
    locator.registerSingletonAsync(FeatureTogglesRemoteDataSourceKey, async () => new HttpFeatureTogglesRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(
      FeatureTogglesRepositoryKey,
      async () => new FeatureTogglesRepository(locator.get(FeatureTogglesRemoteDataSourceKey), locator.get(FeatureTogglesLocalDataSourceKey)),
      { dependsOn: [FeatureTogglesRemoteDataSourceKey, FeatureTogglesLocalDataSourceKey] },
    );
    locator.registerSingletonAsync(GalleryRemoteDataSourceKey, async () => new HttpGalleryRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(GalleryLocalDataSourceKey, async () => new HiveGalleryLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(
      GalleryRepositoryKey,
      async () =>
        new GalleryRepository(
          locator.get(GalleryRemoteDataSourceKey),
          locator.get(GalleryLocalDataSourceKey),
          locator.get(ResidentLocalDataSourceKey),
        ),
      { dependsOn: [GalleryLocalDataSourceKey, GalleryRemoteDataSourceKey, ResidentLocalDataSourceKey] },
    );
    locator.registerSingletonAsync(CountriesLocalDataSourceKey, async () => new CountriesLocalDataSourceImpl());
    locator.registerSingletonAsync(CountriesRepositoryKey, async () => new CountriesRepositoryImpl(locator.get(CountriesLocalDataSourceKey)), {
      dependsOn: [CountriesLocalDataSourceKey],
    });
    locator.registerSingletonAsync(TemplateLocalDataSourceKey, async () => new JinjaTemplateLocalDataSource());
    locator.registerSingletonAsync(TemplateRepositoryKey, async () => new TemplateRepository(locator.get(TemplateLocalDataSourceKey)), {
      dependsOn: [TemplateLocalDataSourceKey],
    });
    locator.registerSingletonAsync(CancelTokenFactoryKey, async () => new HttpCancelTokenFactory());
    locator.registerSingletonAsync(ContactLocalDataSourceKey, async () => new HiveContactLocalDataSource(storage()), {
      dependsOn: [StorageKey],
    });
    locator.registerSingletonAsync(ContactDeviceDataSourceKey, async () => new ContactDeviceDataSourceImpl(devices.contacts, devices.worker));
    locator.registerSingletonAsync(ContactRemoteDataSourceKey, async () => new HttpContactRemoteDataSource(http()), {
      dependsOn: [MainHttpClientKey],
    });
    locator.registerSingletonAsync(
      ContactRepositoryKey,
      async () =>
        new ContactRepository(
          locator.get(ContactLocalDataSourceKey),
          locator.get(ContactDeviceDataSourceKey),
          locator.get(ContactRemoteDataSourceKey),
        ),
      { dependsOn: [ContactLocalDataSourceKey, ContactDeviceDataSourceKey, ContactRemoteDataSourceKey] },
    );
    locator.registerSingletonAsync(SmsDeviceDataSourceKey, async () => new SmsDeviceDataSourceImpl(devices.sms));
    locator.registerSingletonAsync(SmsRepositoryKey, async () => new SmsRepository(locator.get(SmsDeviceDataSourceKey)), {
      dependsOn: [SmsDeviceDataSourceKey],
    });
    locator.registerSingletonAsync(
      ConnectionDeviceDataSourceKey,
      async () =>
        new ConnectionDeviceDataSourceImpl(devices.connectivity, devices.internetLookup, locator.get(ChatClientKey).connectionStatus$),
      { dependsOn: [ChatClientKey] },
    );
    locator.registerSingletonAsync(ConnectionRepositoryKey, async () => new ConnectionRepository(locator.get(ConnectionDeviceDataSourceKey)), {
      dependsOn: [ConnectionDeviceDataSourceKey],
    });
    locator.registerSingletonAsync(
      SocialsDataSourceKey,
      async () => new SocialsDataSourceImpl(devices.socialShare, locator.get(AppConfigKey).socialAppId),
      { dependsOn: [AppConfigKey] },
    );
    locator.registerSingletonAsync(MapsDioKey, async () => new MapsDio(locator.get(AppConfigKey).mapsApiUrl), {
      dependsOn: [AppConfigKey],
    });
    await locator.allReady();
  }
}
