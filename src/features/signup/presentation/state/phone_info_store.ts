/*
 * Holds the state of the phone step as MobX observables and drives it in two calls:
 * verifyPhoneNumber asks the auth repository for a code, and verifyCode checks the typed code and
 * saves the number on the resident. The first must have delivered a verification id, through a
 * callback, before the second can succeed. Failures caught in either call end in the exception
 * field and are reported, so callers watch the state instead of catching errors. The resident is
 * mirrored from a stream until dispose is called.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { AuthRepository } from '@/features/shared/auth/repository/auth_repository';
import { AppException, GeneralException, ProviderAlreadyLinkedException } from '@/features/shared/core/data/models/app_exception';
import { ResidentExtrasModel } from '@/features/shared/core/data/models/resident_extras_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ResidentUpdate } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { OnboardingStep } from '@/features/shared/core/domain/onboarding_step';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import { comparablePhoneNumber } from '@/features/shared/core/extensions/phone_extension';

import { PhoneInfoStep, PhoneInfoStepX } from '../../domain/phone_info_step';

/** The dial code counts: "+1" and six digits are enough, seven characters are not. */
export const MIN_PHONE_NUMBER_LENGTH = 8;

/**
 * The single method the store needs for reporting, so a test can pass a simple recorder.
 */
export interface ExceptionReporter {
  reportException(exception: AppException): Promise<void>;
}

export interface PhoneInfoResidents {
  /**
   * Emits null when there is no resident; the store keeps that as undefined.
   */
  readonly stream: Observable<ResidentModel | null>;
  updateResident(update: ResidentUpdate): Promise<void>;
}

export interface PhoneInfoStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit' | 'logScreen'>;
  auth: Pick<AuthRepository, 'verifyPhoneNumber' | 'verifyCode' | 'currentUserPhoneNumber'>;
  errorReporting: ExceptionReporter;
  isSignUp: boolean;
  residents: PhoneInfoResidents;
}

/** The same number whatever the user typed between its digits. */
export function samePhoneNumber(a: string | null | undefined, b: string | null | undefined): boolean {
  // A missing or empty number never matches, so two absent numbers do not count as the same.
  return !!a && !!b && comparablePhoneNumber(a) === comparablePhoneNumber(b);
}

/** The phone step: requests a code for the number, checks it and saves the number on the resident. */
export class PhoneInfoStore {
  resident: ResidentModel | undefined = undefined;
  exception: AppException | undefined = undefined;
  /**
   * Set by verifyCode after the number is saved, or by the service's automatic verification, which
   * saves nothing.
   */
  phoneVerified = false;
  isVerifyingPhoneNumber = false;
  isVerifyingCode = false;
  phoneNumber: string | undefined = undefined;
  /**
   * Filled by the callbacks of verifyPhoneNumber and required by verifyCode.
   */
  verificationId: string | undefined = undefined;
  /**
   * Comes with a sent code and is passed back with the next request; undefined before the first
   * one.
   */
  forceResendingToken: number | undefined = undefined;
  verificationCode: string | undefined = undefined;
  verificationCodeExpired = false;
  step: PhoneInfoStep = PhoneInfoStep.phoneNumber;

  private readonly subscription: Subscription;

  constructor(private readonly deps: PhoneInfoStoreDeps) {
    // The second type argument names fail because it is private, and TypeScript would otherwise
    // refuse it as a key here.
    makeObservable<PhoneInfoStore, 'fail'>(this, {
      resident: observableRef,
      exception: observableRef,
      phoneVerified: observable,
      isVerifyingPhoneNumber: observable,
      isVerifyingCode: observable,
      phoneNumber: observable,
      verificationId: observable,
      forceResendingToken: observable,
      verificationCode: observable,
      verificationCodeExpired: observable,
      step: observable,
      canVerifyPhoneNumber: computed,
      updatePhoneNumber: action,
      updateVerificationCode: action,
      nextStep: action,
      previousStep: action,
      toggleVerificationCodeExpired: action,
      verifyPhoneNumber: action,
      verifyCode: action,
      fail: action,
    });
    // Subscribes after makeObservable, so that a value emitted during subscribe is already
    // tracked. Emissions arrive outside any action, hence runInAction.
    this.subscription = deps.residents.stream.subscribe((resident) => runInAction(() => (this.resident = resident ?? undefined)));
  }

  get isSignUp(): boolean {
    return this.deps.isSignUp;
  }

  /**
   * Trims only for the length check; phoneNumber keeps the text as typed. verifyPhoneNumber does
   * not consult this and rejects only an empty number.
   */
  get canVerifyPhoneNumber(): boolean {
    return !!this.phoneNumber && this.phoneNumber.trim().length >= MIN_PHONE_NUMBER_LENGTH;
  }

  updatePhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  updateVerificationCode(text: string): void {
    this.verificationCode = text;
  }

