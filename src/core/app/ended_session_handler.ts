import { INTRO_LOCATION } from '@/core/routes/app_locations';
import type { AuthStore } from '@/features/shared/auth/presentation/state/auth_store';
import type { SignInService } from '@/platform/auth/sign_in_service';

/** Why the resident finds the intro instead of the page they were on (and what they typed). */
export const ENDED_SESSION_MESSAGE = 'Your session has ended. Please sign in again.';

/**
 * A session the sign-in service ended on its own (revoked, or the account deleted elsewhere) is
 * found after the first screen is up: it signs out as the resident would, clearing their cached
 * data, leads to the intro and says why there. Returns the unsubscribe.
 */
export function followEndedSession(
  signIn: Pick<SignInService, 'onSessionEnded'>,
  auth: Pick<AuthStore, 'signOut'>,
  go: (location: string) => void,
  tell: (message: string) => void,
): () => void {
  return signIn.onSessionEnded(() => {
    void auth.signOut().then(() => {
      go(INTRO_LOCATION);
      tell(ENDED_SESSION_MESSAGE);
    });
  });
}
