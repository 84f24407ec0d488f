/*
 * Holds the state of the two-page e-mail sign-up and carries it out: stored referral, account,
 * resident, then the verification e-mail if the config asks for it. Typed values come in through
 * the update methods, and signUp reads them when it needs them and reports back through signingUp,
 * signedUp and exception. The store remembers the account it made, so signUp can be called again
 * after a failure and goes on from there. Analytics and error reports are sent without waiting,
 * and their failures are dropped.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AppConfig } from '@/core/config/app_config';
import type { Referral } from '@/features/referrals/domain/referral';
import type { ReferralsRepository } from '@/features/referrals/repository/referrals_repository';
import type { AuthRepository } from '@/features/shared/auth/repository/auth_repository';
import type { SignupFlow } from '@/features/shared/auth/presentation/state/signup_flow';
import { AppException, UserNotFoundException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { FirstNameInput } from './first_name_input';
import { LastNameInput } from './last_name_input';
import { SignupStep } from './signup_step';

export const SIGN_UP_FAILURE_TEXT = 'There was an error registering';

/**
 * Each dependency is narrowed to the members used here, so a test can pass a small object in place
 * of a whole repository.
 */
export interface SignupStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit' | 'logScreen'>;
  config: Pick<AppConfig, 'verifyEmail'>;
  auth: Pick<AuthRepository, 'signUp' | 'signIn' | 'verifyEmail' | 'currentUserId'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  referrals: Pick<ReferralsRepository, 'getReferral' | 'resetReferral'>;
  residents: Pick<ResidentRepository, 'createResident'>;
}

/** What an earlier attempt of this screen already made, so that a retry does not make it twice. */
interface MadeAccount {
  readonly email: string;
  readonly uid: string;
  /**
   * The one field that changes: signUp sets it once createResident has resolved, and a retry then
   * skips the creation.
   */
  residentCreated: boolean;
}

/**
 * Handler for promises nobody awaits; without it a failed analytics call or report would surface
 * as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * Prefers the referral's own toJson if it has one, else builds an object from referrer and
 * building. The choice is made when toJson is called, not here.
 */
function referralJson(referral: Referral): { toJson(): Record<string, unknown> } {
  const own = referral as Partial<{ toJson(): Record<string, unknown> }>;
  return { toJson: () => own.toJson?.() ?? { referrer: referral.referrer, building: referral.building } };
}

/** E-mail sign-up: the credentials and names typed, the account and the resident it creates. */
export class SignupStore implements SignupFlow {
  exception: AppException | undefined = undefined;
  firstNameInput = FirstNameInput.pure();
  lastNameInput = LastNameInput.pure();
  email: string | undefined = undefined;
  password: string | undefined = undefined;
  signingUp = false;
  signedUp = false;
  step = SignupStep.credentials;
  /**
   * Not observable, as nothing is drawn from it. It lives as long as the store, so a new store
   * knows of no earlier attempt.
   */
  private made: MadeAccount | null = null;

  /**
   * The inputs, the step and the exception are tracked by reference: a change shows only when the
   * field gets a new object, not when the object is altered. signUp is not an action, because its
   * writes after an await would fall outside one; it wraps them itself.
   */
  constructor(private readonly deps: SignupStoreDeps) {
    makeObservable(this, {
      exception: observableRef,
      firstNameInput: observableRef,
      lastNameInput: observableRef,
      email: observable,
      password: observable,
      signingUp: observable,
      signedUp: observable,
      step: observableRef,
      credentialsFilled: computed,
      canSignup: computed,
      stepIndex: computed,
      updateCredentials: action,
      nextStep: action,
      previousStep: action,
      updatePersonalInfo: action,
    });
  }

  get credentialsFilled(): boolean {
    return !!this.email && !!this.password;
  }

  /**
   * signUp does not consult this, so the caller has to check it first.
   */
  get canSignup(): boolean {
    return this.credentialsFilled && this.firstNameInput.isValid && this.lastNameInput.isValid;
  }

  get stepIndex(): number {
    return this.step.index;
  }

  get firstNameText(): string {
    return this.firstNameInput.value;
  }

  get lastNameText(): string {
    return this.lastNameInput.value;
  }

