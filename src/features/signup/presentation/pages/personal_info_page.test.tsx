/*
 * Tests the names step of sign-up by walking through the real email form first, because the step
 * is shown within that page rather than on a route of its own. A service locator filled with stubs
 * replaces the network, and the real flow provider connects the form to the names. One helper
 * builds this setup, another drives it to the names, and a third types into either field. The
 * tests check validation, the exact arguments sent on success and the behaviour after a failure.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfigKey } from '@/core/config/app_config';
import { ServiceLocator } from '@/core/setup/service_locator';
import { ReferralsRepositoryKey, type ReferralsRepository } from '@/features/referrals/repository/referrals_repository';
import { EmailAuthPage } from '@/features/shared/auth/presentation/pages/email_auth_page';
import { SignupFlowProviderKey } from '@/features/shared/auth/presentation/state/signup_flow';
import { AuthRepositoryKey, type AuthRepository } from '@/features/shared/auth/repository/auth_repository';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { ErrorReportingRepositoryKey, type ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey, type ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey, type AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import { testAppConfig } from '@test/app_config';
import { isEnabled, landsOn, renderRoutes } from '@test/page_harness';

import { SignupStoreFlowProvider } from '../../setup/signup_flow_provider';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The caller decides how creating the resident ends: the default resolves, and the failure test
 * passes a rejection.
 */
function rig(createResident: () => Promise<unknown> = async () => ({})) {
  const services = new ServiceLocator();
  // Holds one argument list per call, recorded before the outcome is known, so a rejected call is
  // listed too.
  const created: unknown[][] = [];
  services.registerSingleton(AuthRepositoryKey, {
    // This uid is expected again as the fifth argument when the resident is created.
    signUp: async () => 'new-uid',
    signIn: async () => undefined,
    verifyEmail: async () => undefined,
    currentUserId: 'new-uid',
  } as unknown as AuthRepository);
  services.registerSingleton(ResidentRepositoryKey, {
    createResident: (...args: unknown[]) => {
      created.push(args);
      return createResident();
    },
  } as unknown as ResidentRepository);
  services.registerSingleton(ReferralsRepositoryKey, { getReferral: async () => null, resetReferral: async () => undefined } as unknown as ReferralsRepository);
  services.registerSingleton(ErrorReportingRepositoryKey, { reportException: async () => undefined } as unknown as ErrorReportingRepository);
  services.registerSingleton(AnalyticsRepositoryKey, { emit: async () => undefined, logScreen: async () => undefined } as unknown as AnalyticsRepository);
  // Email verification is switched off, given as text rather than a boolean, and the flow here
  // goes from the email form to the names.
  services.registerSingleton(AppConfigKey, testAppConfig({ verifyEmail: 'false' }));
  services.registerSingleton(SignupFlowProviderKey, new SignupStoreFlowProvider());
  // The later two routes have no page because they serve just as destinations; the tests check the
  // router's location instead of their content.
  const rendered = renderRoutes(
    [
      { path: '/email-auth', name: 'Email_Auth', page: () => <EmailAuthPage services={services} /> },
      { path: '/signup/community-info', name: 'Signup_Community_Information' },
      { path: '/intro', name: 'Intro' },
    ],
    '/email-auth',
  );
  return { ...rendered, created };
}

/**
 * Must run after the rig has rendered. The two find calls wait for the form and for the names to
 * appear, so a test that awaits this helper can query the fields straight away.
 */
async function toNames() {
  fireEvent.press(await screen.findByTestId('signin.email.segment.signUp'));
  fireEvent.changeText(screen.getByTestId('signin.email.email_field'), 'anna@kivamor.test');
  fireEvent.changeText(screen.getByTestId('signin.email.password_field'), 'secret-123');
  fireEvent.press(screen.getByTestId('signin.email.submit_button'));
  await screen.findByTestId('signup.names.title');
}

/**
 * Replaces the whole text of the field, as changeText does, instead of adding to it; typing 'K'
 * and then 'Kim ' leaves 'Kim '.
 */
const type = (field: 'first_name' | 'last_name', text: string) => fireEvent.changeText(screen.getByTestId(`signup.names.${field}_field`), text);

describe('PersonalInfoPage', () => {
  it('asks for the two names with "Next" disabled and no error before typing', async () => {
    rig();
    await toNames();
    expect(screen.getByTestId('signup.names.title')).toHaveTextContent("Hi! What's your name?");
    expect(screen.getByTestId('signup.names.first_name_field').props.placeholder).toBe('First name');
    expect(screen.getByTestId('signup.names.last_name_field').props.placeholder).toBe('Last name');
    expect(screen.getByTestId('signup.names.next_button.label')).toHaveTextContent('Next');
    expect(isEnabled('signup.names.next_button')).toBe(false);
    // An empty field is already too short, so these two checks show that the error waits for
    // typing while the button is disabled from the start.
    expect(screen.queryByTestId('signup.names.first_name_error')).toBeNull();
    expect(screen.queryByTestId('signup.names.last_name_error')).toBeNull();
  });

  it.each([
    ['first_name', 'A', 'First name must be at least 2 characters long'],
    ['first_name', '', 'First name must be at least 2 characters long'],
    ['last_name', 'K', 'Last name must be at least 2 characters long'],
  ] as const)('shows the error of %s after typing %p, and removes it at two characters', async (field, text, error) => {
    rig();
    await toNames();
    // Begins with a valid value, so the error that follows comes from editing the text down to one
    // character or to none.
    type(field, 'Xy');
    type(field, text);
    expect(screen.getByTestId(`signup.names.${field}_error`)).toHaveTextContent(error);
    type(field, 'Xy');
    expect(screen.queryByTestId(`signup.names.${field}_error`)).toBeNull();
  });

  it('enables "Next" once both names have two characters, and signs up with them as typed', async () => {
    const { router, created } = rig();
    await toNames();
    type('first_name', 'Anna');
    // One valid name is not enough: "Anna" passes, but the single letter keeps the button off.
    type('last_name', 'K');
    expect(isEnabled('signup.names.next_button')).toBe(false);
    // The trailing space is deliberate input: it has to reach the created resident unchanged,
    // which shows that the names are not trimmed on the way.
    type('last_name', 'Kim ');
    expect(isEnabled('signup.names.next_button')).toBe(true);
    fireEvent.press(screen.getByTestId('signup.names.next_button'));
    await landsOn(router, '/signup/community-info');
    // The outer array has one entry, so the resident is created exactly once. The arguments are
    // compared by position, with email, first name and last name in front and the uid from signing
    // up in fifth place.
    expect(created).toEqual([['anna@kivamor.test', 'Anna', 'Kim ', undefined, 'new-uid', { signInAccountCreated: true }]]);
  });

  it('shows "There was an error registering" in a dialog and stays on the names', async () => {
    // The server's own message differs from the text expected in the dialog, so the test would
    // fail if the raw message were shown instead.
    const { router } = rig(() => Promise.reject(new ServerException({ message: 'There was an error while creating the user.' })));
    await toNames();
    type('first_name', 'Anna');
    type('last_name', 'Kim');
    fireEvent.press(screen.getByTestId('signup.names.next_button'));
    await screen.findByText('There was an error registering');
    // The names share the email form's route, so staying on them means that the location has not
    // changed.
    expect(router.location).toBe('/email-auth');
    // The button becomes usable again some time after the failure, hence the wait; the resident
    // can then press "Next" once more without retyping.
    await waitFor(() => expect(isEnabled('signup.names.next_button')).toBe(true));
  });
});
