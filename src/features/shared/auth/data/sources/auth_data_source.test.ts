/*
 * Runs the auth data source against locally started services and checks both what the caller sees
 * and what the services recorded. The services start once and keep their accounts and mails for
 * the whole file, while the sign-in service and the data source are opened anew for each test.
 * Tests therefore use fresh addresses and separate phone numbers, and look for their own entry in
 * the outbox instead of expecting it to be empty. Phone tests go through one helper that turns the
 * callbacks into promises.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServices, type TestServices } from '@test/local_services';
import { within } from '@test/change_signal';
import { openSignIn, withOverrides } from '@test/sign_in';

import {
  IDENTITY_OUTBOX_TABLE,
  latestPhoneCode,
  type OutboxMail,
} from '../../../../../../local-services/src/routes/identity';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../../../../../../local-services/src/seed';
import {
  AppException,
  DefaultSignUpException,
  exceptionSettings,
  ProviderAlreadyLinkedException,
  ServerException,
  UserNotFoundException,
  WrongPasswordException,
} from '@/features/shared/core/data/models/app_exception';
import { AuthServiceError } from '@/platform/auth/auth_service_error';
import type { LocalSignInService } from '@/platform/auth/local_sign_in_service';

import { FirebaseAuthDataSource, type VerifyPhoneNumberParams } from './auth_data_source';

/**
 * Shared by all tests below, so an account made by one test is still there in the next.
 */
let services: TestServices;
let service: LocalSignInService;
/**
 * Helpers and table rows read this variable when they run, not when they are defined, so they get
 * the instance of the current test.
 */
let source: FirebaseAuthDataSource;

beforeAll(async () => {
  services = await startTestServices();
  // the stand-in prints each phone code
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  jest.restoreAllMocks();
  await services.close();
});
beforeEach(async () => {
  // The 20 ms limit lets the test for automatic code retrieval see it run out without a long wait.
  service = await openSignIn(services, { autoRetrievalTimeoutMs: 20 });
  source = new FirebaseAuthDataSource(service);
});

let counter = 0;
/**
 * Counts up across the whole file; an address used twice would fail as already in use, since
 * accounts outlive their test.
 */
const freshEmail = () => `new.resident${++counter}@auth.test`;
/**
 * Copies the table at each call, so a length taken earlier does not change when a mail is added
 * later.
 */
const outbox = () => [...services.ctx.state.table<OutboxMail>(IDENTITY_OUTBOX_TABLE).values()];

/**
 * Turns a rejection into a value to inspect. A promise that succeeds gives undefined, which is no
 * AppException either, so a call that wrongly succeeds fails the test with "got undefined".
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof AppException)) throw new Error(`expected an AppException, got ${String(error)}`);
  return error;
}

/** Starts a verification and collects its events. */
function startVerification(phoneNumber: string, extra: Partial<VerifyPhoneNumberParams> = {}) {
  // Filled in as the callbacks fire; a field left undefined means that its event did not happen,
  // which some tests check.
  const events: { codeSent?: [string, number | null]; timeout?: string; error?: AppException; verified?: boolean } = {};
  // The placeholder only satisfies the compiler: a promise runs its function at once, so the real
  // resolver is in place before the verification starts.
  let timedOut: (id: string) => void = () => undefined;
  const timeout = new Promise<string>((resolve) => (timedOut = resolve));
  // Settles on the first of a sent code, a finished verification or an error. The timeout is left
  // out and has its own promise, because it comes after the code was sent.
  const done = new Promise<void>((resolve) => {
    void source
      .verifyPhoneNumber({
        phoneNumber,
        onCodeSent: (id, token) => {
          events.codeSent = [id, token];
          resolve();
        },
        onCodeAutoRetrievalTimeout: (id) => {
          events.timeout = id;
          timedOut(id);
        },
        onVerified: () => {
          events.verified = true;
          resolve();
        },
        onError: (e) => {
          events.error = e;
          resolve();
        },
        ...extra,
      })
      .catch((e: AppException) => {
        // A verification that fails to start is recorded like one reported through onError, and
        // done still resolves; otherwise the test would hang until its time limit.
        events.error = e;
        resolve();
      });
  });
  return { events, done, timeout };
}

