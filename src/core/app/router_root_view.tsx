/*
 * Builds the router with the observers available at that moment and draws it inside the safe area
 * and a fixed light theme. The service locator decides which observers take part; a service that
 * is not ready is skipped without an error. Nothing is drawn until the fonts are ready, though the
 * router already exists by then.
 */
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformServicesKey } from '@/core/http/http_client_keys';
import { AppRouter } from '@/core/routes/app_router';
import { AppRouterView } from '@/core/routes/app_router_view';
import { appRoutes } from '@/core/routes/app_routes';
import { ChatRoomTrackerObserverKey } from '@/core/routes/chat_room_tracker_observer';
import { CrashReportNavigationObserver } from '@/core/routes/crash_report_navigation_observer';
import type { NavigationObserver } from '@/core/routes/navigation_observer';
import { PageNameObserverKey } from '@/core/routes/page_name_observer';
import { locator as processLocator, type ServiceLocator } from '@/core/setup/service_locator';
import { useAppFonts } from '@/features/shared/core/presentation/theme/app_fonts';
import { AppThemeFromChoice } from '@/features/shared/core/presentation/theme/app_theme_context';

/** The observers of the root navigator, in order; those not registered yet are left out. */
export function rootNavigationObservers(locator: ServiceLocator): NavigationObserver[] {
  const observers: NavigationObserver[] = [];
  if (locator.isReady(ChatRoomTrackerObserverKey)) observers.push(locator.get(ChatRoomTrackerObserverKey));
  if (locator.isReady(PageNameObserverKey)) observers.push(locator.get(PageNameObserverKey));
  // Unlike the other two, this observer is not looked up but created here, around the crash
  // reporter of the platform services.
  if (locator.isReady(PlatformServicesKey)) observers.push(new CrashReportNavigationObserver(locator.get(PlatformServicesKey).crashReporter));
  return observers;
}

/** The app's root until the app-wide stores arrive: the theme and the router, starting at "/initialization". */
export function RouterRootView({ locator = processLocator }: { locator?: ServiceLocator }) {
  // The initialiser form keeps one router across renders, and with it the navigation state.
  // Observers that become ready later, or a different locator prop, do not reach it.
  const [router] = useState(() => new AppRouter(appRoutes, { observers: rootNavigationObservers(locator) }));
  const fontsReady = useAppFonts();
  // Stays below the hooks, which have to run in the same order on every render.
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <AppThemeFromChoice isDarkMode={false} primaryColorName="systemIndigo">
        <AppRouterView router={router} />
      </AppThemeFromChoice>
    </SafeAreaProvider>
  );
}
