import { View } from 'react-native';

import { AuthCredentialsStoreContext, SigninStoreContext, SignupFlowContext } from '@/features/shared/auth/presentation/pages/email_auth_contexts';
import { EmailAuthView } from '@/features/shared/auth/presentation/pages/email_auth_view';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';

import { EARLY_EMAIL_MODULES } from './early_email_modules';
import { EarlyEmailForm } from './early_email_form';
import type { EarlyEmailParts, EarlySignIn } from './early_sign_in';

// the names page comes with the sign-up feature: the step waits for it
function NamesPageToCome() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator />
    </View>
  );
}
const namesPageToCome = () => NamesPageToCome;

function EarlyEmailPage({ early }: { early: EarlySignIn }) {
  const form = early.emailForm;
  if (!form) return null;
  const { credentials, signin, signup } = form;
  return (
    <SignupFlowContext.Provider value={signup}>
      <SigninStoreContext.Provider value={signin}>
        <AuthCredentialsStoreContext.Provider value={credentials}>
          <EmailAuthView personalInfoPage={namesPageToCome} onBackToIntro={() => early.backToIntro()} onForgotPassword={() => early.tapForgotPassword()} />
        </AuthCredentialsStoreContext.Provider>
      </SigninStoreContext.Provider>
    </SignupFlowContext.Provider>
  );
}

/** The early e-mail page, in a chunk of its own: mobx, the auth stores and the page's view stay out of the first one. */
export const earlyEmailParts: EarlyEmailParts = {
  Page: EarlyEmailPage,
  createForm: () => new EarlyEmailForm(),
  prepare: () => EARLY_EMAIL_MODULES,
};
