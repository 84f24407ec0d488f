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
  locator.registerSingletonAsync(CurrentTimeDataSourceKey, async () => new DeviceCurrentTimeDataSource());
  locator.registerSingletonAsync(CurrentTimeRepositoryKey, async () => new CurrentTimeRepository(locator.get(CurrentTimeDataSourceKey)), {
    dependsOn: [CurrentTimeDataSourceKey],
  });
  locator.registerSingletonAsync(AppLifecycleDataSourceKey, async () => new AppLifecycleDataSource());
  locator.registerSingletonAsync(AppLifecycleRepositoryKey, async () => new AppLifecycleRepository(locator.get(AppLifecycleDataSourceKey)), {
    dependsOn: [AppLifecycleDataSourceKey],
  });
  locator.registerSingletonAsync(ErrorReportingRepositoryKey, async () => new ErrorReportingRepository(platform.crashReporter), {
    dependsOn: [AppConfigKey],
  });
  locator.registerSingletonAsync(ClipboardSourceKey, async () => new LocalClipboardSource(devices.clipboard));
  locator.registerSingletonAsync(ChatClientKey, async () => platform.chatClient, { dependsOn: [AppConfigKey] });
}
