import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { SigninStore } from '@/features/signin/presentation/state/signin_store';

import type { AuthCredentialsStore } from '../state/auth_credentials_store';
import type { SignupFlow } from '../state/signup_flow';

export const SignupFlowContext = createStoreContext<SignupFlow>('SignupStore');
/** What the e-mail screen reads and calls of the sign-in store. */
export type SigninForm = Pick<SigninStore, 'signingIn' | 'signinSuccess' | 'exception' | 'signin' | 'logInTabClicked'>;

export const SigninStoreContext = createStoreContext<SigninForm>('SigninStore');
export const AuthCredentialsStoreContext = createStoreContext<AuthCredentialsStore>('AuthCredentialsStore');
