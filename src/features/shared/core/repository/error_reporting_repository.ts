import { ServiceKey } from '@/core/setup/service_locator';
import type { CrashReporter } from '@/platform/crash_reporting/crash_reporter';

import { NoNetworkException, type AppException } from '../data/models/app_exception';
import type { ResidentModel } from '../data/models/resident_model';

/** The one front through which stores hand failures to crash reporting. */
export class ErrorReportingRepository {
  constructor(private readonly crashReporter: CrashReporter) {}

  async reportException(exception: AppException): Promise<void> {
    // a missing network is the device's state, not a fault of the app
    if (exception.constructor === NoNetworkException) return;
    await this.crashReporter.captureException(exception, exception.stackTrace);
  }

  async setScope(resident: ResidentModel): Promise<void> {
    this.crashReporter.setUser({
      id: resident.uid,
      email: resident.email,
      username: resident.displayName,
      data: { buildingId: resident.building?.id ?? resident.buildingId ?? null },
    });
  }
}

// same name as the core's reporting port, so both find this one registration
export const ErrorReportingRepositoryKey = new ServiceKey<ErrorReportingRepository>('ErrorReportingRepository');