describe('e-mail sign-up and sign-in', () => {
  it('signs up, giving the new uid, and leaves the user signed in', async () => {
    const email = freshEmail();
    const uid = await source.signUp(email, 'long-enough');
    expect(services.ctx.state.accounts.get(uid)?.email).toBe(email);
    expect(source.currentUser?.uid).toBe(uid);
    // Lets the service check the token itself, which shows that the token belongs to the new
    // account and not merely that there is one.
    expect(services.ctx.tokens.verify((await source.getAuthToken())!)?.uid).toBe(uid);
  });

  it('signs in a seeded resident', async () => {
    await source.signIn(SEED_ACCOUNTS[1].email, SEED_PASSWORD);
    expect(source.currentUser?.uid).toBe(SEED_ACCOUNTS[1].uid);
  });

  // The last column is the expected report flag: true for both sign-up failures, false for a wrong
  // password and an unknown address.
  it.each([
    [
      'sign-up with an address in use',
      () => source.signUp(SEED_ACCOUNTS[0].email, 'long-enough'),
      ServerException,
      'This account already exists',
      true,
    ],
    ['sign-up with a short password', () => source.signUp(freshEmail(), '123'), ServerException, 'The password provided is too weak.', true],
    [
      'sign-in with a wrong password',
      () => source.signIn(SEED_ACCOUNTS[0].email, 'not-the-password'),
      WrongPasswordException,
      'Your password is incorrect.\nIf you recently signed in with a social account, you may need to reset your password.',
      false,
    ],
    [
      'sign-in of an unknown address',
      () => source.signIn('nobody@auth.test', 'whatever'),
      UserNotFoundException,
      `There was an error while signing you in. Please try again or contact ${exceptionSettings.supportEmail}`,
      false,
    ],
  ])('%s fails as its own kind', async (_label, act, kind, message, report) => {
    const failure = await failureOf(act());
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(message);
    expect(failure.report).toBe(report);
    // The service's own error must stay attached as data, even though the message shown is a
    // different one.
    expect(failure.data).toBeInstanceOf(AuthServiceError);
    expect(source.currentUser).toBeNull();
  });

  it('raises DefaultSignUpException when the service answers without a user', async () => {
    // The service call succeeds here but carries no user, so nothing is caught and mapped; the
    // exception comes from the check on the uid that follows.
    const noUser = new FirebaseAuthDataSource(
      withOverrides(service, { createUserWithEmailAndPassword: async () => ({ user: null }) }),
    );
    const failure = await failureOf(noUser.signUp(freshEmail(), 'long-enough'));
    expect(failure).toBeInstanceOf(DefaultSignUpException);
    expect(failure.message).toBe(
      `There was an error while signing you up. Please try again or contact ${exceptionSettings.supportEmail}`,
    );
    expect(failure.report).toBe(true);
  });

  it('sends the verification e-mail to the signed-in user, and nothing when nobody is', async () => {
    // Mails of earlier tests may already be in the outbox, so the count is compared with itself
    // and not with zero.
    const before = outbox().length;
    await source.verifyEmail();
    expect(outbox()).toHaveLength(before);

    const email = freshEmail();
    const uid = await source.signUp(email, 'long-enough');
    await source.verifyEmail();
    expect(outbox()).toContainEqual(expect.objectContaining({ kind: 'verifyEmail', uid, email }));
  });

  it('asks for a password reset', async () => {
    await source.resetPassword(SEED_ACCOUNTS[2].email);
    expect(outbox()).toContainEqual(
      expect.objectContaining({ kind: 'passwordReset', uid: SEED_ACCOUNTS[2].uid, email: SEED_ACCOUNTS[2].email }),
    );
  });
});

