/*
 * Renders EmailAuthPage in a small router and drives it through test ids as a person would. `rig`
 * registers a fake sign-up flow and fake auth and analytics repositories in a new service locator,
 * and returns arrays that record log-in calls, events and screen names. Outcomes are read from
 * those arrays and from the router's location. The last group also passes an EarlySignIn, which
 * took the person's input before the app was ready, and checks that the page carries that input on
 * exactly once.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { AppConfigKey } from '@/core/config/app_config';
import { ServiceLocator } from '@/core/setup/service_locator';
import { AuthRepositoryKey, type AuthRepository } from '@/features/shared/auth/repository/auth_repository';
import { ServerException, WRONG_PASSWORD_TEXT, WrongPasswordException, type AppException } from '@/features/shared/core/data/models/app_exception';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { AnalyticsRepositoryKey, type AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import { testAppConfig } from '@test/app_config';
import { isEnabled, landsOn, renderRoutes } from '@test/page_harness';

import { earlyEmailParts } from '@/core/boot/early_email_page';
import { EarlySignIn } from '@/core/boot/early_sign_in';

import { EmailAuthPage } from './email_auth_page';
import { AuthAction } from '../state/auth_action';
import { SignupFlowProviderKey } from '../state/signup_flow';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Stands in for the sign-up flow. It keeps the credentials it is given, and a test sets `signedUp`
 * or `exception` by hand to play the outcome of a registration.
 */
class FakeSignupFlow {
  stepIndex = 0;
  signingUp = false;
  signedUp = false;
  exception: AppException | undefined = undefined;
  firstNameText = '';
  lastNameText = '';
  credentials: [string, string][] = [];
  constructor() {
    // The field initialisers have run by now, including `tabClicks` further down, so they all
    // become observable and the page reacts when a test changes one.
    makeAutoObservable(this);
  }
  updateCredentials(email: string, password: string) {
    this.credentials.push([email, password]);
  }
  nextStep() {
    // Step 0 is the credentials page and step 1 the names page.
    this.stepIndex = 1;
  }
  previousStep() {
    this.stepIndex = 0;
  }
  pageVisited() {}
  signUpTabClicked() {
    this.tabClicks += 1;
  }
  tabClicks = 0;
}

/**
 * A history that goes nowhere. `subscribe` still has to return a function, because its caller may
 * use the result to unsubscribe.
 */
const NO_HISTORY = { push: () => undefined, back: () => undefined, subscribe: () => () => undefined };

/** The start's early intro, standing in, with the e-mail page opened on it before the app started. */
function earlyOnEmailPage(): EarlySignIn {
  // The order of the calls plays a person quicker than the app: the e-mail page is already open
  // when `appStarted` is called.
  const early = new EarlySignIn(NO_HISTORY, earlyEmailParts);
  early.begin();
  early.openEmail();
  early.appStarted();
  return early;
}

/**
 * `signIn` decides how a log-in ends: the default succeeds at once, and a test may pass one that
 * rejects or stays pending.
 */
function rig(signIn: (email: string, password: string) => Promise<void> = async () => {}, signup = new FakeSignupFlow(), early?: EarlySignIn) {
  const services = new ServiceLocator();
  // `create` hands out the very object the test holds, so the test can inspect and change the flow
  // the page is using. The names page is reduced to a text that can be searched for.
  services.registerSingleton(SignupFlowProviderKey, { create: () => signup, PersonalInfoPage: () => <Text>names page</Text> });
  const events: string[] = [];
  const screens: string[] = [];
  const calls: [string, string][] = [];
  services.registerSingleton(AuthRepositoryKey, {
    signIn: (email: string, password: string) => {
      // Recorded before the outcome is known, so a rejected or pending log-in is listed too.
      calls.push([email, password]);
      return signIn(email, password);
    },
  } as unknown as AuthRepository);
  services.registerSingleton(AnalyticsRepositoryKey, {
    emit: async (e: AnalyticsEvent) => void events.push(e.name),
    logScreen: async (name: string) => void screens.push(name),
  } as unknown as AnalyticsRepository);
  services.registerSingleton(AppConfigKey, testAppConfig());
  // The other routes have no page of their own; they exist so that a navigation has somewhere to
  // land and its location can be checked.
  const rendered = renderRoutes(
    [
      { path: '/email-auth', name: 'Email_Auth', page: () => <EmailAuthPage services={services} early={early} /> },
      { path: '/forgot-password', name: 'Forgot_Password' },
      { path: '/initialization', name: 'Initialization' },
      { path: '/intro', name: 'Intro' },
      { path: '/signup/community-info', name: 'Signup_Community_Info' },
    ],
    '/email-auth',
  );
  return { ...rendered, events, screens, calls, signup };
}

/**
 * Fills the form in log-in mode without submitting it. The segment is pressed first because the
 * page opens in sign-up mode, and the wait for it also covers the first render.
 */
async function logIn(email: string, password: string) {
  fireEvent.press(await screen.findByTestId('signin.email.segment.logIn'));
  fireEvent.changeText(screen.getByTestId('signin.email.email_field'), email);
  fireEvent.changeText(screen.getByTestId('signin.email.password_field'), password);
}

