/*
 * Renders BootRoot with a small fake app and walks the hand-over from the early first screen to
 * the wired app. The usual order is to render the early screen, call `appReady` to put `WiredApp`
 * under it, report its first page through `firstPage.tell`, then advance the clock so that the
 * timer which removes the copy can fire. `WiredApp` publishes its callback on the shared
 * `firstPage` object, so `tell` does nothing until `appReady` has mounted it. The last block
 * checks the observer that reports a first page from route pushes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';

import { firstPageObserver } from '@/core/app/kivamor_app';
import { INITIALIZATION_ROUTE_NAME } from '@/core/initialization/initialization_routes';

import { BootHandOver, BootRoot, MAX_CATCH_UP_MS, MAX_STAND_IN_MS, type HandOverProps } from './boot_root';
import { earlyEmailParts } from './early_email_page';
import { EarlyHomeShell } from './early_home_shell';
import { EarlySignIn } from './early_sign_in';
import type { FirstScreen } from './first_screen';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));
/**
 * Jest hoists `jest.mock` above the imports and lets its factory reach outer variables only if
 * their names start with `mock`. The count is read when the layout renders, by which time this
 * line has run.
 */
const mockIntroDraws = { count: 0 };
jest.mock('@/features/intro/presentation/widgets/intro_layout', () => {
  const actual = jest.requireActual('@/features/intro/presentation/widgets/intro_layout');
  return {
    ...actual,
    // Calls the real layout as a plain function, so its hooks run inside this wrapper and the
    // count goes up once for each render.
    IntroLayout: (props: object) => {
      mockIntroDraws.count += 1;
      return actual.IntroLayout(props);
    },
  };
});

const home: FirstScreen = {
  kind: 'home',
  shell: { location: '/insights', labels: ['Insights', 'Ads', 'Posts'], selected: 1, isDarkMode: true, primaryColorName: 'systemTeal' },
};

/**
 * Shared between `WiredApp` and the tests: `tell` is the latest first-page callback and `renders`
 * counts the app's committed renders.
 */
const firstPage: { tell?: () => void; renders: number } = { renders: 0 };

function WiredApp({ onFirstPage }: HandOverProps) {
  // There is no dependency list, so this runs after each commit of `WiredApp`. That keeps `tell`
  // current and makes `renders` a true count, which the home test below compares before and after
  // the copy leaves.
  useEffect(() => {
    firstPage.tell = onFirstPage;
    firstPage.renders += 1;
  });
  return <Text testID="app">The wired app</Text>;
}

/**
 * Passes neither `early` nor `earlyHome`, so BootRoot draws the still copy, and the time it stays
 * after the first page comes from `SETTLE_MS`.
 */
function setUp(screenToDraw: FirstScreen | null) {
  const handOver = new BootHandOver();
  const onShown = jest.fn();
  const onLive = jest.fn();
  render(<BootRoot screen={screenToDraw} handOver={handOver} onShown={onShown} onLive={onLive} />);
  return { handOver, onShown, onLive };
}

// the copy is hidden from assistive technology: only the live page below speaks
const hidden = { includeHiddenElements: true };
const copy = () => screen.queryByTestId('first_screen', hidden);
// a frame and the task after it
const FRAME_MS = 20;

