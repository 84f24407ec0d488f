/*
 * Backs the settings page: hands out the configured links, copies the app version into observable
 * state when asked, and sends the page's analytics. Analytics and error reports are started
 * without being awaited, and their rejections are dropped, so neither can disturb the page. A link
 * opens in one of two ways: launchSettingsLink catches a failure and reports it, while
 * openDeleteAccountPage passes the rejection on to its caller.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { AppConfig } from '@/core/config/app_config';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { PackageInfoRepository } from '../../repository/package_info_repository';

/**
 * Narrowed to the seven links the store reads, so a test or caller can pass a plain object instead
 * of a whole configuration.
 */
export type SettingsLinks = Pick<
  AppConfig,
  'deleteAccountUrl' | 'appFeedbackUrl' | 'communityGuidelinesUrl' | 'faqUrl' | 'contactUsUrl' | 'termsOfServiceUrl' | 'privacyPolicyUrl'
>;

export const SETTINGS_SCREEN_NAME = 'SettingsPage';

/** The settings page's links (from remote configuration), the app's version and its analytics. */
export class SettingsStore {
  /**
   * Stays empty until getAppVersion has run; nothing in the constructor fills it.
   */
  appVersion = '';

  constructor(
    private readonly analytics: Pick<AnalyticsRepository, 'emit' | 'logScreen'>,
    private readonly config: SettingsLinks,
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly packageInfo: Pick<PackageInfoRepository, 'appVersion'>,
    /** configured addresses open only as web pages */
    private readonly openLink: (url: string) => Promise<void>,
  ) {
    makeObservable(this, {
      appVersion: observable,
      deleteAccountUrl: computed,
      appFeedbackUrl: computed,
      communityGuidelinesUrl: computed,
      faqUrl: computed,
      contactUsUrl: computed,
      termsOfServiceUrl: computed,
      privacyPolicyUrl: computed,
      getAppVersion: action,
    });
  }

  get deleteAccountUrl(): string {
    return this.config.deleteAccountUrl;
  }

  get appFeedbackUrl(): string {
    return this.config.appFeedbackUrl;
  }

  get communityGuidelinesUrl(): string {
    return this.config.communityGuidelinesUrl;
  }

  get faqUrl(): string {
    return this.config.faqUrl;
  }

  get contactUsUrl(): string {
    return this.config.contactUsUrl;
  }

  get termsOfServiceUrl(): string {
    return this.config.termsOfServiceUrl;
  }

  get privacyPolicyUrl(): string {
    return this.config.privacyPolicyUrl;
  }

  pageVisited(): void {
    // The catch keeps a failed log from becoming an unhandled rejection, since no caller gets this
    // promise.
    this.analytics.logScreen(SETTINGS_SCREEN_NAME).catch(() => undefined);
  }

  /**
   * Writes state despite its name: it stores the version in the observable field and then returns
   * it, so it belongs in an effect or handler, not in a computed value.
   */
  getAppVersion(): string {
    this.appVersion = this.packageInfo.appVersion;
    return this.appVersion;
  }

  /** A link that does not open is only reported: the resident stays on the page. */
  async launchSettingsLink(url: string): Promise<void> {
    try {
      // The await has to stay inside the try: returning the promise directly would let its
      // rejection bypass the catch.
      await this.openLink(url);
    } catch (error) {
      // A thrown value that is no Error has no stack to pass on. The inner catch lets this method
      // resolve even when the reporting fails too.
      this.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
    }
  }

  /** Fails as the link opening does: the deletion dialog leaves the failure to the app's error guard. */
  openDeleteAccountPage(): Promise<void> {
    return this.openLink(this.deleteAccountUrl);
  }

  moveOutClicked(): void {
    this.analytics.emit(AnalyticsEvent.moveToNewBuildingClicked('settings')).catch(() => undefined);
  }

  dispose(): void {
    // holds no subscription: nothing to release
  }

  toString(): string {
    return `SettingsStore(deleteAccountUrl: ${this.deleteAccountUrl}, appFeedbackUrl: ${this.appFeedbackUrl}, communityGuidelinesUrl: ${this.communityGuidelinesUrl}, faqUrl: ${this.faqUrl}, contactUsUrl: ${this.contactUsUrl}, termsOfServiceUrl: ${this.termsOfServiceUrl}, privacyPolicyUrl: ${this.privacyPolicyUrl})`;
  }
}
