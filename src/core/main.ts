import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { HandOverProps } from '@/core/boot/boot_root';
import { newerBuildWatch } from '@/core/boot/missing_code';
import { DotenvAppConfig } from '@/core/config/dotenv_app_config';
import { prefetchFirstTabPage } from '@/core/home/home_tab_pages';
import { APP_START_MARKS } from '@/core/setup/app_start_marks';
import { initialize } from '@/core/setup/initialize';
import { initHive } from '@/features/shared/core/data/sources/init_hive';
import { shouldSentryReport } from '@/core/setup/should_sentry_report';
import { INITIAL_LOCATION } from '@/core/routes/app_router';
import { createSessionStore } from '@/platform/auth/session_store';
import { openBox } from '@/platform/kv_box/open_box';
import { runGuarded } from '@/platform/guarded_zone/guarded_zone';
import { openDevicePorts } from '@/platform/open_device_ports';
import { LocalPlatformServices, type PlatformServices } from '@/platform/platform_services';

import { KivamorApp, rootServicesReady } from './app/kivamor_app';

/** Shows the root view on its own, for a caller that has not drawn anything yet. */
export function startUi(app: ComponentType<HandOverProps>): void {
  AppRegistry.registerComponent('main', () => app);
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  }
}

/** The app's start: start-up and the whole app run inside the guarded zone; `show` puts its root view up. */
export async function main(
  show: (app: ComponentType<HandOverProps>) => void = startUi,
  platform: PlatformServices = new LocalPlatformServices({
    openBox,
    // a tab whose account another tab changed starts as after a sign-in: what it knows of the resident is not theirs
    sessionStore: () => createSessionStore(`${INITIAL_LOCATION}?isSignIn=true`),
    servicesUrl: async () => (await DotenvAppConfig.load()).servicesUrl,
    devices: openDevicePorts(),
  }),
): Promise<void> {
  newerBuildWatch.install();
  await runGuarded(
    async () => {
      performance.mark(APP_START_MARKS.started);
      // fetched and run while the start is wired, so that the tab's first page draws it at once
      prefetchFirstTabPage();
      await initialize({ platform, openCacheBox: initHive });
      // built before the root is shown, it draws its stores in its first render; a failure is the root's to report
      await rootServicesReady().catch(() => undefined);
      performance.mark(APP_START_MARKS.wired);
      show(KivamorApp);
    },
    async (error, stackTrace) => {
      if (shouldSentryReport(error)) await platform.crashReporter.captureException(error, stackTrace);
    },
  );
}
