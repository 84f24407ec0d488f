import { action, makeObservable, observable } from 'mobx';

import type { SigninForm } from '@/features/shared/auth/presentation/pages/email_auth_contexts';
import { AuthAction } from '@/features/shared/auth/presentation/state/auth_action';
import { AuthCredentialsStore } from '@/features/shared/auth/presentation/state/auth_credentials_store';
import { CredentialsOnlySignupFlow } from '@/features/shared/auth/presentation/state/credentials_only_signup_flow';

/**
 * The early e-mail page's sign-in: it has no services, so a submit waits, busy, for the wired page,
 * which signs in with its own store; what the page would record is kept for that page too.
 */
class WaitingSignin implements SigninForm {
  submitted = false;
  readonly signinSuccess = false;
  readonly exception = undefined;
  readonly tabs: AuthAction[] = [];

  constructor() {
    makeObservable(this, { submitted: observable, signin: action });
  }

  get signingIn(): boolean {
    return this.submitted;
  }

  async signin(): Promise<void> {
    this.submitted = true;
  }

  async logInTabClicked(): Promise<void> {
    this.tabs.push(AuthAction.logIn);
  }
}

class WaitingSignupFlow extends CredentialsOnlySignupFlow {
  constructor(private readonly tabs: AuthAction[]) {
    super();
  }

  override signUpTabClicked(): void {
    this.tabs.push(AuthAction.signUp);
  }
}

/** What was done on the early e-mail page that the wired one does again. */
export interface EarlyEmailSteps {
  /** the tabs chosen, in order, for their records */
  readonly tabs: readonly AuthAction[];
  /** a log-in was submitted */
  readonly submitted: boolean;
  /** the sign-up went on to the names page, which comes with the wired page's sign-up */
  readonly onNamesStep: boolean;
  readonly forgotPasswordTapped: boolean;
}

/** The early e-mail page's form and what was done on it before the wired page was there. */
export class EarlyEmailForm {
  readonly credentials = new AuthCredentialsStore();
  readonly signin = new WaitingSignin();
  readonly signup = new WaitingSignupFlow(this.signin.tabs);
  private forgotPasswordTapped = false;
  private taken = false;

  tapForgotPassword(): void {
    this.forgotPasswordTapped = true;
  }

  /** For the wired page to do again, once: a page drawn again later does nothing twice. */
  takeSteps(): EarlyEmailSteps | null {
    if (this.taken) return null;
    this.taken = true;
    return { tabs: [...this.signin.tabs], submitted: this.signin.submitted, onNamesStep: this.signup.stepIndex > 0, forgotPasswordTapped: this.forgotPasswordTapped };
  }
}
