/*
 * Signs a person in through a provider and ends with a resident, a request for missing data or an
 * error. A run first clears the earlier user and errors, then asks the provider, looks for the
 * resident on the server and creates one only if the server has none. Outcomes are written to
 * observable fields; reactions set up in the constructor pass the two kinds of exception on to the
 * owner's callbacks until the store is disposed. Opening the legal pages reports its failures
 * through the same exception field.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { firstValueFrom, take, type Observable } from 'rxjs';

import type { AppConfig } from '@/core/config/app_config';
import { logger } from '@/core/logging/logger';
import { AppException, GeneralException, NoResidentException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { CreateResidentOptions } from '@/features/shared/core/repository/resident_repository';
import { parseLaunchUri, WEB_SCHEMES, type UrlOpener } from '@/features/shared/core/presentation/snack_bars/url_launcher';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { AuthProvider } from '../../domain/auth_provider';
import type { UserInfo } from '../../domain/user_info';
import type { SocialAuthRepository } from '../../repository/social_auth_repository';

export const SOCIAL_AUTH_FAILURE_TEXT = 'There was an error, please try again.';
export const NOT_VERIFIED_TEXT = 'You must allow access to your name and email or try another method';

/**
 * The fetch returns nothing itself; its result is read from the stream, so it has to finish before
 * the stream is asked.
 */
export interface SocialAuthResidents {
  readonly stream: Observable<ResidentModel | null>;
  fetchResident(): Promise<void>;
  createResident(
    email: string,
    firstName: string,
    lastName: string | undefined,
    referredBy: string | undefined,
    uid: string,
    options?: CreateResidentOptions,
  ): Promise<ResidentModel>;
}

export interface SocialAuthReferrals {
  /** without a code: the referral a referral link left on the device, or none */
  getReferral(options?: { referralCode?: string }): Promise<{ readonly referrer?: { readonly uid: string } | null } | null | undefined>;
  resetReferral(): Promise<void>;
}

export interface SocialAuthStoreDependencies {
  config: Pick<AppConfig, 'termsOfServiceUrl' | 'privacyPolicyUrl'>;
  socialAuth: SocialAuthRepository;
  residents: SocialAuthResidents;
  buildings: { fetchBuilding(): Promise<void> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  referrals: SocialAuthReferrals;
  analytics: Pick<AnalyticsRepository, 'emit'>;
  urlOpener: UrlOpener;
  /**
   * Called for a failed sign-in as well as for a legal page that could not be opened.
   */
  onError(exception: AppException): void;
  onNotVerified(exception: AppException): void;
}

/** The address as a web page to open, or none for anything else. */
function webAddress(url: string): URL | undefined {
  // An address that cannot be parsed and one with another scheme end alike, so the caller has a
  // single case to handle.
  try {
    return parseLaunchUri(url, WEB_SCHEMES);
  } catch {
    return undefined;
  }
}

/** The e-mail a new resident is created with: lower case, no blanks anywhere. */
export function signUpEmail(email: string): string {
  return email.toLowerCase().replace(/\s+/g, '');
}

/** Google or Apple sign-in, then the resident: found on the server, or created from the provider's data. */
export class SocialAuthStore {
  loading = false;
  userInfo: UserInfo | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  exception: AppException | undefined = undefined;
  notVerifiedException: AppException | undefined = undefined;
  private readonly disposers: IReactionDisposer[];

  constructor(private readonly deps: SocialAuthStoreDependencies) {
    makeObservable(this, {
      loading: observable,
      userInfo: observableRef,
      resident: observableRef,
      exception: observableRef,
      notVerifiedException: observableRef,
      continueWith: action,
    });
    // Reactions run on changes only. Clearing a field gives undefined, which the `&&` skips, and
    // clearing it at the start of a run lets the next failure count as a change.
    this.disposers = [
      reaction(
        () => this.exception,
        (exception) => exception && deps.onError(exception),
      ),
      reaction(
        () => this.notVerifiedException,
        (exception) => exception && deps.onNotVerified(exception),
      ),
    ];
  }

