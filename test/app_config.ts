/*
 * Supplies tests with a complete app configuration built from fixed values. Remote texts go
 * through a static service into the remote half, and the dotenv values form the other half. Both
 * arguments are optional, so a test names just the settings it cares about.
 */
import { AppConfigModel, type AppConfig } from '@/core/config/app_config';
import type { DotenvValues } from '@/core/config/dotenv_app_config';
import { RemoteAppConfig } from '@/core/config/remote_app_config';
import { StaticRemoteConfigService } from '@/platform/remote_config/remote_config_service';

/**
 * Service addresses use port 1 of the loopback host or names under reserved endings such as
 * .invalid, so a stray request fails instead of reaching a real service.
 */
export const TEST_DOTENV_VALUES: DotenvValues = {
  environment: 'test',
  apiUrl: 'http://127.0.0.1:1',
  mapsApiUrl: 'http://127.0.0.1:1/maps/api',
  mediaUrl: 'https://media.example',
  chatApiKey: 'localchatkey',
  chatApiHost: 'chat.invalid',
  crashReportDsn: '',
  analyticsWriteKey: 'abcdefghijklmnopqrstuvwxyz012345',
  pushInstanceId: '',
  mapsApiKey: '',
  paymentPublishableKey: '',
  iosWalletMerchantId: '',
  androidWalletMerchantId: '',
  merchantDisplayName: 'Kivamor App',
  walletEnvironment: 'PRODUCTION',
  localWalletReady: false,
  socialAppId: '',
  socialMediaHandle: '@kivamor.app',
  servicesUrl: 'http://127.0.0.1:1',
  supportEmail: 'support@kivamor.app',
  gifApiUrl: 'http://127.0.0.1:1/gif-search',
  gifApiKey: 'test-gif-key',
  stockPhotoApiUrl: 'http://127.0.0.1:1/stock-photos',
  stockPhotoAccessKey: 'test-stock-photo-key',
  chatImageCdnHost: 'images.chat-cdn.test',
  chatUploadCdnHost: 'uploads.chat-cdn.test',
};

/** A configuration record over fixed remote values (texts, as the console keeps them). */
export function testAppConfig(remote: Record<string, string> = {}, values: Partial<DotenvValues> = {}): AppConfig {
  // Overrides are spread last into a new object, leaving the shared defaults untouched for the
  // next test.
  return AppConfigModel.create(
    new RemoteAppConfig(new StaticRemoteConfigService(remote), TEST_DOTENV_VALUES.mediaUrl),
    { ...TEST_DOTENV_VALUES, ...values },
  );
}
