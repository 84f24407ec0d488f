/*
 * Runs the sign-up store against locally started services and real repositories, so a test can
 * check both what the store shows and what the server ended up holding. Each test builds its own
 * store, session and storage with rig, types into it through fill, calls signUp and then reads
 * accounts, residents or mails straight from the service state. The services are started once and
 * shared by the tests, which is why new accounts need an e-mail of their own. The retry tests
 * depend on one store being used for both attempts, since it remembers the account it made.
 */
import type { AxiosInstance } from 'axios';
import { autorun } from 'mobx';

import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';
import { IDENTITY_OUTBOX_TABLE, type OutboxMail } from '../../../../../local-services/src/routes/identity';
import { residentsTable } from '../../../../../local-services/src/routes/resident_tables';
import { SEED_REFERRAL_CODE, seedNeighborUid } from '../../../../../local-services/src/seeds/neighbors_seed';

import { createMainHttpClient } from '@/core/http/main_http_client';
import type { ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HiveReferralsLocalDataSource, kReferrals } from '@/features/referrals/data/sources/referrals_local_data_source';
import { HttpReferralsRemoteDataSource } from '@/features/referrals/data/sources/referrals_remote_data_source';
import { ReferralsRepositoryImpl } from '@/features/referrals/repository/referrals_repository';
import { FirebaseAuthDataSource } from '@/features/shared/auth/data/sources/auth_data_source';
import { AuthRepositoryImpl } from '@/features/shared/auth/repository/auth_repository';
import { ServerException, type AppException } from '@/features/shared/core/data/models/app_exception';
import { HiveResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { LocalSignInService } from '@/platform/auth/local_sign_in_service';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { testAppConfig } from '@test/app_config';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';
import { openSignIn } from '@test/sign_in';

import { SignupStep } from './signup_step';
import { SIGN_UP_FAILURE_TEXT, SignupStore } from './signup_store';

/**
 * Accounts, residents and outbox mails pile up here from test to test, so the checks filter by
 * e-mail or uid instead of counting whole tables.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const PASSWORD = 'secret-123';
let serial = 0;
const newEmail = () => `newcomer${++serial}@kivamor.test`;

/** The e-mail verification fails as many times as asked, then goes through. */
class FlakyEmailAuth extends AuthRepositoryImpl {
  /**
   * Set after rig and before signUp. With 1, the first verifyEmail throws and brings it down to 0,
   * and the second reaches the real repository.
   */
  emailFailures = 0;
  /**
   * Counts attempts, not successes: signUp and signIn raise their counters before calling the
   * repository, so a refused call counts too.
   */
  signUps = 0;
  signIns = 0;
  override async verifyEmail(): Promise<void> {
    if (this.emailFailures > 0) {
      this.emailFailures -= 1;
      throw new ServerException({ message: 'Could not send verification email', report: true });
    }
    return super.verifyEmail();
  }
  override async signUp(email: string, password: string): Promise<string> {
    this.signUps += 1;
    return super.signUp(email, password);
  }
  override async signIn(email: string, password: string): Promise<void> {
    this.signIns += 1;
    return super.signIn(email, password);
  }
}

/**
 * The token is looked up for each request, not once at creation, because the client is built
 * before anybody is signed in and the user appears in the middle of signUp. Without a user the
 * request goes out with no Authorization header.
 */
function signedInClient(signIn: LocalSignInService): AxiosInstance {
  // The sleep resolves at once, so a pause the client takes through it costs the test no time.
  const client = createMainHttpClient({ apiUrl: services.url, chatApiHost: 'chat.invalid', sleep: async () => {} });
  client.interceptors.request.use(async (config) => {
    const token = await signIn.currentUser?.getIdToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  return client;
}

/**
 * Wires one store with its own session and storage. The auth repository and the resident
 * repository share one auth source, so an account made through the first is the signed-in user for
 * the second.
 */
async function rig(options: { verifyEmail?: boolean; referralCode?: string; failingReferrals?: boolean } = {}) {
  const signIn = await openSignIn(services);
  const authSource = new FirebaseAuthDataSource(signIn);
  // The chat source is an empty object, which holds only as long as the auth calls made in these
  // tests do not touch it.
  const auth = new FlakyEmailAuth(authSource, {} as ChatRoomsRemoteDataSource);
  const storage: Storage = await memoryStorage();
  const residents = new ResidentRepository(
    new HiveResidentLocalDataSource(storage, new MemorySecretStore()),
    new HttpResidentRemoteDataSource(signedInClient(signIn)),
    authSource,
  );
  // Reads referrals with a token of its own, since the referral is fetched here before the
  // newcomer has an account. It shares the storage with the resident source.
  const referrals = new ReferralsRepositoryImpl(
    new HttpReferralsRemoteDataSource(services.clientWithToken(services.tokenFor('referral-reader'))),
    new HiveReferralsLocalDataSource(storage),
  );
  // Fetching by code leaves the referral in storage, where the store's later getReferral, called
  // without a code, finds it.
  if (options.referralCode) await referrals.getReferral({ referralCode: options.referralCode });
  const events: AnalyticsEvent[] = [];
  const screens: string[] = [];
  const reported: AppException[] = [];
  // The analytics and reporting fakes are async because the store calls catch on what they return;
  // a plain function returning undefined would make it throw.
  const store = new SignupStore({
    analytics: { emit: async (e) => void events.push(e), logScreen: async (name) => void screens.push(name) },
    config: testAppConfig({ verifyEmail: String(options.verifyEmail ?? false) }),
    auth,
    errorReporting: { reportException: async (e) => void reported.push(e) },
    referrals: options.failingReferrals
      ? { getReferral: () => Promise.reject(new Error('box is locked')), resetReferral: async () => undefined }
      : referrals,
    residents,
  });
  return { store, signIn, auth, storage, events, screens, reported };
}

/**
 * Follows the order of the two pages. nextStep logs a screen, so a test that uses fill has
 * PersonalInfoPage in screens before signUp starts.
 */
function fill(store: SignupStore, email: string, first = 'Anna', last = 'Kim') {
  store.updateCredentials(email, PASSWORD);
  store.nextStep();
  store.updatePersonalInfo({ firstName: first, lastName: last });
}

/**
 * Reads the server's own accounts, so a duplicate or a deleted account shows up even when the
 * store knows nothing of it.
 */
const accountsWith = (email: string) => [...services.ctx.state.accounts.values()].filter((a) => a.email === email);
/**
 * Gives undefined both for a missing uid and for a uid without a resident, so a negative check
 * should make sure of the uid first.
 */
const residentOf = (uid: string | undefined) => (uid ? residentsTable(services.ctx.state).get(uid) : undefined);
const verificationMails = (email: string) =>
  [...services.ctx.state.table<OutboxMail>(IDENTITY_OUTBOX_TABLE).values()].filter((m) => m.kind === 'verifyEmail' && m.email === email);

describe('SignupStore.signUp', () => {
  it('creates the account and the resident with the names as typed and a short display name', async () => {
    const { store, signIn, reported } = await rig();
    const email = newEmail();
    fill(store, email, 'Anna ', 'Kim');
    const flags: boolean[] = [];
    // autorun runs once right away, which records the leading false; the other two values are the
    // start and the end of signUp.
    const stop = autorun(() => void flags.push(store.signingUp));
    await store.signUp();
    stop();
    expect(flags).toEqual([false, true, false]);
    expect(store.signedUp).toBe(true);
    expect(reported).toEqual([]);
    const resident = residentOf(signIn.currentUser?.uid);
    // The blank typed after Anna is kept, so the display name has two: "Anna " plus a separating
    // blank plus the K of Kim gives "Anna  K".
    expect(resident).toMatchObject({ email, firstName: 'Anna ', lastName: 'Kim', displayName: 'Anna  K', referredBy: null, buildingId: null });
  });

  it.each([
    ['without a stored referral', undefined, null, []],
    ['with a stored referral', SEED_REFERRAL_CODE, seedNeighborUid(1), ['Signed Up With Referral']],
  ])('signs up %s', async (_, referralCode, referredBy, eventNames) => {
    const { store, signIn, events, storage } = await rig({ referralCode });
    fill(store, newEmail());
    await store.signUp();
    expect(residentOf(signIn.currentUser?.uid)?.referredBy).toBe(referredBy);
    expect(events.map((e) => e.name)).toEqual(eventNames);
    // Holds in both rows: without a referral nothing was stored, with one signUp resets it after
    // creating the resident.
    expect(storage.get(kReferrals)).toBeNull();
  });

  it('goes on without a referral when the stored one cannot be read, and reports it', async () => {
    const { store, signIn, reported } = await rig({ failingReferrals: true });
    fill(store, newEmail());
    await store.signUp();
    expect(store.signedUp).toBe(true);
    expect(residentOf(signIn.currentUser?.uid)?.referredBy).toBeNull();
    // The stored-referral failure is wrapped without a replacement text, so the error's own string
    // form comes through, prefix included.
    expect(reported.map((e) => e.message)).toEqual(['Error: box is locked']);
  });

  // The expected count is per e-mail, so mails sent by other tests do not disturb it.
  it.each([
    [false, 0],
    [true, 1],
  ])('with verifyEmail %p sends %p verification e-mails', async (verifyEmail, mails) => {
    const { store } = await rig({ verifyEmail });
    const email = newEmail();
    fill(store, email);
    await store.signUp();
    expect(store.signedUp).toBe(true);
    expect(verificationMails(email)).toHaveLength(mails);
  });

  it('shows the one failure text when the account cannot be created, and keeps what was typed', async () => {
    const { store, reported } = await rig();
    // This e-mail belongs to a seeded account, so the server refuses to create a second one.
    fill(store, SEED_ACCOUNTS[0].email);
    await store.signUp();
    expect(store.exception?.message).toBe(SIGN_UP_FAILURE_TEXT);
    // The exception that is shown is also the one reported, and there is just this one: the
    // missing referral is not an error.
    expect(reported).toEqual([store.exception]);
    expect([store.signedUp, store.signingUp, store.email, store.firstNameInput.value]).toEqual([false, false, SEED_ACCOUNTS[0].email, 'Anna']);
  });

  it('starts one sign-up for two quick presses', async () => {
    const { store, auth } = await rig();
    const email = newEmail();
    fill(store, email);
    // The second call starts while the first waits for the stored referral. signingUp is already
    // true by then, so it returns without reaching the auth repository.
    await Promise.all([store.signUp(), store.signUp()]);
    expect(auth.signUps).toBe(1);
    expect(accountsWith(email)).toHaveLength(1);
  });

  it('after a failed verification e-mail, a retry reuses the account and the resident and carries on', async () => {
    const { store, auth, signIn, reported } = await rig({ verifyEmail: true });
    // Fails after the account and the resident exist, the point where a naive retry would create
    // both again.
    auth.emailFailures = 1;
    const email = newEmail();
    fill(store, email);
    await store.signUp();
    const first = store.exception;
    expect(first?.message).toBe(SIGN_UP_FAILURE_TEXT);
    expect(store.signedUp).toBe(false);
    const uid = signIn.currentUser?.uid;
    // The resident is there although the attempt failed, because the verification e-mail comes
    // last.
    expect(residentOf(uid)).toBeDefined();

    await store.signUp();
    expect(store.signedUp).toBe(true);
    // A successful retry leaves the earlier exception in place, so success has to be read from
    // signedUp and not from a missing exception.
    expect(store.exception).toBe(first);
    expect(auth.signUps).toBe(1);
    expect(accountsWith(email)).toHaveLength(1);
    expect(signIn.currentUser?.uid).toBe(uid);
    // One mail for two attempts: the first threw before it reached the real repository.
    expect(verificationMails(email)).toHaveLength(1);
    expect(reported).toHaveLength(1);
  });

  it('signs in to the account it made when the session is gone before the retry', async () => {
    const { store, auth, signIn } = await rig({ verifyEmail: true });
    auth.emailFailures = 1;
    const email = newEmail();
    fill(store, email);
    await store.signUp();
    const uid = signIn.currentUser?.uid;
    // Ends the session but keeps the account, so the store has to sign in again with the
    // credentials still typed in it.
    await signIn.signOut();
    await store.signUp();
    expect(store.signedUp).toBe(true);
    expect([auth.signUps, auth.signIns]).toEqual([1, 1]);
    // The same uid shows that the retry went back to the first account; equal counters alone would
    // not prove that.
    expect(signIn.currentUser?.uid).toBe(uid);
  });

  it('makes a new account after a refused resident creation took the first one back', async () => {
    const { store, auth, signIn } = await rig();
    const email = newEmail();
    // two blanks pass the length rule, but the server wants a real first name
    fill(store, email, '  ', 'Kim');
    await store.signUp();
    expect(store.exception?.message).toBe(SIGN_UP_FAILURE_TEXT);
    // The account is gone from the server while the store still remembers it, which is the case
    // the retry has to notice.
    expect(accountsWith(email)).toHaveLength(0);
    // Only the first name is replaced; Kim and the credentials stay from the first attempt.
    store.updatePersonalInfo({ firstName: 'Anna' });
    await store.signUp();
    expect(store.signedUp).toBe(true);
    // Two account creations for one e-mail are right here, since the first account no longer
    // exists.
    expect(auth.signUps).toBe(2);
    expect(residentOf(signIn.currentUser?.uid)?.firstName).toBe('Anna');
  });
});

describe('SignupStore state', () => {
  // Each of the first four rows breaks one part of the condition, and the last sits on the limit:
  // two letters per name are enough, one is not.
  it.each([
    ['', '', 'Anna', 'Kim', false],
    ['a@b.test', '', 'Anna', 'Kim', false],
    ['a@b.test', 'pw', 'A', 'Kim', false],
    ['a@b.test', 'pw', 'Anna', 'K', false],
    ['a@b.test', 'pw', 'An', 'Ki', true],
  ])('with %p / %p and names %p %p canSignup is %p', async (email, password, first, last, can) => {
    const { store } = await rig();
    store.updateCredentials(email, password);
    store.updatePersonalInfo({ firstName: first, lastName: last });
    expect(store.canSignup).toBe(can);
  });

  it('changes only the names it is given', async () => {
    const { store } = await rig();
    store.updatePersonalInfo({ lastName: 'Kim' });
    // The first name stays pure, that is untouched, because it was left out of the call and not
    // passed as an empty string.
    expect([store.firstNameInput.isPure, store.lastNameInput.isPure, store.lastNameText]).toEqual([true, false, 'Kim']);
  });

  it('moves between the two steps, logging each step it enters and nothing else', async () => {
    const { store, screens } = await rig();
    // Already on the first step, so this does nothing and logs nothing; the second nextStep and
    // the last previousStep are the same kind of no-op.
    store.previousStep();
    store.nextStep();
    store.nextStep();
    expect([store.step, store.stepIndex]).toEqual([SignupStep.personalInfo, 1]);
    store.previousStep();
    store.previousStep();
    expect(store.step).toBe(SignupStep.credentials);
    // Five calls, two real moves, two entries. The starting page is not logged by the store on its
    // own.
    expect(screens).toEqual(['PersonalInfoPage', 'CredentialsPage']);
  });
});
