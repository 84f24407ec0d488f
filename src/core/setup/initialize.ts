import { AppConfigKey } from '@/core/config/app_config';
import { initialDeepLinkFromNotificationBackgroundHandler } from '@/core/routes/initial_deep_link_background_handler';
import type { KeyValueBox } from '@/platform/kv_box/key_value_box';
import type { PlatformServices } from '@/platform/platform_services';

import { locator as processLocator, type ServiceLocator } from './service_locator';
import { SetupCore } from './setup_core';
import { shouldSentryReport } from './should_sentry_report';

export interface InitializeOptions {
  platform: PlatformServices;
  locator?: ServiceLocator;
  /** opens the one cache box (`initHive` in the app) */
  openCacheBox: () => Promise<KeyValueBox>;
}

/** The start-up sequence: the core and the cache box open together, then the configuration and the registrations. */
export async function initialize(options: InitializeOptions): Promise<void> {
  const { platform } = options;
  const locator = options.locator ?? processLocator;
  // the cache box needs nothing of the core: it opens while the core does
  const box = options.openCacheBox();
  // its failure is reported where the set-up awaits it, not as an unhandled rejection meanwhile
  box.catch(() => undefined);
  await platform.initializeCore();
  platform.push.setBackgroundMessageHandler(initialDeepLinkFromNotificationBackgroundHandler(() => platform.initializeCore()));
  await new SetupCore(locator, { platform, openCacheBox: () => box }).wire();
  const config = locator.get(AppConfigKey);
  await platform.crashReporter.init({
    dsn: config.crashReportDsn,
    environment: config.environment,
    beforeSend: (event) => (shouldSentryReport(event.error) ? event : null),
  });
}