describe('BootRoot', () => {
  beforeEach(() => {
    firstPage.tell = undefined;
    firstPage.renders = 0;
  });

  it('draws the home shell\u2019s text in the first frame and its saved rooms a frame later', () => {
    const room = { key: 'messaging_general', name: 'General', lastMessage: 'Ben: Parcel is here', time: '1:16PM', unread: 2, muted: false, pinned: false };
    setUp({ kind: 'home', shell: { ...home.shell, location: '/building_groups', labels: ['My Building', 'Neighborhood'], selected: 0, rooms: [room] } } as FirstScreen);
    expect(screen.getByText('My Building', hidden)).toBeTruthy();
    // The rooms must be absent from the first commit; without this check, a shell that drew
    // everything at once would pass too.
    expect(screen.queryByTestId('chat.room_item.messaging_general', hidden)).toBeNull();
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(screen.getByTestId('chat.room_item.messaging_general', hidden)).toBeTruthy();
    expect(screen.getByText('Ben: Parcel is here', hidden)).toBeTruthy();
  });

  it('draws the intro before the app, starts the load once drawn, and keeps the copy until the intro has faded in', () => {
    const { handOver, onShown, onLive } = setUp({ kind: 'intro' });
    expect(screen.getByText('Welcome neighbor!', hidden)).toBeTruthy();
    expect(screen.getByTestId('first_screen.auth.email_button', hidden)).toBeTruthy();
    // the live intro's names stay the live page's own
    expect(screen.queryByTestId('intro.page', hidden)).toBeNull();
    // BootRoot calls `onShown` in a layout effect, so it has already run when `render` returns and
    // no timer has to be advanced.
    expect(onShown).toHaveBeenCalled();

    act(() => handOver.appReady(WiredApp));
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(copy()).toBeTruthy();
    // the app is live once its first page is up, not when its root view is
    expect(onLive).not.toHaveBeenCalled();
    // The optional call would pass silently if `WiredApp` had not mounted; the `onLive` check
    // after it catches that.
    act(() => firstPage.tell?.());
    expect(onLive).toHaveBeenCalledTimes(1);
    // The intro settles for 400 ms counted from its first page: at 399 the copy still stands, and
    // one more millisecond fires the timer.
    act(() => jest.advanceTimersByTime(399));
    expect(copy()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(copy()).toBeNull();
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  it('draws the intro live: its e-mail page answers before the app is there, and it leaves once the app below shows the page the person is on', () => {
    // The e-mail parts are given at construction, so the first tap can open the page. Later tests
    // leave them out and deliver them through `emailPartsArrived`. The location is a stub that
    // moves nothing.
    const early = new EarlySignIn({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined }, earlyEmailParts);
    early.begin();
    const handOver = new BootHandOver();
    const onLive = jest.fn();
    render(<BootRoot screen={{ kind: 'intro' }} handOver={handOver} onShown={() => undefined} onLive={onLive} early={early} />);
    // live from the first frame, so not hidden from assistive technology
    fireEvent.press(screen.getByTestId('auth.panel.email_button'));
    fireEvent.press(screen.getByTestId('signin.email.segment.logIn'));
    fireEvent.changeText(screen.getByTestId('signin.email.email_field'), 'ava@kivamor.test');
    expect(early.emailForm!.credentials.email).toBe('ava@kivamor.test');

    act(() => handOver.appReady(WiredApp));
    act(() => firstPage.tell?.());
    expect(onLive).toHaveBeenCalledTimes(1);
    // the app's first page is its intro: the person is on the e-mail page, which stays
    act(() => early.appShows('intro'));
    // With `early` given, the limit after the first page is 1,000 ms instead of the intro's 400.
    // At 999 ms only a match between the two pages could have removed the copy, and the app has so
    // far shown a different one.
    act(() => jest.advanceTimersByTime(MAX_CATCH_UP_MS - 1));
    expect(screen.getByTestId('signin.email.email_field').props.value).toBe('ava@kivamor.test');
    expect(copy()).toBeTruthy();
    act(() => early.appShows('email'));
    // Catching up schedules the leave with a zero timeout rather than leaving in the same commit,
    // so the clock has to be run even though no time passes.
    act(() => jest.advanceTimersByTime(0));
    expect(copy()).toBeNull();
    expect(early.isStandingIn).toBe(false);
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  // Each row holds a function rather than ready objects, so the early objects are created and
  // begun inside the test that uses them.
  it.each([
    [
      'the intro',
      () => {
        const early = new EarlySignIn({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined });
        early.begin();
        return { screen: { kind: 'intro' } as FirstScreen, early };
      },
    ],
    [
      'the live home shell',
      () => {
        const earlyHome = new EarlyHomeShell({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined });
        // The addresses are needed here: `begin` returns at once for a shell without `paths`, and
        // the bar would not be live.
        const shell = { ...home.shell, paths: ['/insights', '/ads', '/business_posts'] };
        earlyHome.begin(shell);
        return { screen: { kind: 'home', shell } as FirstScreen, earlyHome };
      },
    ],
  ])('commits %s once before its first paint', (_, live) => {
    const phases: string[] = [];
    render(
      <Profiler id="boot" onRender={(_id, phase) => phases.push(phase)}>
        <BootRoot handOver={new BootHandOver()} onShown={() => undefined} {...live()} />
      </Profiler>,
    );
    // A state set while the copy mounts, for instance from a ref callback, would add a second
    // phase to this list. BootRoot keeps the copy's view in a ref so that the first screen is
    // drawn once.
    expect(phases).toEqual(['mount']);
  });

  it('answers a tap on "Continue with email" made before the e-mail page’s chunk is in with a blank page, and draws the page there once it is', () => {
    const early = new EarlySignIn({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined });
    early.begin();
    render(<BootRoot screen={{ kind: 'intro' }} handOver={new BootHandOver()} onShown={() => undefined} early={early} />);
    fireEvent.press(screen.getByTestId('auth.panel.email_button'));
    expect(screen.queryByTestId('auth.panel.email_button')).toBeNull();
    expect(screen.queryByTestId('signin.email.email_field')).toBeNull();
    // No form can exist yet, because the parts that create it have not arrived; the blank page
    // only remembers where the person went.
    expect(early.emailForm).toBeNull();

    act(() => early.emailPartsArrived(earlyEmailParts));
    fireEvent.changeText(screen.getByTestId('signin.email.email_field'), 'ava@kivamor.test');
    // The typed address must be in the form that the wired page takes over, not just in the text
    // field.
    expect(early.takeOverEmail()?.credentials.email).toBe('ava@kivamor.test');
  });

  it('does not draw the live intro again when the e-mail page’s chunk comes in, and opens the page on a tap then', () => {
    const early = new EarlySignIn({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined });
    early.begin();
    render(<BootRoot screen={{ kind: 'intro' }} handOver={new BootHandOver()} onShown={() => undefined} early={early} />);
    // The counter is shared by the whole file and not reset between tests, so only the difference
    // from this reading means something.
    const draws = mockIntroDraws.count;
    act(() => early.emailPartsArrived(earlyEmailParts));
    expect(mockIntroDraws.count).toBe(draws);
    fireEvent.press(screen.getByTestId('auth.panel.email_button'));
    expect(screen.getByTestId('signin.email.email_field')).toBeTruthy();
  });

  it('takes the live intro away once the app’s first page is up, at the latest, when the app never shows the page the person is on', () => {
    const early = new EarlySignIn({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined });
    early.begin();
    const handOver = new BootHandOver();
    render(<BootRoot screen={{ kind: 'intro' }} handOver={handOver} onShown={() => undefined} early={early} />);
    act(() => handOver.appReady(WiredApp));
    act(() => firstPage.tell?.());
    // `appShows` is not called in this test, so the pages never match and only the limit can end
    // the wait: still there at 999 ms, gone at 1,000.
    act(() => jest.advanceTimersByTime(MAX_CATCH_UP_MS - 1));
    expect(copy()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(copy()).toBeNull();
    expect(early.isStandingIn).toBe(false);
  });

  it('draws the saved shell’s labels and lets every touch through to the app below', () => {
    const { handOver } = setUp(home);
    expect(['Insights', 'Ads', 'Posts'].map((label) => screen.getByText(label, hidden))).toHaveLength(3);
    expect(copy()).toHaveProp('pointerEvents', 'none');
    act(() => handOver.appReady(WiredApp));
    act(() => firstPage.tell?.());
    // Read after the first page is reported, so that any later rise could come only from the copy
    // leaving. BootRoot memoizes the app's element, and the changed context redraws just the views
    // that read it.
    const drawn = firstPage.renders;
    act(() => jest.advanceTimersByTime(0));
    expect(copy()).toBeNull();
    // the copy's leaving draws the root again, not the app under it
    expect(firstPage.renders).toBe(drawn);
  });

  it('draws a saved shell with its tabs’ addresses live: a tab tapped early is selected at once over a spinner, and taps go to the app below once it is there', () => {
    const pushed: string[] = [];
    const bar = new EarlyHomeShell({ push: (path) => pushed.push(path), back: () => undefined, subscribe: () => () => undefined });
    const shell = { location: '/ads', labels: ['Insights', 'Ads', 'Posts'], selected: 1, isDarkMode: true, primaryColorName: 'systemTeal', paths: ['/insights', '/ads', '/business_posts'] };
    bar.begin(shell);
    const handOver = new BootHandOver();
    render(<BootRoot screen={{ kind: 'home', shell }} handOver={handOver} onShown={() => undefined} earlyHome={bar} />);
    // the test's window is wide: the shell's rail
    const tab = (id: string) => screen.getByTestId(`home.rail.${id}`);
    expect(tab('ads')).toBeSelected();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Posts is at index 2, so the bar pushes `paths[2]`, which is `/business_posts`, and selects
    // the tab without waiting for the app.
    fireEvent.press(tab('posts'));
    expect(tab('ads')).not.toBeSelected();
    expect(tab('posts')).toBeSelected();
    expect(screen.getByTestId('home.rail.posts.label')).toHaveTextContent('Posts');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(pushed).toEqual(['/business_posts']);

    act(() => {
      // `appStarted` turns `isLive` off, which switches the copy's `pointerEvents` from `auto` to
      // `none` while it is still drawn.
      bar.appStarted();
      handOver.appReady(WiredApp);
    });
    expect(copy()).toHaveProp('pointerEvents', 'none');
    act(() => firstPage.tell?.());
    act(() => jest.advanceTimersByTime(0));
    expect(copy()).toBeNull();
    expect(bar.isLive).toBe(false);
  });

  it('leaves when the app cannot be loaded, and when its first page never comes', () => {
    const failing = setUp(home);
    // A failed load hides the copy in the same render, with no timer involved.
    act(() => failing.handOver.appFailed());
    expect(copy()).toBeNull();
    screen.unmount();

    const stuck = setUp(home);
    act(() => stuck.handOver.appReady(WiredApp));
    // This limit runs from the moment the copy is mounted, not from `appReady`. The first page is
    // not reported here, so the copy stands at 9,999 ms and goes at 10,000.
    act(() => jest.advanceTimersByTime(MAX_STAND_IN_MS - 1));
    expect(copy()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(copy()).toBeNull();
  });

  it('draws nothing early where the first screen is not known', () => {
    const { handOver, onShown } = setUp(null);
    expect(copy()).toBeNull();
    // Loading the app hangs on this call, so it has to come even when there is no early screen to
    // show.
    expect(onShown).toHaveBeenCalled();
    act(() => handOver.appReady(WiredApp));
    expect(screen.getByText('The wired app')).toBeTruthy();
  });
});

describe('firstPageObserver', () => {
  it('tells once, at the first page past the splash', () => {
    const told = jest.fn();
    const observer = firstPageObserver(told);
    const route = (name?: string) => ({ key: name ?? 'fallback', name, kind: 'platform' as const, arguments: {} });
    // The splash is pushed first and must not count, or the copy would leave while the app is
    // still starting.
    observer.didPush(route(INITIALIZATION_ROUTE_NAME), undefined);
    expect(told).not.toHaveBeenCalled();
    observer.didPush(route('Intro'), undefined);
    // A second page past the splash checks that the observer stays quiet after it has told once.
    observer.didPush(route('Email_Auth'), route('Intro'));
    expect(told).toHaveBeenCalledTimes(1);
  });
});
