import type { ComponentType } from 'react';

import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import type { AppException } from '@/features/shared/core/data/models/app_exception';

/** What the e-mail screen reads and calls of the sign-up store. */
export interface SignupFlow {
  /** the page of the current step: 0 for the credentials, 1 for the names */
  readonly stepIndex: number;
  readonly signingUp: boolean;
  readonly signedUp: boolean;
  readonly exception: AppException | undefined;
  readonly firstNameText: string;
  readonly lastNameText: string;
  updateCredentials(email: string, password: string): void;
  nextStep(): void;
  previousStep(): void;
  pageVisited(): void;
  signUpTabClicked(): void;
  dispose?(): void;
}

/** How the sign-up feature makes its store for the e-mail screen, and its names page. */
export interface SignupFlowProvider {
  create(services: ServiceLocator): SignupFlow;
  readonly PersonalInfoPage: ComponentType;
}

export const SignupFlowProviderKey = new ServiceKey<SignupFlowProvider>('SignupFlowProvider');
