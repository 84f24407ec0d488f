import { action, makeObservable, observable } from 'mobx';

import type { SigninForm } from '@/features/shared/auth/presentation/pages/email_auth_contexts';
import { AuthAction } from '@/features/shared/auth/presentation/state/auth_action';
import { AuthCredentialsStore } from '@/features/shared/auth/presentation/state/auth_credentials_store';
import { CredentialsOnlySignupFlow } from '@/features/shared/auth/presentation/state/credentials_only_signup_flow';

import { startLocation, type StartLocation } from './start_location';

export type EarlyPage = 'intro' | 'email';

export const EARLY_EMAIL_LOCATION = '/email-auth';

/** What the early intro saw, for the wired page to record: the visit and the tap on "Continue with email". */
export type EarlyIntroEvent = 'visited' | 'emailTapped';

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

/**
 * The intro and the e-mail page as the first chunk draws them live, before the app is wired, and
 * their hand-over: the wired pages follow the page the person is on, the e-mail page goes on with
 * the form as typed, and what needs a service (a submit, a record) is done by the wired page.
 */
export class EarlySignIn {
  private currentPage: EarlyPage = 'intro';
  private standing = false;
  private appMounted = false;
  private pushedEntry = false;
  private appPage: EarlyPage | null = null;
  private form: EarlyEmailForm | null = null;
  private introEvents: EarlyIntroEvent[] = [];
  private stopListening: (() => void) | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly location: StartLocation = startLocation()) {}

  /** The early intro is drawn: it stands in for the wired pages until `end`. */
  begin(): void {
    if (this.standing) return;
    this.standing = true;
    this.introEvents.push('visited');
    // the browser's back button on the early e-mail page leads back to the early intro
    this.stopListening = this.location.subscribe((path) => {
      if (this.currentPage !== 'email' || path === EARLY_EMAIL_LOCATION) return;
      this.pushedEntry = false;
      this.setPage('intro');
    });
  }

  get isStandingIn(): boolean {
    return this.standing;
  }

  get page(): EarlyPage {
    return this.currentPage;
  }

  /** Once a wired page draws the same page as the early one. */
  get appCaughtUp(): boolean {
    return this.appPage === this.currentPage;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** changes whenever anything the views read changed */
  readonly snapshot = (): number => this.version;

  openEmail(): void {
    if (!this.standing || this.currentPage === 'email') return;
    this.introEvents.push('emailTapped');
    // before the app's navigator reads the address, the app starts on the e-mail page; after, its intro follows
    if (!this.appMounted) {
      this.location.push(EARLY_EMAIL_LOCATION);
      this.pushedEntry = true;
    }
    this.setPage('email');
  }

  backToIntro(): void {
    if (!this.standing || this.currentPage === 'intro') return;
    if (this.pushedEntry && !this.appMounted) {
      // the entry it pushed goes, and the address with it: the change of page follows from there
      this.location.back();
      return;
    }
    this.setPage('intro');
  }

  /** "Forgot password?" before the wired page is there: that page opens it. */
  tapForgotPassword(): void {
    if (this.standing) this.emailForm.tapForgotPassword();
  }

  get emailForm(): EarlyEmailForm {
    this.form ??= new EarlyEmailForm();
    return this.form;
  }

  /** The wired app's tree is mounted: its navigator has read the address. */
  appStarted(): void {
    this.appMounted = true;
  }

  /** A wired page drew `page` under the early one. */
  appShows(page: EarlyPage): void {
    if (!this.standing || this.appPage === page) return;
    this.appPage = page;
    this.notify();
  }

  /** What the early intro saw, for the first wired page that takes over to record; once. */
  takeIntroEvents(): readonly EarlyIntroEvent[] {
    if (!this.standing) return [];
    return this.introEvents.splice(0);
  }

  /** The early e-mail page's form, for a wired e-mail page to go on with while the early one stands. */
  takeOverEmail(): EarlyEmailForm | null {
    return this.standing ? this.emailForm : null;
  }

  /** The early page has left: from now on the wired pages are on their own. */
  end(): void {
    if (!this.standing) return;
    this.standing = false;
    this.stopListening?.();
    this.stopListening = null;
    this.notify();
  }

  private setPage(page: EarlyPage): void {
    this.currentPage = page;
    this.notify();
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one the start draws and the wired pages take over from. */
export const earlySignIn = new EarlySignIn();
