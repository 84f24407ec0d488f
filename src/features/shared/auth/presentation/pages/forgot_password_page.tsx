/*
 * Wires the forgotten-password screen: a store sends the request and two reactions turn its
 * outcome into a dialog. The view hands over the address just before the request starts, and it is
 * kept here for the confirmation to name. Closing the confirmation pops the page, whereas a
 * failure shows its message and leaves the form open for another try.
 */
import { reaction } from 'mobx';
import { useState } from 'react';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { CustomAlertDialog } from '@/features/shared/core/presentation/dialogs/custom_alert_dialog';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { ForgotPasswordStore } from '@/features/signin/presentation/state/forgot_password_store';
import { ForgotPasswordStoreContext } from '@/features/signin/presentation/state/forgot_password_store_context';
import { ForgotPasswordAlertDialog } from '@/features/signin/presentation/widgets/forgot_password_alert_dialog';

import { AuthRepositoryKey } from '../../repository/auth_repository';

import { ForgotPasswordView } from './forgot_password_view';

/**
 * With no repository registered the store gets a resetPassword that rejects, so the screen opens
 * and the failure appears only once a link is asked for.
 */
function storeFrom(services: ServiceLocator): ForgotPasswordStore {
  const auth = services.isReady(AuthRepositoryKey)
    ? services.get(AuthRepositoryKey)
    : { resetPassword: () => Promise.reject(new Error('AuthRepository is not registered')) };
  return new ForgotPasswordStore(auth, errorReportingFrom(services));
}

/** The forgotten-password screen; `email` is what the log-in form held, the form itself starts empty. */
export function ForgotPasswordPage({ email, services = locator }: { email?: string; services?: ServiceLocator }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  // the address the confirmation names: the one that was sent
  const [typed] = useState(() => ({ email: '' }));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[{ context: ForgotPasswordStoreContext, create: () => storeFrom(services) }]}
      reactionsBuilder={(read) => {
        const store = read(ForgotPasswordStoreContext);
        // The second reaction reads undefined while a request is running. A retry that fails with
        // the very same exception object thus goes from exception to undefined and back, and the
        // alert is shown again.
        return [
          reaction(
            () => store.sent,
            (sent) => sent && void ForgotPasswordAlertDialog.show(overlay, typed.email, () => router.pop()),
          ),
          reaction(
            () => (store.sending ? undefined : store.exception),
            (exception) => exception && void CustomAlertDialog.show(overlay, exception.message),
          ),
        ];
      }}
      builder={() => <ForgotPasswordView initialEmail={email} onBack={() => router.pop()} onSubmit={(address) => (typed.email = address)} />}
    />
  );
}
