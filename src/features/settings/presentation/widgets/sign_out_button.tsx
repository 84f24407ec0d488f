/*
 * Renders the logout row, whose tap opens a dialog offering the move-out page or the sign-out. The
 * dialog only starts the sign-out; its outcome comes back through the auth store's state, which a
 * MobX reaction watches for as long as the row is mounted. A failure shows a snack bar, while a
 * completed sign-out closes the dialog, updates both stores and goes to the initial location.
 */
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { AuthStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { INITIAL_LOCATION } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { MOVE_OUT_LOCATION } from '@/features/move_out/routes/move_out_location';
import { AuthState } from '@/features/shared/auth/presentation/state/auth_state';
import {
  CustomCupertinoActionsDialog,
  CustomCupertinoActionsDialogAction,
  SettingsOption,
  SFIcon,
  SFIconView,
  showKitDialog,
  type ModalRoute,
  useOverlay,
  useScaffoldMessenger,
} from '@/features/shared/core/presentation/kit';


/**
 * Used for an empty message as well as a missing one, because the fallback is chosen with || and
 * not ??.
 */
export const SIGN_OUT_UNKNOWN_ERROR = 'Unknown error';
const SNACK_BAR_MS = 4000;

/** "Logout": offers moving out first; once signed out, the app starts over at its initialization. */
export function SignOutButton() {
  const auth = useStore(AuthStoreContext);
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const messenger = useScaffoldMessenger();
  // Lets the reaction, which runs outside the dialog's builder, close the dialog that open()
  // showed.
  const dialog = useRef<ModalRoute | null>(null);
  // The reaction returns its disposer, which the effect returns as its cleanup, so unmounting or a
  // changed dependency stops the old watcher. With fireImmediately, a state reached before
  // mounting is handled too.
  useEffect(
    () =>
      reaction(
        () => [auth.state, auth.errorMessage] as const,
        ([state, message]) => {
          if (state === AuthState.signOutFailed) {
            messenger?.showSnackBar({
              backgroundColor: 'rgba(50, 50, 50, 1)',
              durationMs: SNACK_BAR_MS,
              content: <Text testID="settings.sign_out.error" style={{ color: 'white' }}>{message || SIGN_OUT_UNKNOWN_ERROR}</Text>,
            });
          } else if (state === AuthState.signedOut) {
            // the dialog lies over every page, not in the stack the new location replaces
            dialog.current?.pop();
            // Both stores are called before the navigation, so the initial location does not start
            // ahead of these updates.
            app.setInitRun(false);
            auth.userLoggedOut();
            router.go(INITIAL_LOCATION);
          }
        },
        { fireImmediately: true },
      ),
    [auth, app, router, messenger],
  );
  const open = () => {
    dialog.current = showKitDialog(
      overlay,
      (route) => (
        <CustomCupertinoActionsDialog
          testID="settings.sign_out_dialog"
          title="🖐️ Hold up! Moved out?"
          content="Switch to your new building instead!"
          actions={[
            new CustomCupertinoActionsDialogAction('Yes, move me', () => {
              // Closed before the push, since the dialog would otherwise stay above the move-out
              // page.
              route.pop();
              void router.push(MOVE_OUT_LOCATION);
            }),
            // the dialog stays: the new location replaces everything once signed out
            new CustomCupertinoActionsDialogAction('Logout anyway', () => void auth.signOut()),
          ]}
        />
      ),
      { barrierDismissible: true },
    );
  };
  return <SettingsOption testID="settings.row.logout" title="Logout" trailing={<SFIconView icon={SFIcon.chevronRight()} />} onTap={open} />;
}
