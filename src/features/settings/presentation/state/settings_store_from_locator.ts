import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { launchWebURL } from '@/features/shared/core/presentation/snack_bars/launch_url';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { PackageInfoRepositoryKey } from '../../repository/package_info_repository';

import { SettingsStore } from './settings_store';

/** A settings store over the registry; its links open only as web pages outside the app. */
export function settingsStoreFrom(s: ServiceLocator): SettingsStore {
  return new SettingsStore(s.get(AnalyticsRepositoryKey), s.get(AppConfigKey), errorReportingFrom(s), s.get(PackageInfoRepositoryKey), launchWebURL);
}
