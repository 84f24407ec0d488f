/*
 * Keeps the text typed on the e-mail screen as observable state and derives from it what is
 * submitted. The setters swap the frozen input objects for new ones, and the computed getters read
 * whichever objects are current, so the validity and the submitted text follow a setter without
 * another call.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AuthAction } from './auth_action';
import { EmailInput } from './email_input';
import { PasswordInput } from './password_input';

/** The e-mail screen's form: mode, the two inputs and whether it may be submitted. */
export class AuthCredentialsStore {
  authAction: AuthAction = AuthAction.signUp;
  emailInput: EmailInput = EmailInput.pure();
  passwordInput: PasswordInput = PasswordInput.pure();
  isPasswordVisible = false;

  constructor() {
    makeObservable(this, {
      authAction: observable,
      emailInput: observableRef,
      passwordInput: observableRef,
      isPasswordVisible: observable,
      email: computed,
      password: computed,
      isCredentialsFormValid: computed,
      isLogin: computed,
      setAuthAction: action,
      setEmail: action,
      setPassword: action,
      togglePasswordVisibility: action,
      reset: action,
    });
  }

  /** what is submitted: only the outer blanks go */
  get email(): string {
    return this.emailInput.value.trim();
  }

  get password(): string {
    // Passed on as typed, outer blanks included.
    return this.passwordInput.value;
  }

  // the 8-character rule holds in log-in mode too
  get isCredentialsFormValid(): boolean {
    return this.emailInput.isValid && this.passwordInput.isValid;
  }

  get isLogin(): boolean {
    return this.authAction === AuthAction.logIn;
  }

  setAuthAction(value: AuthAction): void {
    this.authAction = value;
  }

  setEmail(text: string): void {
    // A new object, not a change in place: the field is observed by reference and the input is
    // frozen.
    this.emailInput = EmailInput.dirty(text);
  }

  setPassword(text: string): void {
    this.passwordInput = PasswordInput.dirty(text);
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /**
   * The mode is left alone, so someone who was logging in stays there with empty, untouched
   * fields.
   */
  reset(): void {
    this.emailInput = EmailInput.pure();
    this.passwordInput = PasswordInput.pure();
    this.isPasswordVisible = false;
  }
}
