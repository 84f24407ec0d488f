/*
 * Drives the forgotten-password page through a real router and store, with only the repository's
 * resetPassword replaced. Each test calls rig, which opens the page on top of the e-mail page, and
 * then types, presses or submits through test ids. The checks look at what is shown, which
 * addresses reached the repository and where the router ends up.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/setup/service_locator';
import { AuthRepositoryKey, type AuthRepository } from '@/features/shared/auth/repository/auth_repository';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { isEnabled, landsOn, renderRoutes } from '@test/page_harness';

import { ForgotPasswordPage } from './forgot_password_page';

// Imports of mobx resolve to dist/index.js here; it is still the real library and not a stub.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Returns the rendered page along with sent, the list of addresses the repository was given. The
 * resetPassword passed in decides how the request ends; by default it succeeds.
 */
async function rig(resetPassword: (email: string) => Promise<void> = async () => {}) {
  const services = new ServiceLocator();
  const sent: string[] = [];
  services.registerSingleton(AuthRepositoryKey, {
    resetPassword: (email: string) => {
      // Noted before the request runs, so one that fails or never settles is counted too.
      sent.push(email);
      return resetPassword(email);
    },
  } as unknown as AuthRepository);
  const rendered = renderRoutes(
    [
      { path: '/email-auth', name: 'Email_Auth' },
      { path: '/forgot-password', name: 'Forgot_Password', page: () => <ForgotPasswordPage services={services} /> },
    ],
    '/email-auth',
  );
  // The start location has to be in place before the push, or "OK" would have no page below to go
  // back to.
  await waitFor(() => expect(rendered.router.location).toBe('/email-auth'));
  act(() => void rendered.router.push('/forgot-password', { email: 'ava@kivamor.test' }));
  await screen.findByTestId('ForgotPasswordPageKey');
  return { ...rendered, sent };
}

describe('ForgotPasswordPage', () => {
  // An untouched input already counts as invalid, which disables the button, but its error is held
  // back until the first edit.
  it('starts empty, without an error and with the button disabled', async () => {
    await rig();
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(screen.getByText('Receive a recovery link')).toBeTruthy();
    expect(screen.getByTestId('signin.forgot_password.email_field').props.value).toBe('');
    expect(screen.queryByTestId('signin.forgot_password.error')).toBeNull();
    expect(isEnabled('signin.forgot_password.submit_button')).toBe(false);
  });

  it.each([
    ['', 'Email cannot be empty'],
    ['ava@kivamor', 'Email format is invalid'],
  ])('after typing %j shows %j', async (text, error) => {
    await rig();
    const field = screen.getByTestId('signin.forgot_password.email_field');
    // A letter comes first so that the empty case is a real edit, from "a" to "", as when someone
    // clears the field.
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, text);
    expect(screen.getByTestId('signin.forgot_password.error')).toHaveTextContent(error);
    expect(isEnabled('signin.forgot_password.submit_button')).toBe(false);
  });

  it('sends the trimmed address, confirms it, and "OK" leaves the dialog and the page', async () => {
    const { router, sent } = await rig();
    fireEvent.changeText(screen.getByTestId('signin.forgot_password.email_field'), ' ava@kivamor.test ');
    fireEvent.press(screen.getByTestId('signin.forgot_password.submit_button'));
    expect(await screen.findByText('Password reset instructions sent to:')).toBeTruthy();
    expect(screen.getByText('ava@kivamor.test')).toBeTruthy();
    expect(sent).toEqual(['ava@kivamor.test']);
    fireEvent.press(screen.getByText('OK'));
    // One press has to do two things: close the dialog and pop the page beneath it.
    await landsOn(router, '/email-auth');
    expect(screen.queryByText('Password reset instructions sent to:')).toBeNull();
  });

  it.each([
    ['a valid address is sent once, however often it is pressed while the request is under way', 'ava@kivamor.test', ['ava@kivamor.test']],
    ['an invalid address is not sent', 'ava@kivamor', []],
  ])('Enter in the field: %s', async (_what, text, expected) => {
    // This promise never settles, so the store stays in its sending state and the second Enter
    // meets the guard in send.
    const { sent } = await rig(() => new Promise(() => undefined));
    const field = screen.getByTestId('signin.forgot_password.email_field');
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    // Lets waiting promise callbacks run, so a late second request would already be in sent when
    // it is compared.
    await act(async () => undefined);
    expect(sent).toEqual(expected);
  });

  it('shows the failure of the request', async () => {
    // The text of the exception is expected in the alert unchanged.
    await rig(() => Promise.reject(new ServerException({ message: 'Could not send reset email' })));
    fireEvent.changeText(screen.getByTestId('signin.forgot_password.email_field'), 'ava@kivamor.test');
    fireEvent.press(screen.getByTestId('signin.forgot_password.submit_button'));
    expect(await screen.findByText('Could not send reset email')).toBeTruthy();
  });
});