describe('phone verification', () => {
  it('sends a code and links the number with verifyCode', async () => {
    // A user has to be signed in first: verifyCode links the number to the current user and does
    // nothing without one.
    const uid = await source.signUp(freshEmail(), 'long-enough');
    const { events, done } = startVerification('+15550104001');
    await done;
    const [verificationId, resendToken] = events.codeSent!;
    expect(typeof resendToken).toBe('number');

    const sent = latestPhoneCode(services.ctx, '+15550104001')!;
    expect(sent.verificationId).toBe(verificationId);
    await source.verifyCode(verificationId, sent.code);
    expect(services.ctx.state.accounts.get(uid)?.phoneNumber).toBe('+15550104001');
    expect(source.currentUser?.phoneNumber).toBe('+15550104001');
  });

  it('maps a wrong code, and a second phone on the same account', async () => {
    await source.signUp(freshEmail(), 'long-enough');
    const first = startVerification('+15550104002');
    await first.done;
    const [verificationId] = first.events.codeSent!;
    const { code } = latestPhoneCode(services.ctx, '+15550104002')!;

    // Makes sure the code is wrong whatever was sent: for a sent 123456 it tries 000000, and only
    // for a sent 000000 does it try 111111.
    const wrong = await failureOf(source.verifyCode(verificationId, code === '000000' ? '111111' : '000000'));
    expect(wrong).toBeInstanceOf(ServerException);
    expect(wrong.message).toBe('The verification code is not correct.');
    // The right code still works after the wrong try, and this link is what makes the second phone
    // fail below.
    await source.verifyCode(verificationId, code);

    // Uses another number and its correct code, so the only thing left to refuse is the phone
    // already linked to the account.
    const second = startVerification('+15550104003');
    await second.done;
    const again = await failureOf(
      source.verifyCode(second.events.codeSent![0], latestPhoneCode(services.ctx, '+15550104003')!.code),
    );
    expect(again).toBeInstanceOf(ProviderAlreadyLinkedException);
    expect(again.message).toBe('Phone number already linked');
  });

  it('tells when automatic code retrieval ran out', async () => {
    const { events, done, timeout } = startVerification('+15550104004');
    await done;
    // Waits for the timeout separately, as done has already resolved with the sent code.
    await within(timeout, 'automatic code retrieval never ran out');
    expect(events.timeout).toBe(events.codeSent![0]);
  });

  it('passes a number the service refuses to onError with the service’s text', async () => {
    const { events, done } = startVerification('+1234');
    await done;
    expect(events.codeSent).toBeUndefined();
    expect(events.error).toBeInstanceOf(ServerException);
    expect(events.error!.message).toBe('The phone number is not valid.');
    expect(events.error!.report).toBe(true);
    expect(events.error!.data).toMatchObject({ code: 'invalid-phone-number' });
  });

  it('fails to start for a number without a dial code, naming the number given', async () => {
    // Calls the source directly because startVerification would turn the rejection into
    // events.error, and here the rejection itself is tested.
    const failure = await failureOf(
      source.verifyPhoneNumber({
        phoneNumber: '555 0104',
        onCodeSent: () => undefined,
        onCodeAutoRetrievalTimeout: () => undefined,
        onVerified: () => undefined,
        onError: () => undefined,
      }),
    );
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.message).toBe('Could not sign up phone: 555 0104');
  });

  it('links a credential the device obtained by itself, then calls onVerified', async () => {
    // stands in for a device that reads the SMS: the code comes straight from the stand-in
    const autoReading = withOverrides(service, {
      // Passes the request on with only codeSent replaced: instead of telling the caller about the
      // code, it builds the credential and reports the verification as completed. So onCodeSent is
      // not called, and done resolves through onVerified.
      verifyPhoneNumber: (request) =>
        service.verifyPhoneNumber({
          ...request,
          codeSent: (id) => {
            const { code } = latestPhoneCode(services.ctx, '+15550104005')!;
            void request.verificationCompleted(service.phoneCredential(id, code));
          },
        }),
    });
    // Has to come before signUp and startVerification, which both read the variable; beforeEach
    // puts an ordinary source back for the next test.
    source = new FirebaseAuthDataSource(autoReading);
    const uid = await source.signUp(freshEmail(), 'long-enough');
    const { events, done } = startVerification('+15550104005');
    await done;
    expect(events.verified).toBe(true);
    // Can be checked without further waiting, since onVerified is called only after the link was
    // awaited.
    expect(services.ctx.state.accounts.get(uid)?.phoneNumber).toBe('+15550104005');
  });
});

describe('a sign-in service that fails without a message of its own', () => {
  let failing: Server;
  let faulty: FirebaseAuthDataSource;
  beforeAll(async () => {
    // a gateway in front of the service answers for it: no code and no message of the sign-in service
    failing = createServer((_req, res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<html><body>Bad gateway</body></html>'));
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // is listening.
    await new Promise<void>((resolve) => failing.listen(0, '127.0.0.1', resolve));
    faulty = new FirebaseAuthDataSource(await openSignIn(services, { identityUrl: `http://127.0.0.1:${(failing.address() as AddressInfo).port}` }));
  });
  afterAll(() => new Promise((resolve) => failing.close(resolve)));

  it.each([
    ['a password reset', () => faulty.resetPassword(SEED_ACCOUNTS[0].email), 'Could not send reset email'],
    ['a log-in', () => faulty.signIn(SEED_ACCOUNTS[0].email, SEED_PASSWORD), `There was an error while signing you in. Please try again or contact ${exceptionSettings.supportEmail}`],
  ])('%s reads its own text, not the status the service answered with', async (_label, act, message) => {
    const failure = await failureOf(act());
    expect(failure.message).toBe(message);
    expect(failure.report).toBe(true);
    // The status is not shown to the user but remains in the attached data, where a report can
    // find it.
    expect(String(failure.data)).toContain('502');
  });
});

describe('with nobody signed in', () => {
  it('verifyEmail, verifyCode and rollBackUser do nothing, and there is no token', async () => {
    // Taken before the calls, to show that a rollback with nobody signed in deletes no account.
    const accounts = services.ctx.state.accounts.size;
    await expect(source.verifyEmail()).resolves.toBeUndefined();
    // The id and code are made up: with no current user the link is skipped, so neither is
    // checked.
    await expect(source.verifyCode('some-id', '123456')).resolves.toBeUndefined();
    await expect(source.rollBackUser()).resolves.toBeUndefined();
    expect(await source.getAuthToken()).toBeNull();
    expect(services.ctx.state.accounts.size).toBe(accounts);
  });
});

describe('rollBackUser', () => {
  it('deletes the new account and signs out', async () => {
    const uid = await source.signUp(freshEmail(), 'long-enough');
    await source.rollBackUser();
    // The account is gone and the user signed out without a call to signOut; deleting the user
    // does both.
    expect(services.ctx.state.accounts.has(uid)).toBe(false);
    expect(source.currentUser).toBeNull();
  });
});
