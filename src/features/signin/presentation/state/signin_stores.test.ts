/*
 * Runs the sign-in and forgot-password stores through the real auth repository against a local
 * identity service. Reporter and analytics are replaced by arrays, so each test can count what was
 * passed on. The tests follow the status through success, failure and retry, and compare the text
 * a user would read. One service instance is shared by the whole file, so its tables keep what
 * earlier tests wrote.
 */
import { autorun } from 'mobx';

import { SEED_ACCOUNTS, SEED_PASSWORD } from '../../../../../local-services/src/seed';
import { IDENTITY_OUTBOX_TABLE, type OutboxMail } from '../../../../../local-services/src/routes/identity';

import { ForgotPasswordStatus, ForgotPasswordStore } from './forgot_password_store';
import { SigninStatus, SigninStore } from './signin_store';

import { FirebaseAuthDataSource } from '@/features/shared/auth/data/sources/auth_data_source';
import { AuthRepositoryImpl } from '@/features/shared/auth/repository/auth_repository';
import type { ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { signInFailureText, type AppException } from '@/features/shared/core/data/models/app_exception';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { startTestServices, type TestServices } from '@test/local_services';
import { openSignIn } from '@test/sign_in';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const ava = SEED_ACCOUNTS[0];
// nothing listens on port 1: every call fails before it reaches a server
const UNREACHABLE = 'http://127.0.0.1:1';

/**
 * Builds both stores over one auth repository and one reporter. Passing another identity address
 * sends the sign-in calls elsewhere, which is how the network failures are made. The chat-rooms
 * source is an empty object, as nothing tested here needs its methods.
 */
async function rig(identityUrl = services.url) {
  const signIn = await openSignIn(services, { identityUrl });
  const auth = new AuthRepositoryImpl(new FirebaseAuthDataSource(signIn), {} as ChatRoomsRemoteDataSource);
  const reported: AppException[] = [];
  const events: AnalyticsEvent[] = [];
  const reporter = { reportException: async (e: AppException) => void reported.push(e) };
  const analytics = { emit: async (e: AnalyticsEvent) => void events.push(e) };
  return { signIn, auth, reported, events, signin: new SigninStore(analytics, auth, reporter), forgot: new ForgotPasswordStore(auth, reporter) };
}

describe('SigninStore', () => {
  it('signs a seeded account in', async () => {
    const { signin, signIn, reported } = await rig();
    const seen: SigninStatus[] = [];
    // autorun runs once at once and again on each change of status, so the list begins with
    // initial and also catches the short signingIn step, which a check after the await would miss.
    const stop = autorun(() => void seen.push(signin.status));
    await signin.signin(ava.email, SEED_PASSWORD);
    stop();
    expect(seen).toEqual([SigninStatus.initial, SigninStatus.signingIn, SigninStatus.signinSuccess]);
    expect(signin.signinSuccess).toBe(true);
    expect(signIn.currentUser?.uid).toBe(ava.uid);
    expect(reported).toEqual([]);
  });

  // The address is given as a function because this table is built while the tests are being
  // collected, before beforeAll has started the services. The last column is the exception's
  // report flag, expected to be true only for the network failure.
  it.each([
    [
      'a wrong password',
      ava.email,
      'not-the-password',
      () => services.url,
      'Your password is incorrect.\nIf you recently signed in with a social account, you may need to reset your password.',
      false,
    ],
    ['an unknown address', 'nobody@kivamor.test', SEED_PASSWORD, () => services.url, signInFailureText(), false],
    [
      'no network',
      ava.email,
      SEED_PASSWORD,
      () => UNREACHABLE,
      'A network error (such as a time-out or an unreachable host) has occurred.',
      true,
    ],
  ])('keeps the text of %s and goes back to initial', async (_, email, password, url, text, report) => {
    const { signin, reported } = await rig(url());
    await signin.signin(email, password);
    expect(signin.status).toBe(SigninStatus.initial);
    expect(signin.signingIn).toBe(false);
    expect(signin.exception?.message).toBe(text);
    expect(signin.exception?.report).toBe(report);
    // The store passes each failure to the reporter whatever its report flag says, so one entry is
    // expected even in the rows with false.
    expect(reported).toHaveLength(1);
  });

  it('tries once when Enter is pressed again while the first try runs: a wrong password counts once towards the lockout', async () => {
    const { auth, reported, events } = await rig();
    const tries: string[] = [];
    // The comma expression notes the e-mail first and then returns the real sign-in promise, so
    // tries counts the calls that got past the store's guard.
    const signin = new SigninStore({ emit: async (e) => void events.push(e) }, { signIn: (email, password) => (tries.push(email), auth.signIn(email, password)) }, { reportException: async (e) => void reported.push(e) });
    // Both calls start before either settles. The first sets signingIn before it waits, so the
    // second returns at once: two calls, one entry in tries and one report.
    await Promise.all([signin.signin(ava.email, 'not-the-password'), signin.signin(ava.email, 'not-the-password')]);
    expect([tries, reported.length, signin.status]).toEqual([[ava.email], 1, SigninStatus.initial]);
  });

  it('clears the last failure as soon as the next attempt starts', async () => {
    const { signin } = await rig();
    await signin.signin(ava.email, 'not-the-password');
    // Left unawaited on purpose. signin runs up to its first await before handing back the
    // promise, so the cleared exception and the new status can be checked while the request is
    // still open.
    const attempt = signin.signin(ava.email, SEED_PASSWORD);
    expect(signin.exception).toBeUndefined();
    expect(signin.signingIn).toBe(true);
    await attempt;
    expect(signin.signinSuccess).toBe(true);
  });

  it('records the log-in tab', async () => {
    const { signin, events } = await rig();
    await signin.logInTabClicked();
    expect(events.map((e) => e.name)).toEqual(['Log In Tab Clicked']);
  });
});

describe('ForgotPasswordStore', () => {
  it('asks the service for the reset e-mail', async () => {
    const { forgot } = await rig();
    await forgot.sendResetPassword(ava.email);
    expect(forgot.status).toBe(ForgotPasswordStatus.sent);
    // The outbox is shared by all tests in the file, so only its last entry is compared.
    const outbox = [...services.ctx.state.table<OutboxMail>(IDENTITY_OUTBOX_TABLE).values()];
    expect(outbox.at(-1)).toMatchObject({ kind: 'passwordReset', email: ava.email, uid: ava.uid });
  });

  // The first row is turned down for its address, the second never reaches a server. Both must end
  // in the same status and differ only in the text.
  it.each([
    ['a malformed address', 'ava@', () => services.url, 'The e-mail address is badly formatted.'],
    ['no network', ava.email, () => UNREACHABLE, 'A network error (such as a time-out or an unreachable host) has occurred.'],
  ])('ends in failure with the text of %s', async (_, email, url, text) => {
    const { forgot, reported } = await rig(url());
    await forgot.sendResetPassword(email);
    expect(forgot.status).toBe(ForgotPasswordStatus.failure);
    // Both flags are derived from the status, so failure has to turn sending off as well as leave
    // sent false.
    expect([forgot.sent, forgot.sending]).toEqual([false, false]);
    expect(forgot.exception?.message).toBe(text);
    expect(reported).toHaveLength(1);
  });

  it('starts again from sending with the failure cleared', async () => {
    const { forgot } = await rig();
    // This first request fails on its malformed address and leaves an exception behind, which the
    // retry has to clear.
    await forgot.sendResetPassword('ava@');
    const retry = forgot.sendResetPassword(ava.email);
    // Read before the retry settles, so it shows the state set at the start of the request and not
    // its outcome.
    expect([forgot.status, forgot.exception]).toEqual([ForgotPasswordStatus.sending, undefined]);
    await retry;
    expect(forgot.sent).toBe(true);
  });
});
