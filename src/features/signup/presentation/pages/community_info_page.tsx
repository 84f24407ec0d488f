/*
 * Hosts the community step: it creates the store from the given services, starts it, and turns its
 * state changes into navigation. The search view hands a chosen address to the store, and the page
 * never moves on by itself; it waits for one of two store flags to turn true. Failures go to snack
 * bars, and the back button signs out before leaving for the intro.
 */
import { reaction } from 'mobx';
import { useContext } from 'react';

import { INTRO_LOCATION } from '@/core/routes/app_locations';
import { AuthStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { StoreAndReactionDisposersWrapper, storeFactory, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { SIGN_IN_WITH_BUILDING_LOCATION } from '@/features/shared/auth/presentation/widgets/auth_panel';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { communityInfoStoreFrom } from '../state/community_stores_from_locator';
import { CommunityInfoStoreContext } from '../state/community_info_store_context';

import { CommunityInfoView } from './community_info_view';
import { signOutOfSignUp } from './sign_out_of_sign_up';

export const PHONE_STEP_LOCATION = '/signup/phone-info?isSignUp=true';

/** "/signup/community-info": find or create the building, join it, then verify the phone. */
export function CommunityInfoPage({ services = locator }: { services?: ServiceLocator }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const auth = useStore(AuthStoreContext);
  // Read with plain `useContext`, since the page test mounts no provider for it and the context's
  // default value is then what reaches the sign-out.
  const app = useContext(KivamorAppStoreContext);
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(CommunityInfoStoreContext, () => communityInfoStoreFrom(services))]}
      onInit={(read) => {
        const store = read(CommunityInfoStoreContext);
        store.pageVisited();
        store.start();
      }}
      reactionsBuilder={(read) => {
        const store = read(CommunityInfoStoreContext);
        // These reactions run on a change and not for the starting value, and the `&&` ignores a
        // flag that falls back to false, so navigation happens only on a turn to true.
        return [
          reaction(
            () => store.addedToCommunity,
            (added) => added && router.go(PHONE_STEP_LOCATION),
          ),
          // the building chosen on another device: the server's copy decides the step to resume at
          reaction(
            () => store.hasBuildingAlready,
            (has) => has && router.go(SIGN_IN_WITH_BUILDING_LOCATION),
          ),
          ...failureSnackBars(overlay, store),
        ];
      }}
      builder={(read) => (
        <CommunityInfoView
          store={read(CommunityInfoStoreContext)}
          services={services}
          onBack={() => {
            signOutOfSignUp(auth, app);
            router.go(INTRO_LOCATION);
          }}
        />
      )}
    />
  );
}
