/*
 * Shows the sign-out row, asks for confirmation and reacts to the outcome. The dialog merely
 * starts the sign-out on the auth store; a MobX reaction on that store's state then either shows
 * the error or resets the app and leaves for the initial location.
 */
import { reaction } from 'mobx';
import { useEffect } from 'react';

import { AuthStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { INITIAL_LOCATION } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AuthState } from '@/features/shared/auth/presentation/state/auth_state';
import { CustomCupertinoAlertDialog, CustomCupertinoDialogAction, SFIcon, showErrorSnackBar, showKitDialog, useOverlay } from '@/features/shared/core/presentation/kit';

import { OwnerProfileTile } from './owner_profile_tile';

export const SIGN_OUT_UNKNOWN_ERROR = 'Unknown error';

/** "Sign Out", after a confirmation; the state reached decides, so a sign-out started elsewhere also leads on. */
export function SignOutBusinessUserTile() {
  const auth = useStore(AuthStoreContext);
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  // The effect returns the reaction's disposer, so the listening ends when the tile unmounts. A
  // reaction does not run for the value it starts with, so a state already reached at mount
  // triggers nothing here.
  useEffect(
    () =>
      reaction(
        () => auth.state,
        (state) => {
          // The || also replaces an empty message, which ?? would let through as a blank snack
          // bar.
          if (state === AuthState.signOutFailed) showErrorSnackBar(overlay, auth.errorMessage || SIGN_OUT_UNKNOWN_ERROR);
          else if (state === AuthState.signedOut) {
            // Both stores are updated before the route changes, so whatever the initial location
            // mounts finds them already in their signed-out condition.
            app.setInitRun(false);
            auth.userLoggedOut();
            router.go(INITIAL_LOCATION);
          }
        },
      ),
    [auth, app, router, overlay],
  );
  const confirm = () =>
    showKitDialog(
      overlay,
      (route) => (
        <CustomCupertinoAlertDialog
          testID="business_owner_profile.sign_out_dialog"
          title="Sign Out"
          content="Are you sure you want to sign out?"
          actions={[
            new CustomCupertinoDialogAction('No', () => route.pop()),
            new CustomCupertinoDialogAction(
              'Yes, Sign Out',
              () => {
                // The dialog closes before the request starts, and the promise is not awaited
                // because the outcome arrives through the reaction above.
                route.pop();
                void auth.signOut();
              },
              true,
            ),
          ]}
        />
      ),
      { barrierDismissible: true },
    );
  return <OwnerProfileTile testID="business_owner_profile.sign_out" title="Sign Out" icon={SFIcon.doorLeftHandOpen()} onTap={confirm} />;
}
