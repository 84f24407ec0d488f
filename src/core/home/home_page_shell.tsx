/*
 * Draws the signed-in home screen and ties it to the app's stores. HomePageShell sets up the
 * stores and their contexts; the view within builds one controller from them, enters it on mount
 * and runs the effects for notices, connection changes and invites. The layout shows a bottom bar
 * or a rail depending on the width, with the current branch's page next to it. A tap goes to the
 * controller as a tab position, and the selected tab is worked out again from the navigation
 * shell's current branch index.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AuthStoreContext,
  CompleteYourProfileStoreContext,
  CustomizeThemeStoreContext,
  DeepLinkHandOverStoreContext,
  FeatureTogglesStoreContext,
  KivamorAppStoreContext,
  LocalNotificationsStoreContext,
} from '@/core/app/app_store_contexts';
import { earlyHomeShell, type EarlyHomeShell } from '@/core/boot/early_home_shell';
import { createFirstScreenSource, type FirstScreenSource } from '@/core/boot/first_screen_source';
import type { NavigationShell } from '@/core/routes/app_route';
import { useAppRouter } from '@/core/routes/app_router_context';
import { usePageSeen } from '@/core/routes/page_shown';
import { DrawnInTransitionContext } from '@/core/widgets/drawn_in_transition';
import { locator as processLocator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { HomeIconBadgeWrapper } from '@/features/shared/core/presentation/lists/home_icon_badge_wrapper';
import { showOfflineSnackbar } from '@/features/shared/core/presentation/snack_bars/offline_snackbar';
import { showTopSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { useScaffoldMessenger } from '@/features/shared/core/presentation/snack_bars/scaffold_messenger';
import type { ConnectionStore } from '@/features/shared/core/presentation/state/connection_store';
import { fontFor } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useFontScale } from '@/features/shared/core/presentation/theme/app_theme_context';
import type { AppLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle_state';
import { UnreadStoreContext } from '@/features/chat/chat_rooms/presentation/state/unread_store_context';
import { UnseenEventStoreContext, unseenEventStoreFrom } from '@/features/neighbor_event/presentation/state/unseen_event_store_context';
import { areUnreadServicesReady, unreadStoreFrom } from '@/features/chat/chat_rooms/presentation/state/unread_store_from_locator';
import { NotificationAction, type NotificationsStore } from '@/features/shared/notifications/presentation/state/notifications_store';
import { pendingDealClaimReviewsStoreIfReady } from '@/features/local_deals/presentation/state/pending_deal_claim_reviews_store_from';

import { HomePageScrollStore } from './home_page_scroll_store';
import { screenHoldFor } from './screen_hold/screen_hold_for_router';
import { HomeShellController } from './home_shell_controller';
import { connectionStoreFrom, homeStoreFrom, notificationsStoreFrom } from './home_shell_dependencies';
import type { HomeStore } from './home_store';
import { homeShellLayout, HomeTabItem, TAB_LABEL_MAX_FONT_SCALE, TAB_TEST_IDS, tabAt, tabLabel, tabLabelFontSize } from './home_tab_item';
import { HomeViewLifecycleWrapper } from './home_view_lifecycle_wrapper';

export const ConnectionStoreContext = createStoreContext<ConnectionStore>('ConnectionStore');
export const HomeStoreContext = createStoreContext<HomeStore>('HomeStore');
export const HomePageScrollStoreContext = createStoreContext<HomePageScrollStore>('HomePageScrollStore');

const ICON_SIZE = 25;
/**
 * The height without the bottom inset, which TabBar adds as padding: with an inset of 34 the bar
 * is at least 56 + 34 = 90 high.
 */
const TAB_BAR_HEIGHT = 56;
// a burst of network changes shows only the last one
const OFFLINE_SNACKBAR_DEBOUNCE_MS = 1000;

interface Props {
  navigationShell: NavigationShell;
  services?: ServiceLocator;
  lifecycle?: AppLifecyclePort;
  /** keeps what the shell shows for the next start to draw early */
  savedShells?: FirstScreenSource;
  /** fetches the code of the tabs' pages, once the shell and its first page are drawn */
  prefetchTabs?: (tabs: readonly HomeTabItem[]) => void;
  /** the start's early tab bar, whose tab tapped before the app was wired the shell goes on with */
  earlyBar?: EarlyHomeShell;
}

/**
 * Made once when the module loads, so the default prop is the same object on each render and the
 * saving effect does not rerun because of it.
 */
const deviceSavedShells = createFirstScreenSource();

