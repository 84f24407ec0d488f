/*
 * Checks the tab changes, visit start, redirects and resume refresh of the home shell controller
 * against a real HomeStore and scroll store with stubbed sources around them. The stubs write into
 * two ordered logs, one for store and analytics calls and one for navigations, and the tests
 * compare these logs. Frames and idle spells never pass by themselves: a callback waits in a queue
 * until a test calls drawFrame or goIdle. Observable stubs let a change inside runInAction trigger
 * the controller's reactions synchronously, once enter has created them.
 */
import { observable, runInAction } from 'mobx';
import { BehaviorSubject } from 'rxjs';

import { minimalResidentJson } from '@test/shared_fixtures';
import { FeatureToggleModel } from '@/features/shared/core/data/models/feature_toggle_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';

import { HomePageScrollStore } from './home_page_scroll_store';
import { HomeShellController, type HomeShellStores } from './home_shell_controller';
import { HomeStore } from './home_store';
import { HomeTabItem } from './home_tab_item';

const resident = ResidentModel.fromJson(minimalResidentJson);
const business = ResidentModel.fromJson({ ...minimalResidentJson, type: ResidentType.business });
const banned = ResidentModel.fromJson({ ...minimalResidentJson, status: 'disabled' });

/**
 * The cached resident seeds both the stream behind HomeStore and the app store. A later
 * residentStream.next reaches only HomeStore, and app.resident keeps the initial value.
 */
