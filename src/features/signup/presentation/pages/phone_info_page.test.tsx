/*
 * Drives the phone step through its rendered page, with a real PhoneInfoStore on top of fakes for
 * auth, residents, analytics and error reporting. The rig function wires these together and
 * returns them, so a test can act on the screen and then check what reached the fakes or what the
 * store holds. Time is faked throughout: the countdown, the slide between the two pages and the
 * delayed navigation move on when a test advances the timers. Async act calls let the store's
 * promises settle before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { AuthStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { AuthState } from '@/features/shared/auth/presentation/state/auth_state';
import { ServiceLocator } from '@/core/setup/service_locator';
import type { VerifyPhoneNumberParams } from '@/features/shared/auth/data/sources/auth_data_source';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { FakeResidents, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { PhoneInfoStore } from '../state/phone_info_store';

import { PhoneInfoPage } from './phone_info_page';

// Jest hoists this call above the imports, so the store, the page's reactions and the observers
// are loaded after it and get mobx from this one file. The factory uses requireActual because
// imported names are not ready at that point.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Stands in for the auth source by recording calls in arrays; the tests read the phone numbers,
 * resend tokens and entered codes from there.
 */
class FakeAuth {
  readonly requests: VerifyPhoneNumberParams[] = [];
  readonly checks: [string, string][] = [];
  currentUserPhoneNumber: string | null = null;
  rightCode = '123456';

  async verifyPhoneNumber(params: VerifyPhoneNumberParams): Promise<void> {
    this.requests.push(params);
    // Reports the code as sent before the returned promise resolves. The request is pushed first,
    // so numbering starts at one: the first request yields the id "v-1" and the token 1, the
    // second "v-2" and 2.
    params.onCodeSent(`v-${this.requests.length}`, this.requests.length);
  }

  async verifyCode(verificationId: string, code: string): Promise<void> {
    // Recorded before the comparison, so a rejected attempt shows up in checks too.
    this.checks.push([verificationId, code]);
    // The message of this exception is the text that the wrong-code test later looks for in the
    // dialog.
    if (code !== this.rightCode) throw new ServerException({ message: 'The verification code is not correct.' });
  }
}

/**
 * Builds one page with its own set of fakes. Because createStore is given, the page does not build
 * a store from the services, and an empty ServiceLocator is enough here.
 */
function rig(isSignUp = true, signOutFails = false) {
  const auth = new FakeAuth();
  const residents = new FakeResidents();
  const store = new PhoneInfoStore({ analytics: new RecordingAnalytics(), auth, errorReporting: new RecordingReporter(), isSignUp, residents });
  // The router, the auth store and the app store write to this single list, which lets a test
  // assert the order of calls across all three.
  const calls: string[] = [];
  const router = { go: (location: string) => void calls.push(`go ${location}`) } as unknown as AppRouter;
  const authStore = {
    state: AuthState.signedIn,
    signOut: async () => {
      calls.push('signOut');
      // A failing sign-out is modelled as a state and not as a rejected promise, because
      // signOutOfSignUp reads the state after the promise resolves to decide whether to call
      // setInitRun.
      authStore.state = signOutFails ? AuthState.signOutFailed : AuthState.signedOut;
    },
  };
  const app = { setInitRun: (flag: boolean) => void calls.push(`setInitRun ${flag}`) };
  const rendered = renderWithKit(
    <AppRouterProvider value={router}>
      <AuthStoreContext.Provider value={authStore as never}>
        <KivamorAppStoreContext.Provider value={app as never}>
          <PhoneInfoPage isSignUp={isSignUp} services={new ServiceLocator()} createStore={() => store} />
        </KivamorAppStoreContext.Provider>
      </AuthStoreContext.Provider>
    </AppRouterProvider>,
  );
  return { ...rendered, auth, store, calls, residents };
}

const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('phone_input.field'), text);
const nextButton = () => screen.getByTestId('signup.phone.next_button');

/**
 * The press handler awaits the code request before it moves to the next step, so the async act is
 * needed to let that chain finish before the caller looks at the code page.
 */
