import type { ServiceLocator } from '@/core/setup/service_locator';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';

/** What screens of the core need of the error reporting: the report and the user scope. */
export interface ErrorReportingPort {
  reportException(exception: AppException): Promise<void>;
  setScope(resident: ResidentModel): Promise<void>;
}

const NO_REPORTING: ErrorReportingPort = {
  reportException: async () => undefined,
  setScope: async () => undefined,
};

/** The registered error reporting; a screen that reports never fails because the wiring is incomplete. */
export function errorReportingFrom(locator: ServiceLocator): ErrorReportingPort {
  return locator.isReady(ErrorReportingRepositoryKey) ? locator.get(ErrorReportingRepositoryKey) : NO_REPORTING;
}
