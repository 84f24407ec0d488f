/*
 * Turns page pushes and pops into crash-report breadcrumbs. Both callbacks hand the page arrived
 * at and the page left to one private method, which builds the entry.
 */
import type { CrashReporter } from '@/platform/crash_reporting/crash_reporter';

import type { NavigationObserver, ObservedRoute } from './navigation_observer';

function nameOf(route: ObservedRoute | undefined): string {
  return route?.name ?? 'unnamed';
}

/**
 * Records each navigation as a crash-report breadcrumb. Route names only: arguments may carry
 * an e-mail address or a name.
 */
export class CrashReportNavigationObserver implements NavigationObserver {
  constructor(private readonly crashReporter: Pick<CrashReporter, 'addBreadcrumb'>) {}

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.record('didPush', route, previousRoute);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    // The arguments swap on a pop, since the page below is the one arrived at: closing `B` over
    // `A` records "didPop A" with `B` as `from`.
    this.record('didPop', previousRoute, route);
  }

  private record(state: string, to: ObservedRoute | undefined, from: ObservedRoute | undefined): void {
    this.crashReporter.addBreadcrumb({
      category: 'navigation',
      message: `${state} ${nameOf(to)}`,
      data: { state, from: nameOf(from), to: nameOf(to) },
    });
  }
}
