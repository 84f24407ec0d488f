import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { AppStorageResetRepository } from '@/features/shared/core/repository/app_storage_reset_repository';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { AuthRepository } from '../../repository/auth_repository';

import { AuthState } from './auth_state';

export const SIGN_OUT_FAILED_MESSAGE = 'An unexpected error occurred';

/** The sign-in state of the app and the sign-out, which first clears the resident's cached data. */
export class AuthStore {
  state: AuthState = AuthState.initial;
  errorMessage: string | undefined = undefined;

  constructor(
    private readonly storageReset: Pick<AppStorageResetRepository, 'resetAppStorage'>,
    private readonly auth: Pick<AuthRepository, 'signOut'>,
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly analytics: Pick<AnalyticsRepository, 'emit'>,
    /** what the resident's run holds outside the cache (a pending link), dropped when a sign-out starts */
    private readonly sessionResets: readonly (() => void)[] = [],
  ) {
    makeObservable(this, {
      state: observable,
      errorMessage: observable,
      setSignedIn: action,
      signOut: action,
      dispose: action,
    });
  }

  setSignedIn(): void {
    this.state = AuthState.signedIn;
  }

  /** Never fails to its caller: every failure ends in `signOutFailed`. */
  async signOut(): Promise<void> {
    this.state = AuthState.signOutRequested;
    try {
      for (const reset of this.sessionResets) reset();
      // the cached data goes before the accounts, so a later failure never leaves it behind
      await this.storageReset.resetAppStorage();
      await this.auth.signOut();
      runInAction(() => {
        this.state = AuthState.signedOut;
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: SIGN_OUT_FAILED_MESSAGE });
      runInAction(() => {
        this.state = AuthState.signOutFailed;
        this.errorMessage = SIGN_OUT_FAILED_MESSAGE;
      });
      this.errorReporting.reportException(exception).catch(() => undefined);
    }
  }

  userLoggedOut(): void {
    this.analytics.emit(AnalyticsEvent.userLoggedOut()).catch(() => undefined);
  }

  dispose(): void {
    this.state = AuthState.initial;
  }
}
