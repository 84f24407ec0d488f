/*
 * Drives followEndedSession with a fake sign-in service that keeps the listener in a variable, and
 * logs each effect in one array so that their order can be compared.
 */
import { ENDED_SESSION_MESSAGE, followEndedSession } from './ended_session_handler';

describe('followEndedSession', () => {
  it('signs out, then leads to the intro and says why there when the service ends the session, and stops once unsubscribed', async () => {
    let listener: (() => void) | undefined;
    const signIn = {
      onSessionEnded: (l: () => void) => {
        listener = l;
        return () => (listener = undefined);
      },
    };
    const steps: string[] = [];
    const auth = { signOut: jest.fn(async () => void steps.push('signOut')) };
    const stop = followEndedSession(signIn, auth, (location) => steps.push(`go ${location}`), (message) => steps.push(`tell ${message}`));

    listener!();
    // The navigation and the message follow in a promise callback after signOut, so the test lets
    // pending callbacks run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['signOut', 'go /intro', `tell ${ENDED_SESSION_MESSAGE}`]);

    stop();
    expect(listener).toBeUndefined();
  });
});
