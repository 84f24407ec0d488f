import { PlatformServicesKey } from '@/core/http/http_client_keys';
import { ServiceKey, type ServiceLocator } from '@/core/setup/service_locator';
import { NoNetworkException, type AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

/** What screens of the core need of the error reporting: the report and the user scope. */
export interface ErrorReportingPort {
  reportException(exception: AppException): Promise<void>;
  setScope(resident: ResidentModel): Promise<void>;
}

// looked up by name: the registry keys entries by the key's name
export const ErrorReportingRepositoryKey = new ServiceKey<ErrorReportingPort>('ErrorReportingRepository');

const NO_REPORTING: ErrorReportingPort = {
  reportException: async () => undefined,
  setScope: async () => undefined,
};

/**
 * The registered error reporting, else the platform's crash reporter directly, else nothing:
 * a screen that reports never fails because the wiring is incomplete.
 */
export function errorReportingFrom(locator: ServiceLocator): ErrorReportingPort {
  if (locator.isReady(ErrorReportingRepositoryKey)) return locator.get(ErrorReportingRepositoryKey);
  if (!locator.isReady(PlatformServicesKey)) return NO_REPORTING;
  const { crashReporter } = locator.get(PlatformServicesKey);
  return {
    async reportException(exception) {
      // network failures are not crash-reported
      if (exception instanceof NoNetworkException) return;
      await crashReporter.captureException(exception, exception.stackTrace);
    },
    async setScope(resident) {
      crashReporter.setUser({ id: resident.uid });
    },
  };
}
