/*
 * Pins down the rules of the e-mail and password inputs, the texts of the two form modes, and the
 * store that joins them. Nothing is rendered: inputs are built directly and the store is driven
 * through its setters and read back. A null error stands for an accepted value throughout.
 */
import { AuthAction, authActionTexts } from './auth_action';
import { AuthCredentialsStore } from './auth_credentials_store';
import { EmailError, EmailInput, emailErrorText } from './email_input';
import { PasswordError, PasswordInput } from './password_input';

describe('EmailInput', () => {
  // Blanks around the address and even inside its first part are accepted, as are a quoted first
  // part and a bracketed IP address. Blanks alone count as empty, not invalid. A last label that
  // is missing or has one letter fails, and so do two dots in a row.
  it.each([
    ['ava@kivamor.test', null],
    ['  ava@kivamor.test  ', null],
    ['a va@kivamor.test', null],
    ['Ava.Stone@Kivamor.TEST', null],
    ['ava@[192.168.0.1]', null],
    ['"ava stone"@kivamor.test', null],
    ['', EmailError.empty],
    ['   ', EmailError.empty],
    ['ava@kivamor', EmailError.invalid],
    ['ava@kivamor.t', EmailError.invalid],
    ['ava..stone@kivamor.test', EmailError.invalid],
    ['@kivamor.test', EmailError.invalid],
    ['ava', EmailError.invalid],
  ])('%j gives %s', (value, error) => {
    expect(EmailInput.dirty(value).error).toBe(error);
  });

  it.each([
    [EmailError.empty, 'Email cannot be empty'],
    [EmailError.invalid, 'Email format is invalid'],
  ])('shows %s as %j', (error, text) => {
    expect(emailErrorText(error)).toBe(text);
  });

  // Pure does not mean free of errors: the new input reports empty at once, and a form has to
  // check isPure before showing it.
  it('starts pure and empty', () => {
    const input = EmailInput.pure();
    expect([input.value, input.isPure, input.error]).toEqual(['', true, EmailError.empty]);
  });
});

describe('PasswordInput', () => {
  // Length is counted in UTF-16 code units, so three emoji make six and fall short of eight. Eight
  // blanks pass, which shows that a password is not trimmed.
  it.each([
    ['', PasswordError.empty],
    ['1234567', PasswordError.min8],
    ['12345678', null],
    ['        ', null],
    // four emoji are eight code units
    ['😀😀😀😀', null],
    ['😀😀😀', PasswordError.min8],
  ])('%j gives %s', (value, error) => {
    expect(PasswordInput.dirty(value).error).toBe(error);
  });
});

describe('AuthAction', () => {
  it.each([
    [AuthAction.signUp, 'Sign up', 'Enter email', 'Create password'],
    [AuthAction.logIn, 'Log in', 'Email', 'Password'],
  ])('%s reads %j with %j and %j', (action, label, email, password) => {
    expect(authActionTexts(action)).toEqual({ label, emailPlaceholder: email, passwordPlaceholder: password });
  });
});

describe('AuthCredentialsStore', () => {
  it('gives the e-mail without its outer blanks and keeps inner ones', () => {
    const store = new AuthCredentialsStore();
    store.setEmail('  a va@kivamor.test ');
    expect(store.email).toBe('a va@kivamor.test');
    // A single setEmail ends the pure state.
    expect(store.emailInput.isPure).toBe(false);
  });

  // The minimum of eight holds for log-in as well as sign-up: "1234567" has seven and fails in
  // both modes. The last row has a long enough password and fails by its address alone.
  it.each([
    [AuthAction.signUp, 'ava@kivamor.test', '1234567', false],
    [AuthAction.logIn, 'ava@kivamor.test', '1234567', false],
    [AuthAction.logIn, 'ava@kivamor.test', '12345678', true],
    [AuthAction.signUp, 'ava@kivamor', '12345678', false],
  ])('in %s mode %j with %j is valid: %s', (mode, email, password, valid) => {
    const store = new AuthCredentialsStore();
    store.setAuthAction(mode);
    store.setEmail(email);
    store.setPassword(password);
    expect(store.isCredentialsFormValid).toBe(valid);
  });

  it('keeps what was typed across a mode switch, and reset keeps the mode', () => {
    const store = new AuthCredentialsStore();
    store.setEmail('ava@kivamor.test');
    store.setPassword('kivamor-local');
    // Makes the password visible so that the reset below has something to turn back.
    store.togglePasswordVisibility();
    store.setAuthAction(AuthAction.logIn);
    expect([store.email, store.password, store.isLogin]).toEqual(['ava@kivamor.test', 'kivamor-local', true]);

    store.reset();
    expect(store.isLogin).toBe(true);
    // Both inputs are pure again, so the emptied fields do not count as edited.
    expect(store.emailInput.isPure && store.passwordInput.isPure).toBe(true);
    expect([store.email, store.password, store.isPasswordVisible]).toEqual(['', '', false]);
  });
});
