import { action, makeObservable, observable, observableRef } from 'mobx';

import { isPlainReferralCode } from '@/features/referrals/routes/referral_code';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { AppException } from '../../data/models/app_exception';

export const REFERRAL_CODE_LOCATION = '/referralCode';

export interface HandOverReferrals {
  /** the code in an in-app referral location, or none */
  processReferralCode(link: string): string | null | undefined;
  /** fetches the referral behind the code and keeps it where sign-up finds it */
  getReferral(options: { referralCode?: string }): Promise<unknown>;
}

export interface HandOverScreenshots {
  initializeScreenshotHandler(): Promise<void>;
  addScreenshotListener(callback: () => void): void;
  disposeScreenshotHandler(): Promise<void>;
}

export interface HandOverErrorReporter {
  reportException(exception: AppException): Promise<void>;
}

/**
 * The app-wide slot for the one link the home shell has yet to follow, the referral links that are
 * resolved instead of followed, and the screenshot reporting. `KivamorAppStore` exposes these.
 */
export class DeepLinkHandOverStore {
  redirectUrl: string | undefined = undefined;
  extra: unknown = undefined;
  hasInitialLinkBeenHandled = false;

  constructor(
    private readonly referrals: HandOverReferrals,
    private readonly deviceFeatures: HandOverScreenshots,
    private readonly analytics: Pick<AnalyticsRepository, 'emit'>,
    private readonly errorReporting: HandOverErrorReporter,
  ) {
    makeObservable(this, {
      redirectUrl: observable,
      extra: observableRef,
      hasInitialLinkBeenHandled: observable,
      setRedirectUrl: action,
      redirected: action,
      setHasInitialLinkBeenHandled: action,
    });
  }

  /** A newer link replaces one not yet followed; a referral link is resolved and never kept. */
  setRedirectUrl(url: string, incomingExtra?: unknown): void {
    if (url.startsWith(REFERRAL_CODE_LOCATION)) {
      void this.handleReferral(url);
      return;
    }
    this.redirectUrl = url;
    this.extra = incomingExtra;
  }

  redirected(): void {
    this.redirectUrl = undefined;
    this.extra = undefined;
  }

  setHasInitialLinkBeenHandled(): void {
    this.hasInitialLinkBeenHandled = true;
  }

  async startReportingScreenshots(callback: () => void): Promise<void> {
    try {
      await this.deviceFeatures.initializeScreenshotHandler();
      this.deviceFeatures.addScreenshotListener(callback);
    } catch (error) {
      this.report(error);
    }
  }

  emitScreenCaptured(screenPath: string): void {
    void this.analytics.emit(AnalyticsEvent.onScreenCaptured(screenPath));
  }

  async disposeScreenshotHandler(): Promise<void> {
    try {
      await this.deviceFeatures.disposeScreenshotHandler();
    } catch (error) {
      this.report(error);
    }
  }

  private async handleReferral(link: string): Promise<void> {
    try {
      const code = this.referrals.processReferralCode(link);
      // a code from outside is taken only in its plain form; anything else counts as none
      if (!isPlainReferralCode(code)) return;
      await this.referrals.getReferral({ referralCode: code });
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    this.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
  }
}