  updateCredentials(email: string, password: string): void {
    this.email = email;
    this.password = password;
  }

  nextStep(): void {
    // Only a real move gets past this, so a repeated call does not log the page twice.
    if (this.step !== SignupStep.credentials) return;
    this.step = SignupStep.personalInfo;
    this.pageVisited();
  }

  previousStep(): void {
    if (this.step !== SignupStep.personalInfo) return;
    this.step = SignupStep.credentials;
    this.pageVisited();
  }

  updatePersonalInfo({ firstName, lastName }: { firstName?: string; lastName?: string }): void {
    // undefined means "leave as it is", while an empty string is taken as typed and makes the
    // input dirty.
    if (firstName !== undefined) this.firstNameInput = FirstNameInput.dirty(firstName);
    if (lastName !== undefined) this.lastNameInput = LastNameInput.dirty(lastName);
  }

  async signUp(): Promise<void> {
    // The check and the write below run before the first await, so a second press in the same
    // moment already finds signingUp true.
    if (this.signingUp) return;
    runInAction(() => {
      this.signingUp = true;
    });
    // Stands outside the try because it catches its own failure and gives null; sign-up then goes
    // on without a referral.
    const referral = await this.storedReferral();
    try {
      const email = this.email ?? '';
      const password = this.password ?? '';
      const account = await this.account(email, password);
      if (!account.residentCreated) {
        await this.deps.residents.createResident(email, this.firstNameInput.value, this.lastNameInput.value, referral?.referrer.uid, account.uid, {
          signInAccountCreated: true,
        });
        // Set before the steps that may still fail. If resetReferral or verifyEmail throws, the
        // next attempt finds the resident made and does not create it again.
        account.residentCreated = true;
        if (referral) {
          this.deps.analytics.emit(AnalyticsEvent.signedUpWithReferral(referralJson(referral))).catch(ignore);
          await this.deps.referrals.resetReferral();
        }
      }
      // Outside the block above, so a retry that skips the resident still sends the e-mail.
      if (this.deps.config.verifyEmail) await this.deps.auth.verifyEmail();
      // signedUp turns true while signingUp is still true; the finally block lowers that a moment
      // later, in a separate action.
      runInAction(() => {
        this.signedUp = true;
      });
    } catch (e) {
      // The fixed text replaces whatever message the cause had, so the screen shows one wording
      // for every failure in this block.
      const exception = AppException.fromError(e, undefined, { message: SIGN_UP_FAILURE_TEXT });
      runInAction(() => {
        this.exception = exception;
      });
      this.report(exception);
    } finally {
      runInAction(() => {
        this.signingUp = false;
      });
    }
  }

  signUpTabClicked(): void {
    this.deps.analytics.emit(AnalyticsEvent.signUpTabClicked()).catch(ignore);
  }

  pageVisited(): void {
    this.deps.analytics.logScreen(this.step.screenName).catch(ignore);
  }

  private async storedReferral(): Promise<Referral | null> {
    try {
      return await this.deps.referrals.getReferral();
    } catch (e) {
      this.report(AppException.fromError(e));
      return null;
    }
  }

  /**
   * The sign-in account for this e-mail: the one an earlier attempt created (signing in to it
   * again when the session is gone), else a new one.
   */
  private async account(email: string, password: string): Promise<MadeAccount> {
    const made = this.made;
    // A changed e-mail does not match, so it gets a new account, which then takes the place of the
    // remembered one.
    if (made && made.email === email) {
      if (this.deps.auth.currentUserId === made.uid) return made;
      try {
        await this.deps.auth.signIn(email, password);
        // Checks the uid again after signing in: if the e-mail now leads to a different account,
        // the remembered one is not reused.
        if (this.deps.auth.currentUserId === made.uid) return made;
      } catch (e) {
        // a refused resident creation deletes the account it was made for: start afresh
        if (!(e instanceof UserNotFoundException)) throw e;
      }
    }
    const uid = await this.deps.auth.signUp(email, password);
    // Remembered before the resident is created, so a failure there still leaves the account known
    // to the next attempt.
    this.made = { email, uid, residentCreated: false };
    return this.made;
  }

  private report(exception: AppException): void {
    this.deps.errorReporting.reportException(exception).catch(ignore);
  }
}
