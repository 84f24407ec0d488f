/*
 * Wires the e-mail sign-up and log-in screen: it builds the stores, joins their outcomes to
 * navigation and dialogs, and draws EmailAuthView over them. Data flows one way: a page acts on a
 * store, the store's observable state changes, and a reaction answers with a new location or an
 * alert. If an early page was in use, its credentials store is adopted and the steps made there
 * are replayed in onInit. That replay relies on the reactions, as they carry its results to the
 * router. Services are looked up with isReady first, and the screen still opens when one is not
 * registered.
 */
import { reaction } from 'mobx';
import { useRef } from 'react';

import type { EarlyEmailForm } from '@/core/boot/early_email_form';
import { earlySignIn, type EarlySignIn } from '@/core/boot/early_sign_in';
import { useFollowEarlyPage } from '@/core/boot/follow_early_page';
import { COMMUNITY_INFO_LOCATION, INTRO_LOCATION } from '@/core/routes/app_locations';
import { AppConfigKey } from '@/core/config/app_config';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { StoreAndReactionDisposersWrapper, type StoreFactory } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { CustomAlertDialog } from '@/features/shared/core/presentation/dialogs/custom_alert_dialog';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { launchURL } from '@/features/shared/core/presentation/snack_bars/launch_url';
import { SigninStore } from '@/features/signin/presentation/state/signin_store';
import { afterPaint } from '@/platform/scheduling/after_paint';

import { AuthCredentialsStore } from '../state/auth_credentials_store';
import { CredentialsOnlySignupFlow } from '../state/credentials_only_signup_flow';
import { SignupFlowProviderKey, type SignupFlow } from '../state/signup_flow';

import { AuthCredentialsStoreContext, SigninStoreContext, SignupFlowContext } from './email_auth_contexts';
import { EmailAuthView } from './email_auth_view';
import { AuthAction } from '../state/auth_action';
import { recordIntroEvents, signInServicesFrom } from './sign_in_services';

export const FORGOT_PASSWORD_LOCATION = '/forgot-password';

/** "/initialization" right after a sign-in, with what the sign-up page knew of the person. */
export function signedInLocation(email: string, firstName: string, lastName: string): string {
  const query = new URLSearchParams({ isSignIn: 'true', email });
  // A name made only of blanks adds no parameter, while " Ava " adds firstName=Ava.
  if (firstName.trim()) query.set('firstName', firstName.trim());
  if (lastName.trim()) query.set('lastName', lastName.trim());
  return `/initialization?${query.toString()}`;
}

/**
 * Without a registered auth repository the store is still built: signInServicesFrom then supplies
 * a signIn that rejects, and the failure comes with the attempt to log in.
 */
function signinStoreFrom(services: ServiceLocator): SigninStore {
  const { analytics, auth, errorReporting } = signInServicesFrom(services);
  return new SigninStore(analytics, auth, errorReporting);
}

/**
 * The e-mail screen: one form for sign-up and log-in, then the sign-up's names page. Drawn under the
 * start's early e-mail page, it goes on with that page's form and with a submit made there.
 */
