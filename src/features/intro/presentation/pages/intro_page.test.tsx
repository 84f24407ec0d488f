/*
 * Draws the intro page among a few bare routes and checks what it shows, records and navigates to.
 * Each test calls rig, which fills a fresh service locator with fake analytics, sign-in, resident
 * and building services; its options decide how those fakes answer. The test then presses a button
 * or moves the early sign-in along, and reads the outcome from the router, the screen and the
 * arrays the fakes write to. Sign-ins are held open through a gate promise when a test needs to
 * look at the page in between.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { EarlyCopyContext } from '@/core/boot/early_copy';
import { EarlySignIn } from '@/core/boot/early_sign_in';
import { ServiceLocator } from '@/core/setup/service_locator';
import { UserInfoModel } from '@/features/shared/auth/data/models/user_info_model';
import type { AuthProvider } from '@/features/shared/auth/domain/auth_provider';
import { SocialAuthRepositoryKey } from '@/features/shared/auth/repository/social_auth_repository';
import { NoResidentException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { BuildingRepositoryKey, type BuildingRepository } from '@/features/shared/core/repository/building_repository';
import { ResidentRepositoryKey, type ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { AnalyticsRepositoryKey, type AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import { landsOn, renderRoutes } from '@test/page_harness';
import { minimalResidentJson } from '@test/shared_fixtures';

import { IntroPage } from './intro_page';

// Jest hoists this above the imports, so every module they load already gets mobx from this one
// entry file.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const person = new UserInfoModel({ email: 'ava@kivamor.test', firstName: 'Ava', lastName: 'Stone', uid: 'uid-1' });

interface Options {
  /** the server's resident; none answers "no such resident" */
  resident?: ResidentModel;
  /**
   * Thrown by the resident fetch ahead of anything else, so it wins even when a resident is given
   * too.
   */
  fetchFailure?: Error;
  /** holds the provider step until released */
  gate?: Promise<void>;
  /** the early copy standing over the page as it is first drawn */
  copy?: 'intro' | 'home';
  /** the start's live intro standing over the page */
  early?: EarlySignIn;
}

/**
 * Builds the services, the recording arrays and the stream anew on each call, so nothing recorded
 * in one test shows up in another. Without options the provider step answers at once and the fetch
 * finds no resident, which is the path of a new person.
 */
function rig(options: Options = {}) {
  const services = new ServiceLocator();
  const events: AnalyticsEvent[] = [];
  const screens: string[] = [];
  // Holds null until a fetch or a creation publishes a resident, as for somebody not signed in
  // yet.
  const stream = new BehaviorSubject<ResidentModel | null>(null);
  const created: string[] = [];
  services.registerSingleton(AnalyticsRepositoryKey, {
    emit: async (e: AnalyticsEvent) => void events.push(e),
    logScreen: async (name: string) => void screens.push(name),
  } as unknown as AnalyticsRepository);
  services.registerSingleton(SocialAuthRepositoryKey, {
    continueWith: async (_provider: AuthProvider) => {
      // With no gate this awaits undefined and goes on in the next microtask; with one, the
      // sign-in stands still here until the test releases it.
      await options.gate;
      return person;
    },
  });
  services.registerSingleton(ResidentRepositoryKey, {
    stream,
    fetchResident: async () => {
      if (options.fetchFailure) throw options.fetchFailure;
      // A type of its own, because the sign-in treats it differently from other failures: a
      // missing resident gets created, a server failure must not lead to that.
      if (!options.resident) throw new NoResidentException({ message: 'The resident does not exist' });
      stream.next(options.resident);
    },
    // Publishes the new resident before returning it, as the fetch does, so both ways leave the
    // stream filled. The fixture has no building, which sends a new resident on to the community
    // step.
    createResident: async (email: string) => {
      created.push(email);
      const resident = ResidentModel.fromJson({ ...minimalResidentJson, email });
      stream.next(resident);
      return resident;
    },
  } as unknown as ResidentRepository);
  services.registerSingleton(BuildingRepositoryKey, { fetchBuilding: async () => undefined } as unknown as BuildingRepository);
  const rendered = renderRoutes(
    [
      {
        path: '/intro',
        name: 'Intro',
        page: () => (
          <EarlyCopyContext.Provider value={options.copy ?? null}>
            <IntroPage services={services} early={options.early} />
          </EarlyCopyContext.Provider>
        ),
      },
      { path: '/email-auth', name: 'Email_Auth' },
      { path: '/initialization', name: 'Initialization' },
      { path: '/signup/community-info', name: 'Signup_Community_Info' },
    ],
    '/intro',
  );
  return { ...rendered, events, screens, created };
}

/**
 * The same fixture plus a building; the building alone makes the difference between landing on the
 * initialization and on the community step.
 */
const withBuilding = ResidentModel.fromJson({ ...minimalResidentJson, building: { id: 7, code: 'B7', name: 'Elm Court' } });

