/*
 * Switches the e-mail screen between the credentials page (0) and the names page (1); the other
 * calls do nothing, and the progress, result and error fields keep their first values.
 */
import { action, makeObservable, observable } from 'mobx';

import type { AppException } from '@/features/shared/core/data/models/app_exception';

import type { SignupFlow } from './signup_flow';

/** Steps through the pages without signing up, while the sign-up feature is not wired. */
export class CredentialsOnlySignupFlow implements SignupFlow {
  stepIndex = 0;
  readonly signingUp = false;
  readonly signedUp = false;
  readonly exception: AppException | undefined = undefined;
  readonly firstNameText = '';
  readonly lastNameText = '';

  constructor() {
    makeObservable(this, { stepIndex: observable, nextStep: action, previousStep: action });
  }

  updateCredentials(): void {}
  /**
   * Sets the page instead of counting up, so a repeated call stays on 1.
   */
  nextStep(): void {
    this.stepIndex = 1;
  }
  previousStep(): void {
    this.stepIndex = 0;
  }
  pageVisited(): void {}
  signUpTabClicked(): void {}
}
