import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { SigninStore } from '@/features/signin/presentation/state/signin_store';

import type { AuthCredentialsStore } from '../state/auth_credentials_store';
import type { SignupFlow } from '../state/signup_flow';

export const SignupFlowContext = createStoreContext<SignupFlow>('SignupStore');
export const SigninStoreContext = createStoreContext<SigninStore>('SigninStore');
export const AuthCredentialsStoreContext = createStoreContext<AuthCredentialsStore>('AuthCredentialsStore');