/** The one tabbed screen of a signed-in resident: its stores around the bar, the rail and the branches. */
export const NotificationsStoreContext = createStoreContext<NotificationsStore>('NotificationsStore');

export function HomePageShell({ navigationShell, services = processLocator, lifecycle, savedShells = deviceSavedShells, prefetchTabs, earlyBar = earlyHomeShell }: Props) {
  // Whether the optional stores exist is settled on the first render, so the store list keeps its
  // length for the shell's whole life. A service registered later is noticed only by a newly
  // mounted shell.
  const [notifications] = useState(() => notificationsStoreFrom(services));
  const [withUnread] = useState(() => areUnreadServicesReady(services));
  // Asks the factory only whether it yields a store. The entry in the list below calls it again,
  // and its non-null assertion rests on this answer.
  const [withUnseenEvents] = useState(() => unseenEventStoreFrom(services) !== undefined);
  useCopiedInsteadOfSharedNotice(services);
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        storeFactory(ConnectionStoreContext, () => connectionStoreFrom(services)),
        storeFactory(HomeStoreContext, () => homeStoreFrom(services)),
        storeFactory(HomePageScrollStoreContext, () => new HomePageScrollStore()),
        // absent while the notification services are not registered
        ...(notifications ? [storeFactory(NotificationsStoreContext, () => notifications)] : []),
        ...(withUnread ? [storeFactory(UnreadStoreContext, () => unreadStoreFrom(services))] : []),
        ...(withUnseenEvents ? [storeFactory(UnseenEventStoreContext, () => unseenEventStoreFrom(services)!)] : []),
      ]}
      builder={() => <HomePageShellView navigationShell={navigationShell} lifecycle={lifecycle} savedShells={savedShells} prefetchTabs={prefetchTabs} earlyBar={earlyBar} />}
    />
  );
}

/**
 * Must run below the store wrapper, since it reads the contexts filled there. The pending claim
 * reviews come from the process-wide locator, not from the services prop, so a locator passed to
 * the shell does not affect them.
 */
function useShellController(prefetchTabs: Props['prefetchTabs']): HomeShellController {
  const router = useAppRouter();
  // holds no subscriptions: one per shell, kept as long as the shell
  const [pendingClaimReviews] = useState(() => pendingDealClaimReviewsStoreIfReady(processLocator));
  // Stores that may be absent are read with useContext and become undefined, which leaves the
  // controller to do without them; the others are read with useStore.
  const stores = {
    home: useStore(HomeStoreContext),
    scroll: useStore(HomePageScrollStoreContext),
    app: useStore(KivamorAppStoreContext),
    link: useStore(DeepLinkHandOverStoreContext),
    featureToggles: useStore(FeatureTogglesStoreContext),
    auth: useStore(AuthStoreContext),
    notifications: useContext(NotificationsStoreContext) ?? undefined,
    completeYourProfile: useContext(CompleteYourProfileStoreContext) ?? undefined,
    // the upcoming events, for the events button's count
    unseenEvents: useContext(UnseenEventStoreContext) ?? undefined,
    pendingClaimReviews,
  };
  // The initializer runs once: the controller keeps the stores, router and prefetchTabs of the
  // first render, and later values of these do not reach it.
  const [controller] = useState(() => new HomeShellController(stores, { navigator: router, screenHold: screenHoldFor(router), prefetchTabs }));
  return controller;
}

/** Where the browser has no share sheet a shared text lands on the clipboard: the resident is told so. */
function useCopiedInsteadOfSharedNotice(services: ServiceLocator) {
  const overlay = useOverlay();
  useEffect(() => {
    // Readiness is checked when the effect runs, so a repository that becomes ready later does not
    // start the notice by itself.
    if (!services.isReady(DeviceFeatureRepositoryKey)) return;
    const subscription = services
      .get(DeviceFeatureRepositoryKey)
      .copiedInsteadOfShared.subscribe(() => showTopSnackBar(overlay, 'Copied!', { withCupertinoCheckMark: true }));
    // Without this a remounted shell would leave the old subscription alive and the notice would
    // show twice.
    return () => subscription.unsubscribe();
  }, [services, overlay]);
}

/** In-app notices become cards whose tap leads to their route, or lead there at once. */
function useLocalNotices() {
  const notifications = useContext(NotificationsStoreContext);
  const cards = useContext(LocalNotificationsStoreContext);
  const router = useAppRouter();
  useEffect(() => {
    if (!notifications) return;
    // Whatever registerLocalNotifications returns serves as the effect's cleanup, so the
    // registration ends with the shell or when one of the stores changes.
    return notifications.registerLocalNotifications((notice, route, action) => {
      // Only the pushPage action navigates at once. Any other notice waits as a card, and is
      // dropped when there is no card store.
      if (action === NotificationAction.pushPage) router.go(route);
      else cards?.addNotification(notice, () => router.go(route));
    });
  }, [notifications, cards, router]);
  // the shell goes with the resident (sign-out): their notices must not greet whoever signs in next
  useEffect(() => () => cards?.clearNotifications(), [cards]);
}

