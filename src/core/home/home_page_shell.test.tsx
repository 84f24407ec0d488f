/*
 * Renders the whole shell with fake repositories, stores and router, and checks what a resident
 * sees and what the shell asks of the app. setUp builds that world for one user type, set of
 * toggles, branch and page. The fakes write into one shared calls array, so tests can compare both
 * which actions happened and their order. Lifecycle and network changes are pushed through
 * subjects that setUp returns, and the window width comes from a module variable that the mocked
 * hook reads.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { useContext, useState, type ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BehaviorSubject, Subject } from 'rxjs';

import { minimalResidentJson } from '@test/shared_fixtures';
import {
  AuthStoreContext,
  DeepLinkHandOverStoreContext,
  FeatureTogglesStoreContext,
  KivamorAppStoreContext,
} from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { DrawnInTransitionContext } from '@/core/widgets/drawn_in_transition';
import { ServiceLocator } from '@/core/setup/service_locator';
import { FeatureToggleModel } from '@/features/shared/core/data/models/feature_toggle_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { ConnectionStatus } from '@/features/shared/core/domain/connection_status';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';
import { ScaffoldMessenger } from '@/features/shared/core/presentation/snack_bars/scaffold_messenger';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { ConnectionRepositoryKey } from '@/features/shared/core/repository/connection_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';

import { EarlyHomeShell } from '@/core/boot/early_home_shell';

import { HomePageShell } from './home_page_shell';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The "mock" prefix is required: Jest hoists jest.mock above this declaration and lets a factory
 * refer to outer variables only when they are named so.
 */
let mockWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call, so a test can change it between two drawings.
  default: () => ({ width: mockWidth, height: 844, scale: 2, fontScale: 1 }),
}));

/**
 * Turns { 'show-local-discovery': true } into the model the repository streams; the third
 * constructor argument stays an empty map.
 */
function toggles(entries: Record<string, boolean>) {
  return new FeatureToggles(Object.entries(entries).map(([key, enabled]) => new FeatureToggleModel(key, enabled, {})));
}

/**
 * Mounts the shell and returns the call log, the two subjects and a redraw. Without options it is
 * a resident on branch 0 with no toggles set and an empty page.
 */
function setUp({
  type = ResidentType.resident,
  toggleEntries = {},
  branch = 0,
  page = <View testID="branch" />,
  earlyBar,
}: { type?: ResidentType; toggleEntries?: Record<string, boolean>; branch?: number; page?: ReactNode; earlyBar?: EarlyHomeShell } = {}) {
  const resident = ResidentModel.fromJson({ ...minimalResidentJson, type });
  const calls: string[] = [];
  const services = new ServiceLocator();
  services.registerSingleton(ResidentRepositoryKey, { stream: new BehaviorSubject(resident), lastBuildingversaryDate: null, getChatToken: async () => 't' } as never);
  // A plain Subject holds no value, so no connection status exists until a test sends one. The
  // resident and toggle streams are BehaviorSubjects and answer at once on subscription.
  const network = new Subject<ConnectionStatus>();
  services.registerSingleton(ConnectionRepositoryKey, { networkConnectivityStream: network, chatConnectivityStream: new Subject() } as never);
  services.registerSingleton(FeatureTogglesRepositoryKey, { stream: new BehaviorSubject(toggles(toggleEntries)) } as never);
  // An observable object, so that MobX observers and reactions in the shell follow it as they
  // would a real store.
  const app = observable({
    resident,
    residentType: type,
    isUserShouldUpdateTermsAndConditions: false,
    shouldUpdateChatRooms: false,
    setShouldUpdateChatRooms: () => void calls.push('setShouldUpdateChatRooms'),
    resetShouldUpdateChatRooms: () => undefined,
    setShowAppPrompts: async () => undefined,
    fetchBuilding: async () => void calls.push('fetchBuilding'),
  });
  const link = observable({ redirectUrl: undefined as string | undefined, extra: undefined, redirected: () => undefined });
  // The toggles reach the shell by two roads: the repository stream above and the flags of this
  // store. A case that sets 'show-local-discovery' therefore changes both.
  const featureToggles = observable({
    showLocalDiscovery: toggleEntries['show-local-discovery'] === true,
    isUserBanEnabled: false,
    isTermsAndConditionsUpdateEnabled: false,
    fetchFeatureToggles: async () => void calls.push('fetchFeatureToggles'),
  });
  const router = {
    go: (location: string) => void calls.push(`go ${location}`),
    push: async (location: string) => void calls.push(`push ${location}`),
  } as unknown as AppRouter;
  const lifecycle = new Subject<AppLifecycleState>();
  // current() keeps saying 'paused' whatever is sent; state changes reach the shell through the
  // subject alone. subscribe returns its own unsubscribe function.
  const port = { current: () => 'paused' as const, subscribe: (listener: (s: AppLifecycleState) => void) => { const s = lifecycle.subscribe(listener); return () => s.unsubscribe(); } };
  // Shell is created once per setUp, so a redraw updates the mounted shell. A new component type
  // on each drawing would remount everything and lose the page's state.
  const Shell = () => <HomePageShell navigationShell={{ currentIndex: branch, child: page }} services={services} lifecycle={port} earlyBar={earlyBar} />;
  // made anew for each drawing, so that a redraw reaches the shell
  const tree = () => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: mockWidth, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
    <AppRouterProvider value={router}>
      <KivamorAppStoreContext.Provider value={app as never}>
        <DeepLinkHandOverStoreContext.Provider value={link as never}>
          <FeatureTogglesStoreContext.Provider value={featureToggles as never}>
            <AuthStoreContext.Provider value={{ setSignedIn: () => void calls.push('signedIn') } as never}>
              <ScaffoldMessenger>
                <Shell />
              </ScaffoldMessenger>
            </AuthStoreContext.Provider>
          </FeatureTogglesStoreContext.Provider>
        </DeepLinkHandOverStoreContext.Provider>
      </KivamorAppStoreContext.Provider>
    </AppRouterProvider>
    </SafeAreaProvider>
  );
  const view = renderWithKit(tree());
  return { calls, lifecycle, network, redraw: () => view.rerender(tree()) };
}

