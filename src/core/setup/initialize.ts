import { AppConfigKey } from '@/core/config/app_config';
import { logger } from '@/core/logging/logger';
import { initialDeepLinkFromNotificationBackgroundHandler } from '@/core/routes/initial_deep_link_background_handler';
import type { ResidentLocalDataSourceKey as ResidentLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_local_data_source';
import type { AppStorageResetRepositoryKey as AppStorageResetRepositoryKeyOfModule } from '@/features/shared/core/repository/app_storage_reset_repository';
import type { KeyValueBox } from '@/platform/kv_box/key_value_box';
import type { PlatformServices } from '@/platform/platform_services';

import { locator as processLocator, ServiceKey, type ServiceLocator } from './service_locator';
import { SetupCore } from './setup_core';
import { shouldSentryReport } from './should_sentry_report';

// made again from their names, so that a signed-in start loads nothing of their modules
const ResidentLocalDataSourceKey: typeof ResidentLocalDataSourceKeyOfModule = new ServiceKey('ResidentLocalDataSource');
const AppStorageResetRepositoryKey: typeof AppStorageResetRepositoryKeyOfModule = new ServiceKey('AppStorageResetRepository');

/**
 * A session lost without a sign-out (the browser's storage cleared, or too full to keep it) leaves
 * its resident's cache behind: a start must not go on as that resident without her session, asking
 * the server for her chat and neighbours.
 */
async function forgetResidentWithoutSession(platform: PlatformServices, locator: ServiceLocator): Promise<void> {
  if (platform.signInService().currentUser || !locator.isRegistered(ResidentLocalDataSourceKey) || !locator.isRegistered(AppStorageResetRepositoryKey)) return;
  if (!locator.get(ResidentLocalDataSourceKey).currentResident) return;
  await locator
    .get(AppStorageResetRepositoryKey)
    .resetAppStorage()
    .catch((error: unknown) => logger.warning('Could not empty the cache of a resident without a session', error));
}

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
  await forgetResidentWithoutSession(platform, locator);
  const config = locator.get(AppConfigKey);
  await platform.crashReporter.init({
    dsn: config.crashReportDsn,
    environment: config.environment,
    beforeSend: (event) => (shouldSentryReport(event.error) ? event : null),
  });
}
