import { ServiceKey } from '@/core/setup/service_locator';
import { exceptionSettings } from '@/features/shared/core/data/models/app_exception';
import { chatCdnSettings } from '@/platform/chat/chat_cdn';
import type { RemoteConfigService } from '@/platform/remote_config/remote_config_service';

import { DotenvAppConfig, type DotenvValues } from './dotenv_app_config';
import { RemoteAppConfig } from './remote_app_config';

export const REMOTE_KEYS = [
  'allowedCountryPhoneCodes',
  'appFeedbackUrl',
  'buildingCreationAllowedCountries',
  'commentCharacterLength',
  'communityGuidelinesUrl',
  'contactUsUrl',
  'contactsPageSignupConfig',
  'deleteAccountUrl',
  'doorHangersRequestUrl',
  'enforcedAppVersion',
  'faqUrl',
  'featureToggleRefreshInMinutes',
  'forceEnforcedAppVersion',
  'homePageContactInviteTemplateKey',
  'isPhoneNumberVerificationActive',
  'kivaMorEventImagePlaceholder',
  'numberOfItemsBeforeBusinessAds',
  'numberOfNeighborsToShowGrowMyCommunityButton',
  'openSmsAppForInvitation',
  'playstoreUrl',
  'privacyPolicyUrl',
  'referralCopy',
  'shouldShowGrowMyCommunityButtonOnNeighborsPage',
  'shouldShowMysteryMerchToggleOnDoorHangersPage',
  'smsInvitationTemplates',
  'submitAsBusinessOwnerUrl',
  'termsAndConditionsUpdateDate',
  'termsOfServiceUrl',
  'verifyEmail',
] as const satisfies readonly (keyof RemoteAppConfig)[];

type RemoteKey = (typeof REMOTE_KEYS)[number];

/** Every configurable value: built-in ones, and remote ones read at the moment of the call. */
export type AppConfig = Readonly<DotenvValues> & { readonly [K in RemoteKey]: RemoteAppConfig[K] } & {
  readonly remote: RemoteAppConfig;
};

export const AppConfigKey = new ServiceKey<AppConfig>('AppConfig');

export class AppConfigModel {
  private constructor() {}

  static create(remote: RemoteAppConfig, values: DotenvValues): AppConfig {
    const config: Record<string, unknown> = { remote, ...values };
    for (const key of REMOTE_KEYS) {
      Object.defineProperty(config, key, { enumerable: true, get: () => remote[key] });
    }
    return Object.freeze(config) as AppConfig;
  }

  /** Builds the record once per process; this fetches and activates remote configuration. */
  static async load(remoteService: (values: DotenvValues) => RemoteConfigService): Promise<AppConfig> {
    const values = await DotenvAppConfig.load();
    const remote = await RemoteAppConfig.load(remoteService(values), values.mediaUrl);
    exceptionSettings.supportEmail = values.supportEmail;
    exceptionSettings.chatApiHost = values.chatApiHost;
    chatCdnSettings.imageCdnHost = values.chatImageCdnHost;
    chatCdnSettings.uploadCdnHost = values.chatUploadCdnHost;
    return AppConfigModel.create(remote, values);
  }
}