/**
 * Debounces the connection status. If "connected" arrives at 0 ms and "disconnected" at 300 ms,
 * the first timer is cleared and the snackbar for "disconnected" is requested at 1300 ms.
 */
function useOfflineSnackbar() {
  const connection = useStore(ConnectionStoreContext);
  const messenger = useScaffoldMessenger();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = connection.onConnectionStatusChanged((status) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => showOfflineSnackbar(messenger, status), OFFLINE_SNACKBAR_DEBOUNCE_MS);
    });
    // The pending timer is cleared as well as the listener; otherwise a snackbar could still
    // appear up to a second after the shell is gone.
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [connection, messenger]);
}

/** A change in the number of pending invites asks for the rooms again: an accepted one is a new room. */
function useRefetchOnInvitesChange() {
  const unread = useContext(UnreadStoreContext);
  const app = useContext(KivamorAppStoreContext);
  useEffect(() => {
    // The unread store is missing while the chat services are not ready; there are no invites to
    // watch then.
    if (!unread || !app) return;
    // A MobX reaction does not fire for the starting value, so mounting asks for nothing. It
    // compares lengths: one invite replaced by another in a single change goes unnoticed, while 2
    // becoming 1 asks for the rooms. The returned disposer is the cleanup.
    return reaction(
      () => unread.pendingGroupInvites.length,
      () => app.setShouldUpdateChatRooms(),
    );
  }, [unread, app]);
}

/**
 * Runs inside the store wrapper and keeps the order of the shell's start: enter the controller,
 * follow a tab tapped on the early bar, then log the screen if it was covered at first. React runs
 * a component's effects in the order they are written, so moving them changes that sequence.
 */
function HomePageShellView({
  navigationShell,
  lifecycle,
  savedShells,
  prefetchTabs,
  earlyBar,
}: {
  navigationShell: NavigationShell;
  lifecycle?: AppLifecyclePort;
  savedShells: FirstScreenSource;
  prefetchTabs?: (tabs: readonly HomeTabItem[]) => void;
  earlyBar: EarlyHomeShell;
}) {
  const controller = useShellController(prefetchTabs);
  // Frozen at the first render. With the live index as a dependency, each tab change would dispose
  // the controller's work and enter it again.
  const [branchAtEntry] = useState(navigationShell.currentIndex);
  // a shell the address opened beneath another page draws its pages, and tells its tab, once it is first uncovered
  const seen = usePageSeen();
  // Also frozen, so that uncovering the shell does not enter the controller a second time; the
  // effect further down handles that moment.
  const [coveredAtEntry] = useState(!seen);
  useOfflineSnackbar();
  useLocalNotices();
  useRefetchOnInvitesChange();
  useEffect(() => {
    // The second argument is false for a shell that starts beneath another page, whose screen is
    // logged when it is uncovered.
    const disposers = controller.enter(branchAtEntry, !coveredAtEntry);
    // enter returns a list of disposers, and all of them must run when the shell unmounts.
    return () => disposers.forEach((dispose) => dispose());
  }, [controller, branchAtEntry, coveredAtEntry]);
  useEffect(() => {
    // With no early tap, or a path that belongs to none of this user's tabs, findIndex gives -1
    // and the shell stays where it opened.
    const chosen = earlyBar.takeChoice();
    const position = controller.tabs.findIndex((tab) => tab.path === chosen);
    // Position and branch index are different numbers: a business's second tab is position 1 but
    // branch 4. The comparison therefore uses the tab's index, while goBranch takes the position.
    if (position >= 0 && controller.tabs[position]!.index !== branchAtEntry) controller.goBranch(position, branchAtEntry);
  }, [earlyBar, controller, branchAtEntry]);
  const branchNow = navigationShell.currentIndex;
  const uncovered = coveredAtEntry && seen;
  // once: a later tab change tells its own tab
  const toldUncovered = useRef(false);
  useEffect(() => {
    // branchNow is a dependency, so this effect runs again on tab changes; the ref stops it from
    // logging more than once.
    if (!uncovered || toldUncovered.current) return;
    toldUncovered.current = true;
    // Logs the branch shown at the moment of uncovering, which may differ from the one at entry.
    controller.logShellScreen(branchNow);
  }, [controller, uncovered, branchNow]);
  return (
    <HomeViewLifecycleWrapper onResumed={() => controller.resume()} lifecycle={lifecycle}>
      <ShellLayout controller={controller} navigationShell={navigationShell} savedShells={savedShells} seen={seen} />
    </HomeViewLifecycleWrapper>
  );
}

