import { logger } from '@/core/logging/logger';
import { ContactsPageSignupConfigModel } from '@/features/shared/core/data/models/contacts_page_signup_config_model';
import type { RemoteConfigService } from '@/platform/remote_config/remote_config_service';

export const REMOTE_FETCH_TIMEOUT_MS = 600_000;
export const REMOTE_MIN_FETCH_INTERVAL_MS = 3_600_000;
/**
 * How long a start waits for the fetch. The fetch itself may take its whole time-out, but a request
 * that never answers must not hold the first screen that long: its values count from the next start.
 */
export const REMOTE_START_WAIT_MS = 10_000;

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Typed reads of the active remote values; nothing is copied, every read asks the service. */
export class RemoteAppConfig {
  constructor(
    readonly service: RemoteConfigService,
    private readonly mediaUrl: string,
  ) {}

  static async load(service: RemoteConfigService, mediaUrl: string, startWaitMs = REMOTE_START_WAIT_MS): Promise<RemoteAppConfig> {
    await service.initialize();
    await service.setConfigSettings({
      fetchTimeoutMs: REMOTE_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: REMOTE_MIN_FETCH_INTERVAL_MS,
    });
    try {
      await withinStartWait(service.fetch(), startWaitMs);
    } catch (error) {
      logger.error('Remote configuration fetch failed', error);
    }
    await service.activate();
    return new RemoteAppConfig(service, mediaUrl);
  }

  string(key: string): string {
    return this.service.getString(key) ?? '';
  }

  bool(key: string): boolean {
    const text = this.string(key).toLowerCase();
    return text === 'true' || text === '1';
  }

  int(key: string): number {
    const text = this.string(key).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  double(key: string): number {
    const text = this.string(key).trim();
    if (text === '') return 0;
    const value = Number(text);
    return Number.isFinite(value) ? value : 0;
  }

  stringList(key: string): string[] {
    try {
      const value: unknown = JSON.parse(this.string(key));
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return [...value];
    } catch {
      // an unreadable list is an empty one
    }
    return [];
  }

  get allowedCountryPhoneCodes(): string[] {
    return this.stringList('allowedCountryPhoneCodes');
  }
  get appFeedbackUrl(): string {
    return this.string('appFeedbackUrl');
  }
  get buildingCreationAllowedCountries(): string[] {
    return this.stringList('buildingCreationAllowedCountries');
  }
  get commentCharacterLength(): number {
    return this.int('commentCharacterLength');
  }
  get communityGuidelinesUrl(): string {
    return this.string('communityGuidelinesUrl');
  }
  get contactUsUrl(): string {
    return this.string('contactUsUrl');
  }
  get contactsPageSignupConfig(): ContactsPageSignupConfigModel {
    try {
      return ContactsPageSignupConfigModel.fromJson(JSON.parse(this.string('contactsPageSignupConfig')));
    } catch {
      return new ContactsPageSignupConfigModel(
        'Find your {{ country }} friends',
        `${this.mediaUrl}/assets/app/static/contacts_page/1.png`,
        'add',
      );
    }
  }
  get deleteAccountUrl(): string {
    return this.string('deleteAccountUrl');
  }
  get doorHangersRequestUrl(): string {
    return this.string('doorHangersRequestUrl');
  }
  get enforcedAppVersion(): string {
    return this.string('enforcedAppVersion');
  }
  get faqUrl(): string {
    return this.string('faqUrl');
  }
  get featureToggleRefreshInMinutes(): number {
    return this.double('featureToggleRefreshInMinutes');
  }
  get forceEnforcedAppVersion(): string {
    return this.string('forceEnforcedAppVersion');
  }
  get homePageContactInviteTemplateKey(): string {
    return this.string('homePageContactInviteTemplateKey');
  }
  get isPhoneNumberVerificationActive(): boolean {
    return this.bool('isPhoneNumberVerificationActive');
  }
  get kivaMorEventImagePlaceholder(): string {
    return this.string('kivaMorEventImagePlaceholder');
  }
  get numberOfItemsBeforeBusinessAds(): number {
    return this.int('numberOfItemsBeforeBusinessAds');
  }
  get numberOfNeighborsToShowGrowMyCommunityButton(): number {
    return this.int('numberOfNeighborsToShowGrowMyCommunityButton');
  }
  get openSmsAppForInvitation(): boolean {
    return this.bool('openSmsAppForInvitation');
  }
  get playstoreUrl(): string {
    return this.string('playstoreUrl');
  }
  get privacyPolicyUrl(): string {
    return this.string('privacyPolicyUrl');
  }
  get referralCopy(): string {
    return this.string('referralCopy');
  }
  get shouldShowGrowMyCommunityButtonOnNeighborsPage(): boolean {
    return this.bool('shouldShowGrowMyCommunityButtonOnNeighborsPage');
  }
  get shouldShowMysteryMerchToggleOnDoorHangersPage(): boolean {
    return this.bool('shouldShowMysteryMerchToggleOnDoorHangersPage');
  }
  /** Fails with the decoder's error when absent or not an object; the caller handles it. */
  get smsInvitationTemplates(): Record<string, string> {
    const value: unknown = JSON.parse(this.string('smsInvitationTemplates'));
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      throw new SyntaxError('smsInvitationTemplates is not a JSON object');
    }
    // an entry that is no text is no template: it must not go out as "[object Object]" or "5"
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }
  get submitAsBusinessOwnerUrl(): string {
    return this.string('submitAsBusinessOwnerUrl');
  }
  /**
   * A date that is absent or unreadable is no update: as "now" it would ask every resident to agree
   * again at every start, however often she agreed. Whoever never agreed is asked all the same.
   */
  get termsAndConditionsUpdateDate(): Date {
    const text = this.string('termsAndConditionsUpdateDate').trim();
    const parsed = ISO_DATE.test(text) ? new Date(text) : new Date(Number.NaN);
    return Number.isNaN(parsed.getTime()) ? new Date(0) : parsed;
  }
  get termsOfServiceUrl(): string {
    return this.string('termsOfServiceUrl');
  }
  get verifyEmail(): boolean {
    return this.bool('verifyEmail');
  }
}

function withinStartWait(fetching: Promise<void>, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Remote configuration did not answer within ${waitMs} ms; the values activated before stay`)), waitMs);
  });
  // a late failure has nobody left to tell
  fetching.catch(() => undefined);
  return Promise.race([fetching, waited]).finally(() => clearTimeout(timer));
}