function setUp(cached: ResidentModel | null = resident, toggleEntries: Record<string, boolean> = {}) {
  const calls: string[] = [];
  // The name is pushed as soon as the stub is called, before its promise settles, so the log gives
  // the order in which requests start, not the order in which they finish.
  const note = (name: string) => async () => void calls.push(name);
  const residentStream = new BehaviorSubject<ResidentModel | null>(cached);
  const toggles = new FeatureToggles(Object.entries(toggleEntries).map(([key, enabled]) => new FeatureToggleModel(key, enabled, {})));
  const home = new HomeStore({
    analytics: { emit: async (event) => void calls.push(`emit ${event.name}`), logScreen: async (name) => void calls.push(`screen ${name}`) },
    errorReporting: { reportException: async () => undefined },
    featureToggles: { stream: new BehaviorSubject<FeatureToggles | undefined>(toggles) },
    interactions: { fetchInteractions: note('interactions') },
    residents: { stream: residentStream, lastBuildingversaryDate: null },
    universities: { stream: new BehaviorSubject(null) },
    profiles: { fetchProfile: note('profile'), hasUserSeenProfile: false, setUserSeenProfile: async () => undefined },
    profileViews: { fetchProfileViewsCount: note('profileViewsCount') },
    helpRequests: { fetchHelpRequests: note('helpRequests') },
    localDeals: { fetchLocalDeals: note('deals') },
    announcements: { fetchAnnouncements: note('announcements') },
    chatRooms: { connectionStatusStream: new BehaviorSubject<never>(undefined as never), fetchChatRooms: note('chatRooms'), fetchChatRoomsOnceConnected: note('chatRooms') },
  });
  // MobX wraps functions of an observable object as actions by default; the false overrides leave
  // the two async stubs as plain functions.
  const app = observable(
    {
      resident: cached,
      residentType: cached?.type,
      isUserShouldUpdateTermsAndConditions: false,
      shouldUpdateChatRooms: false,
      setShouldUpdateChatRooms() {
        calls.push('setShouldUpdateChatRooms');
        // Raising the flag is what wakes the chat-room reaction. Without a prior enter there is no
        // reaction, and the flag simply stays true.
        this.shouldUpdateChatRooms = true;
      },
      resetShouldUpdateChatRooms() {
        this.shouldUpdateChatRooms = false;
      },
      setShowAppPrompts: async (show: boolean) => void calls.push(`showAppPrompts ${show}`),
      fetchBuilding: note('building'),
    },
    { setShowAppPrompts: false, fetchBuilding: false },
  );
  const link = observable({
    redirectUrl: undefined as string | undefined,
    extra: undefined as unknown,
    // Clears both fields together, so the controller has to copy the location and the extra before
    // it calls this.
    redirected() {
      this.redirectUrl = undefined;
      this.extra = undefined;
    },
  });
  // Ban and terms checks are switched on here, so the resident's status and the terms flag alone
  // decide whether a redirect happens.
  const featureToggles = observable({
    showLocalDiscovery: toggleEntries['show-local-discovery'] === true,
    isUserBanEnabled: true,
    isTermsAndConditionsUpdateEnabled: true,
    fetchFeatureToggles: note('featureToggles'),
  }, { fetchFeatureToggles: false });
  const pending = observable({ pendingReviews: [] as string[], fetchPendingLocalDealClaimReviews: note('pendingClaimReviews') }, { fetchPendingLocalDealClaimReviews: false });
  // completeYourProfile, appReview and unread are left out, so the controller skips their calls
  // and reactions and the expected logs have no entries for them.
  const stores: HomeShellStores = {
    home,
    scroll: new HomePageScrollStore(),
    app,
    link,
    featureToggles,
    auth: { setSignedIn: () => void calls.push('signedIn') },
    unseenEvents: { fetchUnseenEvents: note('unseenEvents') },
    notifications: { registerRemoteNotifications: note('registerRemote'), checkIsNotificationsTurnedOff: note('notificationsTurnedOff') },
    pendingClaimReviews: pending,
  };
  const navigations: string[] = [];
  const open: (() => void)[] = [];
  // Resolves the promise of the page pushed last, which is how the controller learns that the page
  // has left. With no page open it does nothing.
  const closeTopPage = () => open.pop()?.();
  const frames: (() => void)[] = [];
  const idle = new Set<() => void>();
  // Has to be observable: the link reaction reads heldLocation and must run again when the hold
  // ends.
  const hold = observable({ heldLocation: undefined as string | undefined });
  const prefetched: string[][] = [];
  const controller = new HomeShellController(stores, {
    navigator: {
      go: (location) => void navigations.push(`go ${location}`),
      push: (location, extra) => {
        // The Set is spread into an array first because JSON.stringify turns a Set into an empty
        // object. Pushing with a and b therefore logs the path followed by ["a","b"].
        navigations.push(`push ${location}${extra ? ` ${JSON.stringify([...(extra as { pendingClaimReviews: Set<string> }).pendingClaimReviews])}` : ''}`);
        // a pushed page answers once it leaves the stack
        return new Promise((resolve) => open.push(() => resolve(undefined)));
      },
    },
    afterFrame: (callback) => void frames.push(callback),
    whenIdle: (callback) => {
      // The callback itself is the key, so cancelling removes exactly this one and has no effect
      // after it has run.
      idle.add(callback);
      return () => idle.delete(callback);
    },
    screenHold: hold,
    prefetchTabs: (tabs) => void prefetched.push(tabs.map((tab) => tab.name)),
  });
  // The queue is emptied before the callbacks run, so a callback that asks for another frame waits
  // for the next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  const goIdle = () => {
    // Works on a copy of a cleared set, so whatever a callback schedules belongs to the next idle
    // spell. The prefetch depends on this, since it is scheduled while the visit starts.
    const due = [...idle];
    idle.clear();
    due.forEach((callback) => callback());
  };
  return { controller, stores, app, link, pending, calls, navigations, drawFrame, goIdle, residentStream, hold, closeTopPage, prefetched };
}

