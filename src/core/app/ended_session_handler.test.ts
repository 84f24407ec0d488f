import { followEndedSession } from './ended_session_handler';

describe('followEndedSession', () => {
  it('signs out and then leads to the intro when the service ends the session, and stops once unsubscribed', async () => {
    let listener: (() => void) | undefined;
    const signIn = {
      onSessionEnded: (l: () => void) => {
        listener = l;
        return () => (listener = undefined);
      },
    };
    const steps: string[] = [];
    const auth = { signOut: jest.fn(async () => void steps.push('signOut')) };
    const stop = followEndedSession(signIn, auth, (location) => steps.push(`go ${location}`));

    listener!();
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['signOut', 'go /intro']);

    stop();
    expect(listener).toBeUndefined();
  });
});