  /**
   * Failures end in the exception field instead of rejecting. The lines before the first await run
   * as one action, so observers see the cleared fields and `loading` together.
   */
  async continueWith(provider: AuthProvider): Promise<void> {
    this.userInfo = undefined;
    this.exception = undefined;
    this.notVerifiedException = undefined;
    this.loading = true;
    this.fireAndForget(this.deps.analytics.emit(AnalyticsEvent.socialButtonPressed(provider)));
    try {
      const userInfo = await this.deps.socialAuth.continueWith(provider);
      // The action around this method ends at the first await, so later writes each need one of
      // their own.
      runInAction(() => {
        this.userInfo = userInfo ?? undefined;
      });
      // No user info means the chooser was closed: nothing is looked up and nothing is shown.
      if (userInfo) await this.findOrCreateResident(provider, userInfo);
    } catch (e) {
      const exception = AppException.fromError(e, undefined, { message: SOCIAL_AUTH_FAILURE_TEXT });
      runInAction(() => {
        this.exception = exception;
      });
      // Not awaited, so a slow or failing report cannot hold up the end of `loading`.
      this.report(exception);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  openTermsAndConditions(): Promise<void> {
    return this.open(this.deps.config.termsOfServiceUrl);
  }

  openPrivacyPolicy(): Promise<void> {
    return this.open(this.deps.config.privacyPolicyUrl);
  }

  /**
   * Stops the callbacks only; a run still in progress goes on and writes its fields.
   */
  dispose(): void {
    for (const dispose of this.disposers) dispose();
  }

  private async findOrCreateResident(provider: AuthProvider, userInfo: UserInfo): Promise<void> {
    const existing = await this.existingResident();
    if (existing) {
      this.fireAndForget(this.deps.analytics.emit(AnalyticsEvent.signedInWithProvider(provider)));
      // The building is awaited before the resident is set, so whoever reacts to the resident
      // finds that fetch finished. Its failure is ignored and does not spoil the sign-in.
      await this.deps.buildings.fetchBuilding().catch(() => undefined);
      runInAction(() => {
        this.resident = existing;
      });
      return;
    }
    // Needed only for a new resident, hence after the lookup. Empty strings count as missing: a
    // first name of '' with the last name 'Mono' stops here.
    if (!userInfo.firstName || !userInfo.lastName || !userInfo.email) {
      runInAction(() => {
        this.notVerifiedException = new GeneralException({ message: NOT_VERIFIED_TEXT, report: true });
      });
      return;
    }
    const referral = await this.storedReferral();
    // `signInAccountCreated` says whether this run made the sign-in account; after a refusal only
    // such an account is removed, never one that existed before.
    const created = await this.deps.residents.createResident(
      signUpEmail(userInfo.email),
      userInfo.firstName,
      userInfo.lastName,
      referral?.referrer?.uid ?? undefined,
      userInfo.uid,
      { profileImageUrl: userInfo.profileImageUrl, signInAccountCreated: userInfo.signInAccountCreated },
    );
    this.fireAndForget(this.deps.analytics.emit(AnalyticsEvent.signedUpWithProvider(provider)));
    await this.deps.buildings.fetchBuilding().catch(() => undefined);
    runInAction(() => {
      this.resident = created;
    });
    // Reached only after the creation succeeded, so a failed attempt keeps the referral for the
    // next one.
    if (referral) await this.deps.referrals.resetReferral();
  }

  /**
   * Only the server's "no such resident" counts as none; any other failure is thrown on, so an
   * outage never turns an existing resident into a new account.
   */
  private async existingResident(): Promise<ResidentModel | null> {
    try {
      await this.deps.residents.fetchResident();
    } catch (e) {
      if (e instanceof NoResidentException) return null;
      throw e;
    }
    // Relies on the stream giving its current value to a new subscriber, otherwise this would wait
    // for the next one. The default covers a stream that completes empty, where `firstValueFrom`
    // would reject.
    return firstValueFrom(this.deps.residents.stream.pipe(take(1)), { defaultValue: null });
  }

  private async storedReferral() {
    try {
      return await this.deps.referrals.getReferral();
    } catch (e) {
      // A referral is optional, so its failure is reported and the sign-up goes on without it.
      this.report(AppException.fromError(e));
      return null;
    }
  }

  private async open(url: string): Promise<void> {
    try {
      // the address is the remote configuration's: a web page only, never a script or another app's scheme
      const uri = webAddress(url);
      // A refused scheme stops here, before the opener is asked at all.
      if (!uri || !(await this.deps.urlOpener.canOpen(uri.href))) {
        throw new GeneralException({ message: `Could not launch ${url}`, stackTrace: new Error().stack, report: true });
      }
      await this.deps.urlOpener.open(uri.href);
      logger.debug('Opened a legal page');
    } catch (e) {
      // No replacement text is given, so the user sees which address failed.
      const exception = AppException.fromError(e);
      runInAction(() => {
        this.exception = exception;
      });
    }
  }

  private report(exception: AppException): void {
    this.fireAndForget(this.deps.errorReporting.reportException(exception));
  }

  private fireAndForget(work: Promise<unknown>): void {
    // Without a handler a rejection would surface as an unhandled one; the result is of no
    // interest to the caller.
    work.catch(() => undefined);
  }
}
