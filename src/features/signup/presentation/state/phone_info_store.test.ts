/*
 * Tests PhoneInfoStore in two ways. The code verification tests run it over a real
 * AuthRepositoryImpl and a local sign-in service, so refusals such as a wrong code or an already
 * linked number come from the service itself. The remaining tests use small stub objects for auth,
 * to reach automatic verification, missing input and the page steps. Residents, analytics and
 * error reporting are recording fakes throughout, and the checks read what the store sent them.
 * One service instance serves the whole run, so accounts and phone numbers are made distinct by
 * counters.
 */
import { when } from 'mobx';

import type { ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { FirebaseAuthDataSource } from '@/features/shared/auth/data/sources/auth_data_source';
import { AuthRepositoryImpl } from '@/features/shared/auth/repository/auth_repository';
import { ResidentExtrasModel } from '@/features/shared/core/data/models/resident_extras_model';
import { OnboardingStep } from '@/features/shared/core/domain/onboarding_step';
import type { LocalSignInService } from '@/platform/auth/local_sign_in_service';
import { startTestServices, type TestServices } from '@test/local_services';
import { aResident, FakeResidents, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';
import { openSignIn } from '@test/sign_in';

import { latestPhoneCode } from '../../../../../local-services/src/routes/identity';
import { PhoneInfoStep } from '../../domain/phone_info_step';

import { PhoneInfoStore, samePhoneNumber } from './phone_info_store';

let services: TestServices;
let log: jest.SpyInstance;
beforeAll(async () => {
  services = await startTestServices({ seed: false });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  log.mockRestore();
  await services.close();
});

/**
 * Gives each account its own e-mail address, since the accounts pile up in the one running
 * service.
 */
let counter = 0;
/**
 * AuthRepositoryImpl takes a chat source as its second argument; a signOut that does nothing is
 * all these tests supply.
 */
const noChat = { signOut: async () => undefined } as unknown as ChatRoomsRemoteDataSource;

/**
 * Creates a new account and leaves it signed in, so a phone number can be linked to it. signIn is
 * returned as well, for looking up the account's uid.
 */
async function signedUp(): Promise<{ signIn: LocalSignInService; auth: AuthRepositoryImpl }> {
  const signIn = await openSignIn(services);
  await signIn.createUserWithEmailAndPassword(`phone${++counter}@signup.test`, 'secret-pass');
  return { signIn, auth: new AuthRepositoryImpl(new FirebaseAuthDataSource(signIn), noChat) };
}

/**
 * Builds a store with fresh recorders. Calling it twice with the same auth models a user who comes
 * back to the phone step: the account keeps its linked number while the store starts empty.
 */
function storeOver(auth: ConstructorParameters<typeof PhoneInfoStore>[0]['auth'], residents = new FakeResidents(), isSignUp = true) {
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const store = new PhoneInfoStore({ analytics, auth, errorReporting: reporter, isSignUp, residents });
  return { store, analytics, reporter, residents };
}

// a distinct number per test: the service refuses a number another account holds
let numberCounter = 100;
/**
 * The first call gives "+1 (555) 010-0101". The punctuation is deliberate: it lets the tests tell
 * the typed form, saved on the resident, from the digits held by the service.
 */
const nextNumber = () => `+1 (555) 010-${String(++numberCounter).padStart(4, '0')}`;
/**
 * Strips spaces, hyphens, brackets and dots but keeps the plus, so "+1 (555) 010-0101" becomes
 * "+15550100101", the form under which the service files its codes.
 */
const digits = (n: string) => n.replace(/[\s\-().]/g, '');

/**
 * Requests a code and reads it straight from the service's state, in place of a text message. The
 * wait on verificationId matters for a first request only; on a store that already has an id it
 * passes at once.
 */
async function requestCode(store: PhoneInfoStore, phoneNumber: string): Promise<string> {
  store.updatePhoneNumber(phoneNumber);
  await store.verifyPhoneNumber();
  await when(() => store.verificationId !== undefined, { timeout: 2000 });
  return latestPhoneCode(services.ctx, digits(phoneNumber))!.code;
}

describe('the number', () => {
  // The limit is eight characters after trimming. "+123456" has seven; with two spaces on either
  // side it has eleven but still counts as seven, and "+1234567" just passes.
  it.each([
    [undefined, false],
    ['+123456', false],
    ['  +123456  ', false],
    ['+1234567', true],
    ['+44 7700 900123', true],
  ])('%p can be verified: %p', async (number, can) => {
    const { store } = storeOver({} as never);
    if (number !== undefined) store.updatePhoneNumber(number);
    expect(store.canVerifyPhoneNumber).toBe(can);
  });

  // Punctuation is ignored, and so is the bracketed zero of "+44 (0) 7700 900123". A missing
  // number is not the same as any number.
  it.each([
    ['+1 (555) 010-0001', '+15550100001', true],
    ['+1 555.010.0001', '+15550100001', true],
    ['+44 (0) 7700 900123', '+447700900123', true],
    ['+15550100001', '+15550100002', false],
    [null, '+15550100001', false],
  ])('compares %p with %p as the same number: %p', (a, b, same) => {
    expect(samePhoneNumber(a, b)).toBe(same);
  });
});

describe('code verification against the sign-in service', () => {
  it('sends a code, links the number with it and saves the number on the resident', async () => {
    const { auth, signIn } = await signedUp();
    const { store, residents, analytics } = storeOver(auth);
    const number = nextNumber();
    const code = await requestCode(store, number);
    expect(store.forceResendingToken).toEqual(expect.any(Number));

    // Only moves the page and logs the screen; verifyCode does not look at the step. This call
    // accounts for the single PhoneVerificationPage entry expected below.
    store.nextStep();
    store.updateVerificationCode(code);
    await store.verifyCode();

    expect(store.exception).toBeUndefined();
    expect(store.phoneVerified).toBe(true);
    // The resident gets the number as typed, while the sign-in account checked next holds the bare
    // digits.
    expect(residents.updates).toEqual([{ phoneNumber: number }]);
    expect(services.ctx.state.accounts.get(signIn.currentUser!.uid)?.phoneNumber).toBe(digits(number));
    expect(analytics.screens).toEqual(['PhoneVerificationPage']);
    // The analytics event is a separate call: verifyCode sets phoneVerified but emits nothing.
    store.phoneNumberVerified();
    expect(analytics.events.map((e) => [e.name, e.properties])).toEqual([['Phone Number Verified', { isSignUp: true }]]);
  });

  it('shows and reports the service message for a wrong code, and verifies with the right one after', async () => {
    const { auth } = await signedUp();
    const { store, reporter } = storeOver(auth);
    const code = await requestCode(store, nextNumber());
    // Picks a code that is sure to be wrong, even if the service happened to issue 000000.
    store.updateVerificationCode(code === '000000' ? '111111' : '000000');
    await store.verifyCode();
    expect(store.exception?.message).toBe('The verification code is not correct.');
    expect(reporter.reported).toHaveLength(1);
    expect(store.phoneVerified).toBe(false);
    expect(store.isVerifyingCode).toBe(false);

    // A failed attempt leaves the verification id in place, so the right code works without a new
    // request.
    store.updateVerificationCode(code);
    await store.verifyCode();
    expect(store.phoneVerified).toBe(true);
  });

  it('sends the stored resend token with the next request', async () => {
    const { auth } = await signedUp();
    const { store } = storeOver(auth);
    await requestCode(store, nextNumber());
    const first = store.forceResendingToken;
    // Installed after the first request, so calls[0] is the second one. The spy still calls
    // through to the real method.
    const spy = jest.spyOn(auth, 'verifyPhoneNumber');
    await store.verifyPhoneNumber();
    expect(spy.mock.calls[0]?.[0].forceResendingToken).toBe(first);
  });

  it('ignores a second request while one runs', async () => {
    const { auth } = await signedUp();
    const { store } = storeOver(auth);
    const spy = jest.spyOn(auth, 'verifyPhoneNumber');
    store.updatePhoneNumber(nextNumber());
    // The first call sets its flag before it reaches an await, so the second one, started in the
    // same tick, already finds it set and returns.
    await Promise.all([store.verifyPhoneNumber(), store.verifyPhoneNumber()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(store.isVerifyingPhoneNumber).toBe(false);
  });

  it('counts an already linked number as verified only when it is the account’s own number', async () => {
    const { auth } = await signedUp();
    const own = nextNumber();
    const first = storeOver(auth);
    // Links the number to the account first; the two stores further down share this auth and so
    // meet an account that already has a number.
    first.store.updateVerificationCode(await requestCode(first.store, own));
    await first.store.verifyCode();
    expect(first.store.phoneVerified).toBe(true);

    // the same number again: the service says already linked, and it is this account's
    const again = storeOver(auth);
    // The service refuses to link again, but the account's own number matches the typed one apart
    // from punctuation. The store treats that as success and still saves the number on the
    // resident.
    again.store.updateVerificationCode(await requestCode(again.store, own));
    await again.store.verifyCode();
    expect(again.store.exception).toBeUndefined();
    expect(again.store.phoneVerified).toBe(true);
    expect(again.residents.updates).toEqual([{ phoneNumber: own }]);

    // another number on an account that already has one: not verified, nothing saved
    const other = storeOver(auth);
    // Here the refusal concerns a different number, so it is passed on before updateResident is
    // reached.
    other.store.updateVerificationCode(await requestCode(other.store, nextNumber()));
    await other.store.verifyCode();
    expect(other.store.phoneVerified).toBe(false);
    expect(other.store.exception?.message).toBe('Phone number already linked');
    expect(other.residents.updates).toEqual([]);
  });

  it('shows a failure to save the number after an already linked answer instead of losing it', async () => {
    const { auth } = await signedUp();
    const own = nextNumber();
    const first = storeOver(auth);
    first.store.updateVerificationCode(await requestCode(first.store, own));
    await first.store.verifyCode();

    const residents = new FakeResidents();
    // Queues one failure, to be thrown by the resident update that follows the accepted "already
    // linked" answer.
    residents.failures.push(new Error('server down'));
    const again = storeOver(auth, residents);
    again.store.updateVerificationCode(await requestCode(again.store, own));
    // The promise resolves even so: the store turns the failure into its exception field and does
    // not reject.
    await expect(again.store.verifyCode()).resolves.toBeUndefined();
    expect(again.store.exception?.message).toBe('Error: server down');
    // phoneVerified is set only after the save has succeeded, so a failed save leaves it false.
    expect(again.store.phoneVerified).toBe(false);
    expect(again.store.isVerifyingCode).toBe(false);
  });

  it('hands the service’s refusal of a number to the dialog without reporting it', async () => {
    const { auth } = await signedUp();
    const { store, reporter } = storeOver(auth);
    // Too short for canVerifyPhoneNumber, but verifyPhoneNumber itself only rejects an empty
    // number, so this one reaches the service and is refused there.
    store.updatePhoneNumber('+0 12');
    await store.verifyPhoneNumber();
    await when(() => store.exception !== undefined, { timeout: 2000 });
    expect(store.exception?.message).toBeTruthy();
    // Compares by identity, so it checks just that the exception shown to the user was not also
    // reported.
    expect(reporter.reported.filter((e) => e === store.exception)).toEqual([]);
  });
});

describe('automatic verification', () => {
  it('verifies without writing the number when the service verified it by itself', async () => {
    // Calls onVerified at once and never onCodeSent, as when no code has to be typed.
    const auth = {
      verifyPhoneNumber: async (params: { onVerified(): void }) => params.onVerified(),
      verifyCode: jest.fn(),
      currentUserPhoneNumber: null,
    };
    const { store, residents } = storeOver(auth as never);
    store.updatePhoneNumber('+15550100999');
    await store.verifyPhoneNumber();
    expect(store.phoneVerified).toBe(true);
    // The number is written by verifyCode alone, which does not run on this path.
    expect(residents.updates).toEqual([]);
    expect(auth.verifyCode).not.toHaveBeenCalled();
  });
});

describe('failures the store raises itself', () => {
  // The id is checked before the code, so the second case fails on the id although the code is
  // missing too. The third sets an id by hand to get past that check.
  it.each([
    ['no number', (s: PhoneInfoStore) => s.verifyPhoneNumber(), 'Phone number is not set'],
    ['no verification id', (s: PhoneInfoStore) => s.verifyCode(), 'Verification id is not set'],
    [
      'no code',
      (s: PhoneInfoStore) => {
        s.verificationId = 'v-1';
        return s.verifyCode();
      },
      'Verification code is not set',
    ],
  ])('%s ends in the dialog and a report', async (_label, run, text) => {
    const { store, reporter } = storeOver({ verifyPhoneNumber: jest.fn(), verifyCode: jest.fn(), currentUserPhoneNumber: null });
    await run(store);
    expect(store.exception?.message).toBe(text);
    expect(reporter.reported.map((e) => e.message)).toEqual([text]);
  });
});

describe('the steps and the saved onboarding step', () => {
  // Every call logs the page it ends on, even when the step does not change: five calls give five
  // screens. The previousStep on the number page and the second nextStep stay where they are.
  it('moves between the pages only forward from the number and back from the code, logging each', () => {
    const { store, analytics } = storeOver({} as never);
    store.pageVisited();
    store.previousStep();
    store.nextStep();
    store.nextStep();
    store.previousStep();
    expect(store.step).toBe(PhoneInfoStep.phoneNumber);
    expect(analytics.screens).toEqual(['PhoneNumberPage', 'PhoneNumberPage', 'PhoneVerificationPage', 'PhoneVerificationPage', 'PhoneNumberPage']);
  });

  // In all three cases the same extras are sent, because the store falls back to an empty model
  // when the resident or its extras are missing.
  it.each([
    ['with extras', aResident({ extras: new ResidentExtrasModel(OnboardingStep.addProfilePhoto) })],
    ['without extras', aResident()],
    ['not cached yet', null],
  ])('saves the step for a resident %s', async (_label, resident) => {
    const { store, residents } = storeOver({} as never, new FakeResidents(resident));
    await store.setOnboardingStep();
    expect(residents.updates.map((u) => u.extras?.toJson())).toEqual([{ onboardingStep: 'verifyPhoneNumber' }]);
  });

  // The resident is already at the completed step, which must not be overwritten.
  it('saves no step when the number is verified outside sign-up', async () => {
    const { store, residents } = storeOver({} as never, new FakeResidents(aResident({ extras: new ResidentExtrasModel(OnboardingStep.completed) })), false);
    await store.setOnboardingStep();
    expect(residents.updates).toEqual([]);
  });

  // Saving the step happens in the background of the page, so a failure leaves the exception
  // field, and with it the dialog, untouched.
  it('only reports a failure to save the step', async () => {
    const residents = new FakeResidents();
    residents.failures.push(new Error('offline'));
    const { store, reporter } = storeOver({} as never, residents);
    await store.setOnboardingStep();
    expect(store.exception).toBeUndefined();
    expect(reporter.reported).toHaveLength(1);
  });
});
