import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Subscription } from 'rxjs';

import { newerBuildWatch } from '@/core/boot/missing_code';
import { InitLinkListenerKey } from '@/core/deep_links/init_link_listener';
import { PlatformServicesKey } from '@/core/http/http_client_keys';
import { InitializationAppStoreProvider, type InitializationAppStore } from '@/core/initialization/initialization_app_store';
import { identityDependenciesFrom, initializationDependenciesFrom } from '@/core/initialization/initialization_dependencies_from_locator';
import { INITIALIZATION_ROUTE_NAME } from '@/core/initialization/initialization_routes';
import { InitializationStart, InitializationStartProvider } from '@/core/initialization/initialization_start';
import { identifyResidentOfOpenedPage } from '@/core/initialization/initialization_store';
import { logger } from '@/core/logging/logger';
import { AppRouter } from '@/core/routes/app_router';
import { AppRouterView } from '@/core/routes/app_router_view';
import { appRoutes, opensSignedInPage } from '@/core/routes/app_routes';
import { ChatRoomTrackerObserverKey } from '@/core/routes/chat_room_tracker_observer';
import { CrashReportNavigationObserver } from '@/core/routes/crash_report_navigation_observer';
import { ModalsLeaveWithPageObserver } from '@/core/routes/modals_leave_with_page_observer';
import type { NavigationObserver } from '@/core/routes/navigation_observer';
import { PageNameObserverKey } from '@/core/routes/page_name_observer';
import { locator as processLocator, type ServiceLocator } from '@/core/setup/service_locator';
import { useKeptWhileMounted } from '@/core/widgets/kept_while_mounted';
import { ThemeChangeTransition } from '@/features/customize_theme/presentation/widgets/theme_change_transition';
import { KitRoot } from '@/features/shared/core/presentation/kit_root';
import { AppLifecycleWrapper } from '@/features/shared/core/presentation/lists/app_lifecycle_wrapper';
import { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { AppColorsLight } from '@/features/shared/core/presentation/theme/app_colors';
import { useAppFonts } from '@/features/shared/core/presentation/theme/app_fonts';
import { AppLifecycleRepositoryKey } from '@/features/shared/core/repository/app_lifecycle_repository';
import { AuthRepositoryKey } from '@/features/shared/auth/repository/auth_repository';
import type { AppLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle_state';
import { initialSafeAreaMetrics } from '@/platform/safe_area/initial_safe_area_metrics';
import { reactNativeAppLifecycle } from '@/platform/app_lifecycle/react_native_app_lifecycle';
import { afterPaint } from '@/platform/scheduling/after_paint';
import { expoPackageInfo } from '@/platform/package_info/expo_package_info';
import type { PackageInfo } from '@/platform/package_info/package_info';

import {
  AppUpdateStoreContext,
  AuthStoreContext,
  CompleteYourProfileStoreContext,
  CustomizeThemeStoreContext,
  DeepLinkHandOverStoreContext,
  FeatureTogglesStoreContext,
  KivamorAppStoreContext,
  LocalNotificationsStoreContext,
  NotificationPermissionsStoreContext,
} from './app_store_contexts';
import { LocalNotificationsOverlay } from '@/features/shared/notifications/presentation/widgets/local_notifications_overlay';
import { createAppWideStores, disposeAppWideStores, ROOT_ASYNC_SERVICES, type AppWideStores } from './app_wide_stores';
import { builtOnFirstRead } from './built_on_first_read';
import { followEndedSession } from './ended_session_handler';
import { KivamorAppController } from './kivamor_app_controller';

/** The observers of the root navigator, in order; those not registered yet are left out. */
export function rootNavigationObservers(locator: ServiceLocator): NavigationObserver[] {
  const observers: NavigationObserver[] = [];
  if (locator.isReady(ChatRoomTrackerObserverKey)) observers.push(locator.get(ChatRoomTrackerObserverKey));
  if (locator.isReady(PageNameObserverKey)) observers.push(locator.get(PageNameObserverKey));
  if (locator.isReady(PlatformServicesKey)) observers.push(new CrashReportNavigationObserver(locator.get(PlatformServicesKey).crashReporter));
  // a page opened once a newer build is known to be served comes from that build
  observers.push(newerBuildWatch);
  return observers;
}

interface Props {
  services?: ServiceLocator;
  lifecycle?: AppLifecyclePort;
  packageInfo?: PackageInfo;
  /** told once, when the first page past the splash is on the root stack */
  onFirstPage?: () => void;
}

/** Tells once when a page other than the start's splash is pushed. */
export function firstPageObserver(onFirstPage: () => void): NavigationObserver {
  let told = false;
  return {
    didPush(route) {
      if (told || route.name === INITIALIZATION_ROUTE_NAME) return;
      told = true;
      onFirstPage();
    },
  };
}

/** Builds the asynchronous services the root's stores read; every other service is built as it is looked up. */
export function rootServicesReady(services: ServiceLocator = processLocator): Promise<void> {
  return services.ready(...ROOT_ASYNC_SERVICES.filter((key) => services.isRegistered(key)));
}

function rootServicesBuilt(services: ServiceLocator): boolean {
  return ROOT_ASYNC_SERVICES.every((key) => !services.isRegistered(key) || services.isBuilt(key));
}

/** The root of the UI: the app-wide stores, the theme of the resident's choice and the router. */
export function KivamorApp({ services = processLocator, lifecycle = reactNativeAppLifecycle, packageInfo, onFirstPage }: Props) {
  // a start that built them already (see rootServicesReady) draws the stores in its first render
  const [ready, setReady] = useState(() => rootServicesBuilt(services));
  useEffect(() => {
    if (ready) return;
    let live = true;
    rootServicesReady(services)
      .catch((error: unknown) => logger.error('A service failed to build; the app starts with the others', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [services, ready]);
  if (!ready) return null;
  return <KivamorAppStores services={services} lifecycle={lifecycle} packageInfo={packageInfo} onFirstPage={onFirstPage} />;
}

function KivamorAppStores({ services, lifecycle, packageInfo, onFirstPage }: Required<Pick<Props, 'services' | 'lifecycle'>> & Pick<Props, 'packageInfo' | 'onFirstPage'>) {
  const stores = useKeptWhileMounted(() => {
    // the update checks read the package info once the store info is in: its modules (required where it is called) stay out of the first render
    const created = createAppWideStores(services, { colors: new AppColorsLight('systemIndigo'), packageInfo: packageInfo ?? builtOnFirstRead(() => expoPackageInfo()).store });
    void created.appUpdate.fetchStoreInfo();
    return created;
  }, disposeAppWideStores);
  return (
    <FeatureTogglesStoreContext.Provider value={stores.featureToggles}>
      <KivamorAppStoreContext.Provider value={stores.app}>
        <DeepLinkHandOverStoreContext.Provider value={stores.deepLink}>
          <CustomizeThemeStoreContext.Provider value={stores.customizeTheme}>
            <AppUpdateStoreContext.Provider value={stores.appUpdate}>
              <AuthStoreContext.Provider value={stores.auth}>
                <LocalNotificationsStoreContext.Provider value={stores.localNotifications}>
                  <NotificationPermissionsStoreContext.Provider value={stores.notificationPermissions ?? null}>
                    <CompleteYourProfileStoreContext.Provider value={stores.completeYourProfile ?? null}>
                      <KivamorAppView stores={stores} services={services} lifecycle={lifecycle} onFirstPage={onFirstPage} />
                    </CompleteYourProfileStoreContext.Provider>
                  </NotificationPermissionsStoreContext.Provider>
                </LocalNotificationsStoreContext.Provider>
              </AuthStoreContext.Provider>
            </AppUpdateStoreContext.Provider>
          </CustomizeThemeStoreContext.Provider>
        </DeepLinkHandOverStoreContext.Provider>
      </KivamorAppStoreContext.Provider>
    </FeatureTogglesStoreContext.Provider>
  );
}

/** What the initialization screen needs, over the app-wide store and its pending-link slot. */
function initializationAppStore({ app, deepLink }: AppWideStores): InitializationAppStore {
  return {
    get hasInitialLinkBeenHandled() {
      return deepLink.hasInitialLinkBeenHandled;
    },
    setHasInitialLinkBeenHandled: () => deepLink.setHasInitialLinkBeenHandled(),
    setRedirectUrl: (url, extra) => deepLink.setRedirectUrl(url, extra),
    setInitRun: (flag) => app.setInitRun(flag),
  };
}

function KivamorAppView({ stores, services, lifecycle, onFirstPage }: { stores: AppWideStores; services: ServiceLocator; lifecycle: AppLifecyclePort; onFirstPage?: () => void }) {
  const [{ router, overlay }] = useState(() => {
    const modals = new OverlayController();
    const observers = rootNavigationObservers(services);
    if (onFirstPage) observers.push(firstPageObserver(onFirstPage));
    const made: AppRouter = new AppRouter(appRoutes(() => stores.app.residentType), {
      observers: [...observers, new ModalsLeaveWithPageObserver((key) => made.wasPoppedByPlatform(key), () => modals.popRoutesOfLeftPage())],
      platformBack: () => modals.platformBack(),
    });
    return { router: made, overlay: modals };
  });
  const initialization = useMemo(() => initializationAppStore(stores), [stores]);
  const start = useKeptWhileMounted(
    () => (startsAtInitialization(router, () => signedIn(services), (location) => stores.deepLink.setRedirectUrl(location)) ? new InitializationStart(initializationDependenciesFrom(services), initialization, { startAt: (location) => router.startAt(location), go: (location) => router.go(location) }) : null),
    (made) => made?.dispose(),
  );
  const deciding = useSyncExternalStore(start?.subscribe ?? noSubscription, () => start?.isDeciding ?? false);
  useEffect(() => {
    const { app, deepLink, featureToggles, appUpdate } = stores;
    const controller = new KivamorAppController({ app, featureToggles, appUpdate, events: stores.events, completeYourProfile: stores.completeYourProfile }, { push: (location) => router.push(location) });
    const disposers: (() => void)[] = [];
    let ended = false;
    let reporting = false;
    // the first page shows nothing of these: its frame is drawn before they fetch, register and subscribe
    afterPaint(() => {
      if (ended) return;
      reporting = true;
      // registration reports its own failures; neither step holds up the start
      const registration = stores.notificationRegistration;
      if (registration) void registration.registerDevice().then(() => registration.deregisterAllOldPushNotificationInterests());
      void deepLink.startReportingScreenshots(() => deepLink.emitScreenCaptured(router.location ?? ''));
      disposers.push(...controller.reactions());
      if (!start) {
        const identity = identifyResidentOfOpenedPage(identityDependenciesFrom(services));
        disposers.push(() => identity.unsubscribe());
      }
    });
    if (services.isReady(PlatformServicesKey)) {
      // the snack bar's module is loaded only when a session ends, never on the way to the first page
      const tell = (message: string) => void import('@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar').then((m) => m.showErrorSnackBar(overlay, message));
      disposers.push(followEndedSession(services.get(PlatformServicesKey).signInService(), stores.auth, (location) => router.go(location), tell));
    }
    const unsubscribe = lifecycle.subscribe((state) => controller.onLifecycleChange(state));
    let links: Subscription | undefined;
    if (services.isReady(InitLinkListenerKey)) {
      services
        .get(InitLinkListenerKey)
        .call((location) => deepLink.setRedirectUrl(location))
        .then((subscription) => {
          if (ended) subscription?.unsubscribe();
          else links = subscription;
        })
        .catch((error: unknown) => logger.error('The link listener failed', error));
    }
    return () => {
      ended = true;
      for (const dispose of disposers) dispose();
      if (reporting) void deepLink.disposeScreenshotHandler();
      unsubscribe();
      links?.unsubscribe();
    };
  }, [stores, router, overlay, services, lifecycle, start]);
  // the insets at once: without them the provider draws the app only after a commit of its own
  const [safeArea] = useState(initialSafeAreaMetrics);
  const fontsReady = useAppFonts();
  if (!fontsReady || deciding) return null;
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LifecycleFeed services={services} lifecycle={lifecycle}>
        <InitializationAppStoreProvider value={initialization}>
          <InitializationStartProvider value={start}>
            <ThemedApp stores={stores} router={router} overlay={overlay} />
          </InitializationStartProvider>
        </InitializationAppStoreProvider>
      </LifecycleFeed>
    </SafeAreaProvider>
  );
}

const noSubscription = () => () => undefined;

// on the web the address bar decides where the app starts, on phones the router's initial location does.
// A visitor who opens a signed-in page while nobody is signed in starts at the initialization (which
// leads to the intro) instead of on a page whose requests would all be refused: the page is kept as
// the pending link, which the home shell follows after the sign-in
function startsAtInitialization(router: AppRouter, isSignedIn: () => boolean, keepLink: (location: string) => void): boolean {
  if (Platform.OS !== 'web') return true;
  const { pathname, search } = window.location;
  if (search === '' && (pathname === '' || pathname === '/' || pathname === router.initialLocation)) return true;
  const location = pathname + search;
  if (!opensSignedInPage(router.table, location) || isSignedIn()) return false;
  // a page only the app itself opens (an update required, new terms) is not followed after the sign-in
  if (router.table.opensFromLink(location)) keepLink(location);
  window.history.replaceState(window.history.state, '', router.initialLocation);
  return true;
}

function signedIn(services: ServiceLocator): boolean {
  return services.isReady(AuthRepositoryKey) && services.get(AuthRepositoryKey).isUserSignedIn;
}

/** The platform's lifecycle states go to the repository that the data layer observes. */
function LifecycleFeed({ services, lifecycle, children }: { services: ServiceLocator; lifecycle: AppLifecyclePort; children: ReactNode }) {
  if (!services.isReady(AppLifecycleRepositoryKey)) return <>{children}</>;
  return (
    <AppLifecycleWrapper repository={services.get(AppLifecycleRepositoryKey)} lifecycle={lifecycle}>
      {children}
    </AppLifecycleWrapper>
  );
}

const ThemedApp = observer(function ThemedApp({ stores, router, overlay }: { stores: AppWideStores; router: AppRouter; overlay: OverlayController }) {
  const { customizeTheme, app } = stores;
  return (
    <ThemeChangeTransition themeKey={`${customizeTheme.isDarkMode}-${customizeTheme.primaryColorName}`}>
      <KitRoot isDarkMode={customizeTheme.isDarkMode} primaryColorName={customizeTheme.primaryColorName} cdnUrl={app.cdnUrl} overlay={overlay} onPopWithoutRoute={() => router.pop()}>
        <LocalNotificationsOverlay store={stores.localNotifications}>
          <AppRouterView router={router} />
        </LocalNotificationsOverlay>
      </KitRoot>
    </ThemeChangeTransition>
  );
});
