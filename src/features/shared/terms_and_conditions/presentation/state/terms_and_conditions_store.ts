/*
 * Holds the addresses of the two legal documents, records an agreement and opens links. An
 * agreement goes to the resident repository first and to analytics after that, and a failure of
 * either reaches the caller. A link that cannot be launched is kept in the observable exception
 * instead, for the view to show.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AppConfig } from '@/core/config/app_config';
import { UrlLaunchException, type AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

export interface TermsAndConditionsStoreDependencies {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  residents: { updateResident(update: ResidentUpdate): Promise<void> };
  config: Pick<AppConfig, 'termsOfServiceUrl' | 'privacyPolicyUrl'>;
  launchURL(url: string): Promise<void>;
  /**
   * Lets a caller fix the clock; without it the current time is used.
   */
  now?: () => Date;
}

/** Records the resident's agreement to the updated terms. */
export class TermsAndConditionsStore {
  termsAndConditionsUrl = '';
  privacyPolicyUrl = '';
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: TermsAndConditionsStoreDependencies) {
    makeObservable(this, {
      termsAndConditionsUrl: observable,
      privacyPolicyUrl: observable,
      exception: observableRef,
      launchUrl: action,
    });
    // Read once here, so a later change to the config does not reach a store that already exists.
    this.termsAndConditionsUrl = deps.config.termsOfServiceUrl;
    this.privacyPolicyUrl = deps.config.privacyPolicyUrl;
  }

  /** the server, then the cache, then the app-wide store see the new agreement time */
  async acceptTermsAndConditions(): Promise<void> {
    const now = (this.deps.now ?? (() => new Date()))();
    // One timestamp serves both calls, so the saved time and the event agree. If the update
    // rejects, no event is emitted.
    await this.deps.residents.updateResident({ agreedTermsAndConditionsAt: now });
    await this.deps.analytics.emit(AnalyticsEvent.termsAndConditionsAccepted(now));
  }

  async launchUrl(url: string): Promise<void> {
    try {
      await this.deps.launchURL(url);
    } catch (e) {
      if (!(e instanceof UrlLaunchException)) throw e;
      // Code after an await no longer runs inside the launchUrl action, so the write needs an
      // action of its own.
      runInAction(() => {
        this.exception = e;
      });
    }
  }
}
