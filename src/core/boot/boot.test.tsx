/*
 * Tests the order in which the start draws, fetches and runs things. The helper replaces both
 * chunks with promises the test settles itself, and takes the root component from a mocked
 * registration so it can be rendered directly. One array records loads and pushes. Tests then
 * alternate between advancing the timers by a frame and letting promise callbacks run, because the
 * start chains the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { logger } from '@/core/logging/logger';
import { deferred } from '@test/deferred';

import { boot, type AppStart } from './boot';
import { earlyEmailParts } from './early_email_page';
import { EarlyHomeShell } from './early_home_shell';
import { EarlySignIn, type EarlyEmailParts } from './early_sign_in';
import type { FirstScreenHint } from './first_screen';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Without a session or a saved shell, this hint leads to the live intro.
 */
const signedOut: FirstScreenHint = { pathname: '/', hasSession: false, homeShell: null };
/**
 * The shell has no paths, so its tab bar is not live; a test that needs live tabs adds them.
 */
const signedIn: FirstScreenHint = {
  pathname: '/building_groups',
  hasSession: true,
  homeShell: { location: '/building_groups', labels: ['My Building', 'Local Offers'], selected: 0, isDarkMode: false, primaryColorName: 'systemBlue' },
};

/** Boots with what the start would load held back, and draws the page's root and, unless told not to, its first frame. */
function start(hint: FirstScreenHint | null, { firstFrame = true } = {}) {
  const calls: string[] = [];
  const earlyHome = new EarlyHomeShell({ push: (path) => calls.push(`push ${path}`), back: () => undefined, subscribe: () => () => undefined });
  // Unresolved until the test decides, which holds the start at the point where it waits for the
  // app.
  const app = deferred<AppStart>();
  const earlyChunk = deferred<EarlyEmailParts>();
  const early = new EarlySignIn({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined });
  let root: ComponentType | null = null;
  // Calling the provider here hands over the component that boot registers, without running the
  // application.
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_key, provider) => {
    root = provider();
    return 'main';
  });
  boot({
    source: { read: () => hint, saveHomeShell: () => undefined, saveRoomRows: () => undefined },
    fonts: { load: () => undefined },
    windowWidth: () => 390,
    keepForNextVisit: () => undefined,
    early,
    earlyHome,
    loadApp: () => {
      calls.push('app');
      return app.promise;
    },
    loadEarlyEmail: () => {
      calls.push('early chunk');
      return earlyChunk.promise;
    },
    preloadEarlyEmail: () => calls.push('early chunk fetched ahead'),
  });
  register.mockRestore();
  // Set by now, because boot registers its component synchronously.
  const Root = root!;
  render(<Root />);
  // the frame that draws the first screen, and the task after it
  if (firstFrame) act(() => jest.advanceTimersByTime(50));
  return { calls, app, earlyChunk, early, earlyHome };
}

/**
 * An empty async act lets promise callbacks that are already due run, together with the state
 * updates they cause.
 */
const settle = () => act(async () => undefined);
const nextFrame = async () => {
  // Long enough for one animation frame and the zero-delay timeout that boot queues inside it.
  act(() => jest.advanceTimersByTime(50));
  await settle();
};

describe('boot', () => {
  // Matches the tab in either layout, bar or rail, and gives null instead of throwing when no live
  // tab is there.
  const earlyTab = () => screen.queryByTestId(/^home\.(tab_bar|rail)\.local_offers$/);

  it('draws a saved shell with its tabs’ addresses with a bar that answers taps until the app is wired', async () => {
    const { calls, app, earlyHome } = start({ ...signedIn, homeShell: { ...signedIn.homeShell!, paths: ['/building_groups', '/local_discovery_business'] } });
    fireEvent.press(earlyTab()!);
    expect(calls).toContain('push /local_discovery_business');
    // This app shows its root straight away, and boot ends the early tab bar in that same
    // callback.
    app.resolve({ main: async (show) => show(() => null) });
    await settle();
    expect(earlyHome.isLive).toBe(false);
  });

  it('keeps the bar of a saved shell without its tabs’ addresses a still picture', () => {
    start(signedIn);
    expect(earlyTab()).toBeNull();
    expect(screen.getByText('Local Offers', { includeHiddenElements: true })).toBeTruthy();
  });

  it('loads only the app’s chunk on a start that shows anything but the intro', async () => {
    // Covers a home shell, no hint at all, which starts loading without waiting for a paint, and a
    // signed-out visit to another page than the intro.
    for (const hint of [signedIn, null, { ...signedOut, pathname: '/email-auth' }]) {
      const { calls } = start(hint);
      await settle();
      expect(calls).toEqual(['app']);
      // Clears the screen so that the next hint is rendered alone.
      screen.unmount();
    }
  });

  it('draws the live intro in the first frame, runs its e-mail page’s chunk, fetched at once, right after it, and the app’s a frame later', async () => {
    const { calls, earlyChunk, early } = start(signedOut, { firstFrame: false });
    expect(screen.getByTestId('auth.panel.email_button')).toBeTruthy();
    // Without the first frame, only boot's synchronous work has happened: the chunk is being
    // fetched but has not been run.
    expect(calls).toEqual(['early chunk fetched ahead']);
    await nextFrame();
    expect(calls).toEqual(['early chunk fetched ahead', 'early chunk']);
    // Wraps the real function, so the page is still prepared while the calls are counted.
    const prepare = jest.fn(earlyEmailParts.prepare);
    earlyChunk.resolve({ ...earlyEmailParts, prepare });
    await settle();
    expect(early.emailPage).toBe(earlyEmailParts.Page);
    // the frame in between draws the e-mail page of a tap that came before the chunk
    expect(calls.at(-1)).toBe('early chunk');
    expect(prepare).not.toHaveBeenCalled();
    // This frame settles the wait for the next paint, which lets the app load, and also gives the
    // idle callback its turn.
    await nextFrame();
    expect(calls.at(-1)).toBe('app');
    // and once the page is idle, the e-mail page is made ready for a tap
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('still loads the app when the e-mail page’s chunk fails: the app’s chunk needs nothing of it', async () => {
    const warning = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
    const { calls, earlyChunk, early } = start(signedOut);
    await settle();
    await nextFrame();
    // The rejection is logged and handled inside the e-mail step, so the chain goes on to the next
    // paint and then to the app.
    earlyChunk.reject(new Error('offline'));
    await settle();
    await nextFrame();
    expect(calls.at(-1)).toBe('app');
    expect(early.emailPage).toBeNull();
    expect(warning).toHaveBeenCalled();
    warning.mockRestore();
  });
});
