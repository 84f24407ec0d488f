/*
 * Runs the two onboarding animations on fake time and checks what they show, when they show it and
 * where they lead. Each test builds a real store over fakes, renders the page through a router
 * that merely records locations, and then moves the clock step by step. Promise callbacks do not
 * run on the fake clock alone, so the welcome tests flush them in an async act before the last
 * stretch of time.
 */
import { act, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aBuilding, aResident, FakeBuildings, FakeResidents } from '@test/onboarding_fakes';

import type { NotificationPromptPermissions } from '../../domain/notification_prompt_permissions';
import { NewConnectionAnimationStore } from '../state/new_connection_animation_store';
import { WelcomeAnimationStore } from '../state/welcome_animation_store';

import { NewConnectionAnimation } from './new_connection_animation';
import { WelcomeAnimation } from './welcome_animation';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The returned array is the live one the router writes to, so a test can read navigation that
 * happens long after this call.
 */
function routed(element: React.ReactElement) {
  const calls: string[] = [];
  const router = { go: (location: string) => void calls.push(location) } as unknown as AppRouter;
  renderWithKit(<AppRouterProvider value={router}>{element}</AppRouterProvider>);
  return calls;
}

/**
 * Wrapped in act so that state set by a timer is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the welcome', () => {
  // Leaving the resident out gives one with the default photo, while an explicit null means that
  // the resident is not known yet; a plain ?? would merge the two.
  function welcome(options: { resident?: ReturnType<typeof aResident> | null; totalResidents?: number; prompt?: boolean; afterMoveOut?: boolean } = {}) {
    const residents = new FakeResidents(options.resident === undefined ? aResident({ profileImageUrl: 'https://m/_default/a.png' }) : options.resident);
    // Prompt titles and the note that the request was recorded share one list, so a single
    // assertion checks their order and that neither happens twice.
    const prompts: string[] = [];
    const permissions: NotificationPromptPermissions = {
      shouldRequestNotificationPermission: async () => options.prompt ?? false,
      setNotificationPermissionRequested: async () => void prompts.push('recorded'),
    };
    const store = new WelcomeAnimationStore({ residents, buildings: new FakeBuildings(aBuilding({ totalResidents: options.totalResidents ?? 4 })), permissions });
    const calls = routed(
      <WelcomeAnimation afterMoveOut={options.afterMoveOut ?? false} createStore={() => store} notificationPrompt={async (title) => void prompts.push(title)} />,
    );
    return { calls, prompts, residents };
  }

  it('greets by first name in the building, then leads a resident with the default photo to the profile photo', async () => {
    const { calls, prompts } = welcome();
    expect(screen.queryByTestId('kit.text_switcher.0')).toBeNull();
    advance(1000);
    expect(screen.getByTestId('kit.text_switcher.0')).toHaveTextContent('Hi Anna,\nwelcome to\nMaple Court');
    advance(1600);
    expect(screen.getByTestId('kit.text_switcher.1')).toHaveTextContent('your neighbors are\nexcited to meet you');
    advance(1600);
    // Lets the async permission check answer before the clock covers the last 600 ms.
    await act(async () => undefined);
    advance(600);
    expect(calls).toEqual(['/signup/initial-profile-photo-selection']);
    expect(prompts).toEqual([]);
  });

  it('tells the first resident so, offers the notification prompt once and goes to the pet step with an own photo', async () => {
    const { calls, prompts } = welcome({ resident: aResident({ profileImageUrl: 'https://m/me.png' }), totalResidents: 1, prompt: true });
    advance(1000);
    advance(1600);
    expect(screen.getByTestId('kit.text_switcher.1')).toHaveTextContent('You are the 1st\none here!');
    advance(1600);
    // The check, the prompt and its recording are separate async steps, so two flushes give them
    // room to finish.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(prompts).toEqual(['Want to know when your neighbors say hello back?', 'recorded']);
    advance(600);
    expect(calls).toEqual(['/signup/initial-pet-photo-selection']);
  });

  it('greets only once the resident is known, by display name when the first name is empty', async () => {
    const { calls, residents } = welcome({ resident: null });
    // The full sequence above needs 1000 + 1600 + 1600 + 600 = 4800 ms, so 5000 ms with no text
    // and no navigation shows that the clock has not started.
    advance(5000);
    expect(screen.queryByTestId('kit.text_switcher.0')).toBeNull();
    expect(calls).toEqual([]);
    // Emits a resident whose empty first name makes the greeting fall back to the display name,
    // here "Anna K".
    act(() => residents.subject.next(aResident({ firstName: '', profileImageUrl: 'https://m/me.png' })));
    advance(100);
    expect(screen.getByTestId('kit.text_switcher.0')).toHaveTextContent(/^Hi Anna K,\s+welcome to/);
  });
});

describe('the new-connection animation', () => {
  // Null stands for a profile with an empty gallery; otherwise the extras are put on its single
  // photo.
  const profile = (extras: Record<string, unknown> | null) =>
    ProfileModel.fromJson({
      residentId: 'uid-1',
      displayName: 'Anna K',
      profileImageUrl: 'https://m/a.png',
      gallery: extras ? [{ id: 'p', url: 'https://p', extras }] : [],
    });

  // The last number is the moment of navigation: the second line at 2000 ms plus a 500 ms pause,
  // or the single line at 500 ms plus the same pause. A pet photo without a name gets the same
  // short version as no photo at all.
  it.each([
    [{ isPetPhoto: true, petName: 'Rex' }, ['You and Rex\nare looking great ✨ ', 'let’s make new\nneighbor connections'], 2500],
    [{ isPetPhoto: true }, ['gotcha!'], 1000],
    [null, ['gotcha!'], 1000],
  ])('plays its lines for %p and then opens the neighbour list', (extras, lines, endMs) => {
    // A BehaviorSubject replays its current value on subscription, so the profile is there without
    // a later emission that would restart the timeline.
    const store = new NewConnectionAnimationStore({ stream: new BehaviorSubject<ProfileModel | null>(profile(extras)) });
    const calls = routed(<NewConnectionAnimation createStore={() => store} />);
    expect(screen.getByTestId('signup.new_connection.text')).toHaveTextContent('');
    advance(500);
    expect(screen.getByTestId('signup.new_connection.text')).toHaveTextContent(lines[0]!);
    if (lines[1]) {
      advance(1500);
      expect(screen.getByTestId('signup.new_connection.text')).toHaveTextContent(lines[1]);
    }
    // Stops 1 ms short of the end: with two lines, 2000 ms have passed and 2500 - 2000 - 1 = 499
    // more make 2499. With one line, 500 + 499 make 999. The final millisecond must then trigger
    // the navigation.
    advance(endMs - (lines[1] ? 2000 : 500) - 1);
    expect(calls).toEqual([]);
    advance(1);
    expect(calls).toEqual(['/signup/neighbor_connection']);
  });
});
