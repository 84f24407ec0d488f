/*
 * Runs `EarlySignIn` against an in-memory history and a real `EarlyEmailForm`, without drawing a
 * view. The tests follow its life: nothing happens before `begin` or after `end`, the address is
 * pushed until `appStarted`, and a wired page reports itself through `appShows`. The later ones
 * cover the hand-over, where intro events and form steps are given out once while the form itself
 * stays the same object.
 */
import { AuthAction } from '@/features/shared/auth/presentation/state/auth_action';

import { EarlyEmailForm } from './early_email_form';
import { EARLY_EMAIL_LOCATION, EarlySignIn, type EarlyEmailParts } from './early_sign_in';
import type { StartLocation } from './start_location';

// Jest lifts this call above the imports, so the modules they load already get this build file
// when they ask for mobx.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/** A browser history of paths: back goes to the previous entry and tells the listeners, as popstate does. */
class FakeHistory implements StartLocation {
  readonly entries = ['/'];
  private readonly listeners = new Set<(path: string) => void>();

  /**
   * Listeners hear nothing of a push, just as `history.pushState` fires no popstate; the page
   * change after a tap has to come from `EarlySignIn` itself.
   */
  push(path: string): void {
    this.entries.push(path);
  }

  /**
   * Listeners run before this returns, so a test can check the page on the next line. With one
   * entry left nothing is popped and nobody is told, which keeps `current` defined.
   */
  back(): void {
    if (this.entries.length < 2) return;
    this.entries.pop();
    for (const listener of this.listeners) listener(this.current);
  }

