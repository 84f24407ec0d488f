import type { AuthStore } from '@/features/shared/auth/presentation/state/auth_store';
import { AuthState } from '@/features/shared/auth/presentation/state/auth_state';
import type { KivamorAppStore } from '@/features/shared/core/presentation/state/kivamor_app_store';

/**
 * The sign-up steps' way back to the intro: signs out without waiting, and once the resident's data
 * is gone lets the start-up work run again, so that the next resident to sign in gets their own
 * live events and toggles, as after the settings' sign-out.
 */
export function signOutOfSignUp(auth: Pick<AuthStore, 'signOut' | 'state'> | null | undefined, app: Pick<KivamorAppStore, 'setInitRun'> | null | undefined): void {
  if (!auth) return;
  void auth.signOut().then(() => {
    if (auth.state === AuthState.signedOut) app?.setInitRun(false);
  });
}
