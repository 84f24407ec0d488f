import { INTRO_LOCATION } from '@/core/routes/app_locations';
import type { AuthStore } from '@/features/shared/auth/presentation/state/auth_store';
import type { SignInService } from '@/platform/auth/sign_in_service';

/**
 * A session the sign-in service ended on its own (revoked, or the account deleted elsewhere) is
 * found after the first screen is up: it signs out as the resident would, clearing their cached
 * data, and leads to the intro. Returns the unsubscribe.
 */
export function followEndedSession(
  signIn: Pick<SignInService, 'onSessionEnded'>,
  auth: Pick<AuthStore, 'signOut'>,
  go: (location: string) => void,
): () => void {
  return signIn.onSessionEnded(() => {
    void auth.signOut().then(() => go(INTRO_LOCATION));
  });
}