describe('IntroPage', () => {
  it('greets and offers e-mail, Google and, on an Apple device, Apple', async () => {
    const { screens } = rig();
    expect(await screen.findByText('Kivamor')).toBeTruthy();
    expect(screen.getByText('Welcome neighbor!')).toBeTruthy();
    expect(screen.getByText('Continue with email')).toBeTruthy();
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    // jest-expo renders as iOS
    expect(screen.getByText('Continue with Apple')).toBeTruthy();
    expect(screen.getByTestId('auth.panel.legal')).toHaveTextContent('By continuing you agree to Kivamor’s\nterms of service and privacy policy');
    // Exactly one entry, so a visit counted twice, for instance by an effect that runs again,
    // would fail here.
    expect(screens).toEqual(['IntroPage']);
  });

  // the nearest view above the text that sets an opacity: the fade's
  function opacityAbove(text: string): unknown {
    // Climbs from the text towards the root and stops at the first style with an opacity. Styles
    // may be nested arrays, hence the flattening, and the check is against undefined because 0,
    // the value a fade starts from, has to count as found.
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) as { opacity?: unknown } | undefined;
      if (style?.opacity !== undefined) return style.opacity;
    }
    return undefined;
  }

  // An undefined opacity means no view above the text sets one, so the page took the plain layout.
  // A 0 is the fade's first value, which it holds for its 100 ms delay. The copy of another screen
  // does not look like the intro, so there the page fades in as if it stood alone.
  it.each([
    ['under the intro’s early copy, shows its content at once', 'intro' as const, undefined],
    ['drawn on its own, fades its content in', undefined, 0],
    ['under another screen’s copy, fades its content in', 'home' as const, 0],
  ])('%s', async (_, copy, opacity) => {
    rig({ copy });
    await screen.findByText('Kivamor');
    // The greeting and the choices sit in two separate fading views, so both are looked at.
    expect([opacityAbove('Welcome neighbor!'), opacityAbove('Continue with email')]).toEqual([opacity, opacity]);
  });

  it('records the e-mail choice and opens the e-mail screen on top', async () => {
    const { router, events } = rig();
    fireEvent.press(await screen.findByTestId('auth.panel.email_button'));
    await landsOn(router, '/email-auth');
    // The intro has to stay underneath, so that going back from the e-mail screen returns to it; a
    // replaced location would leave nothing to pop.
    expect(router.canPop()).toBe(true);
    // recorded once the e-mail screen is drawn
    await waitFor(() => expect(events.map((e) => e.name)).toEqual(['Email Sign up Clicked']));
  });

  it('under the start’s live intro, records what that one saw instead of a visit of its own, and follows it to the e-mail screen', async () => {
    // Started before the page is drawn, because the page reads whether an early intro stands in
    // for it once, in its first render, and keeps that answer.
    const early = new EarlySignIn({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined });
    early.begin();
    early.appStarted();
    const { router, events, screens } = rig({ copy: 'intro', early });
    await screen.findByText('Kivamor');
    // The page reports itself from an effect, after it is drawn. The tap below waits for that, so
    // it reaches a page that already follows the early one.
    await waitFor(() => expect(early.appCaughtUp).toBe(true));
    expect(screens).toEqual(['IntroPage']);
    act(() => early.openEmail());
    await landsOn(router, '/email-auth');
    expect(router.canPop()).toBe(true);
    // the tap was the early page's: it is left for the e-mail page that takes over, not recorded twice here
    expect(events).toEqual([]);
    expect(early.takeIntroEvents()).toEqual(['emailTapped']);
    expect(early.appCaughtUp).toBe(false);
  });

  // The last row gives no resident: the fetch throws "no such resident", one is created without a
  // building, and the person ends up where an existing resident without a building does.
  it.each([
    ['an existing resident with a building', '/initialization?isSignIn=true', { resident: withBuilding }],
    ['an existing resident without one', '/signup/community-info', { resident: ResidentModel.fromJson(minimalResidentJson) }],
    ['a new resident', '/signup/community-info', {}],
  ])('takes %s from Google to %s', async (_, location, options) => {
    const { router } = rig(options);
    fireEvent.press(await screen.findByTestId('auth.panel.google_button'));
    await landsOn(router, location);
  });

  it('blocks the panel with the progress dialog while the sign-in runs', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when rig gets
    // the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The failing fetch ends the sign-in on the intro itself, so the dialog goes away because the
    // work ended and not because another screen replaced the page.
    rig({ gate, fetchFailure: new ServerException({ message: 'down' }) });
    fireEvent.press(await screen.findByTestId('auth.panel.google_button'));
    expect(await screen.findByTestId('kit.progress')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('kit.progress')).toBeNull());
  });

  it('goes nowhere when a Google sign-in ends after the intro was left', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // This resident would be taken to the initialization if the page were still there, so a
    // missing check for the unmount shows up as a call.
    const { router, unmount } = rig({ gate, resident: withBuilding });
    const go = jest.spyOn(router, 'go');
    fireEvent.press(await screen.findByTestId('auth.panel.google_button'));
    unmount();
    // the sign-in's steps, then the frame the move would wait for
    for (let step = 0; step < 5; step++) await act(async () => (step === 0 ? release() : jest.runOnlyPendingTimers()));
    // By now the gate was opened in step 0 and the pending timers ran in steps 1 to 4, so a late
    // move has had its chance to happen.
    expect(go).not.toHaveBeenCalled();
  });

  it('shows a failed resident fetch and creates nobody', async () => {
    const { router, created } = rig({ fetchFailure: new ServerException({ message: 'down' }) });
    fireEvent.press(await screen.findByTestId('auth.panel.google_button'));
    expect(await screen.findByText('There was an error, please try again.')).toBeTruthy();
    // The fetch failed without saying whether the resident exists; creating one here could double
    // an existing person.
    expect(created).toEqual([]);
    expect(router.location).toBe('/intro');
  });
});
