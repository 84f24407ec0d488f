import { reaction, when, type IReactionDisposer } from 'mobx';

import { whenIdle } from '@/core/widgets/when_idle';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentStatus } from '@/features/shared/core/data/models/resident_status';
import type { ResidentType } from '@/features/shared/core/data/models/resident_type';

import type { HomePageScrollStore } from './home_page_scroll_store';
import type { HomeStore } from './home_store';
import { currentTabIndex, HomeTabItem, RESIDENT_TABS, shellScreenName, tabAt, tabSetFor } from './home_tab_item';

export const USER_BANNED_LOCATION = '/user-banned';
export const TERMS_UPDATE_LOCATION = '/terms-and-conditions-update';
export const REVIEW_LOCAL_DEALS_LOCATION = '/review-local-deals';
export const STORE_REVIEW_LOCATION = '/store-review';
export const BUILDINGVERSARY_LOCATION = '/buildingversary-page';

export interface ShellNavigator {
  go(location: string, extra?: unknown): void;
  push(location: string, extra?: unknown): Promise<unknown>;
}

/** What the shell reads of the app-wide resident store and its pending link. */
export interface ShellAppStore {
  readonly resident: ResidentModel | null;
  readonly residentType: ResidentType | undefined;
  readonly isUserShouldUpdateTermsAndConditions: boolean;
  readonly shouldUpdateChatRooms: boolean;
  setShouldUpdateChatRooms(): void;
  resetShouldUpdateChatRooms(): void;
  setShowAppPrompts(show: boolean): Promise<void>;
  fetchBuilding(): Promise<void>;
}

export interface ShellPendingLink {
  readonly redirectUrl: string | undefined;
  readonly extra: unknown;
  redirected(): void;
}

export interface ShellFeatureToggles {
  readonly showLocalDiscovery: boolean;
  readonly isUserBanEnabled: boolean;
  readonly isTermsAndConditionsUpdateEnabled: boolean;
  fetchFeatureToggles(): Promise<void>;
}

/** The shell's stores; the optional ones belong to features that plug in when they are built. */
export interface HomeShellStores {
  home: HomeStore;
  scroll: HomePageScrollStore;
  app: ShellAppStore;
  link: ShellPendingLink;
  featureToggles: ShellFeatureToggles;
  auth: { setSignedIn(): void };
  unseenEvents?: { fetchUnseenEvents(): Promise<unknown> | void };
  completeYourProfile?: { init(): Promise<unknown> | void };
  notifications?: {
    registerRemoteNotifications(onLink: (location: string, extra?: unknown) => void): Promise<unknown> | void;
    checkIsNotificationsTurnedOff(): Promise<unknown> | void;
  };
  pendingClaimReviews?: { readonly pendingReviews: readonly unknown[]; fetchPendingLocalDealClaimReviews(): Promise<unknown> };
  appReview?: { readonly isStoreReviewRequired: boolean };
  unread?: { readonly pendingGroupInvites: readonly unknown[] };
}

export interface HomeShellControllerOptions {
  navigator: ShellNavigator;
  /** runs the callback once the current frame has been drawn */
  afterFrame?: (callback: () => void) => void;
  /** runs the callback once the page has nothing left to draw; answers its cancel */
  whenIdle?: (callback: () => void) => () => void;
  /** the page held on screen (a ban, updated terms), which a pending link waits for */
  screenHold?: { readonly heldLocation: string | undefined };
  /** fetches the code of the shell's tabs, so that a first switch draws the tab at once */
  prefetchTabs?: (tabs: readonly HomeTabItem[]) => void;
}

const ignore = () => undefined;

function started(work: Promise<unknown> | void): void {
  if (work) work.catch(ignore);
}

/**
 * What the shell does apart from drawing: tab changes with their screen views, the start of a
 * visit with its fetches and the reactions that lead to pending screens, and the resume refresh.
 */
export class HomeShellController {
  private readonly navigator: ShellNavigator;
  private readonly screenHold: HomeShellControllerOptions['screenHold'];
  private readonly afterFrame: (callback: () => void) => void;
  private readonly whenIdle: (callback: () => void) => () => void;
  private readonly prefetchTabs: ((tabs: readonly HomeTabItem[]) => void) | undefined;
  /** the review page was pushed and has not left the stack yet */
  private reviewPageOpen = false;

  constructor(
    private readonly stores: HomeShellStores,
    options: HomeShellControllerOptions,
  ) {
    this.navigator = options.navigator;
    this.screenHold = options.screenHold;
    this.afterFrame = options.afterFrame ?? ((callback) => requestAnimationFrame(() => callback()));
    this.whenIdle = options.whenIdle ?? whenIdle;
    this.prefetchTabs = options.prefetchTabs;
  }

  /** Read by the bar and the rail; follows the resident as it arrives. */
  get tabs(): readonly HomeTabItem[] {
    return tabSetFor(this.stores.home.resident?.type);
  }

  selectedPosition(branchIndex: number): number {
    return currentTabIndex(branchIndex, this.tabs.length);
  }

  /** A tab or rail selection: the tab's root, and a scroll to the top when it is the tab on screen. */
  goBranch(position: number, branchOnScreen: number): void {
    const tab = tabAt(this.tabs, position);
    this.navigator.go(tab.path);
    // business pages have no list that answers the request, which would then block every later one
    if (branchOnScreen === tab.index && RESIDENT_TABS.includes(tab)) this.stores.scroll.setShouldScrollToTop(tab);
    this.logShellScreen(position);
  }