describe('HomeShellController', () => {
  it.each([
    ['a resident', resident, ['neighborhood', 'buildingGroups', 'localDiscovery']],
    ['a business account', business, ['insights', 'ads', 'businessPosts']],
    ['nobody yet', null, ['neighborhood', 'buildingGroups', 'localDiscovery']],
  ])('offers %s its tab set', (_, cached, names) => {
    const { controller } = setUp(cached);
    expect(controller.tabs.map((tab) => tab.name)).toEqual(names);
  });

  it('switches to the business tabs as soon as the resident arrives as one', () => {
    const { controller, residentStream } = setUp(null);
    residentStream.next(business);
    expect(controller.tabs[0]).toBe(HomeTabItem.insights);
    // The tabs are read from the current resident on each access, so branch 4 now resolves to
    // position 1, the ads tab, without a new controller.
    expect(controller.selectedPosition(4)).toBe(1);
  });

  it('asks only the tab already on screen to scroll to its top', () => {
    const { controller, stores, navigations } = setUp();
    // Position 2 is selected while branch 1 is on screen, so this only navigates. The next call
    // selects the tab already shown and also raises the scroll request.
    controller.goBranch(2, 1);
    expect(stores.scroll.isScrollingToTop).toBe(false);
    controller.goBranch(1, 1);
    expect(navigations).toEqual(['go /local_discovery_business', 'go /building_groups']);
    expect(stores.scroll.shouldScrollBuildingTabToTop).toBe(true);
  });

  it('never leaves a scroll request that no business page would answer', () => {
    const { controller, stores } = setUp(business);
    // The selected tab is not among the resident tabs, so no request is raised whatever branch is
    // on screen.
    controller.goBranch(0, 3);
    expect(stores.scroll.isScrollingToTop).toBe(false);
  });

  it.each([
    [{}, 'screen Local Deals'],
    [{ 'show-local-discovery': true }, 'screen Local Discovery Business'],
  ])('names the third resident tab after the local-discovery toggle %j', (toggles, screen) => {
    const { controller, calls } = setUp(resident, toggles);
    controller.goBranch(2, 0);
    expect(calls).toContain(screen);
  });

  it.each([
    ['its tab on screen', true, ['screen Business Posts']],
    // the view tells the tab once the page over it leaves
    ['a page over it', false, []],
  ])('signs in at once and, with %s, starts the visit’s fetches and logs in order once the page is idle', (_, tabOnScreen, screenViews) => {
    const { controller, calls, goIdle } = setUp(business);
    controller.enter(5, tabOnScreen);
    // Nothing but the sign-in may happen before the idle spell; the fetches and logs are still
    // queued.
    expect(calls).toEqual(['signedIn']);
    goIdle();
    expect(calls).toEqual([
      'signedIn',
      'emit Session Started',
      'interactions',
      'profile',
      'profileViewsCount',
      'unseenEvents',
      'pendingClaimReviews',
      'registerRemote',
      ...screenViews,
    ]);
  });

  it('starts no fetches for a visit disposed before the page was idle, as StrictMode’s second effect run does', () => {
    const { controller, calls, goIdle } = setUp();
    // Disposing cancels the queued idle callback, so only the second visit is left to start its
    // fetches.
    controller.enter(0).forEach((dispose) => dispose());
    controller.enter(0);
    goIdle();
    expect(calls.filter((call) => call === 'interactions')).toHaveLength(1);
  });

  it('fetches the code of the account’s tabs in the idle spell after the visit’s requests went out, never for a visit left before', () => {
    const { controller, calls, goIdle, prefetched } = setUp(business);
    controller.enter(5).forEach((dispose) => dispose());
    goIdle();
    expect(prefetched).toEqual([]);
    const leave = controller.enter(5);
    // This first spell sends the visit's requests and only then schedules the prefetch, which
    // therefore needs a second spell.
    goIdle();
    expect(calls).toContain('registerRemote');
    expect(prefetched).toEqual([]);
    // The disposers were handed out before the prefetch was scheduled. The last one looks up the
    // current cancel function when it is called, so it still stops the prefetch.
    leave.forEach((dispose) => dispose());
    goIdle();
    expect(prefetched).toEqual([]);
    controller.enter(5);
    goIdle();
    goIdle();
    expect(prefetched).toEqual([['insights', 'ads', 'businessPosts']]);
  });

  it('schedules the ban, then the terms, then the pending link, and follows the link once', () => {
    const { controller, app, link, navigations, drawFrame } = setUp(banned);
    // The values are set before enter, so the reactions see them only because they fire
    // immediately on creation.
    runInAction(() => {
      app.isUserShouldUpdateTermsAndConditions = true;
      link.redirectUrl = '/dms';
    });
    controller.enter(0);
    expect(navigations).toEqual([]);
    drawFrame();
    // Frame callbacks run in the order the reactions were created, so the link comes last and is
    // the location that remains.
    expect(navigations).toEqual(['go /user-banned', 'go /terms-and-conditions-update', 'go /dms']);
    expect(link.redirectUrl).toBeUndefined();
    drawFrame();
    expect(navigations).toHaveLength(3);
  });

  it('redirects a banned resident once, however often the resident is sent again', () => {
    const { controller, navigations, drawFrame, residentStream } = setUp(banned);
    controller.enter(0);
    drawFrame();
    residentStream.next(banned.copyWith({}));
    // A new object with the same status leaves the watched condition at true, and a MobX reaction
    // does not run its effect for an unchanged value.
    residentStream.next(ResidentModel.fromJson({ ...minimalResidentJson, status: 'disabled' }));
    drawFrame();
    expect(navigations).toEqual(['go /user-banned']);
  });

  it('keeps a link that arrives while a page is held, and follows it once the hold ends', () => {
    const { controller, link, navigations, drawFrame, hold } = setUp();
    runInAction(() => (hold.heldLocation = '/user-banned'));
    controller.enter(0);
    runInAction(() => (link.redirectUrl = '/dms'));
    drawFrame();
    expect(navigations).toEqual([]);
    expect(link.redirectUrl).toBe('/dms');
    // Ending the hold changes the watched value from undefined to the kept link, which queues the
    // navigation for the next frame.
    runInAction(() => (hold.heldLocation = undefined));
    drawFrame();
    expect(navigations).toEqual(['go /dms']);
  });

  it('follows a link that arrives while the shell is shown after the next frame', () => {
    const { controller, link, navigations, drawFrame } = setUp();
    controller.enter(0);
    // One action for both fields, so the reaction runs once, after the extra is in place as well.
    runInAction(() => {
      link.redirectUrl = '/dms/announcements';
      link.extra = { from: 'push' };
    });
    expect(navigations).toEqual([]);
    drawFrame();
    expect(navigations).toEqual(['go /dms/announcements']);
  });

  it('pushes the claim reviews for a non-empty list, but not again while the review page is still open', async () => {
    const { controller, pending, navigations, closeTopPage } = setUp();
    const disposers = controller.enter(0);
    runInAction(() => (pending.pendingReviews = ['a', 'b']));
    runInAction(() => (pending.pendingReviews = []));
    // Non-empty again, but the first review page has not left the stack, so this list is skipped
    // rather than queued.
    runInAction(() => (pending.pendingReviews = ['c']));
    expect(navigations).toEqual(['push /review-local-deals ["a","b"]']);
    closeTopPage();
    // The controller marks the page as closed in a promise callback, which has to run before the
    // next list arrives.
    await new Promise((resolve) => setImmediate(resolve));
    // Same content as the skipped list, but a new array: the reaction compares references, so it
    // runs again.
    runInAction(() => (pending.pendingReviews = ['c']));
    expect(navigations).toEqual(['push /review-local-deals ["a","b"]', 'push /review-local-deals ["c"]']);
    disposers.forEach((dispose) => dispose());
    runInAction(() => (pending.pendingReviews = ['d']));
    expect(navigations).toHaveLength(2);
  });

  it('refetches the chat rooms when asked and clears the request once done', async () => {
    const { controller, app, calls } = setUp();
    controller.enter(0);
    runInAction(() => app.setShouldUpdateChatRooms());
    await new Promise((resolve) => setImmediate(resolve));
    // Resetting the flag runs the reaction once more, this time with false, so no second fetch
    // follows.
    expect(calls.filter((call) => call === 'chatRooms')).toHaveLength(1);
    expect(app.shouldUpdateChatRooms).toBe(false);
  });

  it('refreshes on resume in order without waiting', () => {
    const { controller, calls } = setUp();
    // No enter beforehand, so the raised chat-room flag appears in the log without a fetch. The
    // check follows synchronously, which shows that no call waits for the one before it.
    controller.resume();
    expect(calls).toEqual([
      'setShouldUpdateChatRooms',
      'showAppPrompts false',
      'building',
      'emit Session Started',
      'helpRequests',
      'deals',
      'announcements',
      'featureToggles',
      'notificationsTurnedOff',
      'pendingClaimReviews',
    ]);
  });
});
