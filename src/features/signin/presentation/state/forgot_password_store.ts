/*
 * Tracks one password-reset request as observable state for a form. The status goes from initial
 * to sending and ends in sent or failure, and a new request starts again from sending. A failure
 * is turned into an AppException, kept for display and also reported, so sendResetPassword does
 * not reject when the request fails.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { AuthRepository } from '@/features/shared/auth/repository/auth_repository';

import type { ExceptionReporter } from './signin_store';

export enum ForgotPasswordStatus {
  initial = 'initial',
  sending = 'sending',
  sent = 'sent',
  failure = 'failure',
}

/** Asks the sign-in service for a password-reset e-mail. */
export class ForgotPasswordStore {
  status: ForgotPasswordStatus = ForgotPasswordStatus.initial;
  exception: AppException | undefined = undefined;

  constructor(
    private readonly auth: Pick<AuthRepository, 'resetPassword'>,
    private readonly errorReporting: ExceptionReporter,
  ) {
    makeObservable(this, {
      status: observable,
      exception: observableRef,
      sending: computed,
      sent: computed,
      sendResetPassword: action,
    });
  }

  get sending(): boolean {
    return this.status === ForgotPasswordStatus.sending;
  }

  get sent(): boolean {
    return this.status === ForgotPasswordStatus.sent;
  }

  async sendResetPassword(email: string): Promise<void> {
    // Both writes happen before the first await, so the caller sees sending, with the old failure
    // gone, as soon as the call returns its promise.
    this.status = ForgotPasswordStatus.sending;
    this.exception = undefined;
    try {
      await this.auth.resetPassword(email);
      runInAction(() => {
        this.status = ForgotPasswordStatus.sent;
      });
    } catch (e) {
      const exception = AppException.fromError(e);
      runInAction(() => {
        this.status = ForgotPasswordStatus.failure;
        this.exception = exception;
      });
      // Not awaited, and its own rejection is swallowed, so a failing report cannot disturb the
      // form.
      void this.errorReporting.reportException(exception).catch(() => undefined);
    }
  }
}