  logShellScreen(index: number): void {
    const tab = tabAt(this.tabs, index);
    this.stores.home.logShellScreen(shellScreenName(tab, this.stores.featureToggles.showLocalDiscovery));
  }

  /**
   * The start of a visit to the shell; answers the disposers of its reactions. Its fetches and the
   * logs wait until the shell and its first page are drawn: made in the shell's first commit, they
   * (and the data sources' code they load) held back the tab bar and the first rooms.
   */
  enter(branchOnScreen: number, tabOnScreen = true): (() => void)[] {
    this.stores.auth.setSignedIn();
    let cancelPrefetch: () => void = ignore;
    const cancelVisit = this.whenIdle(() => {
      this.startVisit(branchOnScreen, tabOnScreen);
      // a spell of its own: the other tabs' code is run once the visit's requests are out
      const prefetch = this.prefetchTabs;
      if (prefetch) cancelPrefetch = this.whenIdle(() => prefetch(this.tabs));
    });
    return [...this.reactions(), cancelVisit, () => cancelPrefetch()];
  }

  /** `tabOnScreen` false: a page covers the shell, whose view tells its tab once it is uncovered */
  private startVisit(branchOnScreen: number, tabOnScreen: boolean): void {
    const { home, app, unseenEvents, completeYourProfile, notifications } = this.stores;
    started(home.sessionStarted(app.resident));
    started(home.fetchInteractions());
    started(home.fetchProfile());
    started(home.fetchProfileViewsCount());
    started(unseenEvents?.fetchUnseenEvents());
    started(completeYourProfile?.init());
    started(this.stores.pendingClaimReviews?.fetchPendingLocalDealClaimReviews());
    started(notifications?.registerRemoteNotifications((location, extra) => this.navigator.go(location, extra)));
    if (tabOnScreen) this.logShellScreen(branchOnScreen);
  }

  /** Coming back to the foreground: nothing here is awaited. */
  resume(): void {
    const { home, app, featureToggles, notifications, pendingClaimReviews } = this.stores;
    app.setShouldUpdateChatRooms();
    started(app.setShowAppPrompts(false));
    started(app.fetchBuilding());
    started(home.sessionStarted(app.resident));
    started(home.fetchHelpRequests());
    started(home.fetchDeals());
    started(home.fetchAnnouncements());
    started(featureToggles.fetchFeatureToggles());
    started(notifications?.checkIsNotificationsTurnedOff());
    started(pendingClaimReviews?.fetchPendingLocalDealClaimReviews());
  }

  private reactions(): IReactionDisposer[] {
    const { home, app, link, featureToggles, pendingClaimReviews, appReview, unread } = this.stores;
    // each reaction follows the value it decides on, so a resident sent again with the same status redirects no second time
    const fromTheStart = { fireImmediately: true } as const;
    const disposers: IReactionDisposer[] = [
      reaction(
        () => home.resident?.status === ResidentStatus.disabled && featureToggles.isUserBanEnabled,
        (banned) => banned && this.afterFrame(() => this.navigator.go(USER_BANNED_LOCATION)),
        fromTheStart,
      ),
      reaction(
        () => app.isUserShouldUpdateTermsAndConditions && featureToggles.isTermsAndConditionsUpdateEnabled,
        (mustAgree) => mustAgree && this.afterFrame(() => this.navigator.go(TERMS_UPDATE_LOCATION)),
        fromTheStart,
      ),
      reaction(
        // a link that arrives while a page is held is kept until the hold ends
        () => (this.screenHold?.heldLocation ? undefined : link.redirectUrl),
        (pending) => {
          if (!pending) return;
          this.afterFrame(() => {
            const location = link.redirectUrl;
            const extra = link.extra;
            // another run may have followed it in the same frame
            if (!location || this.screenHold?.heldLocation) return;
            link.redirected();
            this.navigator.go(location, extra);
          });
        },
        fromTheStart,
      ),
      reaction(
        () => app.shouldUpdateChatRooms,
        (shouldUpdate) => {
          if (shouldUpdate) void home.fetchChatRooms().then(() => app.resetShouldUpdateChatRooms());
        },
        fromTheStart,
      ),
    ];
    if (pendingClaimReviews) {
      disposers.push(
        reaction(
          () => pendingClaimReviews.pendingReviews,
          (reviews) => {
            // each resume loads the claims again: while the review page is on the stack, no second copy goes on top
            if (reviews.length === 0 || this.reviewPageOpen) return;
            this.reviewPageOpen = true;
            const left = () => void (this.reviewPageOpen = false);
            this.navigator.push(REVIEW_LOCAL_DEALS_LOCATION, { pendingClaimReviews: new Set(reviews) }).then(left, left);
          },
          fromTheStart,
        ),
      );
    }
    if (appReview) disposers.push(when(() => appReview.isStoreReviewRequired, () => started(this.navigator.push(STORE_REVIEW_LOCATION))));
    disposers.push(when(() => home.shouldShowBuildingversary, () => started(this.navigator.push(BUILDINGVERSARY_LOCATION))));
    if (unread) {
      disposers.push(
        reaction(
          () => unread.pendingGroupInvites.length,
          () => app.setShouldUpdateChatRooms(),
        ),
      );
    }
    return disposers;
  }
}