async function pressNext() {
  await act(async () => {
    fireEvent.press(nextButton());
  });
}

// A fixed clock and fake timers make the countdown exact; without them the two-minute tests would
// have to wait in real time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the phone step', () => {
  it('shows the number page and enables "Next" from eight characters, dial code included', () => {
    rig();
    expect(screen.getByText('Enter your phone number')).toBeTruthy();
    expect(screen.getByText(' We need to verify to keep the community safe.')).toBeTruthy();
    expect(screen.getByTestId('phone_input.field').props.placeholder).toBe('(123) 123-1234');
    // With the dial code "+1" in front, "55512" makes seven characters and stays below the limit,
    // while "555123" below makes eight and enables the button.
    typeNumber('55512');
    expect(screen.getByTestId('signup.phone.next_button')).toBeDisabled();
    typeNumber('555123');
    expect(screen.getByTestId('signup.phone.next_button')).toBeEnabled();
  });

  it('requests a code, moves to the code page and counts two minutes down to the help text', async () => {
    const { auth, store } = rig();
    typeNumber('5550100001');
    await pressNext();
    expect(auth.requests.map((r) => r.phoneNumber)).toEqual(['+15550100001']);
    expect(store.step).toBe('phoneVerification');
    expect(screen.getByTestId('signup.phone.sent_to')).toHaveTextContent('Sent to +15550100001');
    expect(screen.getByTestId('signup.phone.resend_timer')).toHaveTextContent('Resend in 02:00');

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('signup.phone.resend_timer.time')).toHaveTextContent('01:59');
    // Together with the second above this makes 119 of the 120 seconds, leaving 00:01. The next
    // second ends the countdown and swaps the timer for the help text.
    act(() => jest.advanceTimersByTime(118_000));
    expect(screen.getByTestId('signup.phone.resend_timer.time')).toHaveTextContent('00:01');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('signup.phone.resend_timer')).toBeNull();
    expect(screen.getByTestId('signup.phone.no_code')).toHaveTextContent(
      "Didn't get the code? Tap here to resend to +15550100001 or Try a different phone number",
    );

    await act(async () => {
      fireEvent.press(screen.getByTestId('signup.phone.resend_link'));
    });
    // The resend must carry the token that the first request handed to onCodeSent, which is 1.
    expect(auth.requests.at(-1)?.forceResendingToken).toBe(1);
    expect(screen.getByTestId('signup.phone.resend_timer.time')).toHaveTextContent('02:00');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Code Sent')).toBeTruthy();
  });

  it('starts the countdown when the code page shows, however long the number page was open', async () => {
    rig();
    act(() => jest.advanceTimersByTime(60_000));
    typeNumber('5550100001');
    await pressNext();
    expect(screen.getByTestId('signup.phone.resend_timer.time')).toHaveTextContent('02:00');
    // Counted from the code page, 120 minus 61 seconds leaves 00:59. A countdown begun on mounting
    // would already have run out, as 60 seconds passed on the number page.
    act(() => jest.advanceTimersByTime(61_000));
    expect(screen.getByTestId('signup.phone.resend_timer.time')).toHaveTextContent('00:59');
  });

  it('focuses the code field only once its page has slid into view, without scrolling its clipping parent', async () => {
    rig();
    const focused: [string | undefined, unknown[]][] = [];
    // Patching the prototype catches focus calls from every TextInput, so the testID is kept to
    // tell the fields apart. It has to be a function expression, as an arrow function would not
    // receive the input as its this.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput, ...args: unknown[]) {
      focused.push([this.props.testID, args]);
    });
    try {
      typeNumber('5550100001');
      await pressNext();
      // the slide takes 300 ms: nothing is focused on the code page while it is still off-screen
      act(() => jest.advanceTimersByTime(250));
      expect(focused.filter(([id]) => id === 'signup.phone.code_input')).toEqual([]);
      // Brings the total to 350 ms, past the end of the 300 ms slide, so the focus must have been
      // requested exactly once by now.
      act(() => jest.advanceTimersByTime(100));
      expect(focused.filter(([id]) => id === 'signup.phone.code_input')).toEqual([['signup.phone.code_input', [{ preventScroll: true }]]]);
    } finally {
      // Restored in the finally block so that a failed expectation does not leave the patched
      // focus in place for the tests that follow.
      focus.mockRestore();
    }
  });

  it('keeps the help text when going back for another number', async () => {
    const { store } = rig();
    typeNumber('5550100001');
    await pressNext();
    // Uses up the full two minutes, so the code has expired before the resident goes back. The
    // help text must then survive a second request and name the new number.
    act(() => jest.advanceTimersByTime(120_000));
    fireEvent.press(screen.getByTestId('signup.phone.different_number_link'));
    expect(store.step).toBe('phoneNumber');
    typeNumber('5550100002');
    await pressNext();
    expect(screen.getByTestId('signup.phone.no_code')).toHaveTextContent(/resend to \+15550100002 or/);
  });

  it('checks the code at the sixth digit; a wrong one shows the dialog and clears the field', async () => {
    const { auth } = rig();
    typeNumber('5550100001');
    await pressNext();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signup.phone.code_input'), '12345');
    });
    // Five digits must not trigger a check; the empty list shows that the auth source was not
    // called yet.
    expect(auth.checks).toEqual([]);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signup.phone.code_input'), '999999');
    });
    expect(auth.checks).toEqual([['v-1', '999999']]);
    expect(await screen.findByText('The verification code is not correct.')).toBeTruthy();
    expect(screen.getByTestId('signup.phone.code_input').props.value).toBe('');
  });

  it.each([
    ['pasted with a blank in the middle', '123 456'],
    ['pasted from the text message', 'Your Kivamor code: 123456.'],
    ['typed with an East Asian input method', '１２３４５６'],
    ['typed on an Arabic keyboard', '١٢٣٤٥٦'],
    ['typed on a Persian keyboard', '۱۲۳۴۵۶'],
  ])('checks a code %s as its six digits', async (_label, entered) => {
    const { auth } = rig();
    typeNumber('5550100001');
    await pressNext();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signup.phone.code_input'), entered);
    });
    // Whatever form the text came in, the auth source must receive plain ASCII digits without
    // blanks or surrounding words, and just one check.
    expect(auth.checks).toEqual([['v-1', '123456']]);
  });

  it.each([
    [true, 'go /signup/welcome-animation'],
    [false, 'go /phone-verified'],
  ])('with sign-up %p goes on after the right code: %s', async (isSignUp, expected) => {
    const { calls, residents } = rig(isSignUp);
    typeNumber('5550100001');
    await pressNext();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signup.phone.code_input'), '123456');
    });
    // The page navigates from an animation frame, which Jest's fake timers run within 16 ms, so 20
    // ms is enough to reach it.
    act(() => jest.advanceTimersByTime(20));
    expect(calls).toContain(expected);
    expect(residents.updates.at(-1)).toEqual({ phoneNumber: '+15550100001' });
  });

  it.each([
    // once signed out, the start-up work may run again: the next resident to sign in gets their own live events
    ['in sign-up, signed out', true, false, ['signOut', 'go /intro', 'setInitRun false']],
    ['in sign-up, the sign-out failing', true, true, ['signOut', 'go /intro']],
    ['stand-alone', false, false, ['go /']],
  ])('the back control on the number page leaves, %s', async (_label, isSignUp, signOutFails, expected) => {
    const { calls } = rig(isSignUp, signOutFails);
    fireEvent.press(screen.getByTestId('signup.phone.back_button'));
    // Lets the callback behind signOut run. It comes after the synchronous navigation, which is
    // why "setInitRun false" is last in the expected list and is absent when the sign-out fails.
    await act(async () => undefined);
    expect(calls).toEqual(expected);
  });

  it('saves the onboarding step once when it opens', () => {
    const { residents } = rig();
    // Comparing the whole list, not just its last entry, also catches a second save on opening.
    expect(residents.updates.map((u) => u.extras?.toJson())).toEqual([{ onboardingStep: 'verifyPhoneNumber' }]);
  });
});