describe('EmailAuthPage', () => {
  it.each([
    ['signUp', 'Enter email', 'Create password', 'Sign up'],
    ['logIn', 'Email', 'Password', 'Log in'],
  ])('in %s mode shows its placeholders and button text', async (mode, email, password, button) => {
    rig();
    fireEvent.press(await screen.findByTestId(`signin.email.segment.${mode}`));
    expect(screen.getByTestId('signin.email.email_field').props.placeholder).toBe(email);
    expect(screen.getByTestId('signin.email.password_field').props.placeholder).toBe(password);
    expect(screen.getByTestId('signin.email.submit_button.label')).toHaveTextContent(button);
    // Comparing presence with the mode makes each row check both directions: the hint must be
    // there for sign-up and gone for log-in, and the link below the other way round.
    expect(screen.queryByText('Password must be at least 8 characters.') !== null).toBe(mode === 'signUp');
    expect(screen.queryByText('Forgot password?') !== null).toBe(mode === 'logIn');
  });

  it('keeps "Log in" disabled for a seven-character password and enables it at eight', async () => {
    rig();
    await logIn('ava@kivamor.test', 'kivamor');
    expect(isEnabled('signin.email.submit_button')).toBe(false);
    fireEvent.changeText(screen.getByTestId('signin.email.password_field'), 'kivamor-');
    expect(isEnabled('signin.email.submit_button')).toBe(true);
  });

  it('records only a change of segment', async () => {
    const { events } = rig();
    // Sign-up is the mode the page opens in, so this press changes nothing.
    fireEvent.press(await screen.findByTestId('signin.email.segment.signUp'));
    expect(events).toEqual([]);
    fireEvent.press(screen.getByTestId('signin.email.segment.logIn'));
    await waitFor(() => expect(events).toEqual(['Log In Tab Clicked']));
  });

  it('shows and hides the password', async () => {
    rig();
    const field = await screen.findByTestId('signin.email.password_field');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('signin.email.password_visibility'));
    expect(screen.getByTestId('signin.email.password_field').props.secureTextEntry).toBe(false);
  });

  it('signs in with the trimmed address and goes to the initialization screen', async () => {
    const { router, calls } = rig();
    await logIn('  ava@kivamor.test ', 'kivamor-local');
    fireEvent.press(screen.getByTestId('signin.email.submit_button'));
    // The address is trimmed and its "@" encoded as %40. No name parameters appear, as the fake
    // flow's name texts are empty.
    await landsOn(router, '/initialization?isSignIn=true&email=ava%40kivamor.test');
    expect(calls).toEqual([['ava@kivamor.test', 'kivamor-local']]);
  });

  it('shows a failed log-in with "Email us" and keeps the form as typed', async () => {
    // The rejected promise is made inside the function, so it comes into being when the form is
    // submitted and not while the rig is built.
    const { router } = rig(() => Promise.reject(new WrongPasswordException({ message: WRONG_PASSWORD_TEXT, report: false })));
    await logIn('ava@kivamor.test', 'not-the-password');
    fireEvent.press(screen.getByTestId('signin.email.submit_button'));
    expect((await screen.findByTestId('kit.alert_dialog.content')).props.children).toBe(WRONG_PASSWORD_TEXT);
    expect(screen.getByText('Email us')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('kit.alert_dialog')).toBeNull());
    expect(screen.getByTestId('signin.email.email_field').props.value).toBe('ava@kivamor.test');
    expect(router.location).toBe('/email-auth');
  });

  it('opens the forgotten-password screen with the typed address', async () => {
    const { router } = rig();
    // An empty password leaves the form invalid, yet the link must still work.
    await logIn('ava@kivamor.test', '');
    fireEvent.press(screen.getByTestId('signin.email.forgot_password_link'));
    await landsOn(router, '/forgot-password');
    // The screen was put on top of the form, so the person can go back to it.
    expect(router.canPop()).toBe(true);
  });

  it('goes back to the intro from the credentials step', async () => {
    const { router } = rig();
    fireEvent.press(await screen.findByTestId('signin.email.back_button'));
    await landsOn(router, '/intro');
  });

  it('hands the credentials to the sign-up and moves to its names page, and back', async () => {
    const { signup } = rig();
    // No segment is pressed, so this runs in the initial sign-up mode. The leading space must be
    // gone when the credentials reach the flow.
    fireEvent.changeText(await screen.findByTestId('signin.email.email_field'), ' ava@kivamor.test');
    fireEvent.changeText(screen.getByTestId('signin.email.password_field'), 'kivamor-local');
    fireEvent.press(screen.getByTestId('signin.email.submit_button'));
    expect(await screen.findByText('names page')).toBeTruthy();
    expect(signup.credentials).toEqual([['ava@kivamor.test', 'kivamor-local']]);
    // The same button that leaves for the intro on the credentials step returns here from step 1
    // to step 0.
    fireEvent.press(screen.getByTestId('signin.email.back_button'));
    expect(await screen.findByTestId('signin.email.email_field')).toBeTruthy();
  });

  it('goes to the community step once signed up, and shows a failed sign-up', async () => {
    const { router, signup } = rig();
    // Waits until the page is mounted, so that its reactions exist before the flow changes.
    await screen.findByTestId('signin.email.email_field');
    // `runInAction` makes the change as a MobX action, and `act` lets React finish the redraw it
    // causes before the test goes on.
    act(() => runInAction(() => (signup.exception = new ServerException({ message: 'There was an error registering' }))));
    expect(await screen.findByText('There was an error registering')).toBeTruthy();
    act(() => runInAction(() => (signup.signedUp = true)));
    await landsOn(router, '/signup/community-info');
  });

  it('passes the names the sign-up page knew on to the initialization screen', async () => {
    const signup = new FakeSignupFlow();
    // The spaces must be trimmed on the way to the URL. The last name stays empty and so leaves no
    // parameter.
    signup.firstNameText = ' Ava ';
    const { router } = rig(undefined, signup);
    await logIn('ava@kivamor.test', 'kivamor-local');
    fireEvent.press(screen.getByTestId('signin.email.submit_button'));
    await landsOn(router, '/initialization?isSignIn=true&email=ava%40kivamor.test&firstName=Ava');
  });

  describe('drawn under the start’s early e-mail page', () => {
    it('goes on with the form as typed there, and sends the log-in submitted there once its reactions are in place', async () => {
      const early = earlyOnEmailPage();
      const form = early.emailForm!;
      void form.signin.logInTabClicked();
      form.credentials.setAuthAction(AuthAction.logIn);
      form.credentials.setEmail(' ava@kivamor.test ');
      form.credentials.setPassword('kivamor-local');
      // Submitted before `rig` has built any services, so there is no repository yet that could
      // take the log-in. It has to be kept until the page is there.
      void form.signin.signin();
      // Replaced by the resolver of the pending log-in once that call is made. Until it is called,
      // the page stays put and can be examined.
      let release: () => void = () => undefined;
      const { router, calls, events, screens } = rig(() => new Promise<void>((done) => (release = done)), undefined, early);
      expect((await screen.findByTestId('signin.email.email_field')).props.value).toBe(' ava@kivamor.test ');
      // The list has exactly one entry, so the early submission was passed on once, with the
      // address trimmed although the field still shows its spaces.
      await waitFor(() => expect(calls).toEqual([['ava@kivamor.test', 'kivamor-local']]));
      expect(early.appCaughtUp).toBe(true);
      // what the early pages saw is recorded, in order, once there is a service to record it
      expect(screens).toEqual(['IntroPage']);
      expect(events).toEqual(['Email Sign up Clicked', 'Log In Tab Clicked']);
      // The log-in may now finish, and the move to the initialization screen follows from it.
      act(() => release());
      await landsOn(router, '/initialization?isSignIn=true&email=ava%40kivamor.test');
    });

    // The steps are functions of `early` because each test builds its own. A null in the last
    // column means that no names page is expected.
    it.each([
      ['the names step of a sign-up', (early: EarlySignIn) => early.emailForm!.signup.nextStep(), '/email-auth', 'names page'],
      ['a tap on "Forgot password?"', (early: EarlySignIn) => early.tapForgotPassword(), '/forgot-password', null],
    ])('takes %s begun there', async (_what, begin, location, shown) => {
      const early = earlyOnEmailPage();
      early.emailForm!.credentials.setEmail('ava@kivamor.test');
      early.emailForm!.credentials.setPassword('kivamor-local');
      begin(early);
      const { router, signup, calls } = rig(undefined, undefined, early);
      await landsOn(router, location);
      // The names step keeps the location /email-auth, so the location alone could not tell it
      // from the credentials step.
      if (shown) expect(await screen.findByText(shown)).toBeTruthy();
      // The sign-up flow receives the credentials for the names step, while a tap on "Forgot
      // password?" must hand it nothing even though both fields are filled.
      expect(signup.credentials).toEqual(shown ? [['ava@kivamor.test', 'kivamor-local']] : []);
      expect(calls).toEqual([]);
    });

    it('follows the person back to the intro while the early page stands, and starts afresh once it has left', async () => {
      const early = earlyOnEmailPage();
      early.emailForm!.credentials.setEmail('ava@kivamor.test');
      const { router } = rig(undefined, undefined, early);
      await screen.findByTestId('signin.email.email_field');
      // The person goes back on the early page while the app's page is already mounted beneath it,
      // so the router has to follow.
      act(() => early.backToIntro());
      await landsOn(router, '/intro');

      // The first page is taken down before the early one ends, so what the second rig shows comes
      // from a new mount with the same `early` object.
      screen.unmount();
      early.end();
      const { calls, signup } = rig(undefined, undefined, early);
      expect((await screen.findByTestId('signin.email.email_field')).props.value).toBe('');
      // Nothing typed or begun earlier may be replayed into the new page.
      expect([calls, signup.credentials]).toEqual([[], []]);
    });
  });
});