export function EmailAuthPage({ services = locator, early = earlySignIn }: { services?: ServiceLocator; early?: EarlySignIn }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  // Left undefined when no sign-up flow is registered; the page then uses
  // CredentialsOnlySignupFlow and gives the view no second page.
  const provider = services.isReady(SignupFlowProviderKey) ? services.get(SignupFlowProviderKey) : undefined;
  // Without an address the sign-in alert is shown without its "Email us" button.
  const supportEmail = services.isReady(AppConfigKey) ? services.get(AppConfigKey).supportEmail : undefined;
  // asked once, by the first store made: the page's stores are made once, when it is committed
  const handOver = useRef<EarlyEmailForm | null | undefined>(undefined);
  // Here undefined means "not asked yet" and null means "asked, nothing to take over", so a null
  // answer is kept and the question is not repeated. The credentials factory and onInit both come
  // through here and so work with the same form.
  const takeOver = () => {
    if (handOver.current === undefined) handOver.current = early.takeOverEmail();
    return handOver.current;
  };
  const credentials: StoreFactory<AuthCredentialsStore> = {
    context: AuthCredentialsStoreContext,
    // Adopting the early form's own store keeps what was typed there; a new store is made only
    // when there is nothing to take over.
    create: () => takeOver()?.credentials ?? new AuthCredentialsStore(),
    // Empties the e-mail and password when the page lets go of the store, so that they do not stay
    // behind in it.
    dispose: (store) => store.reset(),
  };
  useFollowEarlyPage(early, 'email', () => router.go(INTRO_LOCATION));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        { context: SignupFlowContext, create: () => provider?.create(services) ?? new CredentialsOnlySignupFlow(), dispose: (flow: SignupFlow) => flow.dispose?.() },
        { context: SigninStoreContext, create: () => signinStoreFrom(services) },
        credentials,
      ]}
      reactionsBuilder={(read) => {
        const signup = read(SignupFlowContext);
        const signin = read(SigninStoreContext);
        const form = read(AuthCredentialsStoreContext);
        // A mobx reaction ignores the value it finds when it is created and runs on later changes
        // only. A sign-in that ended before this point would therefore navigate nowhere, which is
        // why the replay in onInit has to come after.
        return [
          reaction(
            () => signup.signedUp,
            (signedUp) => signedUp && router.go(COMMUNITY_INFO_LOCATION),
          ),
          reaction(
            () => signup.exception,
            (exception) => exception && void CustomAlertDialog.show(overlay, exception.message),
          ),
          reaction(
            () => signin.exception,
            (exception) => {
              // The effect also runs when the exception is cleared, and then there is nothing to
              // show.
              if (!exception) return;
              const emailUs = supportEmail
                ? {
                    label: 'Email us',
                    onPressed: () => {
                      // The alert is closed before the mail link opens; the catch below keeps a
                      // failed launch from ending as an unhandled rejection.
                      overlay.popTopRoute();
                      launchURL(`mailto:${supportEmail}`).catch(() => undefined);
                    },
                  }
                : undefined;
              void CustomAlertDialog.show(overlay, exception.message, emailUs);
            },
          ),
          reaction(
            () => signin.signinSuccess,
            (success) => success && router.go(signedInLocation(form.email, signup.firstNameText, signup.lastNameText)),
          ),
        ];
      }}
      onInit={(read) => {
        const signup = read(SignupFlowContext);
        const taken = takeOver();
        if (taken) {
          const signin = read(SigninStoreContext);
          const form = read(AuthCredentialsStoreContext);
          // what the early page saw and did is recorded and done here, with this page's reactions in place
          recordIntroEvents(early, services);
          const steps = taken.takeSteps();
          // Only the sign-in and sign-up stores are told of the taps. The mode itself is not set
          // again, because it lives in the credentials store that was taken over.
          for (const tab of steps?.tabs ?? []) {
            if (tab === AuthAction.logIn) void signin.logInTabClicked();
            else signup.signUpTabClicked();
          }
          if (steps?.onNamesStep) {
            // The flow gets the credentials before it moves on, so it already holds them when the
            // names page shows.
            signup.updateCredentials(form.email, form.password);
            signup.nextStep();
          }
          // Not awaited: the outcome comes back through signinSuccess or exception and the
          // reactions above.
          if (steps?.submitted) void signin.signin(form.email, form.password);
          if (steps?.forgotPasswordTapped) void router.push(FORGOT_PASSWORD_LOCATION, { email: form.email });
          early.appShows('email');
        }
        // the screen's record waits for the page to be on screen, after the intro's record of the tap
        afterPaint(() => signup.pageVisited());
        // asking for the names page fetches its code: while the first step shows, not in the tap's answer
        afterPaint(() => provider?.PersonalInfoPage);
      }}
      builder={() => <EmailAuthView personalInfoPage={provider && (() => provider.PersonalInfoPage)} onBackToIntro={() => router.go(INTRO_LOCATION)} onForgotPassword={(email) => void router.push(FORGOT_PASSWORD_LOCATION, { email })} />}
    />
  );
}
