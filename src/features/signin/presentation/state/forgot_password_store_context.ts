/*
 * Creates the context through which widgets can share one ForgotPasswordStore.
 */
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import type { ForgotPasswordStore } from './forgot_password_store';

export const ForgotPasswordStoreContext = createStoreContext<ForgotPasswordStore>('ForgotPasswordStore');
