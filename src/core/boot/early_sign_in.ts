import type { ComponentType } from 'react';

import { EarlyStandIn } from './early_stand_in';
import type { EarlyEmailForm } from './early_email_form';
import { startLocation, type StartLocation } from './start_location';

export type EarlyPage = 'intro' | 'email';

export const EARLY_EMAIL_LOCATION = '/email-auth';

/** What the early intro saw, for the wired page to record: the visit and the tap on "Continue with email". */
export type EarlyIntroEvent = 'visited' | 'emailTapped';

/**
 * The early e-mail page's view and form: they come in a chunk of their own, after the intro's first
 * paint, so that the first chunk stays as small as the first screen needs.
 */
export interface EarlyEmailParts {
  Page: ComponentType<{ early: EarlySignIn }>;
  createForm: () => EarlyEmailForm;
  /** loads the page's heaviest modules, which would otherwise load as it is first drawn; answers them */
  prepare: () => readonly unknown[];
}

/**
 * The intro and the e-mail page as the first chunk draws them live, before the app is wired, and
 * their hand-over: the wired pages follow the page the person is on, the e-mail page goes on with
 * the form as typed, and what needs a service (a submit, a record) is done by the wired page.
 */
export class EarlySignIn extends EarlyStandIn {
  private currentPage: EarlyPage = 'intro';
  private appMounted = false;
  private pushedEntry = false;
  private appPage: EarlyPage | null = null;
  private form: EarlyEmailForm | null = null;
  private introEvents: EarlyIntroEvent[] = [];
  constructor(
    private readonly location: StartLocation = startLocation(),
    private parts: EarlyEmailParts | null = null,
  ) {
    super();
  }

  /** The early intro is drawn: it stands in for the wired pages until `end`. */
  begin(): void {
    // the browser's back button on the early e-mail page leads back to the early intro
    const began = this.standIn(this.location, (path) => {
      if (this.currentPage !== 'email' || path === EARLY_EMAIL_LOCATION) return;
      this.pushedEntry = false;
      this.setPage('intro');
    });
    if (began) this.introEvents.push('visited');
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
    if (this.standing) this.emailForm?.tapForgotPassword();
  }

  /** The e-mail page's view once its chunk is in; till then a tap on "Continue with email" waits for it. */
  get emailPage(): EarlyEmailParts['Page'] | null {
    return this.parts?.Page ?? null;
  }

  emailPartsArrived(parts: EarlyEmailParts): void {
    if (this.parts) return;
    this.parts = parts;
    this.notify();
  }

  /** The e-mail page's modules and form made ahead, while the intro waits: a tap then only draws it. */
  prepareEmail(): void {
    if (!this.standing || !this.parts) return;
    this.parts.prepare();
    this.form ??= this.parts.createForm();
  }

  get emailForm(): EarlyEmailForm | null {
    if (this.parts) this.form ??= this.parts.createForm();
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

  private setPage(page: EarlyPage): void {
    this.currentPage = page;
    this.notify();
  }
}

/** The one the start draws and the wired pages take over from. */
export const earlySignIn = new EarlySignIn();
