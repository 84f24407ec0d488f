import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { IntroLayout } from '@/features/intro/presentation/widgets/intro_layout';
import { AuthCredentialsStoreContext, SigninStoreContext, SignupFlowContext } from '@/features/shared/auth/presentation/pages/email_auth_contexts';
import { EmailAuthView } from '@/features/shared/auth/presentation/pages/email_auth_view';
import { AuthChoices, type AuthChoiceIcons } from '@/features/shared/auth/presentation/widgets/auth_choices';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';

import type { EarlySignIn } from './early_sign_in';
import { FirstScreenIcon } from './first_screen_icon';

// the icons are drawn without the image library, which comes with the app's chunk
const ICONS: AuthChoiceIcons = { email: <FirstScreenIcon name="Email.svg" width={24} height={24} />, google: <FirstScreenIcon name="Google.svg" width={24} height={24} /> };
// the other choices need the services of the wired app
const ignore = () => undefined;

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
  const { credentials, signin, signup } = early.emailForm;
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

/** The intro and its e-mail page, live before the app is wired; the wired pages take over from them. */
export function EarlyIntro({ early }: { early: EarlySignIn }) {
  useSyncExternalStore(early.subscribe, early.snapshot);
  if (early.page === 'email') return <EarlyEmailPage early={early} />;
  return (
    <IntroLayout
      mark={<FirstScreenIcon name="KivamorIntro.svg" />}
      panel={<AuthChoices icons={ICONS} onEmailTap={() => early.openEmail()} onGoogleTap={ignore} onAppleTap={ignore} onTermsTap={ignore} onPrivacyTap={ignore} />}
    />
  );
}