/** Keeps the tabs as shown, their labels and the theme, for the next start of this account to draw at once. */
function useSavedShell(savedShells: FirstScreenSource, tabs: readonly HomeTabItem[], selected: number): void {
  // Called from ShellLayout, an observer, so a store change that alters a label renders again and
  // the new label is saved.
  const home = useStore(HomeStoreContext);
  const theme = useContext(CustomizeThemeStoreContext);
  const labels = tabs.map((tab) => tabLabel(tab, home));
  const location = tabAt(tabs, selected).path;
  // Without a theme store the shell is saved as light with systemIndigo.
  const isDarkMode = theme?.isDarkMode ?? false;
  const primaryColorName = theme?.primaryColorName ?? 'systemIndigo';
  // each tab's address lets the next start's early bar switch tabs before the app is wired
  const paths = tabs.map((tab) => tab.path);
  // The arrays are new on each render and would always look changed as dependencies. Their JSON
  // text is compared by content, so saving happens only when something in it differs.
  const saved = JSON.stringify({ location, labels, selected, isDarkMode, primaryColorName, paths });
  useEffect(() => savedShells.saveHomeShell(JSON.parse(saved)), [savedShells, saved]);
}

/**
 * False for the shell's first frame: the bar and the rail are drawn (and answer taps) before the
 * pages, which follow in a transition, in slices a tap goes between.
 */
function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  // The layout effect runs right after the bar is committed. Setting the state in a transition
  // makes the pages interruptible, and a page that suspends does not take the bar off the screen.
  useLayoutEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}

const ShellLayout = observer(function ShellLayout({
  controller,
  navigationShell,
  savedShells,
  seen,
}: {
  controller: HomeShellController;
  navigationShell: NavigationShell;
  savedShells: FirstScreenSource;
  /** the shell has been on screen: one the address opened beneath another page draws its pages once it is uncovered */
  seen: boolean;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = homeShellLayout(width);
  // Translates the branch index into a position among this user's tabs, for example branch 4 into
  // position 1 for a business.
  const selected = controller.selectedPosition(navigationShell.currentIndex);
  useSavedShell(savedShells, controller.tabs, selected);
  // The current branch is read from the navigation shell at render time, so each tap passes on the
  // branch then on screen.
  const onSelect = (position: number) => controller.goBranch(position, navigationShell.currentIndex);
  // The hook stands left of && so that it is called on each render. With seen first, it would be
  // skipped while the shell is covered, which breaks React's rule of a fixed hook order.
  const pagesShown = useShownAfterFirstFrame() && seen;
  // The same element serves both layouts and stays empty until the pages may show. The null that
  // replaces an absent rail keeps its slot, so React goes on treating the content as the same
  // child.
  const content = (
    <View testID="home.content" role="main" style={{ flex: 1 }}>
      {pagesShown ? <DrawnInTransitionContext.Provider value>{navigationShell.child}</DrawnInTransitionContext.Provider> : null}
    </View>
  );
  return (
    <View testID={`home.shell.${layout === 'bottomBar' ? 'bottom_bar' : 'rail'}`} style={{ flex: 1, backgroundColor: colors.systemBackground.css, paddingTop: insets.top }}>
      {/* the pages keep their place in the tree when the rail comes or goes (a phone turned, a window resized) */}
      <View style={{ flex: 1, flexDirection: 'row' }}>
        {layout === 'rail' ? <NavigationRail tabs={controller.tabs} selected={selected} onSelect={onSelect} /> : null}
        {content}
      </View>
      {layout === 'bottomBar' ? <TabBar tabs={controller.tabs} selected={selected} onSelect={onSelect} /> : null}
    </View>
  );
});

/**
 * Here selected and onSelect count positions in tabs, not branch indices; the controller does the
 * translation.
 */
interface TabsProps {
  tabs: readonly HomeTabItem[];
  selected: number;
  onSelect: (position: number) => void;
}

function tabIcon(tab: HomeTabItem, insightsEnabled: boolean, color: string): SFIcon {
  const o = { size: ICON_SIZE, color };
  switch (tab) {
    case HomeTabItem.neighborhood:
      return SFIcon.house3(o);
    case HomeTabItem.buildingGroups:
      return SFIcon.houseFill(o);
    case HomeTabItem.localDiscovery:
      return SFIcon.tagFill(o);
    case HomeTabItem.insights:
      // The icon changes together with the label: a house for "Home" while the toggle is off, a
      // chart for "Insights" once it is on.
      return insightsEnabled ? SFIcon.chartLineUp(o) : SFIcon.houseFill(o);
    case HomeTabItem.ads:
      return SFIcon.trumpet(o);
    // Takes in the tabs not named above, such as a business's posts tab. A newly added tab would
    // get this icon too until it has a case of its own.
    default:
      return SFIcon.squareAndPencil(o);
  }
}

/**
 * An observer of its own, so a changed count redraws this entry without the whole bar. The bold
 * flag selects the rail's look: label aligned left and weight 700 when selected. The bottom bar
 * passes false, which centres the label and keeps it at 400.
 */
const TabEntry = observer(function TabEntry({ tab, isSelected, testID, bold }: { tab: HomeTabItem; isSelected: boolean; testID: string; bold: boolean }) {
  const home = useStore(HomeStoreContext);
  const unread = useContext(UnreadStoreContext);
  const colors = useAppColors();
  // The size already takes the user's font scale into account, and the label's
  // maxFontSizeMultiplier caps the scaling on top. The line height follows it: a size of 10 gives
  // lines of 12.
  const fontSize = tabLabelFontSize(useFontScale());
  const color = isSelected ? (colors.isDark ? colors.systemWhite.css : colors.systemBlack.css) : colors.systemGrey.css;
  const icon = tabIcon(tab, home.shouldEnableInsightsFeatureOnBusinessPanel, color);
  // the neighbourhood tab shows its count only while another tab is selected
  let count = 0;
  // Without an unread store both counts fall back to 0. The building tab keeps its count even
  // while it is selected; tabs other than these two stay at 0.
  if (tab === HomeTabItem.buildingGroups) count = unread?.unreadBuildingChatRoomsCount ?? 0;
  else if (tab === HomeTabItem.neighborhood && !isSelected) count = unread?.unViewedHelpRequestCount ?? 0;
  return (
    <>
      <View>
        <HomeIconBadgeWrapper icon={icon} count={count} testID={`${testID}.icon`} />
      </View>
      <Text testID={`${testID}.label`} numberOfLines={2} maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SCALE} style={{ fontSize, lineHeight: fontSize * 1.2, textAlign: bold ? 'left' : 'center', color, ...fontFor(bold && isSelected ? 700 : 400) }}>
        {tabLabel(tab, home)}
      </Text>
    </>
  );
});

