/*
 * Registers the services that rest on the platform and device ports: clock, app lifecycle, crash
 * reporting, clipboard and chat client. Other registrations build on two of them: the connection
 * source reads the chat client's status stream, and the link handler takes the error reporting
 * repository. The factories run on demand, so these keys must be registered before such a service
 * is first built.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { AppConfigKey } from '@/core/config/app_config';
import { ChatClientKey } from '@/core/http/http_client_keys';
import { type ClipboardSourceKey as ClipboardSourceKeyOfModule, LocalClipboardSource } from '@/features/invite_neighbor/data/sources/clipboard_source';
import { AppLifecycleDataSource, type AppLifecycleDataSourceKey as AppLifecycleDataSourceKeyOfModule } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import { AppLifecycleRepository, type AppLifecycleRepositoryKey as AppLifecycleRepositoryKeyOfModule } from '@/features/shared/core/repository/app_lifecycle_repository';
import { ErrorReportingRepository, type ErrorReportingRepositoryKey as ErrorReportingRepositoryKeyOfModule } from '@/features/shared/core/repository/error_reporting_repository';
import { type CurrentTimeDataSourceKey as CurrentTimeDataSourceKeyOfModule, DeviceCurrentTimeDataSource } from '@/features/shared/current_time/data/sources/device_current_time_data_source';
import { CurrentTimeRepository, type CurrentTimeRepositoryKey as CurrentTimeRepositoryKeyOfModule } from '@/features/shared/current_time/repository/current_time_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ClipboardSourceKey: typeof ClipboardSourceKeyOfModule = new ServiceKey('ClipboardSource');
const AppLifecycleDataSourceKey: typeof AppLifecycleDataSourceKeyOfModule = new ServiceKey('AppLifecycleDataSource');
const AppLifecycleRepositoryKey: typeof AppLifecycleRepositoryKeyOfModule = new ServiceKey('AppLifecycleRepository');
/**
 * registerDeepLinkHandler makes a key with this same name to fetch the repository, so the two
 * strings have to change together.
 */
const ErrorReportingRepositoryKey: typeof ErrorReportingRepositoryKeyOfModule = new ServiceKey('ErrorReportingRepository');
const CurrentTimeDataSourceKey: typeof CurrentTimeDataSourceKeyOfModule = new ServiceKey('CurrentTimeDataSource');
const CurrentTimeRepositoryKey: typeof CurrentTimeRepositoryKeyOfModule = new ServiceKey('CurrentTimeRepository');

/** The clock, app lifecycle, crash reports, clipboard and chat client: the first services, needing nothing of ours. */
export function registerDeviceBasics({ locator, platform, devices }: SharedWiring): void {
  locator.registerLazySingleton(CurrentTimeDataSourceKey, () => new DeviceCurrentTimeDataSource());
  // The clock source is fetched by key instead of being made inline, so a different source
  // registered under that key would reach the repository without a change here.
  locator.registerLazySingleton(CurrentTimeRepositoryKey, () => new CurrentTimeRepository(locator.get(CurrentTimeDataSourceKey)), {
    dependsOn: [CurrentTimeDataSourceKey],
  });
  locator.registerLazySingleton(AppLifecycleDataSourceKey, () => new AppLifecycleDataSource());
  locator.registerLazySingleton(AppLifecycleRepositoryKey, () => new AppLifecycleRepository(locator.get(AppLifecycleDataSourceKey)), {
    dependsOn: [AppLifecycleDataSourceKey],
  });
  // The crash reporter is read from platform when the factory runs, so the repository wraps the
  // one the platform holds at that moment.
  locator.registerLazySingleton(ErrorReportingRepositoryKey, () => new ErrorReportingRepository(platform.crashReporter), {
    dependsOn: [AppConfigKey],
  });
  locator.registerLazySingleton(ClipboardSourceKey, () => new LocalClipboardSource(devices.clipboard));
  // Hands out the client the platform holds instead of constructing one, so the locator adds no
  // second chat client with a connection state of its own.
  locator.registerLazySingleton(ChatClientKey, () => platform.chatClient, { dependsOn: [AppConfigKey] });
}
