import { AppConfigKey } from '@/core/config/app_config';
import { ChatClientKey } from '@/core/http/http_client_keys';
import { ClipboardSourceKey, LocalClipboardSource } from '@/features/invite_neighbor/data/sources/clipboard_source';
import { AppLifecycleDataSource, AppLifecycleDataSourceKey } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { AppLifecycleRepository, AppLifecycleRepositoryKey } from '@/features/shared/core/repository/app_lifecycle_repository';
import { ErrorReportingRepository, ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { CurrentTimeDataSourceKey, DeviceCurrentTimeDataSource } from '@/features/shared/current_time/data/sources/device_current_time_data_source';
import { CurrentTimeRepository, CurrentTimeRepositoryKey } from '@/features/shared/current_time/repository/current_time_repository';

import type { SharedWiring } from './shared_wiring';

/** The clock, app lifecycle, crash reports, clipboard and chat client: the first services, needing nothing of ours. */
export function registerDeviceBasics({ locator, platform, devices }: SharedWiring): void {
  locator.registerLazySingleton(CurrentTimeDataSourceKey, () => new DeviceCurrentTimeDataSource());
  locator.registerLazySingleton(CurrentTimeRepositoryKey, () => new CurrentTimeRepository(locator.get(CurrentTimeDataSourceKey)), {
    dependsOn: [CurrentTimeDataSourceKey],
  });
  locator.registerLazySingleton(AppLifecycleDataSourceKey, () => new AppLifecycleDataSource());
  locator.registerLazySingleton(AppLifecycleRepositoryKey, () => new AppLifecycleRepository(locator.get(AppLifecycleDataSourceKey)), {
    dependsOn: [AppLifecycleDataSourceKey],
  });
  locator.registerLazySingleton(ErrorReportingRepositoryKey, () => new ErrorReportingRepository(platform.crashReporter), {
    dependsOn: [AppConfigKey],
  });
  locator.registerLazySingleton(ClipboardSourceKey, () => new LocalClipboardSource(devices.clipboard));
  locator.registerLazySingleton(ChatClientKey, () => platform.chatClient, { dependsOn: [AppConfigKey] });
}