  subscribe(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get current(): string {
    return this.entries[this.entries.length - 1]!;
  }
}

// the page's view is the chunk's: here only its form matters
const emailParts: EarlyEmailParts = { Page: () => null, createForm: () => new EarlyEmailForm(), prepare: () => [] };

/**
 * The parts are passed in from the start, so `emailForm` can be made at once, and `begin` has
 * already recorded `visited`.
 */
function standing() {
  const history = new FakeHistory();
  const early = new EarlySignIn(history, emailParts);
  early.begin();
  return { early, history };
}

describe('EarlySignIn', () => {
  it('does nothing for pages drawn when it never stood in or has left', () => {
    // `begin` is not called here, so `standing` is still false and each call returns early.
    const idle = new EarlySignIn(new FakeHistory());
    idle.openEmail();
    expect(idle.page).toBe('intro');
    expect(idle.takeOverEmail()).toBeNull();
    expect(idle.takeIntroEvents()).toEqual([]);

    const { early } = standing();
    early.end();
    early.openEmail();
    expect(early.page).toBe('intro');
    expect(early.takeOverEmail()).toBeNull();
  });

  it('puts the e-mail page in the address while the app has not read it, and the browser back button leads back', () => {
    const { early, history } = standing();
    early.openEmail();
    expect([early.page, history.current]).toEqual(['email', EARLY_EMAIL_LOCATION]);
    // The pop leaves `/`, the listener sees a path other than the e-mail one, and it sets the page
    // to `intro` and forgets the pushed entry.
    history.back();
    expect([early.page, history.current]).toEqual(['intro', '/']);
    // the page's own back button takes the entry away as well
    early.openEmail();
    // `backToIntro` only calls `location.back()` in this state; the page changes through the same
    // listener, so the entry is popped once and not twice.
    early.backToIntro();
    expect([early.page, history.entries]).toEqual(['intro', ['/']]);
  });

  it('leaves the address to the app once its navigator has read it', () => {
    const { early, history } = standing();
    // From here `openEmail` pushes nothing, and `backToIntro` sets the page directly because there
    // is no entry of its own to take away.
    early.appStarted();
    early.openEmail();
    expect([early.page, history.entries]).toEqual(['email', ['/']]);
    early.backToIntro();
    expect([early.page, history.entries]).toEqual(['intro', ['/']]);
  });

  it('has the app caught up only while a wired page draws the page the person is on', () => {
    const { early } = standing();
    const changes = jest.fn();
    early.subscribe(changes);
    expect(early.appCaughtUp).toBe(false);
    early.appStarted();
    early.openEmail();
    early.appShows('intro');
    expect(early.appCaughtUp).toBe(false);
    early.appShows('email');
    expect(early.appCaughtUp).toBe(true);
    early.backToIntro();
    expect(early.appCaughtUp).toBe(false);
    // The four are `openEmail`, the two `appShows` calls and `backToIntro`. `appStarted` notifies
    // nobody, and `begin` ran before the subscription.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('hands the intro’s records over once, in the order seen', () => {
    const { early } = standing();
    early.openEmail();
    early.backToIntro();
    early.openEmail();
    // `backToIntro` leaves no record, so two taps follow one visit. Taking the events empties the
    // list, hence the empty answer next.
    expect(early.takeIntroEvents()).toEqual(['visited', 'emailTapped', 'emailTapped']);
    expect(early.takeIntroEvents()).toEqual([]);
  });

  it('has no e-mail form before the e-mail page’s chunk is in, tells its views when it comes, and makes the form once', () => {
    const early = new EarlySignIn(new FakeHistory());
    early.begin();
    early.openEmail();
    // With no form yet this tap is dropped, not kept for later.
    early.tapForgotPassword();
    expect([early.emailPage, early.emailForm, early.takeOverEmail()]).toEqual([null, null, null]);
    const seen = jest.fn();
    early.subscribe(seen);
    early.emailPartsArrived(emailParts);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(early.emailPage).toBe(emailParts.Page);
    // The form is made on this first read and kept, which is why the getter below answers the same
    // object.
    const form = early.takeOverEmail();
    expect(form).toBeInstanceOf(EarlyEmailForm);
    expect(early.emailForm).toBe(form);
    // a second arrival (a chunk loaded twice) keeps the form as typed
    early.emailPartsArrived({ ...emailParts, createForm: () => new EarlyEmailForm() });
    expect(early.emailForm).toBe(form);
  });

  it('makes the e-mail page ready ahead of a tap once its chunk is in, keeping the form a tap then uses, and only while it stands in', () => {
    const prepare = jest.fn(() => []);
    const parts: EarlyEmailParts = { ...emailParts, prepare };
    const early = new EarlySignIn(new FakeHistory());
    early.begin();
    // Without parts there is nothing to load, so this call leaves no trace and has to be repeated
    // after the chunk arrives.
    early.prepareEmail();
    expect(prepare).not.toHaveBeenCalled();
    early.emailPartsArrived(parts);
    early.prepareEmail();
    const form = early.emailForm;
    expect([prepare.mock.calls.length, form]).toEqual([1, expect.any(EarlyEmailForm)]);
    early.openEmail();
    expect(early.emailForm).toBe(form);
    // gone once the wired pages have taken over
    const left = new EarlySignIn(new FakeHistory(), parts);
    left.begin();
    left.end();
    // This one has its parts but no longer stands in, so the count of `prepare` calls stays at the
    // one made by `early`.
    left.prepareEmail();
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('keeps what was done on the e-mail page for the wired page to do again, once', () => {
    const { early } = standing();
    early.openEmail();
    const form = early.emailForm!;
    // The promises are dropped on purpose: the form has to note each step before the call returns,
    // since the checks below do not wait.
    void form.signin.logInTabClicked();
    form.signup.signUpTabClicked();
    void form.signin.logInTabClicked();
    form.credentials.setEmail('ava@kivamor.test');
    early.tapForgotPassword();
    expect(form.signin.signingIn).toBe(false);
    void form.signin.signin();
    // a submit waits, busy, for the wired page
    expect(form.signin.signingIn).toBe(true);

    const taken = early.takeOverEmail();
    expect(taken).toBe(form);
    expect(taken?.credentials.email).toBe('ava@kivamor.test');
    // All three tab taps are kept in order, including the return to a tab already visited, so the
    // wired page can repeat them as they happened.
    expect(taken?.takeSteps()).toEqual({ tabs: [AuthAction.logIn, AuthAction.signUp, AuthAction.logIn], submitted: true, onNamesStep: false, forgotPasswordTapped: true });
    // the same page drawn again while the early one stands keeps the form but does nothing twice
    expect(early.takeOverEmail()?.takeSteps()).toBeNull();

    // A fresh pair, as the steps of the first form are already taken. The form is reachable
    // without `openEmail`, because it depends on the parts and on standing in, not on the page
    // shown.
    const signingUp = standing().early;
    signingUp.emailForm!.signup.nextStep();
    expect(signingUp.takeOverEmail()?.takeSteps()).toMatchObject({ submitted: false, onNamesStep: true, forgotPasswordTapped: false });
  });
});