  /**
   * Logs the screen even when the step stays the same, as previousStep does.
   */
  nextStep(): void {
    if (this.step === PhoneInfoStep.phoneNumber) this.step = PhoneInfoStep.phoneVerification;
    this.logStep();
  }

  previousStep(): void {
    if (this.step === PhoneInfoStep.phoneVerification) this.step = PhoneInfoStep.phoneNumber;
    this.logStep();
  }

  toggleVerificationCodeExpired(): void {
    this.verificationCodeExpired = !this.verificationCodeExpired;
  }

  pageVisited(): void {
    this.logStep();
  }

  async verifyPhoneNumber(): Promise<void> {
    if (this.isVerifyingPhoneNumber) return;
    // Set before the first await, so a second call made meanwhile returns at the guard above.
    this.isVerifyingPhoneNumber = true;
    try {
      const phoneNumber = this.phoneNumber;
      // Thrown inside the try, so it takes the same way to the dialog and the report as any other
      // failure.
      if (!phoneNumber) throw new GeneralException({ message: 'Phone number is not set', report: true });
      await this.deps.auth.verifyPhoneNumber({
        phoneNumber,
        forceResendingToken: this.forceResendingToken ?? null,
        // The callbacks and the code after an await run outside the action that started the
        // method, so each state change is wrapped in runInAction.
        onCodeSent: (verificationId, resendToken) =>
          runInAction(() => {
            this.verificationId = verificationId;
            this.forceResendingToken = resendToken ?? undefined;
          }),
        onCodeAutoRetrievalTimeout: (verificationId) => runInAction(() => (this.verificationId = verificationId)),
        onVerified: () => runInAction(() => (this.phoneVerified = true)),
        // the service's own refusal: shown, not reported by this store
        onError: (exception) => runInAction(() => (this.exception = exception)),
      });
    } catch (error) {
      this.fail(error);
    } finally {
      // Marks the end of the request itself; the verification id may still arrive afterwards
      // through onCodeSent.
      runInAction(() => (this.isVerifyingPhoneNumber = false));
    }
  }

  async verifyCode(): Promise<void> {
    if (this.isVerifyingCode) return;
    this.isVerifyingCode = true;
    // Read before the await, so editing the field while the code is being checked cannot change
    // which number is compared and saved.
    const phoneNumber = this.phoneNumber;
    try {
      const verificationId = this.verificationId;
      const code = this.verificationCode;
      if (!verificationId) throw new GeneralException({ message: 'Verification id is not set', report: true });
      if (!code) throw new GeneralException({ message: 'Verification code is not set', report: true });
      // The inner try filters a single case. An account holding +15550100101 that verifies "+1
      // (555) 010-0101" again carries on to the save; with any other number the error is rethrown
      // to the outer catch.
      try {
        await this.deps.auth.verifyCode(verificationId, code);
      } catch (error) {
        // "already linked" is success only when the account's number is this very number
        if (!(error instanceof ProviderAlreadyLinkedException && samePhoneNumber(this.deps.auth.currentUserPhoneNumber, phoneNumber))) throw error;
      }
      // Saved before phoneVerified is set: if the update fails, the step stays unverified and the
      // user sees the error.
      await this.deps.residents.updateResident({ phoneNumber });
      runInAction(() => (this.phoneVerified = true));
    } catch (error) {
      this.fail(error);
    } finally {
      runInAction(() => (this.isVerifyingCode = false));
    }
  }

  /** Saved whether or not the cached resident has extras yet: the step is all they hold. */
  async setOnboardingStep(): Promise<void> {
    // a resident verifying from the profile is past onboarding: saving the step would send the next start back into it
    if (!this.isSignUp) return;
    // Starts from empty extras when the resident has not arrived or has none, so the step is saved
    // in either case.
    const extras = (this.resident?.extras ?? new ResidentExtrasModel()).copyWith({ onboardingStep: OnboardingStep.verifyPhoneNumber });
    try {
      await this.deps.residents.updateResident({ extras });
    } catch (error) {
      // Reported without setting exception, so the user is not interrupted by a dialog.
      this.report(AppException.fromError(error));
    }
  }

  phoneNumberVerified(): void {
    // Not awaited, and a rejection is swallowed: a lost analytics event must not disturb the flow.
    // logStep and report do the same.
    void this.deps.analytics.emit(AnalyticsEvent.phoneNumberVerified(this.isSignUp)).catch(() => undefined);
  }

  dispose(): void {
    // Ends only the resident stream; a request already running is not cancelled.
    this.subscription.unsubscribe();
  }

  private logStep(): void {
    void this.deps.analytics.logScreen(PhoneInfoStepX.screenName(this.step)).catch(() => undefined);
  }

  /**
   * Listed as an action because it is called after an await, where the surrounding action has
   * already ended. The shown and the reported exception are the same object.
   */
  private fail(error: unknown): void {
    const exception = AppException.fromError(error);
    this.exception = exception;
    this.report(exception);
  }

  private report(exception: AppException): void {
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
