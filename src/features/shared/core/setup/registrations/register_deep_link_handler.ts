import { ServiceKey } from '@/core/setup/service_locator';
import { InitLinkHandler, InitLinkHandlerKey } from '@/core/deep_links/init_link_handler';
import { type ErrorReportingRepositoryKey as ErrorReportingRepositoryKeyOfModule } from '@/features/shared/core/repository/error_reporting_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const ErrorReportingRepositoryKey: typeof ErrorReportingRepositoryKeyOfModule = new ServiceKey('ErrorReportingRepository');

/** The handler of the link the app was opened with. */
export function registerDeepLinkHandler({ locator, platform, devices }: SharedWiring): void {
  // the push registrations come later; the handler reads the opening notification from the platform's push directly
  locator.registerLazySingleton(
    InitLinkHandlerKey,
    () => new InitLinkHandler(locator.get(ErrorReportingRepositoryKey), platform.push, devices.dynamicLinks, devices.appLinks),
    { dependsOn: [ErrorReportingRepositoryKey] },
  );
}
