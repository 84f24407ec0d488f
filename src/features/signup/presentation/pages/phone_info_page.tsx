/*
 * Mounts the phone step: it provides the store, ties reactions to it and hands it to the view. A
 * verified phone leads to navigation and an exception leads to a dialog, so the view deals with
 * neither. When the page opens, it reports the visit and starts saving the onboarding step without
 * waiting for the result.
 */
import { reaction } from 'mobx';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { CustomAlertDialog } from '@/features/shared/core/presentation/dialogs/custom_alert_dialog';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';

import type { PhoneInfoStore } from '../state/phone_info_store';
import { phoneInfoStoreFrom, PhoneInfoStoreContext } from '../state/phone_info_store_from_locator';

import { PhoneInfoView } from './phone_info_view';

export const WELCOME_ANIMATION_LOCATION = '/signup/welcome-animation';
export const PHONE_VERIFIED_LOCATION = '/phone-verified';

interface Props {
  isSignUp: boolean;
  services?: ServiceLocator;
  /** for tests: a store made elsewhere */
  createStore?: () => PhoneInfoStore;
}

/** "/signup/phone-info": the number, then the code; sign-up continues at the welcome. */
export function PhoneInfoPage({ isSignUp, services = locator, createStore }: Props) {
  const router = useAppRouter();
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(PhoneInfoStoreContext, createStore ?? (() => phoneInfoStoreFrom(services, isSignUp)))]}
      reactionsBuilder={(read) => {
        const store = read(PhoneInfoStoreContext);
        return [
          reaction(
            () => store.phoneVerified,
            (verified) => {
              // With fireImmediately the effect also runs for the starting value, which is
              // normally false.
              if (!verified) return;
              store.phoneNumberVerified();
              // The store is told first and the route changes a frame later, so other reactions to
              // the same change, such as the code field's blur, run while the page is still
              // mounted.
              requestAnimationFrame(() => router.go(store.isSignUp ? WELCOME_ANIMATION_LOCATION : PHONE_VERIFIED_LOCATION));
            },
            { fireImmediately: true },
          ),
          reaction(
            () => store.exception,
            (exception) => {
              // Clearing the exception also triggers this effect, hence the check. The reaction
              // compares by identity, so a repeated failure opens a new dialog only if the store's
              // value has changed in between.
              if (exception) void CustomAlertDialog.show(overlay, exception.message);
            },
          ),
        ];
      }}
      onInit={(read) => {
        const store = read(PhoneInfoStoreContext);
        store.pageVisited();
        void store.setOnboardingStep();
      }}
      builder={(read) => <PhoneInfoView store={read(PhoneInfoStoreContext)} services={services} />}
    />
  );
}