/**
 * Tabs share the width equally, and a long label may wrap to a second line, which is why the
 * height is a minimum and not fixed.
 */
function TabBar({ tabs, selected, onSelect }: TabsProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View role="navigation" aria-label="Sections">
      <View testID="home.tab_bar" role="tablist" style={{ flexDirection: 'row', minHeight: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom, backgroundColor: colors.systemBackground.css }}>
        {tabs.map((tab, position) => {
          // The id comes from the tab and not from its label, so it stays the same when a toggle
          // renames the tab. The entry derives its icon and label ids from it.
          const testID = `home.tab_bar.${TAB_TEST_IDS.get(tab)}`;
          return (
            <Pressable
              key={tab.name}
              testID={testID}
              role="tab"
              aria-selected={position === selected}
              onPress={() => onSelect(position)}
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: 2, paddingVertical: 4 }}
            >
              <TabEntry tab={tab} isSelected={position === selected} testID={testID} bold={false} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The wide-window counterpart of TabBar, with icon and label side by side in rows at least 56
 * high. It adds no inset for the status bar, because the layout around it has already padded the
 * top.
 */
function NavigationRail({ tabs, selected, onSelect }: TabsProps) {
  const colors = useAppColors();
  return (
    <View role="navigation" aria-label="Sections" style={{ width: 200, paddingTop: 16, backgroundColor: colors.systemBackground.css }}>
      <View testID="home.rail" role="tablist">
        {tabs.map((tab, position) => {
          // The same tab names as in the bottom bar under another prefix; the layout mounts one of
          // the two at a time, so the prefix tells which is shown.
          const testID = `home.rail.${TAB_TEST_IDS.get(tab)}`;
          return (
            <Pressable
              key={tab.name}
              testID={testID}
              role="tab"
              aria-selected={position === selected}
              onPress={() => onSelect(position)}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, minHeight: 56 }}
            >
              <TabEntry tab={tab} isSelected={position === selected} testID={testID} bold />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