/**
 * Matches ids such as home.tab_bar.my_building.label and so leaves out the icons and the bar
 * itself. The texts come in the order they are drawn, which is the order of the tabs.
 */
const labels = (prefix: string) => screen.getAllByTestId(new RegExp(`^${prefix}\\.[a-z_]+\\.label$`)).map((node) => String(node.props.children));

describe('HomePageShell', () => {
  beforeEach(() => {
    // Tests below widen the window through this shared variable; the reset keeps them independent
    // of their order.
    mockWidth = 390;
  });

  // For a resident the toggle renames the third tab, for a business the first; the other labels
  // stay as they were.
  it.each([
    [ResidentType.resident, {}, ['Neighborhood', 'My Building', 'Save Locally']],
    [ResidentType.resident, { 'show-local-discovery': true }, ['Neighborhood', 'My Building', 'Local Offers']],
    [ResidentType.business, {}, ['Home', 'Ads', 'Posts']],
    [ResidentType.business, { 'should-enable-insights-feature-on-business-panel': true }, ['Insights', 'Ads', 'Posts']],
  ])('labels the tabs of a %s with the toggles %j as %j', (type, toggleEntries, expected) => {
    setUp({ type, toggleEntries });
    expect(labels('home.tab_bar')).toEqual(expected);
  });

  // The cases sit on both sides of the breakpoint: 599 still has the bottom bar, 600 already has
  // the rail, and the user type makes no difference.
  it.each([
    [599, ResidentType.business, 'home.tab_bar', 'home.rail'],
    [600, ResidentType.business, 'home.rail', 'home.tab_bar'],
    [600, ResidentType.resident, 'home.rail', 'home.tab_bar'],
  ])('at a width of %i a %s sees %s and not %s', (width, type, shown, absent) => {
    mockWidth = width;
    setUp({ type, branch: 3 });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.getByTestId('branch')).toBeTruthy();
  });

  it('keeps the branch’s page, with what was typed into it, when the window turns wide and the bar gives way to the rail, and back', () => {
    // The text lives in Draft's own state, so it survives only if the component stays mounted; a
    // remount would bring back the empty string.
    function Draft() {
      const [text, setText] = useState('');
      return <TextInput testID="draft" value={text} onChangeText={setText} />;
    }
    const { redraw } = setUp({ page: <Draft /> });
    fireEvent.changeText(screen.getByTestId('draft'), 'Half a sentence');
    for (const [width, shown] of [[844, 'home.rail'], [390, 'home.tab_bar']] as const) {
      // The mocked hook notifies nobody of a new width, so the change shows only after the redraw.
      mockWidth = width;
      redraw();
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.getByTestId('draft')).toHaveProp('value', 'Half a sentence');
    }
  });

  it('draws the tab bar and answers a tap on it while the branch’s page is not drawn yet', () => {
    // A promise that never settles keeps the page suspended for the whole test.
    const never = new Promise<never>(() => undefined);
    // a page still waiting for what it needs to draw (React holds back the render it is in)
    function WaitingPage(): ReactNode {
      // Throwing a promise suspends this render. Because the pages are drawn in a transition,
      // React keeps the bar that is already on screen.
      throw never;
    }
    const { calls } = setUp({ branch: 1, page: <WaitingPage /> });
    expect(screen.getByTestId('home.tab_bar.my_building')).toBeSelected();
    fireEvent.press(screen.getByTestId('home.tab_bar.local_offers'));
    // The third tab's path is reached although the branch beside the bar has drawn nothing.
    expect(calls).toContain('go /local_discovery_business');
  });

  it('draws the branch’s page after the bar, telling it that it is drawn in a transition', () => {
    function Page() {
      // The context must be read inside a child of the shell, since the shell provides it around
      // the branch's page.
      return <Text testID="branch">{useContext(DrawnInTransitionContext) ? 'in a transition' : 'at once'}</Text>;
    }
    setUp({ branch: 1, page: <Page /> });
    expect(screen.getByTestId('home.tab_bar.my_building')).toBeSelected();
    expect(screen.getByTestId('branch')).toHaveTextContent('in a transition');
  });

  it('marks the tab of the branch on screen as selected, business branches counted from 3', () => {
    // Branch 4 is position 4 - 3 = 1, the Ads tab. The first tab keeps the id "insights" even
    // while its label reads "Home".
    setUp({ type: ResidentType.business, branch: 4 });
    expect(screen.getByTestId('home.tab_bar.ads')).toBeSelected();
    expect(screen.getByTestId('home.tab_bar.insights')).not.toBeSelected();
  });

  it.each([
    // the app's entry is the neighbourhood's address too: a start there opens the default tab
    ['the neighbourhood', 0, 'go /'],
    ['the tab it opened on', 1, null],
  ])('goes on with %s when it was tapped on the early bar before the shell was there', (_name, tapped, expected) => {
    // The early bar gets a history whose methods do nothing, so the tap below changes no address
    // by itself.
    const earlyBar = new EarlyHomeShell({ push: () => undefined, back: () => undefined, subscribe: () => () => undefined });
    // The paths turn a tapped position into an address: 0 gives '/', whose tab is not the entry
    // branch, so the shell goes there; 1 gives '/building_groups', which is branch 1 and already
    // open.
    earlyBar.begin({ location: '/building_groups', labels: ['Neighborhood', 'My Building', 'Save Locally'], selected: 2, isDarkMode: false, primaryColorName: 'systemIndigo', paths: ['/', '/building_groups', '/local_discovery_business'] });
    // The tap has to come before setUp, because the shell takes the early choice in an effect when
    // it mounts.
    earlyBar.select(tapped);
    const { calls } = setUp({ branch: 1, earlyBar });
    // Mounting logs other calls too, such as 'signedIn', so the navigations are picked out first.
    expect(calls.filter((call) => call.startsWith('go '))).toEqual(expected ? [expected] : []);
  });

  it('goes to a tapped tab’s root and logs the visit as signed in', () => {
    const { calls } = setUp({ branch: 1 });
    expect(calls).toContain('signedIn');
    fireEvent.press(screen.getByTestId('home.tab_bar.local_offers'));
    expect(calls).toContain('go /local_discovery_business');
  });

  it('refreshes when the app comes back to the foreground, only then', () => {
    const { calls, lifecycle } = setUp();
    // Mounting has already logged calls. Setting the length to 0 empties the very array the fakes
    // write to, which a fresh array could not do.
    calls.length = 0;
    act(() => lifecycle.next('inactive'));
    expect(calls).toEqual([]);
    act(() => lifecycle.next('resumed'));
    expect(calls).toEqual(['setShouldUpdateChatRooms', 'fetchBuilding', 'fetchFeatureToggles']);
    act(() => lifecycle.next('resumed'));
    // Still three: a second 'resumed' without leaving the foreground in between refreshes nothing.
    expect(calls).toHaveLength(3);
  });

  it('shows the offline bar for the last of a burst of network changes, a second after it', () => {
    // Fake timers go in before the shell is mounted so that its debounce timer is a fake one; the
    // finally block restores real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { network } = setUp();
      act(() => {
        network.next(ConnectionStatus.connected);
        network.next(ConnectionStatus.disconnected);
      });
      // The second status restarts the 1000 ms wait and cancels the first. At 999 ms nothing may
      // show; the one millisecond below completes the wait.
      act(() => jest.advanceTimersByTime(999));
      expect(screen.queryByText('You are offline')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('You are offline')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
