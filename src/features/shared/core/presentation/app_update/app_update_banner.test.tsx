/*
 * Renders the banner and the enforced-update page against small hand-made stores and checks what
 * they show, record and navigate to. The banner tests go through renderWith, which hands back a
 * list that grows by one entry for each recorded click. The page tests mount the page in a real
 * router with a home route beside it, so that leaving the page shows up as a change of location.
 * There the store is observable, because the page reacts to a flag that one test flips while the
 * page is open.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Animated, Text } from 'react-native';

import { AppUpdateStoreContext } from '@/core/app/app_store_contexts';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import { AppRouter } from '@/core/routes/app_router';
import { AppRouterView } from '@/core/routes/app_router_view';
import { landsOn } from '@test/page_harness';

import { renderWithKit } from '../testing/render_with_kit';

import { AppUpdateBanner, BANNER_SPECTRUM } from './app_update_banner';
import { AppUpdatePage } from './app_update_page';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * subscribe drops its listener and returns an empty unsubscribe, so no "resumed" event reaches the
 * banner and nothing here refetches the store info.
 */
const lifecycle = { current: () => 'resumed' as const, subscribe: () => () => undefined };

function renderWith(element: React.ReactElement, storeInfo?: { version: string; releaseNotes: string; url: string }, loopAnimations = false) {
  const clicks: string[] = [];
  const store = { storeInfo, updateAppBannerClicked: () => void clicks.push('clicked'), fetchStoreInfo: async () => undefined };
  const view = renderWithKit(<AppUpdateStoreContext.Provider value={store as never}>{element}</AppUpdateStoreContext.Provider>, { loopAnimations });
  return { clicks, view };
}

describe('AppUpdateBanner', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('cycles its colours only where looping is allowed (%p), and stops the cycle when it goes', (loopAnimations, cycles) => {
    // Each stop of a stubbed loop adds an entry here, so loops created minus entries gives the
    // cycles still running. With looping allowed and the effect doubled, that is 2 - 1 = 1 while
    // mounted and 2 - 2 = 0 after the unmount.
    const stops: string[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: () => undefined, stop: () => void stops.push('stop'), reset: () => undefined }));
    try {
      const { view } = renderWith(<AppUpdateBanner lifecycle={lifecycle} />, undefined, loopAnimations);
      // StrictMode starts and stops an effect once more: count the cycles still running
      expect(loop.mock.calls.length - stops.length).toBe(cycles);
      view.unmount();
      expect(loop.mock.calls.length - stops.length).toBe(0);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave Animated.loop stubbed
      // for the tests that follow.
      loop.mockRestore();
    }
  });

  // Works on the colour table alone, without rendering: the loop jumps from 10 back to 0, so both
  // ends must give the same colour or the strip would flash once per cycle.
  it('closes its colour cycle on the colour it starts with', () => {
    const value = new Animated.Value(0);
    const colour = value.interpolate({ inputRange: [0, 2, 4, 6, 8, 10], outputRange: [...BANNER_SPECTRUM] });
    // Sets the value and reads the interpolated colour at once through Animated's internal getter,
    // which needs no mounted view and no passing of time.
    const at = (v: number) => {
      value.setValue(v);
      return String((colour as unknown as { __getValue(): string }).__getValue());
    };
    expect(at(0)).toBe(at(10));
    // The stops are written in hex and come out as decimal channels: #9466E1 is 148, 102, 225, and
    // #6680E1 at stop 2 is 102, 128, 225.
    expect(at(0)).toBe('rgba(148, 102, 225, 1)');
    expect(at(2)).toBe('rgba(102, 128, 225, 1)');
  });

  // The second row has no store info at all, which exercises the fallbacks for both the version
  // and the notes.
  it.each([
    [{ version: '2.4.0', releaseNotes: 'Faster chats', url: 'https://store.example.test/kivamor' }, 'Version 2.4.0', 'Faster chats'],
    [undefined, 'Version ', 'Problem loading release notes'],
  ])('shows the release notes of %j in the sheet', (storeInfo, version, notes) => {
    renderWith(<AppUpdateBanner lifecycle={lifecycle} />, storeInfo);
    fireEvent.press(screen.getByTestId('app_update.banner.whats_new'));
    expect(screen.getByTestId('app_update.sheet.version')).toHaveTextContent(version);
    expect(screen.getByTestId('app_update.sheet.notes')).toHaveTextContent(notes);
  });

  it('records a tap on the banner', () => {
    const { clicks } = renderWith(<AppUpdateBanner lifecycle={lifecycle} />);
    fireEvent.press(screen.getByTestId('app_update.banner'));
    expect(clicks).toEqual(['clicked']);
  });
});

describe('AppUpdatePage', () => {
  /** The page at its own location over a home page, with an update due or not. */
  function openUpdatePage(due: boolean) {
    const clicks: string[] = [];
    // Being observable, showUpdatePage can wake the page's reaction when it changes later; `deep:
    // false` keeps property values from being converted into observables themselves.
    const store = observable({ showUpdatePage: due, storeInfo: undefined, updateAppBannerClicked: () => void clicks.push('clicked') }, {}, { deep: false });
    const router = new AppRouter(
      [
        { path: HOME_LOCATION, name: 'Home', page: () => <Text>home</Text> },
        { path: '/app-update', name: 'App_Update', page: () => <AppUpdatePage /> },
      ],
      { initialLocation: '/app-update' },
    );
    renderWithKit(
      <AppUpdateStoreContext.Provider value={store as never}>
        <AppRouterView router={router} />
      </AppUpdateStoreContext.Provider>,
    );
    return { clicks, store, router };
  }

  it('tells the resident to update and records the press of "Update now"', async () => {
    const { clicks } = openUpdatePage(true);
    expect(await screen.findByTestId('app_update.page.title')).toHaveTextContent('App update required');
    expect(screen.getByText('Update you Kivamor app to continue using the app')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app_update.page.update_button'));
    expect(clicks).toEqual(['clicked']);
  });

  it('leads home when opened by its address with no update due, and once an update is no longer due', async () => {
    const opened = openUpdatePage(false);
    await landsOn(opened.router, HOME_LOCATION);
    expect(await screen.findByText('home')).toBeTruthy();
    // The first tree goes before the second is rendered, since each has its own store and router
    // and both show the same pages.
    screen.unmount();

    const held = openUpdatePage(true);
    await screen.findByTestId('app_update.page.title');
    // Finding the title first gives the page's immediate check time to run, so this shows that an
    // update still due does not send the resident away.
    expect(held.router.location).toBe('/app-update');
    // The flag changes inside a MobX action, whose end runs the page's reaction, and `act` lets
    // React apply the navigation that follows.
    act(() => runInAction(() => (held.store.showUpdatePage = false)));
    await landsOn(held.router, HOME_LOCATION);
  });
});
