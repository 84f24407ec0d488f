/*
 * Runs e-mail and password sign-in and exposes its progress as observable state. An attempt moves
 * the status to signingIn and then to signinSuccess, or back to initial with the failure kept in
 * exception. The failure is also passed to the reporter, and the clicked log-in tab is sent to
 * analytics.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { AuthRepository } from '@/features/shared/auth/repository/auth_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

/**
 * There is no failure member: a failed attempt reads as initial together with a set exception.
 */
export enum SigninStatus {
  initial = 'initial',
  signingIn = 'signingIn',
  signinSuccess = 'signinSuccess',
}

export interface ExceptionReporter {
  reportException(exception: AppException): Promise<void>;
}

/** E-mail and password sign-in; a failure stays in `exception` and is never rethrown. */
export class SigninStore {
  status: SigninStatus = SigninStatus.initial;
  exception: AppException | undefined = undefined;

  constructor(
    private readonly analytics: Pick<AnalyticsRepository, 'emit'>,
    private readonly auth: Pick<AuthRepository, 'signIn'>,
    private readonly errorReporting: ExceptionReporter,
  ) {
    makeObservable(this, {
      status: observable,
      exception: observableRef,
      signingIn: computed,
      signinSuccess: computed,
      signin: action,
    });
  }

  get signingIn(): boolean {
    return this.status === SigninStatus.signingIn;
  }

  get signinSuccess(): boolean {
    return this.status === SigninStatus.signinSuccess;
  }

  async signin(email: string, password: string): Promise<void> {
    // Enter in the password field is not held back by the button: each extra try would count towards the lockout
    if (this.status === SigninStatus.signingIn) return;
    // Set before the first await, so a second call made right after the first already meets the
    // guard above.
    this.status = SigninStatus.signingIn;
    this.exception = undefined;
    try {
      await this.auth.signIn(email, password);
      runInAction(() => {
        this.status = SigninStatus.signinSuccess;
      });
    } catch (e) {
      const exception = AppException.fromError(e);
      runInAction(() => {
        // Leaving signingIn is what lets the next attempt pass the guard. Status and exception
        // change in one action, so observers do not see one without the other.
        this.status = SigninStatus.initial;
        this.exception = exception;
      });
      // Not awaited, so a slow or failing report neither delays the form nor rejects signin.
      void this.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  async logInTabClicked(): Promise<void> {
    // Unlike signin, this lets a rejected emit reach the caller.
    await this.analytics.emit(AnalyticsEvent.loginTabClicked());
  }
}
